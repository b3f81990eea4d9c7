/*
 * Pins down the JSON contract of the intent module's records, both ways. On reading, a value of
 * the wrong type fails the whole record, while absent and null values are tolerated where the
 * cases show it. On writing, the tests fix which unset keys are sent as null, which are left out,
 * and the order of the keys. They need no mocks or set-up: each builds a record from literals and
 * compares the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ReqFile } from '../../core/net/file_dtos';
import { FieldTypeError } from '../../core/utils/json_fields';
import { ReqIntentInvalid, ResIntentDetail } from './intent_detail_dtos';
import {
  CustomerInfoRequest,
  CustomerInfoResp,
  offeredIndustries,
  RentRoom,
  ReqIntentModify,
  ReqNewIntent,
  ResIdName,
  ResIndustry,
  ResIndustryItem,
} from './intent_dtos';
import { ResIntentManagerItem, ResIntentManagerList, readRelevanceContract } from './intent_list_dtos';

/**
 * The keys, in sending order, that creating and modifying an intent have in common.
 * ReqIntentModify writes all of them; ReqNewIntent always writes the ten from 'lessorDeptId' to
 * 'mobileNo', which the test below takes with slice(2, 12). Moving an entry shifts that slice.
 */
const SIXTEEN = [
  'intentNo',
  'intentName',
  'lessorDeptId',
  'lessorDeptName',
  'handlerStaffId',
  'handlerName',
  'signDate',
  'lesseeName',
  'industryId',
  'industryName',
  'customerName',
  'mobileNo',
  'legalRepresentative',
  'idNumber',
  'businessLicense',
  'address',
];

describe('CustomerInfoRequest', () => {
  // Unset fields fall into two groups: most go out as null, but the credit code and the ID card
  // have no key at all. The sibling field "legalPerson" belongs to the first group, so the three
  // cannot be handled alike.
  it('leaves out an unset credit code and ID card but writes "legalPerson": null', () => {
    expect(new CustomerInfoRequest({ custName: '杭州云帆科技有限公司' }).toJson()).toEqual({
      id: null,
      custName: '杭州云帆科技有限公司',
      intentionStage: null,
      sourceChannel: null,
      industry: null,
      provinceId: null,
      cityId: null,
      legalPerson: null,
    });
  });

  // Empty text counts as filled: '' keeps the credit code and the ID card in the body, where an
  // unset value would drop them.
  it('writes all ten keys in order when the form has filled them', () => {
    const json = new CustomerInfoRequest({
      id: 501,
      custName: 'a',
      intentionStage: 1,
      sourceChannel: 2,
      industry: 3,
      provinceId: 330000,
      cityId: 330100,
      unifiedSocialCreditCode: '',
      legalPerson: '',
      legalPersonIdentityCard: '',
    }).toJson();
    // toEqual on two objects ignores the order of their keys, so the order is checked on the key
    // array.
    expect(Object.keys(json)).toEqual([
      'id',
      'custName',
      'intentionStage',
      'sourceChannel',
      'industry',
      'provinceId',
      'cityId',
      'unifiedSocialCreditCode',
      'legalPerson',
      'legalPersonIdentityCard',
    ]);
  });
});

