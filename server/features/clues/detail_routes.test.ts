/*
 * Checks the clue and customer detail endpoints, first the queries and then the actions that
 * change records. Query answers are mostly read through the app's own model classes, so the tests
 * cover what the pages will see as well as the raw keys. Actions are judged by their answer, by
 * the store behind the server and by the list endpoints. The queries share one server because they
 * change nothing, whereas the actions need a reset store for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ClueDetailModel,
  ClueDynamicModel,
  FollowRecordModel,
  RentRequiredResp,
} from '../../../src/modules/clue/model/clue_detail_model';
import { ContactsModel } from '../../../src/modules/clue/model/clue_detail_response';
import {
  CustomerContractModel,
  CustomerIntentModel,
} from '../../../src/modules/customers/model/customer_tab_models';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { FollowUpIds, FollowUpRecords } from '../follow/seed';
import { ClueDetailErrors } from './detail_routes';
import { HOSTILE_DYNAMIC, NEW_CLUE_TEXT, NEW_CUSTOMER_TEXT } from './detail_seed';
import { CloseReasonIds } from './dict_seed';
import { ClueIds, CustomerIds } from './seed';

/**
 * The success envelope's keys in the order they are sent; comparing with Object.keys makes that
 * order part of the check.
 */
const ENVELOPE = ['resultCode', 'msg', 'data'];

describe('the detail queries', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);

  // Clue and customer answers are both read with ClueDetailModel, so the two endpoints must give
  // the name under the same key.
  it.each([
    ['property/clue/getClueById?id=401', '杭州启明文化传媒有限公司'],
    [`property/customer/getCustomerById?id=${CustomerIds.xingchenTrade}`, '深圳前海星辰贸易有限公司'],
  ])('%s answers its record in the envelope', async (path, name) => {
    const body = (await admin.get(path)).json();
    expect(Object.keys(body)).toEqual(ENVELOPE);
    expect(ClueDetailModel.fromJson(body).data?.custName).toBe(name);
  });

  // Relation type 1 stands for a clue, so the contacts query with an unknown relId answers with
  // the clue's message. An unknown record is a 400 here, not a 404.
  it.each([
    ['property/clue/getClueById?id=999', ClueDetailErrors.noClue],
    ['property/customer/getCustomerById?id=999', ClueDetailErrors.noCustomer],
    ['property/contacts/getContactsByRelAndType?relId=999&relationType=1', ClueDetailErrors.noClue],
    ['property/clue/getNewsByRelId?relId=999', ClueDetailErrors.noClue],
    ['property/customer/getIntents?id=999', ClueDetailErrors.noCustomer],
  ])('%s refuses an unknown record', async (path, message) => {
    const res = await admin.get(path);
    expect(res.statusCode).toBe(400);
    expect(res.json().errorMsg).toBe(message);
  });

  it('answers nothing without a session', async () => {
    // The 401 in the URL is the id of a clue that exists, so the expected status 401 can come only
    // from the missing session.
    const res = await standin.app.inject({ method: 'GET', url: '/api/property/clue/getClueById?id=401' });
    expect(res.statusCode).toBe(401);
  });

  it('gives the contacts of one record in the envelope', async () => {
    const body = (
      await admin.get(`property/contacts/getContactsByRelAndType?relId=${ClueIds.qiming}&relationType=1`)
    ).json();
    expect(Object.keys(body)).toEqual(ENVELOPE);
    expect(ContactsModel.fromJson(body).data?.map((c) => c.contactsName)).toEqual(['周明', '吴女士']);
  });

  it('gives the carried-out follow-ups under the record tab’s keys, newest first', async () => {
    const body = (
      await admin.get(
        `property/followUp/getFollowUpRecordsByRelAndType?relId=${ClueIds.qiming}&relationType=1`,
      )
    ).json();
    expect(Object.keys(body)).toEqual(ENVELOPE);
    // Taken from the raw body, because a parsed model would not show the order of the keys or a
    // surplus one.
    expect(Object.keys(body.data[0])).toEqual([
      'followUpMode',
      'followUpContent',
      'intentionStage',
      'followUpTime',
      'followUpEmpId',
      'followUpModeName',
      'intentionStageName',
      'followUpEmpName',
    ]);
    const records = FollowRecordModel.fromJson(body).data ?? [];
    expect(records.map((r) => [r.followUpContent, r.followUpModeName, r.followUpEmpName])).toEqual([
      [FollowUpRecords.qimingCall, '电话', '陈晓明'],
      [FollowUpRecords.qimingVisit, '上门拜访', '陈晓明'],
    ]);
    // Makes sure a follow-up of another clue is in the store, so that the list above had something
    // to leave out.
    expect(standin.app.standin.store.followUps.get(FollowUpIds.guduCall)?.relId).toBe(ClueIds.gudu);
  });

  it('gives the requirements with all fourteen keys', async () => {
    const body = (
      await admin.get(
        `property/getRequirementsByRelAndType?relId=${CustomerIds.xingchenTrade}&relationType=2`,
      )
    ).json();
    const requirements = RentRequiredResp.fromJson(body).data ?? [];
    expect(requirements).toHaveLength(1);
    // Counted on the raw body, so a key that the model does not read still counts.
    expect(Object.keys(body.data[0])).toHaveLength(14);
    expect(requirements[0]?.relationType).toBe(2);
  });

  it.each([
    [`property/clue/getNewsByRelId?relId=${ClueIds.qiming}`, NEW_CLUE_TEXT],
    [`property/customer/getNewsByRelId?relId=${CustomerIds.xingchenTrade}`, NEW_CUSTOMER_TEXT],
  ])('%s gives the history newest first, the first entry last', async (path, first) => {
    const entries = ClueDynamicModel.fromJson((await admin.get(path)).json()).data ?? [];
    expect(entries.at(-1)?.recordDesc).toBe(first);
    const times = entries.map((e) => e.updateTime ?? '');
    // Sorting a copy upwards and reversing it must give back the same list: c, b, a sorts to a, b,
    // c and reverses to c, b, a. The copy matters, since sort works in place and would otherwise
    // change the list it is compared with. Times are compared as text, and a missing one counts as
    // '', which belongs at the end.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('keeps the hostile entry of "杭州启明文化传媒有限公司" as stored, for the app to make safe', async () => {
    const entries = ClueDynamicModel.fromJson(
      (await admin.get(`property/clue/getNewsByRelId?relId=${ClueIds.qiming}`)).json(),
    ).data;
    // toContain compares whole entries, so escaping or trimming the text on the server would fail
    // this.
    expect(entries?.map((e) => e.recordDesc)).toContain(HOSTILE_DYNAMIC);
  });

  it('gives customer 509 its booked intent and its contract in force', async () => {
    const intents = CustomerIntentModel.fromJson(
      (await admin.get(`property/customer/getIntents?id=${CustomerIds.xingchenTrade}`)).json(),
    ).data;
    expect(intents?.map((i) => [i.id, i.intentStatus, i.intentAmount, i.roomNames])).toEqual([
      [3002, 1, 3000000, ['A1-201', 'A1-202']],
    ]);
    const contracts = CustomerContractModel.fromJson(
      (await admin.get(`property/customer/getContracts?id=${CustomerIds.xingchenTrade}`)).json(),
    ).data;
    expect(contracts?.map((c) => [c.id, c.contractStatus, c.contractName])).toEqual([
      [5020, 6, '前海星辰贸易租赁合同'],
    ]);
  });
});

