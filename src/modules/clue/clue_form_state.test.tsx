/*
 * Exercises ClueFormState, the state behind the clue form, the customer form and the conversion of
 * a clue into a customer, without rendering anything. A test builds a state from a mode, an
 * optional stored record, its contacts and the signed-in user, applies choices as the sheets and
 * wheels would answer them, then reads the row texts, the check's messages or the JSON of the
 * request. The texts and the request are examined side by side because they can differ: a value
 * may be sent without being shown. Each test builds its own state, while the records above them
 * are shared.
 */
import { describe, expect, it } from 'vitest';
import { CommonDictData } from '../../core/net/dict_dtos';
import { ResChooseOperatorItem } from '../../widgets/choosers/res_choose_operator';
import { preTickedRows } from '../../widgets/dialog/bottom_dialogs';
import { Address, AddressCity, AddressProvince } from '../../widgets/regionwheel/address_model';
import { ResIndustry } from '../intent';
import {
  type ClueFormMode,
  ClueFormState,
  genderOfIndex,
  genderStart,
  genderText,
  idsOfText,
} from './clue_form_state';
import { ContactsData } from './model/clue_detail_response';
import { ClueData } from './model/clue_list_response';

/**
 * The five modes cover creating and editing for both kinds, plus the conversion, which is a
 * customer form that is not an edit but starts from a clue.
 */
const NEW_CLUE: ClueFormMode = { kind: 'clue', isEdit: false };
const EDIT_CLUE: ClueFormMode = { kind: 'clue', isEdit: true };
const NEW_CLIENT: ClueFormMode = { kind: 'client', isEdit: false, isFromClue: false };
const EDIT_CLIENT: ClueFormMode = { kind: 'client', isEdit: true, isFromClue: false };
const CONVERT: ClueFormMode = { kind: 'client', isEdit: false, isFromClue: true };
const ME = { name: '陈晓明', empId: 1 };

const dict = (...rows: Array<[number, string]>) =>
  rows.map(([id, dataLabel]) => new CommonDictData({ id, dataLabel }));
/**
 * "办公" is the beginning of "办公室", so a search by part of the text would tick too much. Choices
 * refer to positions in this list: index 0 is id 2301 and index 1 is id 2302.
 */
const DEMANDS = dict([2301, '商铺'], [2302, '办公'], [2304, '办公室']);
const DUTIES = dict([2401, '总经理'], [2402, '行政主管']);

const STORED_CONTACT = {
  id: 8,
  contactsName: '周明',
  telNumber: '13812345678',
  telNumberSecond: null,
  contactsEmail: 'zhou@example.com',
  inCommonUseContacts: 1,
  gender: 1,
  dutyName: '总经理',
  duty: '2401',
  remark: '只接上午电话',
};

/**
 * The city has an id but no name, which separates the forms: the clue form still shows the
 * province, the customer form shows nothing. The requirements are objects here, whereas the
 * request carries their ids alone.
 */
const CLUE = ClueData.fromJson({
  id: 401,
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
  cityName: null,
  address: '文三路1号',
  agent: 1,
  agentName: '陈晓明',
  visibleEmps: [5, 6],
  visibleEmpNames: ['张伟', '李娜'],
  remark: '备注',
  custType: 2501,
  custTypeName: '企业客户',
  detail: '两层办公',
  requirements: [
    { id: 2301, name: '商铺' },
    { id: 2302, name: '办公' },
  ],
  contacts: [STORED_CONTACT],
});

/**
 * Stage 9 stands for a stored stage that the form has no label for. The demands are one
 * comma-separated string here, unlike the list of objects on a clue.
 */
const CUSTOMER = ClueData.fromJson({
  id: 540,
  custName: '广州天河悦享咖啡店',
  intentionStage: 2101,
  intentionStageName: '初步接触',
  sourceChannel: 2202,
  sourceChannelName: '中介推荐',
  industry: 3,
  industryName: '餐饮',
  provinceId: 440000,
  provinceName: '广东省',
  cityId: 440100,
  cityName: '广州市',
  agent: 5,
  agentName: '张伟',
  customerStage: 9,
  custDetail: '临街',
  custType: 2502,
  custTypeName: '个人客户',
  intentIds: '2301,2302',
  intentNames: ['商铺', '办公'],
});

