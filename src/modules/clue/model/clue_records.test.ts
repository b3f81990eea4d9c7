/*
 * Pins down the JSON contract of the clue, customer and contact records: which keys are read,
 * which are written back and in what order, and which wrong types are refused. `ROW` is the shared
 * full record, and `CLUE_JSON_KEYS` is the expected written form that the clue and list cases
 * compare against. Key order is checked through `Object.keys` or `Object.entries`, since comparing
 * plain objects ignores it. The later groups cover the request side, including a stored contact
 * turned into a request and written out again.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../../core/utils/json_fields';
import { CustomerStateModel } from './clue_add_response';
import { ContactsData, ContactsModel } from './clue_detail_response';
import { ClueData, ClueListModel } from './clue_list_response';
import { ClueAddRequest, ContactInfo } from './request/clue_add_request';

/**
 * The order is part of the expectation. `visibleEmps` and `visibleEmpNames` are declared between
 * `agentName` and `agent` but are read-only, so they are not in this list.
 */
const CLUE_JSON_KEYS = [
  'id',
  'custName',
  'intentionStage',
  'intentionStageName',
  'sourceChannel',
  'sourceChannelName',
  'industry',
  'industryName',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'address',
  'clueStatus',
  'creatorId',
  'creatorName',
  'tenantId',
  'available',
  'createTime',
  'updateTime',
  'operatorId',
  'operatorName',
  'contactsName',
  'telNumber',
  'agentName',
  'agent',
];

/** A full row as the stand-in sends a customer converted from a clue. */
const ROW = {
  id: 601,
  custName: '杭州启明文化传媒有限公司',
  intentionStage: 2102,
  intentionStageName: '意向明确',
  sourceChannel: 2201,
  sourceChannelName: '自然到访',
  industry: 1,
  industryName: '信息技术',
  provinceId: 330000,
  provinceName: '浙江省',
  cityId: 330100,
  cityName: '杭州市',
  address: '西湖区文三路 90 号',
  clueStatus: 3,
  creatorId: 1,
  creatorName: '陈晓明',
  tenantId: 1,
  available: 1,
  createTime: '2026-12-20 09:30:00',
  updateTime: '2026-12-21 10:00:00',
  operatorId: 1,
  operatorName: '陈晓明',
  contactsName: '周明',
  telNumber: '13812345678',
  agentName: '陈晓明',
  visibleEmps: [5, 6],
  visibleEmpNames: ['张伟', '李娜'],
  agent: 1,
  legalPerson: '周启明',
  unifiedSocialCreditCode: '91330100MA2CX0601X',
  legalPersonIdentityCard: '330102198001011234',
  customerStage: 2,
  customerStatus: 3,
  intentNamesStr: '商铺|办公',
  custDetail: '文化传媒公司',
  remark: '需要临街',
  empType: 1,
  intentIds: '2301,2302',
  intentNames: ['商铺', '办公'],
  custTypeName: '企业客户',
  custType: 2501,
  detail: '寻找 200 平米办公室',
  requirements: [
    { id: 2301, name: '商铺' },
    { id: 2302, name: '办公' },
  ],
  contacts: [
    { id: 9001, contactsName: '周明', telNumber: '13812345678', duties: [{ id: 2401, name: '总经理' }] },
  ],
};