describe('the detail actions', () => {
  // A close or a delete would otherwise carry over: one test closes the clue `hemu`, and a later
  // one expects its status to be 1.
  const standin = serveForTests(() => undefined, { resetEach: true });
  let admin: TestCaller;
  // The caller is taken anew before each test, to go with the store that is reset each time.
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  // A function, so the store is looked up when a test uses it and not while the tests are being
  // declared.
  const store = () => standin.app.standin.store;
  // A valid close without its id; the tests add the id, or replace a field to make it invalid.
  const close = { closeReason: CloseReasonIds.otherProject, closeDesc: '客户已在别处签约' };

  // The status is a callback because these rows are built before any request runs, and it has to
  // be read after the close. The last value is the relation type, 1 for a clue and 2 for a
  // customer.
  it.each([
    ['a clue', 'property/clue/close', ClueIds.hemu, () => store().clues.get(ClueIds.hemu)?.clueStatus, 1],
    [
      'a customer',
      'property/customer/close',
      CustomerIds.xingchenTrade,
      () => store().customers.get(CustomerIds.xingchenTrade)?.customerStatus,
      2,
    ],
  ])(
    'closes %s once, naming the reason in its history, and refuses a second close',
    async (_c, path, id, status, type) => {
      const res = await admin.post(path, { id, ...close });
      expect([res.statusCode, res.json()]).toEqual([200, {}]);
      expect(status()).toBe(4);
      // Both relId and relationType are matched, since clues and customers are kept in separate
      // tables and an id alone does not tell which is meant. The highest id is taken as the newest
      // entry.
      const newest = store()
        .clueDynamics.filter((d) => d.relId === id && d.relationType === type)
        .sort((a, b) => b.id - a.id)[0];
      // The history has to hold the reason's text, not its numeric code.
      expect(newest?.recordDesc).toContain('已选其他项目');
      // Sends the same body again, so the refusal can come only from the record's changed state.
      const again = await admin.post(path, { id, ...close });
      expect([again.statusCode, again.json().errorMsg]).toEqual([400, ClueDetailErrors.alreadyClosed]);
    },
  );

  it.each([
    ['no reason', { id: ClueIds.hemu, closeReason: 9, closeDesc: '说明' }, ClueDetailErrors.noReason],
    [
      'no description',
      { id: ClueIds.hemu, closeReason: CloseReasonIds.cancelled, closeDesc: '' },
      ClueDetailErrors.noDesc,
    ],
    ['an unknown clue', { id: 999, ...close }, ClueDetailErrors.noClue],
  ])('refuses a close with %s and changes nothing', async (_c, body, message) => {
    const res = await admin.post('property/clue/close', body);
    expect([res.statusCode, res.json().errorMsg]).toEqual([400, message]);
    // Status 1 is the state before any close. In the row with the unknown id, this also shows that
    // the close did not land on another clue.
    expect(store().clues.get(ClueIds.hemu)?.clueStatus).toBe(1);
  });

  it('deletes a clue from every list with its contacts, and refuses an unknown id', async () => {
    const res = await admin.post('property/clue/delete', { id: ClueIds.dingsheng });
    expect(res.statusCode).toBe(200);
    expect(store().clues.has(ClueIds.dingsheng)).toBe(false);
    // Reads the store itself, because contacts left behind by a deleted clue would not appear in
    // any list row.
    expect(store().contacts.filter((c) => c.relId === ClueIds.dingsheng && c.relationType === 1)).toEqual([]);
    // Asks for 100 rows on one page, so that a clue missing from the answer is not merely on a
    // later page.
    const list = (await admin.get('property/clue/list?page=1&rows=100&personal=0')).json();
    expect(list.results.map((r: { id: number }) => r.id)).not.toContain(ClueIds.dingsheng);
    // A deleted clue is gone, so a second delete finds no record; a closed clue stays in the store
    // and is refused as already closed.
    const again = await admin.post('property/clue/delete', { id: ClueIds.dingsheng });
    expect([again.statusCode, again.json().errorMsg]).toEqual([400, ClueDetailErrors.noClue]);
  });

  it('deletes a customer from every list with its contacts, and refuses one an intent names or an unknown id', async () => {
    const res = await admin.post('property/customer/delete', { id: CustomerIds.yuexiang });
    expect(res.statusCode).toBe(200);
    expect(store().customers.has(CustomerIds.yuexiang)).toBe(false);
    expect(store().contacts.filter((c) => c.relId === CustomerIds.yuexiang && c.relationType === 2)).toEqual(
      [],
    );
    const list = (await admin.get('property/customer/list?page=1&rows=100&personal=0')).json();
    expect(list.results.map((r: { id: number }) => r.id)).not.toContain(CustomerIds.yuexiang);
    const again = await admin.post('property/customer/delete', { id: CustomerIds.yuexiang });
    expect([again.statusCode, again.json().errorMsg]).toEqual([400, ClueDetailErrors.noCustomer]);
    // This customer has the intent 3002 and the contract 5020 that the query tests read, so the
    // delete must be refused and the record kept.
    const named = await admin.post('property/customer/delete', { id: CustomerIds.xingchenTrade });
    expect([named.statusCode, named.json().errorMsg]).toEqual([400, ClueDetailErrors.customerInUse]);
    expect(store().customers.has(CustomerIds.xingchenTrade)).toBe(true);
  });

  it('adds, edits and deletes a contact, which shows in the list rows; refuses an unknown record or contact', async () => {
    const contact = { contactsName: '钱经理', telNumber: '13900001111', gender: 1, inCommonUseContacts: 0 };
    // Goes through the clue list and not the contacts query, to show that list rows follow changes
    // to contacts. It throws if the clue has no row at all.
    const rowContacts = async () => {
      const list = (await admin.get('property/clue/list?page=1&rows=100&personal=0')).json();
      const row = list.results.find((r: { id: number }) => r.id === ClueIds.hemu);
      return row.contacts.map((c: { contactsName: string }) => c.contactsName);
    };
    // The create body carries an explicit null id, which the endpoint must accept.
    expect(
      (
        await admin.post('property/contacts/create', {
          ...contact,
          relId: ClueIds.hemu,
          relationType: 1,
          id: null,
        })
      ).statusCode,
    ).toBe(200);
    expect(await rowContacts()).toEqual(['钱经理']);
    // The create answer is not used for the new id, so it is looked up in the store. The first
    // match is the right one, as the row above lists a single contact for this clue.
    const id = store().contacts.filter((c) => c.relId === ClueIds.hemu)[0]?.id;
    await admin.post('property/contacts/update', {
      ...contact,
      contactsName: '钱总',
      id,
      relId: ClueIds.hemu,
      relationType: 1,
    });
    expect(await rowContacts()).toEqual(['钱总']);
    await admin.post('property/contacts/delete', { id });
    expect(await rowContacts()).toEqual([]);

    // With relId 999, the relation type decides which message comes back: 1 gives the clue's, 2
    // the customer's. The last two rows name a contact id that does not exist.
    for (const [path, body, message] of [
      ['property/contacts/create', { ...contact, relId: 999, relationType: 1 }, ClueDetailErrors.noClue],
      ['property/contacts/create', { ...contact, relId: 999, relationType: 2 }, ClueDetailErrors.noCustomer],
      ['property/contacts/update', { ...contact, id: 1 }, ClueDetailErrors.noContact],
      ['property/contacts/delete', { id: 1 }, ClueDetailErrors.noContact],
    ] as const) {
      const res = await admin.post(path, body);
      // The path is part of the comparison so that a failure tells which row of the loop it came
      // from.
      expect([path, res.statusCode, res.json().errorMsg]).toEqual([path, 400, message]);
    }
  });
});