/**
 * The contacts are a separate argument of the form's constructor, so a test can pass them, an
 * empty list or undefined independently of the record.
 */
const stored = [ContactsData.fromJson(STORED_CONTACT)];

/** A form whose mandatory rows are all chosen, ready to send. */
function filled(mode: ClueFormMode): ClueFormState {
  const state = new ClueFormState(mode, undefined, undefined, ME);
  state.type('custName', '苏州星辰智能');
  state.chooseDict('intentionStage', dict([2101, '初步接触']), 0);
  state.chooseDict('custType', dict([2501, '企业客户']), 0);
  // The clue form has no "客户阶段" row.
  if (mode.kind === 'client') state.chooseDict('customerStage', dict([1, '潜在客户']), 0);
  // The indexes run against the order of the list on purpose. The request follows them, so [1, 0]
  // must come out as ids [2302, 2301].
  state.chooseDemand(DEMANDS, { text: '办公,商铺', indexes: [1, 0] });
  state.chooseDict('sourceChannel', dict([2203, '老客户介绍']), 0);
  state.chooseIndustry([new ResIndustry({ id: 2, industryName: '金融服务' })], 0);
  // A form built without contacts starts with one empty entry, which is why it can be filled
  // without calling addContact first.
  state.contacts[0]!.contactsName = '沈工';
  return state;
}

describe('the check before a save', () => {
  const MUST = '请填写必填信息';
  const NAME = '请填写联系人名称';
  const untouched = (mode: ClueFormMode) => new ClueFormState(mode, undefined, undefined, ME);
  // The counts follow from the rows that filled sets: name, intention stage, customer type,
  // demand, source channel and industry make six, and the customer form's stage makes seven. The
  // nameless first contact adds the last message.
  it.each<[string, () => ClueFormState, string[]]>([
    [
      'a new clue untouched: six rows and the empty contact',
      () => untouched(NEW_CLUE),
      [...Array(6).fill(MUST), NAME],
    ],
    [
      'a new customer untouched: seven rows, then the contact',
      () => untouched(NEW_CLIENT),
      [...Array(7).fill(MUST), NAME],
    ],
    ['a filled clue passes', () => filled(NEW_CLUE), []],
  ])('%s', (_case, make, bars) => {
    expect(make().check()).toEqual(bars);
  });

  it.each<[string, ClueFormMode, (s: ClueFormState) => void, string[]]>([
    ['a name of blanks passes (not trimmed)', NEW_CLUE, (s) => s.type('custName', '  '), []],
    ['an emptied name fails', NEW_CLUE, (s) => s.type('custName', ''), [MUST]],
    ['no contacts at all passes', NEW_CLUE, (s) => s.removeContact(s.contacts[0]!), []],
    [
      'two nameless contacts after a named one: a bar each',
      NEW_CLIENT,
      (s) => {
        // The first contact already has a name from filled, so of the three contacts only the two
        // added here produce a message.
        s.addContact();
        s.addContact();
      },
      [NAME, NAME],
    ],
    [
      'confirming "需求意向" with nothing ticked empties it',
      NEW_CLIENT,
      (s) => s.chooseDemand(DEMANDS, { text: '', indexes: [] }),
      [MUST],
    ],
  ])('filled, then %s', (_case, mode, change, bars) => {
    const state = filled(mode);
    change(state);
    expect(state.check()).toEqual(bars);
  });

  it('lets an edited clue without requirements through only once one is picked', () => {
    const bare = ClueData.fromJson({ ...CLUE.toJson(), requirements: [], custType: 2501 });
    const state = new ClueFormState(EDIT_CLUE, Object.assign(bare, { custType: 2501 }), [], ME);
    // The empty contact list passed above adds no message, so the single one expected comes from
    // the demand row.
    expect(state.texts.demand).toBe('');
    expect(state.check()).toEqual(['请填写必填信息']);
    state.chooseDemand(DEMANDS, { text: '商铺', indexes: [0] });
    expect(state.check()).toEqual([]);
  });
});