describe('ClueData', () => {
  it('reads every field, the requirements as ids and "|"-joined names, and writes the 26 keys in order', () => {
    const clue = ClueData.fromJson(ROW);
    // Both fields come from the one "requirements" key: the two entries give the ids 2301 and 2302
    // here and the joined names below.
    expect(clue.requirements).toEqual([2301, 2302]);
    expect(clue.requirementNames).toBe('商铺|办公');
    expect(clue.visibleEmpNames).toEqual(['张伟', '李娜']);
    // The contact in `ROW` has no "dutyName"; the label is taken from its "duties" list.
    expect(clue.contacts?.map((c) => [c.id, c.dutyName])).toEqual([[9001, '总经理']]);
    expect([clue.empType, clue.custType, clue.intentIds, clue.customerStage]).toEqual([
      1,
      2501,
      '2301,2302',
      2,
    ]);
    const json = clue.toJson();
    expect(Object.keys(json)).toEqual(CLUE_JSON_KEYS);
    // The expected object is `ROW` cut down to the written keys, so a read-only value such as
    // `remark` appearing in the output would fail.
    expect(json).toEqual(Object.fromEntries(CLUE_JSON_KEYS.map((k) => [k, ROW[k as keyof typeof ROW]])));
  });

  it('checks "intentNamesStr" and never keeps it', () => {
    expect('intentNamesStr' in ClueData.fromJson(ROW)).toBe(false);
    // The key is dropped, yet a wrong type in it still fails the whole record.
    expect(() => ClueData.fromJson({ ...ROW, intentNamesStr: 3 })).toThrow(FieldTypeError);
  });

  // The last column is the expected `contacts`. An empty contact list stays a list, while empty
  // requirements become undefined, just like missing ones.
  it.each([
    ['missing', {}, undefined],
    ['null', { requirements: null, contacts: null }, undefined],
    ['empty', { requirements: [], contacts: [] }, []],
  ])('with requirements and contacts %s: no requirements, contacts %s', (_case, extra, contacts) => {
    const clue = ClueData.fromJson({ id: 1, ...extra });
    expect(clue.requirements).toBeUndefined();
    expect(clue.requirementNames).toBeUndefined();
    expect(clue.contacts).toEqual(contacts);
  });

  it.each([
    ['a text', '西湖区文三路 90 号'],
    ['a number', 90],
    ['an object', { street: '文三路' }],
  ])('keeps an address that is %s as received', (_case, address) => {
    expect(ClueData.fromJson({ address }).address).toEqual(address);
    // The address passes through both ways unconverted, so an object comes back as an object.
    expect(ClueData.fromJson({ address }).toJson().address).toEqual(address);
  });

  it('made without JSON holds nothing, and a record lacking "agent" writes it as null', () => {
    const byName = new ClueData({ custName: '宁波禾丰餐饮管理有限公司' });
    // All 26 keys start as null, and the later `custName` entry then replaces its own null.
    expect(byName.toJson()).toEqual({
      ...Object.fromEntries(CLUE_JSON_KEYS.map((k) => [k, null])),
      custName: '宁波禾丰餐饮管理有限公司',
    });
    expect(ClueData.fromJson({ id: 3 }).toJson().agent).toBeNull();
  });

  // Each case breaks one type rule, some at the top level and some inside a nested list. In the
  // last one the record itself is wrapped in an array, which is refused before any field is read.
  it.each([
    ['an id as text', { id: '601' }],
    ['a name as a number', { custName: 1 }],
    ['an integer with a fraction', { clueStatus: 1.5 }],
    ['requirements that are not a list', { requirements: { id: 1 } }],
    ['a requirement whose name is a number', { requirements: [{ id: 1, name: 2 }] }],
    ['visible employees as text', { visibleEmps: '5,6' }],
    ['a contact of the wrong shape', { contacts: [{ telNumber: 13812345678 }] }],
    ['a row that is a list', [ROW]],
  ])('fails on %s', (_case, json) => {
    expect(() => ClueData.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('ClueListModel', () => {
  it('without "results" has none and writes only "totalRecord"', () => {
    const page = ClueListModel.fromJson({ totalRecord: 0 });
    expect(page.results).toBeUndefined();
    // `toStrictEqual` also rejects a `results` key holding undefined, which `toEqual` would let
    // through.
    expect(page.toJson()).toStrictEqual({ totalRecord: 0 });
  });

  it('keeps the rows in order and writes each row as a record', () => {
    const page = ClueListModel.fromJson({ totalRecord: 31, results: [ROW, { id: 2, custName: '乙' }] });
    expect(page.results?.map((r) => r.id)).toEqual([601, 2]);
    // `ROW` carries read-only values too, so this shows that rows inside a page are cut to the
    // same keys.
    expect(Object.keys((page.toJson().results as object[])[0] ?? {})).toEqual(CLUE_JSON_KEYS);
  });

  it('fails with a bad row', () => {
    // One unreadable row fails the page; it is not skipped.
    expect(() => ClueListModel.fromJson({ totalRecord: 1, results: [{ id: 'x' }] })).toThrow(FieldTypeError);
  });
});

describe('ClueAddRequest', () => {
  it('writes an empty request with the always keys as null and nothing else', () => {
    // Compared with the full request below, five keys are absent when unset: `clueId`, `id`,
    // `address`, `visibleEmps` and `contacts`. The others are written as null.
    expect(Object.entries(new ClueAddRequest().toJson())).toEqual([
      ['custName', null],
      ['intentionStage', null],
      ['sourceChannel', null],
      ['industry', null],
      ['provinceId', null],
      ['cityId', null],
      ['agent', null],
      ['defaultAgent', null],
      ['customerStage', null],
      ['intentIds', null],
      ['custDetail', null],
      ['remark', null],
      ['detail', null],
      ['requirements', null],
      ['custType', null],
      ['custStage', null],
    ]);
  });

  it('writes a full customer conversion in the back end order, contacts through their own writer', () => {
    const request = new ClueAddRequest({
      clueId: 601,
      id: 700,
      custName: '杭州启明文化传媒有限公司',
      intentionStage: 2102,
      sourceChannel: 2201,
      industry: 1,
      provinceId: 330000,
      cityId: 330100,
      address: '',
      agent: 1,
      visibleEmps: [5],
      contacts: [new ContactInfo({ contactsName: '周明', telNumber: '13812345678' })],
      defaultAgent: 0,
      customerStage: 2,
      intentIds: [2301, 2302],
      custDetail: '详情',
      remark: '备注',
      custType: 2501,
    });
    const json = request.toJson();
    expect(Object.keys(json)).toEqual([
      'clueId',
      'id',
      'custName',
      'intentionStage',
      'sourceChannel',
      'industry',
      'provinceId',
      'cityId',
      'address',
      'agent',
      'visibleEmps',
      'contacts',
      'defaultAgent',
      'customerStage',
      'intentIds',
      'custDetail',
      'remark',
      'detail',
      'requirements',
      'custType',
      'custStage',
    ]);
    // An empty text is a value: `address` is left out only when unset.
    expect(json.address).toBe('');
    expect(json.intentIds).toEqual([2301, 2302]);
    expect(json.contacts).toEqual([
      new ContactInfo({ contactsName: '周明', telNumber: '13812345678' }).toJson(),
    ]);
    // These three were never set above, yet their keys are written.
    expect([json.detail, json.requirements, json.custStage]).toEqual([null, null, null]);
  });

  it('takes demand intentions as integers only', () => {
    // The request holds a list of integers, whereas `ClueData.intentIds` is one text such as
    // "2301,2302"; that text has to be split and converted before it fits here.
    expect(() => ClueAddRequest.fromJson({ intentIds: ['2301'] })).toThrow(FieldTypeError);
    expect(ClueAddRequest.fromJson({ intentIds: [2301] }).intentIds).toEqual([2301]);
  });

  it('leaves out empty lists of visible employees and contacts, but writes empty requirements', () => {
    const json = new ClueAddRequest({ visibleEmps: [], contacts: [], requirements: [] }).toJson();
    // The `||` is false only when both keys are absent.
    expect('visibleEmps' in json || 'contacts' in json).toBe(false);
    expect(json.requirements).toEqual([]);
  });
});

describe('ContactsData and ContactsModel', () => {
  it('takes the duty labels of a non-empty "duties" list over "dutyName", and writes five keys', () => {
    const contact = ContactsData.fromJson({
      id: 1,
      contactsName: '李女士',
      telNumber: '13698765432',
      telNumberSecond: '057188886666',
      contactsEmail: 'li@example.com',
      inCommonUseContacts: 1,
      gender: 2,
      dutyName: '旧职务',
      duty: '2401,2402',
      remark: '周末不接电话',
      duties: [{ name: '总经理' }, { name: '行政主管' }],
    });
    // The old label is replaced, not extended. The ids in `duty` are read separately and do not
    // follow "duties".
    expect(contact.dutyName).toBe('总经理,行政主管');
    expect([contact.telNumberSecond, contact.gender, contact.remark]).toEqual([
      '057188886666',
      2,
      '周末不接电话',
    ]);
    // Second number, gender, duties and remark are read but not written, so this form cannot serve
    // to save a contact; `ContactInfo` carries those fields.
    expect(Object.entries(contact.toJson())).toEqual([
      ['id', 1],
      ['contactsName', '李女士'],
      ['contactsEmail', 'li@example.com'],
      ['inCommonUseContacts', 1],
      ['telNumber', '13698765432'],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('keeps "dutyName" when "duties" is %s', (_case, duties) => {
    // Both cases produce no labels, and only a produced label text overwrites the field.
    expect(ContactsData.fromJson({ dutyName: '财务经理', duties }).dutyName).toBe('财务经理');
  });

  it.each([
    ['duties that are not a list', { duties: '总经理' }],
    ['a number as text', { telNumber: 13698765432 }],
    ['a gender as text', { gender: '女' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ContactsData.fromJson(json)).toThrow(FieldTypeError);
  });

  it('a reply without "data" leaves the list unset; with "data" reads it in order', () => {
    expect(ContactsModel.fromJson({ resultCode: 200, msg: '成功' }).data).toBeUndefined();
    // The ids arrive as 2 then 1, so a reader that sorted them would fail.
    const model = ContactsModel.fromJson({ resultCode: 200, msg: '成功', data: [{ id: 2 }, { id: 1 }] });
    expect(model.data?.map((c) => c.id)).toEqual([2, 1]);
  });

  it.each([
    ['a result code as text', { resultCode: '200' }],
    ['a message as a number', { msg: 0 }],
    ['"data" that is not a list', { data: {} }],
  ])('a contact reply fails on %s', (_case, json) => {
    // The code and message are not kept in the model, but their types are still checked.
    expect(() => ContactsModel.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('ContactInfo', () => {
  it('writes a new contact with the common-use flag 0, gender 0 and id null, no relation', () => {
    // The id is written as null for a new contact, while `relId` and `relationType` stay out until
    // they are set.
    expect(Object.entries(new ContactInfo({ contactsName: '王先生' }).toJson())).toEqual([
      ['contactsName', '王先生'],
      ['telNumber', null],
      ['contactsEmail', null],
      ['gender', 0],
      ['duty', null],
      ['remark', null],
      ['telNumberSecond', null],
      ['inCommonUseContacts', 0],
      ['id', null],
    ]);
  });

  it('writes the relation before the id when the contact page sets it, never the duty labels', () => {
    const json = new ContactInfo({ id: 4, relId: 601, relationType: 1, dutyName: '总经理' }).toJson();
    // Only the last three keys matter here; the order of the rest is covered by the case above.
    expect(Object.keys(json).slice(-3)).toEqual(['relId', 'relationType', 'id']);
    expect('dutyName' in json).toBe(false);
  });

  it('filled from a stored contact and sent unchanged carries what was stored, the remark included', () => {
    const stored = ContactsData.fromJson({
      id: 8,
      contactsName: '李女士',
      telNumber: '13698765432',
      telNumberSecond: '13698765433',
      contactsEmail: 'li@example.com',
      inCommonUseContacts: 1,
      gender: 2,
      duty: '2401',
      remark: '旧备注',
      duties: [{ name: '总经理' }],
    });
    const info = ContactInfo.fromContact(stored);
    // The label is carried over for display only; the written form below has the ids in `duty` and
    // no `dutyName`.
    expect(info.dutyName).toBe('总经理');
    // No relation keys appear, because a stored contact does not supply them; the contact page
    // sets them on the request afterwards.
    expect(info.toJson()).toEqual({
      contactsName: '李女士',
      telNumber: '13698765432',
      contactsEmail: 'li@example.com',
      gender: 2,
      duty: '2401',
      remark: '旧备注',
      telNumberSecond: '13698765433',
      inCommonUseContacts: 1,
      id: 8,
    });
  });
});

describe('CustomerStateModel', () => {
  const stages = [
    { id: 1, dataCode: '1', dataLabel: '潜在客户', extValueOne: null, extValueTwo: null },
    { id: 2, dataCode: '2', dataLabel: '意向客户', extValueOne: null, extValueTwo: null },
  ];

  it('reads the stages in order; an integer result code is not kept', () => {
    const model = CustomerStateModel.fromJson({ resultCode: 200, msg: '成功', data: stages });
    // 200 is an integer and is therefore dropped on reading, which is why the written form has
    // null for it.
    expect(model.resultCode).toBeUndefined();
    expect(model.data?.map((s) => s.dataLabel)).toEqual(['潜在客户', '意向客户']);
    expect(model.toJson()).toEqual({ resultCode: null, msg: '成功', data: stages });
  });

  it.each([
    ['"data" as a map', { resultCode: 200.5, msg: 3, data: { 1: '潜在客户' } }],
    ['"data" as text', { data: '潜在客户' }],
  ])('leaves the stages unset with %s, and keeps only values of their kind', (_case, json) => {
    // Unlike `ClueData`, this model does not throw on a wrong type: the message 3 and the map are
    // simply left unset.
    const model = CustomerStateModel.fromJson(json);
    expect(model.data).toBeUndefined();
    expect(model.msg).toBeUndefined();
    expect('data' in model.toJson()).toBe(false);
  });

  it('keeps a result code with a fraction', () => {
    // 200.5 is kept because it has a fraction, the opposite of the 200 above.
    expect(CustomerStateModel.fromJson({ resultCode: 200.5 }).resultCode).toBe(200.5);
  });
});
