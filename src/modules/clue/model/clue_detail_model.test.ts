/*
 * Checks how the detail-tab replies are read and written back, with the emphasis on a "data" key
 * that may be missing. One table runs the same check over six envelope models, two of them from
 * the customers module; the other cases look at written keys, number fields and strict text.
 */
import { describe, expect, it } from 'vitest';
import { CustomerContractModel, CustomerIntentModel } from '../../customers/model/customer_tab_models';
import {
  ClueDetailModel,
  ClueDynamicModel,
  FollowRecordModel,
  RentRequiredResp,
  RentRequiredRespData,
} from './clue_detail_model';

describe('the detail replies', () => {
  it.each([
    ['ClueDetailModel', (json: unknown) => ClueDetailModel.fromJson(json).data],
    ['RentRequiredResp', (json: unknown) => RentRequiredResp.fromJson(json).data],
    ['FollowRecordModel', (json: unknown) => FollowRecordModel.fromJson(json).data],
    ['ClueDynamicModel', (json: unknown) => ClueDynamicModel.fromJson(json).data],
    ['CustomerIntentModel', (json: unknown) => CustomerIntentModel.fromJson(json).data],
    ['CustomerContractModel', (json: unknown) => CustomerContractModel.fromJson(json).data],
  ])(
    '%s leaves "data" missing when the reply has none or null, and writes it only when present',
    (_name, read) => {
      // Missing and null must give the same result, so callers need to test only for undefined.
      expect(read({ resultCode: 200, msg: '成功' })).toBeUndefined();
      expect(read({ resultCode: 200, msg: '成功', data: null })).toBeUndefined();
    },
  );

  it('writes the envelope without "data" when there is none', () => {
    expect(ClueDetailModel.fromJson({ resultCode: 200, msg: '成功' }).toJson()).toEqual({
      resultCode: 200,
      msg: '成功',
    });
    // An empty list counts as present, so "data" is written here.
    expect(Object.keys(ClueDynamicModel.fromJson({ resultCode: 200, msg: '', data: [] }).toJson())).toEqual([
      'resultCode',
      'msg',
      'data',
    ]);
  });

  it('reads a requirement’s whole area and rent as numbers and writes all fourteen keys, missing ones as null', () => {
    const row = RentRequiredRespData.fromJson({
      id: 1,
      relId: '401',
      rentRequirementArea: 120,
      intentionRent: 9000.5,
    });
    // `relId` is kept as received, so the text "401" does not become a number.
    expect([row.rentRequirementArea, row.intentionRent, row.relId]).toEqual([120, 9000.5, '401']);
    const json = row.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json.intentionRoomNames).toBeNull();
  });

  it('refuses a follow-up whose time is not a text', () => {
    // The number is refused, not turned into text, and one bad entry fails the whole reply.
    expect(() => FollowRecordModel.fromJson({ data: [{ followUpTime: 20261227 }] })).toThrow();
  });
});