describe('the request each form sends', () => {
  it('a new clue: no id, no clueId, no address until typed, the user in charge, custStage null', () => {
    const state = filled(NEW_CLUE);
    const json = state.body().toJson();
    // A key that is absent and a key that is null are different results here: id, clueId and
    // address must not appear at all, while the customer form's own keys are sent as null.
    expect(json).not.toHaveProperty('id');
    expect(json).not.toHaveProperty('clueId');
    expect(json).not.toHaveProperty('address');
    expect(json).toMatchObject({
      custName: '苏州星辰智能',
      agent: 1,
      defaultAgent: 0,
      requirements: [2302, 2301],
      intentIds: null,
      customerStage: null,
      custDetail: null,
      custStage: null,
    });
    // The whole contact is compared, so the defaults count too: a gender never chosen goes out as
    // 0, an unset text as null, and a new contact has a null id.
    expect(json.contacts).toEqual([
      {
        contactsName: '沈工',
        telNumber: null,
        contactsEmail: null,
        gender: 0,
        duty: null,
        remark: null,
        telNumberSecond: null,
        inCommonUseContacts: 0,
        id: null,
      },
    ]);
    // Once the field has been touched its value is sent even if it was emptied again, so the
    // address goes from absent to an empty string and not back to absent.
    state.type('address', '星湖街328号');
    state.type('address', '');
    expect(state.body().toJson().address).toBe('');
    expect(state.isUpdate).toBe(false);
  });

  it('an edited clue: its id, its fields kept, stored remarks kept, "所属城市" without a missing city', () => {
    // Nothing is changed before the body is read, so the test shows that opening and saving a
    // stored clue sends its values back unchanged.
    const state = new ClueFormState(EDIT_CLUE, CLUE, stored, ME);
    expect(state.title).toBe('修改线索');
    expect(state.isUpdate).toBe(true);
    expect(state.texts).toMatchObject({
      city: '浙江省',
      demand: '商铺|办公',
      visibleEmps: '张伟,李娜',
      agent: '陈晓明',
      detail: '两层办公',
    });
    const json = state.body().toJson();
    expect(json).toMatchObject({
      id: 401,
      custName: '杭州启明文化传媒有限公司',
      provinceId: 330000,
      cityId: 330100,
      address: '文三路1号',
      agent: 1,
      visibleEmps: [5, 6],
      defaultAgent: 0,
      requirements: [2301, 2302],
      detail: '两层办公',
      custType: 2501,
    });
    expect(json.contacts).toEqual([
      expect.objectContaining({
        id: 8,
        contactsName: '周明',
        remark: '只接上午电话',
        duty: '2401',
        gender: 1,
      }),
    ]);
    // The choosers need people, not bare ids, so the stored ids and names are paired by position:
    // 5 with "张伟" and 6 with "李娜".
    expect(state.agentPicks?.map((p) => [p.id, p.name])).toEqual([[1, '陈晓明']]);
    expect(state.visiblePicks?.map((p) => [p.id, p.name])).toEqual([
      [5, '张伟'],
      [6, '李娜'],
    ]);
  });

  // This mirrors the new clue. The same demand choice travels as intentIds instead of
  // requirements, and the keys of the clue form are the ones sent as null.
  it('a new customer: the customer keys, integers in intentIds, the clue keys null', () => {
    const json = filled(NEW_CLIENT).body().toJson();
    expect(json).toMatchObject({
      customerStage: 1,
      intentIds: [2302, 2301],
      detail: null,
      requirements: null,
    });
    expect(json).not.toHaveProperty('id');
  });

  it('an edited customer: its id, the stored "2301,2302" as integers, an outside stage kept but not shown', () => {
    // The stage row stays empty because 9 has no label, yet the request still carries 9, so saving
    // does not wipe a value the user could not see. With an empty contact list the contacts key is
    // left out.
    const state = new ClueFormState(EDIT_CLIENT, CUSTOMER, [], ME);
    expect(state.title).toBe('修改客户');
    expect(state.texts.customerStage).toBe('');
    expect(state.texts.demand).toBe('商铺|办公');
    const json = state.body().toJson();
    expect(json).toMatchObject({ id: 540, customerStage: 9, intentIds: [2301, 2302], custDetail: '临街' });
    expect(json).not.toHaveProperty('clueId');
    expect(json).not.toHaveProperty('contacts');
    expect(state.isUpdate).toBe(true);
  });

  it('a conversion: clueId and no id, the clue requirements as intentIds, a create, titled "新增客户"', () => {
    // The clue's id 401 moves to clueId, which makes this a create linked to the clue and not an
    // update of record 401. The contacts keep their own ids and remarks.
    const state = new ClueFormState(CONVERT, CLUE, CLUE.contacts, ME);
    expect(state.title).toBe('新增客户');
    expect(state.isUpdate).toBe(false);
    // Only both names make the city's text on the customer form.
    expect(state.texts.city).toBe('');
    const json = state.body().toJson();
    expect(json).toMatchObject({ clueId: 401, intentIds: [2301, 2302], requirements: null, detail: null });
    expect(json).not.toHaveProperty('id');
    expect(json.contacts).toEqual([expect.objectContaining({ id: 8, remark: '只接上午电话' })]);
  });

  it('a failed save keeps the form as it was: the body is a copy', () => {
    const state = filled(NEW_CLUE);
    // With nobody in charge the body carries defaultAgent 1. Finding it still undefined on the
    // form's own request shows that body() computes it on a copy, just as renaming the sent
    // contact must not reach the form.
    state.chooseAgent(null);
    const sent = state.body().contacts?.[0];
    if (sent) sent.contactsName = '改了';
    expect(state.contacts[0]?.contactsName).toBe('沈工');
    expect(state.request.defaultAgent).toBeUndefined();
  });
});

