/*
 * Checks how the calculation records read a JSON reply and write it back. The result record is
 * strict: a wrong kind throws FieldTypeError out of fromJson, also from inside a nested list. The
 * sub-period record is lenient and leaves such a field unset. Read-only fields are taken from the
 * reply but kept out of toJson.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { ChildRentModel, QuickCalcResult, Rents } from './rental_calc_records';

describe('the calculation records', () => {
  it('leaves the lists of a reply without them unset, and writes neither those nor the share figures', () => {
    const result = QuickCalcResult.fromJson({ id: 3, totalFee: '12.5', shareUrl: 'http://x/1', rentYear: 2 });
    expect([result.rooms, result.rents, result.bills, result.freeMonths]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(result.totalFee).toBe('12.5');
    const json = result.toJson();
    // The key order is compared too, so moving a field in the list fails here. The reply did carry
    // shareUrl and rentYear; it is their readOnly mark that keeps them out.
    expect(Object.keys(json)).toEqual([
      'id',
      'startDate',
      'endDate',
      'totalFee',
      'originTotalFee',
      'discountFee',
      'discountRentFee',
      'discountPropertyFee',
    ]);
  });

  it('takes whole numbers for areas and unit prices, and keeps a period without its mode on the way out', () => {
    const result = QuickCalcResult.fromJson({
      rooms: [{ roomId: 1, name: 'A1-101', roomArea: 100 }],
      rents: [{ startDate: '2024-03-15', rentUnitPrice: 45, propertyFeeUnitPrice: 5, valuationMode: 2 }],
      bills: [{ startDate: '2024-03-15', sumPrice: 10, rentUnitPrice: 8, propertyFeeUnitPrice: 2 }],
    });
    expect(result.rooms?.[0]?.roomArea).toBe(100);
    expect(result.rents?.[0]?.valuationMode).toBe(2);
    // A missing field goes out as null, not dropped, while the mode that was read as 2 disappears.
    expect(Rents.fromJson({ rentUnitPrice: 45, valuationMode: 2 }).toJson()).toEqual({
      startDate: null,
      endDate: null,
      rentUnitPrice: 45,
      propertyFeeUnitPrice: null,
    });
  });

  it.each([
    ['rooms as a text', { rooms: 'A1-101' }],
    ['a room that is no object', { rooms: [1] }],
    ['an area as a text', { rooms: [{ roomArea: '100' }] }],
  ])('refuses a reply with %s', (_case, json) => {
    expect(() => QuickCalcResult.fromJson(json)).toThrow(FieldTypeError);
  });

  it.each([
    [{ rentUnitPrice: 45 }, 45],
    [{ rentUnitPrice: 45.5 }, 45.5],
    [{ rentUnitPrice: '45' }, undefined],
    [{}, undefined],
  ])('a sub-period of %j has the rent price %j; a wrong kind never fails it', (json, price) => {
    // The numeric startDate is a wrong kind in each row, so rows with a good price also show
    // leniency.
    const child = ChildRentModel.fromJson({ startDate: 20240315, ...json });
    expect(child.rentUnitPrice).toBe(price);
    expect(child.startDate).toBeUndefined();
  });
});
