/*
 * Drives the follow-up write routes as the admin user and checks both the answer and what the
 * store holds afterwards. Request bodies are assembled from two builders, one for the carried-out
 * part and one for the next plan, and a test spreads them together and overrides single keys. The
 * cases share one server, and several write to the same clue, so they compare counts taken before
 * and after a write instead of fixed totals.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { ClueIds, CustomerIds } from '../clues/seed';
import { SeedIds, SeedPhones } from '../employees/seed';
import { FollowUpIds } from './seed';

describe('the follow-up writes', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  // Looked up on each call, so nothing touches the app while the suite is still being declared.
  const store = () => standin.app.standin.store;
  // Throws when the record has no contact, so a gap in the seed shows up as such and not as a
  // refused request.
  const contactOf = (relId: number, relationType: number) => {
    const found = store().contacts.find((c) => c.relId === relId && c.relationType === relationType);
    if (!found) throw new Error(`no contact of ${relId}`);
    return found.id;
  };
  // Borrows the way of a seeded plan, so the body carries a value the seed itself uses. Carrying
  // that plan out leaves its planned way as it was.
  const mode = () => store().followUps.get(FollowUpIds.xingchenCall)?.planFollowUpMode ?? 1;
  // A complete valid body without a next plan; `extra` comes last and so replaces single keys.
  // contactOf runs even when `extra` sets the contact to null, so the record needs a contact in
  // either case. The route checks only the format of the fixed time, not its distance from now.
  const carried = (relId: number, relationType: number, extra: object = {}) => ({
    followUpMode: mode(),
    followUpContent: '电话沟通了租赁需求',
    followUpTime: '2026-12-20 10:05:00',
    intentionStage: 1,
    planNextTask: 0,
    relId,
    relationType,
    followContactId: contactOf(relId, relationType),
    nextFollowContactId: null,
    followUpCustomerName: null,
    custType: null,
    ...extra,
  });
  // Spread this after carried, whose null nextFollowContactId it must replace. It leaves
  // planNextTask alone, so the test decides whether these values count.
  const plan = (relId: number, relationType: number) => ({
    taskFollowUpMode: mode(),
    taskFollowUpTime: '2026-12-30 09:00:00',
    taskFollowUpContent: '带看房源',
    reminderTimeType: 3,
    reminderTime: '15',
    nextFollowContactId: contactOf(relId, relationType),
  });
  const records = (relId: number, relationType: number) =>
    admin.get(`property/followUp/getFollowUpRecordsByRelAndType?relId=${relId}&relationType=${relationType}`);
  const openPlans = async (relId: number, relationType: number) =>
    (await admin.get(`property/followUp/queryFollowUp?relId=${relId}&relationType=${relationType}`)).json()
      .data as {
      id: number;
    }[];

  it.each(['property/followUp', 'property/followUp/createFollowUp'])(
    '%s records a carried-out follow-up that shows under the record and makes it 跟进中',
    async (path) => {
      // Both paths write to the same customer, so the second case may start with one record more
      // than the first.
      const before = (await records(CustomerIds.yuexiang, 2)).json().data.length;
      const res = await admin.post(path, carried(CustomerIds.yuexiang, 2));
      expect(res.json().resultCode).toBe(200);
      const after = (await records(CustomerIds.yuexiang, 2)).json().data;
      expect(after).toHaveLength(before + 1);
      expect(after[0].followUpContent).toBe('电话沟通了租赁需求');
      expect(after[0].followUpEmpId).toBe(SeedIds.admin);
      // Status 3 is set by the write itself; a customer with status 4 would have kept its own.
      expect(store().customers.get(CustomerIds.yuexiang)?.customerStatus).toBe(3);
    },
  );

  it('with "planNextTask" 1 also plans the next follow-up, linked by "followId"', async () => {
    const plansBefore = (await openPlans(ClueIds.qiming, 1)).length;
    await admin.post('property/followUp', {
      ...carried(ClueIds.qiming, 1),
      ...plan(ClueIds.qiming, 1),
      planNextTask: 1,
    });
    const plans = await openPlans(ClueIds.qiming, 1);
    expect(plans).toHaveLength(plansBefore + 1);
    // Exactly one follow-up may point at the new plan, which is taken to be the last of the open
    // ones.
    const done = store().followUps.filter(
      (f) => f.relId === ClueIds.qiming && f.nextFollowId === plans.at(-1)?.id,
    );
    expect(done).toHaveLength(1);
    expect(store().followUps.get(plans.at(-1)?.id ?? 0)?.planContent).toBe('带看房源');
  });

  it('keeps the plan values of "planNextTask" 0 out of the store', async () => {
    const plansBefore = (await openPlans(ClueIds.qiming, 1)).length;
    await admin.post('property/followUp', { ...carried(ClueIds.qiming, 1), ...plan(ClueIds.qiming, 1) });
    expect(await openPlans(ClueIds.qiming, 1)).toHaveLength(plansBefore);
  });

  // The overrides are functions, so contactOf reads the store inside the test and not while this
  // table is built. Each one spoils an otherwise valid body in one respect.
  it.each([
    ['a contact of another record', () => ({ followContactId: contactOf(CustomerIds.xingchenTrade, 2) })],
    ['an unknown record', () => ({ relId: 999999, followContactId: null })],
    ['no record text', () => ({ followUpContent: '  ' })],
    ['no time', () => ({ followUpTime: null })],
    ['a time without seconds', () => ({ followUpTime: '2026-12-20 10:05' })],
  ])('refuses %s and stores nothing', async (_, extra) => {
    const count = store().followUps.size;
    const res = await admin.post('property/followUp', carried(ClueIds.qiming, 1, extra()));
    // A range, because the unknown record is answered with 404 and the foreign contact with 400.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(store().followUps.size).toBe(count);
  });

  it('"update" carries out a pending plan once, with its actual fields and the next plan linked', async () => {
    const id = FollowUpIds.xingchenCall;
    const body = {
      ...carried(CustomerIds.xingchenTrade, 2),
      ...plan(CustomerIds.xingchenTrade, 2),
      planNextTask: 1,
      id,
    };
    expect((await admin.post('property/followUp/update', body)).json().resultCode).toBe(200);
    const done = store().followUps.get(id);
    expect(done?.followStatus).toBe(1);
    expect(done?.followUpRecord).toBe('电话沟通了租赁需求');
    expect(store().followUps.get(done?.nextFollowId ?? 0)?.followStatus).toBe(0);
    // The same body fails now because the plan's status is 1 and no longer 0.
    const again = await admin.post('property/followUp/update', body);
    expect(again.statusCode).toBe(400);
  });

  it('"update" is refused for a caller who may not carry the plan out', async () => {
    const pending = store().followUps.find((f) => f.followStatus === 0);
    if (!pending) throw new Error('no pending follow-up');
    // The plan has to stay pending: the route checks the status before empType, so a handled one
    // would get 400 instead of 403.
    store().followUps.put({ ...pending, empType: 3 });
    const res = await admin.post('property/followUp/update', {
      ...carried(pending.relId, pending.relationType, { followContactId: null }),
      id: pending.id,
    });
    expect(res.statusCode).toBe(403);
    expect(store().followUps.get(pending.id)?.followStatus).toBe(0);
  });

  it('"createTask" makes a pending plan that the record\'s open plans list', async () => {
    const before = (await openPlans(ClueIds.qiming, 1)).length;
    // A plan is made although planNextTask is 0, since this route does not read that key.
    const res = await admin.post('property/followUp/createTask', {
      planNextTask: 0,
      relId: ClueIds.qiming,
      relationType: 1,
      followContactId: null,
      followUpCustomerName: '杭州启明文化传媒有限公司',
      custType: null,
      ...plan(ClueIds.qiming, 1),
    });
    expect(res.json().resultCode).toBe(200);
    expect(await openPlans(ClueIds.qiming, 1)).toHaveLength(before + 1);
  });

  it('"createTask" without its reminder is refused', async () => {
    // Takes reminderTime out of a valid plan. The route insists on it even though the stored plan
    // has no field for it.
    const { reminderTime: _, ...rest } = plan(ClueIds.qiming, 1);
    const res = await admin.post('property/followUp/createTask', {
      relId: ClueIds.qiming,
      relationType: 1,
      ...rest,
    });
    expect(res.statusCode).toBe(400);
  });
});