describe('the entries kept over a lost login', () => {
  it.each([
    ['a new clue', NEW_CLUE],
    ['a new customer', NEW_CLIENT],
  ])('%s taken back into a fresh form sends and shows what was entered', (_case, mode) => {
    const state = filled(mode);
    state.type('address', '星湖街328号');
    state.chooseVisible([ResChooseOperatorItem.copyOf({ id: 5, name: '张伟' })]);
    // The trip through JSON turns the entries into plain objects and drops undefined values, as
    // storing them as text would, so restore has to rebuild its models from bare data.
    const kept = JSON.parse(JSON.stringify(state.entries())) as Record<string, unknown>;
    // The fresh form gets an empty user, so the person in charge found afterwards can come only
    // from the kept entries.
    const fresh = new ClueFormState(mode, undefined, undefined, {});
    fresh.restore(kept);
    expect(fresh.body().toJson()).toEqual(state.body().toJson());
    expect(fresh.texts).toEqual(state.texts);
    expect(fresh.contacts.map((c) => c.contactsName)).toEqual(['沈工']);
    expect(fresh.agentPicks?.map((p) => [p.id, p.name])).toEqual([[1, '陈晓明']]);
    expect(fresh.visiblePicks?.map((p) => [p.id, p.name])).toEqual([[5, '张伟']]);
  });

  it('leaves the fresh form as it is for parts not of their shape', () => {
    const fresh = new ClueFormState(NEW_CLUE, undefined, undefined, ME);
    // Parts are judged one by one. The string request, the string contacts and the numeric name
    // are passed over, while the valid remark beside that name is still taken.
    fresh.restore({ request: 'x', texts: { custName: 5, remark: '备注' }, contacts: 'y' });
    expect(fresh.texts).toMatchObject({ custName: '', remark: '备注', agent: '陈晓明' });
    expect(fresh.contacts).toHaveLength(1);
    expect(fresh.agentPicks?.map((p) => p.id)).toEqual([1]);
    expect(fresh.body().toJson()).toMatchObject({ agent: 1 });
  });
});

