/*
 * Exercises creating, updating, converting and assigning clues and customers through HTTP
 * requests, then checks the result mostly in the store itself. The body builders supply a complete
 * valid request, and a test overrides just the fields it is about. The server is set up once for
 * the suite and its seed is restored for each test, so tests may change seeded records freely. The
 * refusals share one table, whose check also proves that a refused request adds or removes no
 * clue, customer or history row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import {
  ContactDutyIds,
  CustomerStageIds,
  CustTypeIds,
  DemandIntentionIds,
  IndustryIds,
  IntentionStageIds,
  SourceChannelIds,
} from './dict_seed';
import { ClueFormErrors } from './form_routes';
import { contactsOf } from './routes';
import { ClueIds, CustomerIds } from './seed';

/**
 * An employee id other than the admin's, used as the new person in charge. The assignment test
 * also expects this employee's name in the clue list, so it depends on the employee seed.
 */
const ZHANG = 5;

/** A request as the clue form sends it, with every mandatory row chosen. */
function clueBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so win over the defaults. Passing custName as undefined
  // removes it from the request, because JSON leaves out undefined values; that is how the case of
  // a missing name is made.
  return {
    custName: '苏州星辰智能科技有限公司',
    intentionStage: IntentionStageIds.clear,
    sourceChannel: SourceChannelIds.agency,
    industry: IndustryIds.informationTech,
    provinceId: 320000,
    cityId: 320500,
    agent: SeedIds.admin,
    defaultAgent: 0,
    customerStage: null,
    intentIds: null,
    custDetail: null,
    remark: null,
    detail: '两层办公',
    requirements: [DemandIntentionIds.office],
    custType: CustTypeIds.company,
    custStage: null,
    ...overrides,
  };
}

function customerBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Layers three sets of fields: the clue defaults, then the customer's own values, then the
  // caller's overrides. The overrides must stay last here too, or a test's intentIds would lose to
  // the default shop demand.
  return clueBody({
    detail: null,
    requirements: null,
    customerStage: CustomerStageIds.intended,
    intentIds: [DemandIntentionIds.shop],
    custDetail: '临街',
    ...overrides,
  });
}

/**
 * Shapes a contact as the form sends it: duty is the id as text, which the server stores as a list
 * of numbers, and a null id marks a contact that does not exist yet. Tests pass an id through
 * extra to refer to an existing one.
 */
const contact = (name: string, extra: Record<string, unknown> = {}) => ({
  contactsName: name,
  telNumber: '13912345678',
  contactsEmail: null,
  gender: 1,
  duty: String(ContactDutyIds.generalManager),
  remark: null,
  telNumberSecond: null,
  inCommonUseContacts: 0,
  id: null,
  ...extra,
});

