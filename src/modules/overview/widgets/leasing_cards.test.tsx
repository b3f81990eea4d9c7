/*
 * Renders the leasing cards with hand-made models and checks the text and roles a user would find,
 * plus the number of rings. Each group covers a card's empty state as well as, for most cards, its
 * filled one: missing figures show as "-", or the card says there is no data. Callbacks are mocks,
 * and only the "more" action is checked for being called. Nothing is fetched, since the props
 * carry all data.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MonthlyCharge, YearlyCharge } from '../overview_collection_report_model';
import { OverviewExpiringRoomModel } from '../overview_expiring_room_model';
import type { CollectionReportState, RentContractState } from '../overview_leasing_cards';
import { OverviewRentOverviewModel } from '../overview_rent_overview_model';
import { OverviewRentTrendModel } from '../overview_rent_trend_model';
import { OverviewRoomTypeStatisticsModel } from '../overview_room_type_statistics_model';
import { OverviewExpiringRoom } from './overview_expiring_room';
import { OverviewRentTrend } from './overview_rent_trend';
import { OverviewRoomTypeStatistics } from './overview_room_type_statistics';
import { ProjectCollectionChart } from './project_collection_chart';
import { RentContractChart } from './rent_contract_chart';
import { RentOverviewChart } from './rent_overview_chart';

/**
 * Texts of the figure cells in document order. `textContent` joins the parts of a cell, so a
 * figure and its caption read as one string such as "-月度应收".
 */
const figureTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="figure-cell"]')].map((c) => c.textContent);

describe('collection card', () => {
  it('shows no period buttons, no rings and "-" figures before its first reply', () => {
    const { container } = render(<ProjectCollectionChart report={undefined} onPeriod={vi.fn()} />);
    expect(screen.queryByRole('button', { name: /月度收款/ })).toBeNull();
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    // Nine cells: three with captions, then six bare dashes for the yearly and pre-payment rows.
    expect(figureTexts(container)).toEqual(['-月度应收', '-月度已收', '-逾期未收', ...Array(6).fill('-')]);
  });

  it('names its periods and writes the collected and overdue rates in the rings', () => {
    // The three periods differ, so a button that took the wrong date would show it. Months count
    // from 0: 4 is May and 5 is June. The yearly section is left out on purpose for the figures
    // below.
    const report: CollectionReportState = {
      month: new Date(2026, 4, 1),
      year: new Date(2025, 0, 1),
      prePayMonth: new Date(2026, 5, 1),
      monthlyCharge: new MonthlyCharge({ arrivedRate: 55.5, overdueRate: 20.2, onlinePayRate: 35.5 }),
      monthlyPrePay: new YearlyCharge({ totalAmount: 150, arrivedAmount: 100, rate: 66.67 }),
    };
    const { container } = render(<ProjectCollectionChart report={report} onPeriod={vi.fn()} />);
    // `getByRole` throws when no button has the name, so the lookup itself is the check.
    for (const name of ['月度收款 5月', '年度收款 2025年', '收款预缴 6月']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('收款55.5%')).toBeTruthy();
    expect(screen.getByText('逾期20.2%')).toBeTruthy();
    // Counts elements by the test id that `DonutChart` puts on its box.
    expect(screen.getAllByTestId('ring')).toHaveLength(2);
    // The yearly row, without its section, shows "-"; the pre-payment row its figures.
    expect(figureTexts(container).slice(3)).toEqual(['-', '-', '-', '1.5元', '1元', '66.7%']);
  });
});

describe('rent contract card', () => {
  // A fixed date, so the expected button names do not depend on the day the test runs.
  const today = new Date(2026, 11, 27);
  // The state before any reply: both counts are 0 and no change figures are set. The ring cases
  // below spread it and replace only the counts.
  const initial: RentContractState = {
    month: today,
    year: today,
    fulfillContractNum: 0,
    expiringContractNum: 0,
  };

  it('before any reply names this month and year, shows eight "-" and no ring, and 0 contracts in force', () => {
    const { container } = render(<RentContractChart report={initial} onPeriod={vi.fn()} />);
    expect(screen.getByRole('button', { name: '月度变更 12月' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '年度变更 2026年' })).toBeTruthy();
    expect(figureTexts(container)).toEqual(Array(8).fill('-'));
    expect(screen.queryAllByTestId('ring')).toHaveLength(0);
    // Read through the parent, because caption and count are separate elements. The count shows as
    // 0, unlike the other figures, which show "-".
    expect(screen.getByText('履约合同').parentElement?.textContent).toBe('履约合同0家');
  });

  // Each count above 0 adds one ring; the test above covers both at 0, which draws none.
  it.each([
    [3, 12, 2],
    [0, 12, 1],
    [3, 0, 1],
  ])('with %d expiring and %d in force draws %d rings', (expiringContractNum, fulfillContractNum, rings) => {
    render(
      <RentContractChart
        report={{ ...initial, expiringContractNum, fulfillContractNum }}
        onPeriod={vi.fn()}
      />,
    );
    expect(screen.queryAllByTestId('ring')).toHaveLength(rings);
  });
});