describe('the person in charge', () => {
  const zhang = ResChooseOperatorItem.copyOf({ id: 5, name: '张伟' });
  // The two empty answers mean different things: null is a confirmed choice of nobody, undefined
  // is leaving the chooser. The last two columns are the agent id and defaultAgent, which becomes
  // 1 when nobody is in charge.
  it.each<[string, ResChooseOperatorItem | null | undefined, string, number | undefined, number]>([
    ['an employee takes the row', zhang, '张伟', 5, 0],
    ['"完成" with nobody empties it', null, '', undefined, 1],
    ['back changes nothing', undefined, '陈晓明', 1, 0],
  ])('%s', (_case, answer, text, agent, defaultAgent) => {
    const state = filled(NEW_CLUE);
    state.chooseAgent(answer);
    expect(state.texts.agent).toBe(text);
    const json = state.body().toJson();
    // The table writes a missing agent as undefined but the JSON holds null, hence the conversion
    // before comparing.
    expect([json.agent, json.defaultAgent]).toEqual([agent ?? null, defaultAgent]);
  });

  it('opens the chooser on the signed-in user in a new form, shown in the row', () => {
    const state = new ClueFormState(NEW_CLIENT, undefined, undefined, ME);
    expect(state.texts.agent).toBe('陈晓明');
    expect(state.agentPicks?.map((p) => p.id)).toEqual([1]);
  });

  it('a row of blanks counts as nobody', () => {
    const state = filled(NEW_CLUE);
    // Only the row's text is changed and the agent id chosen earlier stays in the state, so the
    // request has to go by the trimmed text to send nobody.
    state.texts.agent = '   ';
    expect(state.body().toJson()).toMatchObject({ agent: null, defaultAgent: 1 });
  });

  // The steps build on one another in a single state. Clearing removes the key from the request
  // instead of sending an empty list, so it is checked by absence.
  it('visible employees: a list replaces them, an empty list clears them, back keeps them', () => {
    const state = new ClueFormState(EDIT_CLUE, CLUE, [], ME);
    state.chooseVisible(undefined);
    expect(state.body().toJson().visibleEmps).toEqual([5, 6]);
    state.chooseVisible([zhang]);
    expect([state.texts.visibleEmps, state.body().toJson().visibleEmps]).toEqual(['张伟', [5]]);
    state.chooseVisible([]);
    expect(state.texts.visibleEmps).toBe('');
    expect(state.body().toJson()).not.toHaveProperty('visibleEmps');
  });
});

