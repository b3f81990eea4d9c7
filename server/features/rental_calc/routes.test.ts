/*
 * Tests the rental calculator over HTTP, from the posted scheme to the bills, totals, refusals and
 * shared report page. Nearly every case spreads a change over one three-year scheme of two rooms
 * and posts it as the admin. The server is shared by the whole suite, so reports pile up and a
 * test uses the id from its own reply.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { RoomIds } from '../resources/seed';
import { RentalCalcErrors, reportSharePath } from './routes';

type Row = Record<string, unknown>;

describe('the rental calculations over the room table', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);

  // Without changes this bills by calendar month, with no yearly rise and no free months.
  const base = {
    roomIds: [RoomIds.a1_101, RoomIds.a1_102],
    startDate: '2024-03-15',
    endDate: '2027-03-14',
    valuationMode: 1,
    rentUnitPrice: 45,
    propertyFeeUnitPrice: 5.5,
    billCycleFlag: 0,
    freeFlag: 0,
  };

  const calc = async (body: Row, path = 'charge/price/priceStandard/calculateRent') => {
    const reply = await admin.post(path, body);
    return { status: reply.statusCode, json: reply.json<Row>() };
  };

  it('bills a three-year term monthly by calendar, in three rising rent years, with totals that add up', async () => {
    const { status, json } = await calc({ ...base, rating: '10' });
    expect(status).toBe(200);
    const rents = json.rents as Row[];
    // A rise of 10 per cent compounds: 45 × 1.1 = 49.5, then 45 × 1.21 = 54.45.
    expect(rents.map((r) => [r.startDate, r.endDate, r.rentUnitPrice])).toEqual([
      ['2024-03-15', '2025-03-14', 45],
      ['2025-03-15', '2026-03-14', 49.5],
      ['2026-03-15', '2027-03-14', 54.45],
    ]);
    const bills = json.bills as Row[];
    // A cut-off March 2024, 35 whole months from April 2024 to February 2027, and the first 14
    // days of March 2027 make 37.
    expect(bills).toHaveLength(37);
    expect(bills[0]).toMatchObject({ startDate: '2024-03-15', endDate: '2024-03-31' });
    expect(bills[1]).toMatchObject({ startDate: '2024-04-01', endDate: '2024-04-30' });
    // Adds whole fen, since summing yuan as floating-point numbers could drift away from the
    // total.
    const sum = bills.reduce((t, b) => t + Math.round((b.sumPrice as number) * 100), 0);
    expect(Math.round((json.totalFee as number) * 100)).toBe(sum);
    expect(json.discountFee).toBe(0);
    // The end day counts: the term runs up to 2027-03-15, exactly 36 months after the begin.
    expect([json.rentYear, json.rentMonth]).toEqual([3, 0]);
    expect((json.rooms as Row[]).map((r) => r.roomId)).toEqual(base.roomIds);
    expect(json.shareUrl).toMatch(new RegExp(`${reportSharePath(json.id as number)}$`));
  });

  it('waives the chosen items of the free months and bills yearly on from the begin date', async () => {
    // The same scheme without free months serves as the baseline for the comparisons below.
    const { json: plain } = await calc({ ...base, billCycleFlag: 1, billCycle: 4, billCycleType: 2 });
    const { json: free } = await calc({
      ...base,
      billCycleFlag: 1,
      billCycle: 4,
      billCycleType: 2,
      freeFlag: 1,
      freeMonths: ['2024-04', '2024-05'],
      freeTypes: [1],
    });
    expect((free.bills as Row[]).map((b) => b.startDate)).toEqual(['2024-03-15', '2025-03-15', '2026-03-15']);
    // Free type 1 waives the rent alone, so the property fee must stay equal while the rent drops.
    expect(free.discountPropertyFee).toBe(plain.discountPropertyFee);
    expect(free.discountRentFee as number).toBeLessThan(plain.discountRentFee as number);
    expect(Math.round(((free.originTotalFee as number) - (free.totalFee as number)) * 100)).toBe(
      Math.round((free.discountFee as number) * 100),
    );
    expect(free.freeMonths).toEqual(['2024-04', '2024-05']);
  });

  it('splits a rising rent into its years', async () => {
    const { status, json } = await calc(
      { ...base, endDate: '2025-06-30', rating: '' },
      'charge/price/priceStandard/calculateChildRent',
    );
    expect(status).toBe(200);
    // This path replies with the bare list of rent periods. The second would run to 2026-03-14 but
    // is cut at the end of the term.
    expect(json).toEqual([
      { startDate: '2024-03-15', endDate: '2025-03-14', rentUnitPrice: 45, propertyFeeUnitPrice: 5.5 },
      { startDate: '2025-03-15', endDate: '2025-06-30', rentUnitPrice: 45, propertyFeeUnitPrice: 5.5 },
    ]);
  });

  it('counts a year from 29 February to 28 February and bills a quarter by calendar from a mid-quarter begin', async () => {
    const { json } = await calc({
      ...base,
      startDate: '2024-02-29',
      endDate: '2025-02-28',
      billCycleFlag: 1,
      billCycle: 2,
      billCycleType: 1,
    });
    // A year after 2024-02-29 rolls over to 2025-03-01, so the rent year ends on 02-28 and one
    // period covers the term. Clamping to 02-28 instead would end it on 02-27 and leave a second
    // period of one day.
    expect((json.rents as Row[]).map((r) => [r.startDate, r.endDate])).toEqual([
      ['2024-02-29', '2025-02-28'],
    ]);
    // The first bill is short, from 29 February to the end of the quarter on 31 March; later ones
    // start with the calendar quarters, and the last crosses into the new year.
    expect((json.bills as Row[]).map((b) => b.startDate)).toEqual([
      '2024-02-29',
      '2024-04-01',
      '2024-07-01',
      '2024-10-01',
      '2025-01-01',
    ]);
    expect([json.rentYear, json.rentMonth]).toEqual([1, 0]);
  });

  // Each row spoils one thing in an otherwise valid scheme, so the message can be tied to it. The
  // early end is just one day before the begin.
  it.each([
    ['no rooms', { roomIds: [] }, RentalCalcErrors.noRooms],
    ['an unknown room', { roomIds: [999999] }, RentalCalcErrors.roomNotFound],
    ['an end before the begin', { endDate: '2024-03-14' }, RentalCalcErrors.endBeforeBegin],
    ['no rent price', { rentUnitPrice: null }, RentalCalcErrors.noRentPrice],
    [
      'free months outside the term',
      { freeFlag: 1, freeMonths: ['2030-01'], freeTypes: [1] },
      RentalCalcErrors.freeMonthOutside,
    ],
    [
      'free months without an item',
      { freeFlag: 1, freeMonths: ['2024-04'], freeTypes: [] },
      RentalCalcErrors.noFreeTypes,
    ],
  ])('refuses %s with its message', async (_name, change, message) => {
    for (const path of [
      'charge/price/priceStandard/calculateRent',
      'charge/price/priceStandard/calculateChildRent',
    ]) {
      // Rent periods do not depend on free months, so those rows are tried on the full calculation
      // only.
      if (path.endsWith('ChildRent') && 'freeFlag' in change) continue;
      const { status, json } = await calc({ ...base, rating: '5', ...change }, path);
      expect(status).toBe(400);
      expect(json.errorMsg).toBe(message);
    }
  });

  // The rise is sent as text. The refused values have a third decimal, a comma, or four digits
  // before the point.
  it.each([
    ['7.5', 200],
    ['0.25', 200],
    ['7.555', 400],
    ['7,5', 400],
    ['1234', 400],
  ])('takes the yearly rise %j with up to two decimals (%i)', async (rating, status) => {
    const reply = await calc({ ...base, rating }, 'charge/price/priceStandard/calculateChildRent');
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json.errorMsg).toBe(RentalCalcErrors.badRating);
  });

  it('serves the shared report page outside the api', async () => {
    const { json } = await calc(base);
    // Injected directly and without headers, not through the admin caller, so the page has to open
    // for someone who is not signed in. The calculation must come first, because it stores the
    // report the link shows.
    const page = await standin.app.inject({ method: 'GET', url: reportSharePath(json.id as number) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('租金试算报告');
  });
});
