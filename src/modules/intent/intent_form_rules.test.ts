/*
 * Exercises the pure functions behind step 1 of the intent form without rendering a page: the
 * ordered checks, the money and date conversions, and the building of the create and update
 * requests. The check cases patch one passing baseline, and both request tests share one set of
 * party facts. The requests are examined after `toJson()`, because omitted keys, forced nulls and
 * key order are decided by the field lists there, not by the builder functions.
 */
import { describe, expect, it } from 'vitest';
import { parseYuanToFen, transFenToYuanAsFixedFor2 } from '../../core/utils/money';
import { ResIntentDetail } from './intent_detail_dtos';
import { RentRoom } from './intent_dtos';
import {
  emptyTexts,
  modifyIntentRequest,
  newIntentRequest,
  type PartyFacts,
  type StepOneFacts,
  signDateText,
  stepOneError,
  textsWithCustomer,
} from './intent_form_rules';

/**
 * Must pass every check by itself, since each case below changes only what it names. Type 1 keeps
 * the lessor check active, which type 2 skips.
 */
const ok: StepOneFacts = {
  type: 1,
  roomLocations: '滨江花园/A区/1号楼/A1-101',
  deptChosen: true,
  handlerChosen: true,
  yearStr: '2025-03-05',
  custName: '杭州云帆科技有限公司',
  stageId: 2102,
  sourceId: 2201,
  industryName: '零售',
  mobile: '13757118800',
};

describe('the checks of "下一步"', () => {
  // `stepOneError` stops at the first failure, so the second row, lacking both rooms and date,
  // expects the room message; moving the date check ahead would break it.
  it.each<[string, Partial<StepOneFacts>, string | undefined]>([
    ['all set', {}, undefined],
    [
      'no rooms first, whatever else is missing',
      { roomLocations: undefined, yearStr: undefined },
      '请选择租赁房间',
    ],
    ['no lessor', { deptChosen: false }, '请选择出租方'],
    ['a modify form keeps its stored lessor', { type: 2, deptChosen: false }, undefined],
    ['no handler', { handlerChosen: false }, '请选择经办人'],
    ['a modify form needs a handler too', { type: 2, handlerChosen: false }, '请选择经办人'],
    ['an empty date', { yearStr: '' }, '请选择签订日期'],
    ['no customer', { custName: '' }, '请输入客户名称'],
    ['no stage', { stageId: undefined }, '请选择意向阶段'],
    ['no source', { sourceId: undefined }, '请选择来源渠道'],
    ['no industry', { industryName: undefined }, '请选择所属行业'],
    ['no mobile', { mobile: '' }, '请输入手机号码'],
    ['10 digits', { mobile: '1375711880' }, '请输入正确的手机号码'],
    ['beginning 12', { mobile: '12757118800' }, '请输入正确的手机号码'],
    ['146 passes the shared rule', { mobile: '14657118800' }, undefined],
    ['190 passes', { mobile: '19057118800' }, undefined],
    ['199 passes', { mobile: '19957118800' }, undefined],
  ])('%s', (_case, patch, expected) => {
    // A patch key set to undefined still overwrites the baseline in the spread, which is how the
    // rows clear a field.
    expect(stepOneError({ ...ok, ...patch })).toBe(expected);
  });
});

describe('amounts and dates', () => {
  // "0.29" guards against plain floating-point conversion: 0.29 * 100 gives 28.999999999999996,
  // which would truncate to 28 fen.
  it.each<[string, number | undefined]>([
    ['0.29', 29],
    ['12.', 1200],
    ['0', 0],
    ['1500', 150000],
  ])('"%s" yuan are sent as %s fen', (typed, fen) => {
    expect(parseYuanToFen(typed)).toBe(fen);
  });

  it('shows stored fen as yuan with two decimals', () => {
    expect(transFenToYuanAsFixedFor2(150000)).toBe('1500.00');
  });

  // Only the leading date is matched, so the time is dropped; month "3" and day "5" are padded to
  // "03" and "05".
  it.each([
    ['2024-3-5 00:00:00.000', '2024-03-05'],
    ['2025-12-31 00:00:00.000', '2025-12-31'],
  ])('the picked date %s is stored as %s', (picked, stored) => {
    expect(signDateText(picked)).toBe(stored);
  });
});