describe('the choices', () => {
  it('wheels write the chosen row id and label; a cancel or a wheel without rows changes nothing', () => {
    const state = filled(NEW_CLUE);
    state.chooseDict('sourceChannel', dict([2201, '自然到访'], [2202, '中介推荐']), 1);
    expect([state.request.sourceChannel, state.texts.sourceChannel]).toEqual([2202, '中介推荐']);
    // A null index is a cancelled wheel, and undefined rows are a list that is not there, even
    // with a valid index. Both must leave the id and the label from the choice above.
    state.chooseDict('sourceChannel', dict([2201, '自然到访']), null);
    state.chooseDict('sourceChannel', undefined, 0);
    expect([state.request.sourceChannel, state.texts.sourceChannel]).toEqual([2202, '中介推荐']);
  });

  it('the customer form opens "客户类型" at its first row, the clue form at the current type', () => {
    // Both forms have "企业客户" chosen by filled, so the difference comes from the mode and not from
    // a missing value.
    expect(filled(NEW_CLIENT).dictStart('custType')).toBeUndefined();
    expect(filled(NEW_CLUE).dictStart('custType')).toBe('企业客户');
  });

  it('pre-ticks demands by whole label, so "办公" does not tick "办公室"', () => {
    const state = filled(NEW_CLIENT);
    state.chooseDemand(DEMANDS, { text: '办公', indexes: [1] });
    expect(
      preTickedRows(
        DEMANDS.map((d) => d.dataLabel ?? ''),
        state.texts.demand,
      ),
    ).toEqual([1]);
    // The sheet answers with labels joined by commas, but the row joins them with "|". The row's
    // text is what preTickedRows reads back, so its separator has to be one that function splits
    // on.
    state.chooseDemand(DEMANDS, { text: '商铺,办公', indexes: [0, 1] });
    expect(state.texts.demand).toBe('商铺|办公');
    expect(
      preTickedRows(
        DEMANDS.map((d) => d.dataLabel ?? ''),
        state.texts.demand,
      ),
    ).toEqual([0, 1]);
  });

  // The wheel's positions are not the gender codes: position 0 is code 1, position 1 is code 2 and
  // position 2 is code 0. Writing the index directly would store the wrong gender.
  it.each([
    [0, 1, '男'],
    [1, 2, '女'],
    [2, 0, '未知'],
  ])('the gender wheel at %s sets %s, shown as %s', (index, gender, label) => {
    const state = filled(NEW_CLUE);
    const contact = state.contacts[0]!;
    state.chooseGender(contact, index);
    expect(contact.gender).toBe(gender);
    expect(genderText(contact.gender)).toBe(label);
    state.chooseGender(contact, null);
    expect(contact.gender).toBe(gender);
  });

  // Text and wheel start can differ. Without a gender the row reads "未知" but the wheel gets no
  // starting label, and an unknown code such as 7 gives an empty text and no start either.
  it.each([
    [undefined, '未知', undefined],
    [0, '未知', '未知'],
    [2, '女', '女'],
    [7, '', undefined],
  ])('gender %s shows %j and opens the wheel at %j', (gender, text, start) => {
    expect(genderText(gender)).toBe(text);
    expect(genderStart(gender)).toBe(start);
  });

  it('the duty list writes the ticked labels and ids; a cancel keeps them', () => {
    const state = new ClueFormState(EDIT_CLUE, CLUE, stored, ME);
    const contact = state.contacts[0]!;
    // The labels are stored as the sheet joined them, while the ids are looked up from the indexes
    // in their order: [1, 0] gives "2402,2401".
    state.chooseDuties(contact, DUTIES, { text: '总经理,行政主管', indexes: [1, 0] });
    expect([contact.dutyName, contact.duty]).toEqual(['总经理,行政主管', '2402,2401']);
    state.chooseDuties(contact, DUTIES, null);
    expect(contact.duty).toBe('2402,2401');
  });

  it('the region writes both codes as integers and the two names; a dismissed sheet changes nothing', () => {
    const state = filled(NEW_CLUE);
    // The address model holds its codes as strings, whereas the request needs integers, so
    // "320000" must arrive as 320000.
    const address = new Address(
      new AddressProvince({ provinceid: '320000', province: '江苏省' }),
      new AddressCity({ cityid: '320500', city: '苏州市' }),
    );
    state.chooseRegion(address);
    state.chooseRegion(null);
    expect([state.request.provinceId, state.request.cityId, state.texts.city]).toEqual([
      320000,
      320500,
      '江苏省苏州市',
    ]);
  });

  // Empty and non-numeric parts are dropped instead of becoming 0 or NaN, so "2301,,x" leaves just
  // 2301, and a missing text gives an empty list.
  it.each([
    ['2301,2302', [2301, 2302]],
    ['', []],
    [undefined, []],
    ['2301,,x', [2301]],
  ])('splits the stored demands %j into integers', (text, ids) => {
    expect(idsOfText(text)).toEqual(ids);
  });

  it('the wheel index of a cancel is no gender', () => {
    // Undefined keeps a cancel apart from code 0, which is the real choice "未知"; chooseGender
    // relies on no gender being set when the wheel is dismissed.
    expect(genderOfIndex(null)).toBeUndefined();
  });
});