describe('CustomerInfoResp', () => {
  // cityId is the lenient field here: number and text both pass through unconverted, so code that
  // uses it must cope with either.
  it.each([
    ['a missing cityId stays unset', {}, undefined],
    ['a numeric cityId as received', { cityId: 330100 }, 330100],
    ['a text cityId as received', { cityId: '330100' }, '330100'],
  ])('%s', (_case, json, cityId) => {
    expect(CustomerInfoResp.fromJson({ custName: 'x', ...json }).cityId).toEqual(cityId);
  });

  // Typed keys are not coerced: '3' is not turned into 3 but throws, and so does a number where
  // text is expected.
  it.each([
    ['an integer key holding text', { industry: '3' }],
    ['a text key holding a number', { custName: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerInfoResp.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('industries and id-name pairs', () => {
  // The same filter serves both classes. Of the four items only the one with status 2 is dropped;
  // status 0 and a missing status both count as offered.
  it.each([
    ['the intent form', ResIndustryItem],
    ['the customer forms', ResIndustry],
  ])('offers %s the industries not switched off, in reply order; one without a status stays', (_, type) => {
    const items = [
      { id: 1, industryName: '零售', industryStatus: 1, sort: 2 },
      { id: 2, industryName: '停用', industryStatus: 2, sort: 1 },
      { id: 3, industryName: '教育', industryStatus: 0, sort: 3 },
      { id: 4, industryName: '餐饮' },
    ].map((j) => type.fromJson(j));
    expect(offeredIndustries(items).map((i) => i.industryName)).toEqual(['零售', '教育', '餐饮']);
  });

  it.each([
    [ResIndustryItem, { id: 1, industryName: 'a', industryStatus: 1, sort: 4 }],
    [ResIndustry, { id: 1, industryName: 'a', industryStatus: 1 }],
    [ResIdName, { id: 9, name: '押金类' }],
  ])('%o writes back the keys it read, in order', (type, json) => {
    // Comparing entries as arrays checks the order of the keys along with their values, which
    // comparing the objects would not.
    expect(Object.entries(type.fromJson(json).toJson())).toEqual(Object.entries(json));
  });
});

describe('RentRoom', () => {
  // The label is the names joined by "/" from project down to room. The null building is skipped
  // without leaving a gap, giving "滨江中心/A区/A1-102", and the "roomLocation" in the reply is not
  // used.
  it('reads its label from its names, not from "roomLocation"', () => {
    const room = RentRoom.fromJson({
      roomId: 9,
      projectId: 12,
      roomArea: 120,
      roomLocation: 'ignored',
      projectName: '滨江中心',
      areaName: 'A区',
      buildingName: null,
      roomName: 'A1-102',
    });
    expect(room).toBeInstanceOf(RentRoom);
    expect(room.roomLocation).toBe('滨江中心/A区/A1-102');
    expect(room.roomArea).toBe(120);
  });

  // The label is empty text and not undefined, so it can be displayed without a check.
  it('labels a room without names by the empty text', () => {
    expect(RentRoom.fromJson({ roomId: 1 }).roomLocation).toBe('');
  });

  // floorId is set and written, while the other levels are unset and have no key. roomName is
  // written as null even though it is unset, and roomArea is not sent although it holds 80. A room
  // built by hand keeps the label it was given.
  it('writes room and project always, the levels only when set, then label and name', () => {
    const json = new RentRoom({
      roomId: 9,
      projectId: 12,
      floorId: 3,
      roomArea: 80,
      roomLocation: 'x',
    }).toJson();
    expect(json).toEqual({ roomId: 9, projectId: 12, floorId: 3, roomLocation: 'x', roomName: null });
    expect(Object.keys(json)).toEqual(['roomId', 'projectId', 'floorId', 'roomLocation', 'roomName']);
  });
});

describe('ReqNewIntent', () => {
  // These fourteen pairs are the smallest body a new intent sends. Comparing entries fixes their
  // order and shows that each unset one is an explicit null.
  it('sends only the always-sent keys when nothing is filled, "industryName" as null', () => {
    expect(Object.entries(new ReqNewIntent().toJson())).toEqual([
      ['lessorDeptId', null],
      ['lessorDeptName', null],
      ['handlerStaffId', null],
      ['handlerName', null],
      ['signDate', null],
      ['lesseeName', null],
      ['industryId', null],
      ['industryName', null],
      ['customerName', null],
      ['mobileNo', null],
      ['roomId', null],
      ['intentAmount', null],
      ['itemCategoryId', null],
      ['itemId', null],
    ]);
  });

  // projectId on the request is dropped, although each room in the list still has its own. The
  // industry goes by its id: the name "零售" is set here and still leaves as null.
  it('never sends the project, and no industry name even when one is set', () => {
    const json = new ReqNewIntent({
      intentNo: 'YX001',
      projectId: 12,
      industryName: '零售',
      remark: '',
      files: [new ReqFile({ filePath: 'a.png', fileName: 'b.png' })],
      rentIntentRoomDTOs: [new RentRoom({ roomId: 9, projectId: 12, roomLocation: 'x' })],
      customerDto: new CustomerInfoRequest({ id: 501 }),
    }).toJson();
    expect(json).not.toHaveProperty('projectId');
    expect(json.industryName).toBeNull();
    // intentName is unset and so missing between 'intentNo' and the ten shared keys. The remark is
    // '' and is sent all the same, since only an unset remark is left out.
    expect(Object.keys(json)).toEqual([
      'intentNo',
      ...SIXTEEN.slice(2, 12),
      'roomId',
      'intentAmount',
      'itemCategoryId',
      'itemId',
      'remark',
      'files',
      'rentIntentRoomDTOs',
      'customerDto',
    ]);
    // A file's unset fields are written as null, not omitted.
    expect(json.files).toEqual([{ filePath: 'a.png', fileName: 'b.png', fileUrl: null, videoCover: null }]);
  });
});

describe('ReqIntentModify', () => {
  // Unlike a new intent, a modification also sends unset keys such as 'intentNo' and 'remark' as
  // null. 'itemCategoryId' and 'itemId' are not among its keys.
  it('writes every key but the three lists as null when unset, with no charge keys', () => {
    const json = new ReqIntentModify({ id: 3 }).toJson();
    expect(Object.keys(json)).toEqual(['id', ...SIXTEEN, 'roomId', 'intentAmount', 'remark']);
    // slice(1) skips the id, the one value that was set.
    expect(
      Object.values(json)
        .slice(1)
        .every((v) => v === null),
    ).toBe(true);
  });

  // An empty array counts as set and is sent, so an emptied list differs from one left out. The
  // industry name is passed on here, where ReqNewIntent would send null.
  it('carries the stored industry name and the lists when set', () => {
    const json = new ReqIntentModify({
      id: 3,
      industryName: '零售',
      files: [],
      rentIntentRoomDTOs: [],
      customerDto: new CustomerInfoRequest(),
    }).toJson();
    expect(json.industryName).toBe('零售');
    expect(Object.keys(json).slice(-3)).toEqual(['files', 'rentIntentRoomDTOs', 'customerDto']);
  });
});

/**
 * A reply with more than the record writes back: whetherPaid, taskFlag, approveStatus, lesseeId,
 * rentVerifyInfoId and customerVo do not reappear in toJson, and 'somethingElse' is a key the
 * record does not know. An unknown key must not make reading fail.
 */
const DETAIL = {
  id: 1001,
  intentStatus: 1,
  intentAmount: 250,
  roomArea: 120.5,
  whetherPaid: 1,
  taskFlag: true,
  approveStatus: 1,
  lesseeId: 501,
  rentVerifyInfoId: 'rv-1',
  customerVo: { id: 501, custName: '杭州云帆科技有限公司' },
  files: [{ fileName: 'a', fileUrl: 'u', filePath: 'p' }],
  rentIntentRoomDTOs: [{ roomId: 9, projectId: 12, projectName: 'P', roomName: 'R' }],
  somethingElse: 'ignored',
};

describe('ResIntentDetail', () => {
  it('reads its nested records', () => {
    const detail = ResIntentDetail.fromJson(DETAIL);
    expect(detail.customerVo?.custName).toBe('杭州云帆科技有限公司');
    expect(detail.files?.[0]?.fileUrl).toBe('u');
    // The nested room goes through RentRoom's own reading, which builds "P/R" from the two names
    // present.
    expect(detail.rentIntentRoomDTOs?.[0]?.roomLocation).toBe('P/R');
    expect(detail.rentVerifyInfoId).toBe('rv-1');
    expect(detail.isPaid).toBe(true);
  });

  // An absent list and an empty one stay distinct: undefined for the first, [] for the second. The
  // difference matters on writing, where an absent list has no key.
  it.each([
    ['no "files"', {}, undefined],
    ['"files": []', { files: [] }, []],
  ])('%s gives files %j', (_case, json, files) => {
    expect(ResIntentDetail.fromJson(json).files).toEqual(files);
  });

  // null is read as undefined, so code using the record has a single empty value to test for.
  it.each([
    ['"customerVo": null leaves no customer', { customerVo: null }, 'customerVo'],
    ['"rentVerifyInfoId": null leaves it unset', { rentVerifyInfoId: null }, 'rentVerifyInfoId'],
  ])('%s', (_case, json, key) => {
    expect(ResIntentDetail.fromJson(json)[key as 'customerVo']).toBeUndefined();
  });

  // One bad field fails the whole record; no partly filled detail is returned. rentVerifyInfoId
  // must be text, so even the number 5 is refused.
  it.each([
    ['a numeric rentVerifyInfoId', { rentVerifyInfoId: 5 }],
    ['an integer key holding text', { intentStatus: '1' }],
    ['a customerVo that is not an object', { customerVo: 'x' }],
  ])('fails the record on %s', (_case, json) => {
    expect(() => ResIntentDetail.fromJson(json)).toThrow(FieldTypeError);
  });

  // Only exactly 1 means paid; 2 and a missing value both count as unpaid.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('whetherPaid %j counts as paid: %j', (whetherPaid, paid) => {
    expect(ResIntentDetail.fromJson({ whetherPaid }).isPaid).toBe(paid);
  });

  // Keys that DETAIL never set, such as 'mobileNo', are still written; only the lists depend on
  // being present. The second record, with nothing but an id, shows this for 'files'.
  it('writes its keys in order, the lists only when present, none of the received-only fields', () => {
    const keys = Object.keys(ResIntentDetail.fromJson(DETAIL).toJson());
    expect(keys).toEqual([
      'id',
      'mobileNo',
      'customerName',
      'lesseeName',
      'signDate',
      'lessorDeptId',
      'intentName',
      'intentNo',
      'createBillFlag',
      'intentAmount',
      'roomId',
      'lessorDeptName',
      'handlerName',
      'roomName',
      'itemCategoryId',
      'itemId',
      'intentStatus',
      'itemCategoryName',
      'itemName',
      'handlerStaffId',
      'industryId',
      'industryName',
      'legalRepresentative',
      'idNumber',
      'businessLicense',
      'address',
      'remark',
      'billStatus',
      'projectId',
      'roomLocation',
      'roomArea',
      'itemType',
      'roomLocations',
      'totalAmount',
      'paidAmount',
      'files',
      'rentIntentRoomDTOs',
    ]);
    expect(Object.keys(ResIntentDetail.fromJson({ id: 1 }).toJson())).not.toContain('files');
  });

  it('writes the invalidation request as {"id"}', () => {
    expect(new ReqIntentInvalid({ id: 7 }).toJson()).toEqual({ id: 7 });
  });
});

describe('the intent list records', () => {
  // The area may arrive as either type and is kept untouched, so '120.50' retains its final zero.
  it.each([
    ['a number', 120.5],
    ['a text', '120.50'],
  ])('takes roomAreas as %s, as sent', (_case, roomAreas) => {
    expect(ResIntentManagerItem.fromJson({ roomAreas }).roomAreas).toBe(roomAreas);
  });

  // approveStatus is written back, but its display name is not, and neither are rentVerifyInfoId,
  // customerVo and billStatus, although all of them are in the reply read here.
  it('writes a row in its order without the customer and audit labels', () => {
    const row = ResIntentManagerItem.fromJson({
      id: 1,
      intentStatus: 3,
      approveStatus: 4,
      approveStatusName: '新签审核中',
      rentVerifyInfoId: 'rv',
      customerVo: { id: 501 },
      billStatus: 2,
    });
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'createTime',
      'operatorName',
      'handlerName',
      'mobileNo',
      'customerName',
      'signDate',
      'intentStatus',
      'intentAmount',
      'roomLocation',
      'lessorDeptName',
      'lesseeName',
      'intentName',
      'intentNo',
      'whetherPaid',
      'projectId',
      'roomAreas',
      'approveStatus',
    ]);
  });

  it.each([
    ['without "results" has no list', { totalRecord: 0 }, undefined],
    ['with "results" lists its rows', { totalRecord: 1, results: [{ id: 4 }] }, [4]],
  ])('a page %s', (_case, json, ids) => {
    const page = ResIntentManagerList.fromJson(json);
    expect(page.results?.map((r) => r.id)).toEqual(ids);
    // Tests for the key itself: a page read without "results" must not write the key, not even
    // with an undefined value.
    expect('results' in page.toJson()).toBe(ids !== undefined);
  });

  // null and {} both end in no contract id, so a caller reads the id with optional access and
  // treats the two alike.
  it.each([
    ['null', null, undefined],
    ['an empty object', {}, undefined],
    ['a contract', { id: 5006 }, 5006],
  ])('a relevance body of %s gives contract %j', (_case, body, id) => {
    expect(readRelevanceContract(body)?.id).toBe(id);
  });

  // A missing id is an accepted answer, but an id of the wrong type throws, which keeps a
  // malformed reply from passing as "no contract".
  it('a relevance body with a non-integer id is malformed', () => {
    expect(() => readRelevanceContract({ id: 'x' })).toThrow(FieldTypeError);
  });
});