describe('the writes of the clue and customer forms', () => {
  const standin = serveForTests(() => undefined, { resetEach: true });
  // The seed's reset ends every session: each test logs in afresh.
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  // A function, so the store is looked up while a test runs and not while describe is still
  // collecting the tests.
  const store = () => standin.app.standin.store;
  // Finds the row just written by its highest id, which relies on new rows being numbered above
  // the existing ones. It throws on an empty list, since reduce has no starting value here.
  const newest = <T extends { id: number }>(rows: T[]) => rows.reduce((a, b) => (b.id > a.id ? b : a));
  const dynamicsOf = (relId: number, relationType: 1 | 2) =>
    store().clueDynamics.filter((d) => d.relId === relId && d.relationType === relationType);

  // Only the first column fills the test's title. The others are the body overrides, then the
  // clueStatus and agent expected in the store: 2 with the admin in charge, 1 with nobody.
  it.each([
    ['with a person in charge it is 未跟进', {}, 2, SeedIds.admin],
    ['with defaultAgent 1 it is 未分配 without one', { agent: null, defaultAgent: 1 }, 1, null],
  ])('a new clue %s, standing 1, named codes, the caller as creator', async (_case, extra, status, agent) => {
    const res = await admin.post('property/clue/create', clueBody({ ...extra, contacts: [contact('沈工')] }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
    const clue = newest(store().clues.all());
    // The request carries only province and city ids, so the two names checked here must have been
    // looked up by the server.
    expect(clue).toMatchObject({
      custName: '苏州星辰智能科技有限公司',
      clueStatus: status,
      agent,
      empType: 1,
      creatorId: SeedIds.admin,
      provinceName: '江苏省',
      cityName: '苏州市',
      requirements: [DemandIntentionIds.office],
    });
    // The duty went out as the text '2401' and must come back as the number 2401 in a list.
    expect(contactsOf(store(), clue.id, 1).map((c) => [c.contactsName, c.duty])).toEqual([
      ['沈工', [ContactDutyIds.generalManager]],
    ]);
    expect(dynamicsOf(clue.id, 1)).toHaveLength(1);
    expect(dynamicsOf(clue.id, 1)[0]?.recordDesc).toContain('陈晓明');
  });

  it('an update that carries contacts replaces them, keeping the ids of those sent', async () => {
    // Inserted straight into the store under fixed ids, so the test knows which contact it resends
    // and which it leaves out.
    const [kept, dropped] = [
      store().contacts.insert({ ...baseContact(), id: 9901, relId: ClueIds.hemu, contactsName: '甲' }),
      store().contacts.insert({ ...baseContact(), id: 9902, relId: ClueIds.hemu, contactsName: '乙' }),
    ];
    const res = await admin.post(
      'property/clue/update',
      clueBody({ id: ClueIds.hemu, contacts: [contact('甲改', { id: kept.id }), contact('丙')] }),
    );
    expect(res.statusCode).toBe(200);
    // The result must be exactly the two contacts sent, in that order: the resent one is renamed
    // under its old id, the one without an id is added, and whatever else the clue had is gone.
    const now = contactsOf(store(), ClueIds.hemu, 1);
    expect(now.map((c) => c.contactsName)).toEqual(['甲改', '丙']);
    expect(now[0]?.id).toBe(kept.id);
    expect(store().contacts.has(dropped.id)).toBe(false);
    // Without "contacts" the record keeps them.
    await admin.post('property/clue/update', clueBody({ id: ClueIds.hemu }));
    // An absent contacts field means "leave them alone", unlike a list, which replaces them. The
    // status is checked as well, because an edit must not move the clue to another state.
    expect(contactsOf(store(), ClueIds.hemu, 1)).toHaveLength(2);
    expect(store().clues.get(ClueIds.hemu)?.clueStatus).toBe(2);
  });

  it('a conversion marks the clue 转客户 and makes the customer with new contacts and the clue id', async () => {
    // Peeks at the id the new customer will get. This works only while nextId reports the number
    // without using it up.
    const before = store().customers.nextId();
    const seeded = dynamicsOf(ClueIds.qiming, 1).length;
    // Sends the clue's contacts with their ids, as a form filled from the clue would, so the test
    // can show that those ids are not taken over.
    const sent = contactsOf(store(), ClueIds.qiming, 1).map((c) => contact(c.contactsName, { id: c.id }));
    const res = await admin.post(
      'property/customer/create',
      customerBody({ clueId: ClueIds.qiming, contacts: sent }),
    );
    expect(res.statusCode).toBe(200);
    expect(store().clues.get(ClueIds.qiming)?.clueStatus).toBe(5);
    const customer = store().customers.get(before);
    expect(customer).toMatchObject({
      clueId: ClueIds.qiming,
      customerStatus: 2,
      customerStage: 2,
      empType: 1,
    });
    const theirs = contactsOf(store(), before, 2);
    expect(theirs.map((c) => c.contactsName)).toEqual(sent.map((c) => c.contactsName));
    // The contacts are copied, not moved: the customer's rows share no id with the clue's, and the
    // clue keeps as many as it had.
    expect(theirs.some((c) => sent.some((s) => s.id === c.id))).toBe(false);
    expect(contactsOf(store(), ClueIds.qiming, 1)).toHaveLength(sent.length);
    // One entry more on the clue's seeded history, one on the new customer's.
    expect(dynamicsOf(ClueIds.qiming, 1)).toHaveLength(seeded + 1);
    expect(dynamicsOf(before, 2)).toHaveLength(1);
  });

  it('an assignment sets the person in charge and moves an unassigned record on; the remark is escaped', async () => {
    const res = await admin.post('property/assign', {
      relId: ClueIds.yunfan,
      relationType: 1,
      agent: ZHANG,
      remark: '<b>华东</b>',
    });
    expect(res.statusCode).toBe(200);
    expect(store().clues.get(ClueIds.yunfan)).toMatchObject({ agent: ZHANG, clueStatus: 2 });
    // Reads the list through the API because agentName belongs to the reply. The 100 rows keep the
    // clue on the first page.
    const listed = (await admin.get('property/clue/list?page=1&rows=100&personal=0')).json<{
      results: Array<{ id: number; agentName: string }>;
    }>();
    expect(listed.results.find((r) => r.id === ClueIds.yunfan)?.agentName).toBe('张伟');
    // History text is stored as markup, so a remark typed by a user must go in escaped: its <b>
    // has to appear as &lt;b&gt;.
    expect(newest(dynamicsOf(ClueIds.yunfan, 1)).recordDesc).toContain('&lt;b&gt;华东&lt;/b&gt;');

    // The same route serves customers under relationType 2, here without a remark.
    await admin.post('property/assign', {
      relId: CustomerIds.yuexiang,
      relationType: 2,
      agent: ZHANG,
      remark: null,
    });
    expect(store().customers.get(CustomerIds.yuexiang)).toMatchObject({ agent: ZHANG, customerStatus: 2 });
  });

  it('a customer update keeps its stage and demands as sent, by id', async () => {
    // The demands go out as 2302, 2301, the reverse of the dictionary's order. Arrays are compared
    // in order, so sorting them on the way would fail the test.
    const res = await admin.post(
      'property/customer/update',
      customerBody({
        id: CustomerIds.yuexiang,
        intentIds: [DemandIntentionIds.office, DemandIntentionIds.shop],
      }),
    );
    expect(res.statusCode).toBe(200);
    expect(store().customers.get(CustomerIds.yuexiang)).toMatchObject({
      intentIds: [DemandIntentionIds.office, DemandIntentionIds.shop],
      customerStage: 2,
      custDetail: '临街',
    });
  });

  // Each row gives a title, a path, a body and the exact message expected. The bodies are built
  // while tests are collected, before any login, so they can use constants but nothing read from
  // the store. Most messages come from ClueFormErrors; the literal one names the field that failed
  // its type check.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a body without custName',
      'property/clue/create',
      clueBody({ custName: undefined }),
      ClueFormErrors.noName,
    ],
    ['an unknown clue', 'property/clue/update', clueBody({ id: 999999 }), ClueFormErrors.noClue],
    [
      'an unknown customer',
      'property/customer/update',
      customerBody({ id: 999999 }),
      ClueFormErrors.noCustomer,
    ],
    [
      'an unknown employee in charge',
      'property/clue/create',
      clueBody({ agent: 999999 }),
      ClueFormErrors.noEmployee,
    ],
    [
      'a conversion of a converted clue',
      'property/customer/create',
      customerBody({ clueId: ClueIds.qiming }),
      ClueFormErrors.converted,
    ],
    [
      'a conversion of a closed clue',
      'property/customer/create',
      customerBody({ clueId: ClueIds.dingsheng }),
      ClueFormErrors.closed,
    ],
    [
      'a contact of another record',
      'property/clue/update',
      clueBody({ id: ClueIds.hemu, contacts: [contact('周明', { id: 1 })] }),
      ClueFormErrors.foreignContact,
    ],
    [
      'a nameless contact',
      'property/clue/create',
      clueBody({ contacts: [contact('')] }),
      ClueFormErrors.noContactName,
    ],
    [
      'demands as texts',
      'property/customer/create',
      customerBody({ intentIds: ['2301'] }),
      '参数错误：intentIds',
    ],
    [
      'an assignment of a closed clue',
      'property/assign',
      { relId: ClueIds.dingsheng, relationType: 1, agent: ZHANG, remark: null },
      ClueFormErrors.closed,
    ],
    [
      'an assignment to nobody known',
      'property/assign',
      { relId: ClueIds.yunfan, relationType: 1, agent: 999999, remark: null },
      ClueFormErrors.noEmployee,
    ],
  ])('refuses %s', async (_case, path, body, message) => {
    // The seeded clue is not converted yet, so this case converts it first and is recognised by
    // its expected message. It must happen before the counts below, or the rows of that first
    // conversion would look like writes of the refused request.
    if (message === ClueFormErrors.converted) {
      await admin.post('property/customer/create', customerBody({ clueId: ClueIds.qiming }));
    }
    const clues = store().clues.size;
    const customers = store().customers.size;
    const dynamics = store().clueDynamics.size;
    const res = await admin.post(path, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: message });
    expect([store().clues.size, store().customers.size, store().clueDynamics.size]).toEqual([
      clues,
      customers,
      dynamics,
    ]);
  });

  it('answers 401 without a session', async () => {
    // Goes around the logged-in caller, so it needs the full path with /api. The empty body would
    // be invalid as well; expecting 401 shows that the session is checked before the fields.
    const res = await standin.app.inject({ method: 'POST', url: '/api/property/assign', payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

/**
 * The fields of a stored clue contact that the tests don't care about; the caller adds id, relId
 * and contactsName. The const assertions keep 0 and 1 as literal types instead of widening them to
 * number.
 */
function baseContact() {
  return {
    relationType: 1 as const,
    telNumber: null,
    telNumberSecond: null,
    contactsEmail: null,
    inCommonUseContacts: 0 as const,
    gender: 0 as const,
    duty: [],
    remark: null,
  };
}