const facts: PartyFacts = {
  rooms: [new RentRoom({ roomId: 10010101, projectId: 1, roomLocation: 'A1-101' })],
  projectId: 1,
  lessorDeptId: 7,
  lessorDeptName: '招商一部',
  handlerStaffId: 5,
  handlerName: '张伟',
  signDate: '2025-03-05',
  customerId: 501,
  stageId: 2102,
  sourceId: 2201,
  industryId: 3,
  provinceId: 330000,
  cityId: 330100,
};

describe('the requests step 1 fills', () => {
  it('writes a new intent in key order, "industryName" as null and no "projectId"', () => {
    const texts = {
      ...emptyTexts(),
      custName: '杭州云帆科技有限公司',
      signer: '王海涛',
      mobile: '13757118800',
    };
    // `emptyTexts()` supplies empty strings, which count as set, so optional keys such as
    // `intentNo` are still written. `slice(16)` relies on that.
    const json = newIntentRequest(texts, facts).toJson();
    // The sixteen party keys come first (their order is the record's); then what step 1 leaves to step 2.
    expect(Object.keys(json).slice(16)).toEqual([
      'roomId',
      'intentAmount',
      'itemCategoryId',
      'itemId',
      'rentIntentRoomDTOs',
      'customerDto',
    ]);
    // The facts do hold project 1, so its absence comes from the read-only field and not from a
    // missing value.
    expect('projectId' in json).toBe(false);
    expect(json.industryName).toBeNull();
    // The block's keys and their order are the record's own (its test); here, what the form put in.
    const c = json.customerDto as Record<string, unknown>;
    expect([c.id, c.custName, c.intentionStage, c.sourceChannel, c.industry]).toEqual([
      501,
      '杭州云帆科技有限公司',
      2102,
      2201,
      3,
    ]);
    expect([
      c.provinceId,
      c.cityId,
      c.unifiedSocialCreditCode,
      c.legalPerson,
      c.legalPersonIdentityCard,
    ]).toEqual([330000, 330100, '', '', '']);
  });

  it('writes a modify with the stored industry name and attachments, nulls included', () => {
    const intent = ResIntentDetail.fromJson({
      id: 3007,
      industryName: '零售',
      files: [{ fileName: 'a.svg', filePath: '/media/rooms/a.svg', fileUrl: 'http://x/media/rooms/a.svg' }],
    });
    const json = modifyIntentRequest(emptyTexts(), facts, intent).toJson();
    expect(json.id).toBe(3007);
    expect(json.industryName).toBe('零售');
    // The update builder never fills `roomId`; the field has no omit option, so its key is written
    // as null.
    expect(json.roomId).toBeNull();
    // Each attachment is rebuilt from three copied fields, leaving `videoCover` unset and
    // therefore null.
    expect(json.files).toEqual([
      {
        filePath: '/media/rooms/a.svg',
        fileName: 'a.svg',
        fileUrl: 'http://x/media/rooms/a.svg',
        videoCover: null,
      },
    ]);
    expect('itemId' in json).toBe(false);
  });

  it("takes a customer's texts where it has them and keeps the typed ones elsewhere", () => {
    const typed = { ...emptyTexts(), signer: '李明轩', mobile: '13900000000' };
    const next = textsWithCustomer(typed, {
      id: 501,
      custName: '杭州云帆科技有限公司',
      telNumber: '13757118800',
    });
    // The record's phone replaces the typed one, while the signer stays because the record has no
    // `contactsName`.
    expect(next).toMatchObject({ custName: '杭州云帆科技有限公司', mobile: '13757118800', signer: '李明轩' });
  });
});