describe('rent overview card', () => {
  // An area above ten thousand is shortened in the total: 123456.7 becomes 12.35万. The rented area
  // keeps its full figure.
  const byArea = new OverviewRentOverviewModel({
    onRentNum: '107456.7',
    totalRentNum: '123456.7',
    onRentRate: 87.04,
  });
  const byRoom = new OverviewRentOverviewModel({ onRentNum: '40', totalRentNum: '52', onRentRate: 76.92 });

  it('switches between area and rooms at once', async () => {
    // No click comes first, so this also fixes area as the basis the card starts on.
    render(<RentOverviewChart byArea={byArea} byRoom={byRoom} />);
    expect(screen.getByTestId('rent-total').textContent).toBe('12.35万 m²');
    expect(screen.getByText('107456.7')).toBeTruthy();
    await userEvent.click(screen.getByRole('radio', { name: '按房间' }));
    // Looked up directly after the click, without waiting: both models are already in the props.
    expect(screen.getByText('计租房间')).toBeTruthy();
    expect(screen.getByTestId('rent-total').textContent).toBe('52 间');
  });

  it('shows "暂无相关数据" for a basis without figures', async () => {
    // Only the room basis lacks a model, so the message must appear after the switch, although the
    // area has figures.
    render(<RentOverviewChart byArea={byArea} byRoom={undefined} />);
    await userEvent.click(screen.getByRole('radio', { name: '按房间' }));
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });
});

describe('room type card', () => {
  it('shows the counts and "暂无相关数据" when every area is 0', () => {
    // Counts without any area: the cells are filled while the ring has nothing to draw. The shop
    // count is not given and shows as 0.
    const model = new OverviewRoomTypeStatisticsModel({ roomForLiveNum: 3, roomForOfficeNum: 1 });
    const { container } = render(<OverviewRoomTypeStatistics model={model} />);
    expect(figureTexts(container)).toEqual(['3间住宅', '0间商铺', '1间办公室']);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    expect(screen.queryByTestId('ring')).toBeNull();
  });
});

describe('expiring rooms card', () => {
  it('offers no "更多>>" without rooms', () => {
    render(<OverviewExpiringRoom rooms={[]} onMore={vi.fn()} />);
    expect(screen.getByText('暂无到期房源')).toBeTruthy();
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '更多>>' })).toBeNull();
  });

  it('draws a tile per room with its tag, texts and days, and runs its "more" action', async () => {
    const onMore = vi.fn();
    // The first room has every field the tile shows; its `rentAmount` of 1234500 must read 12345元.
    // The second has only a type, 7, which falls under "其他", to show what a tile does without the
    // rest.
    const rooms = [
      OverviewExpiringRoomModel.fromJson({
        roomType: 3,
        buildingName: '1号楼',
        roomName: 'A1-104',
        rentAmount: 1234500,
        rentArea: 120,
        rentEndDate: '2027-02-10',
        remainExpireDays: 45,
      }),
      OverviewExpiringRoomModel.fromJson({ roomType: 7 }),
    ];
    render(<OverviewExpiringRoom rooms={rooms} onMore={onMore} />);
    const [first, second] = screen.getAllByTestId('expiring-room');
    expect(within(first as HTMLElement).getByText('办公')).toBeTruthy();
    expect(first?.textContent).toContain('1号楼-A1-104');
    expect(first?.textContent).toContain('12345元');
    expect(first?.textContent).toContain('120m²');
    expect(first?.textContent).toContain('2027-02-10到期');
    expect(first?.textContent).toContain('剩45天');
    expect(second?.textContent).toContain('其他');
    // A missing area leaves out its unit too, while missing days keep their sentence with "-" in
    // it.
    expect(second?.textContent).not.toContain('m²');
    expect(second?.textContent).toContain('剩-天');
    await userEvent.click(screen.getByRole('button', { name: '更多>>' }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe('rent trend card', () => {
  it('shows "暂无相关数据" when no month can be read', () => {
    // The list is not empty, but its only month is written with a slash and cannot be read, so the
    // card must treat it as no data.
    render(<OverviewRentTrend months={[OverviewRentTrendModel.fromJson({ month: '2021/05' })]} />);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });
});
