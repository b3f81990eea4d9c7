/*
 * Checks the form rules together with the steps that fill a request from existing data. Clues and
 * customers are parsed with ClueData.fromJson and plans with FollowUpData.fromJson, then handed to
 * the prefill functions, which change the request in place and return the row texts separately.
 * The relation type decides which values are taken, so the tests run the same kind of data as a
 * clue and as a customer. The remaining tests cover required values, reminders, picked times,
 * clearing and id conversion without any parsed record.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_JSON } from '../../test/follow_test_records';
import { ClueData } from '../clue';
import {
  clearForNewRecord,
  type FollowWritePage,
  firstMissing,
  pickedTime,
  prefillFromPlan,
  prefillFromRecord,
  reminderColumns,
  reminderOf,
  reminderText,
  requirementIds,
  takePickedRecord,
} from './follow_write_rules';
import { FollowRequest } from './model/follow_request';
import { FollowUpData } from './model/follow_up_model';

/**
 * Returns a new request on every call, which matters because the tests below empty its fields in
 * place. Keys that no page requires, such as `relId` and `requirements`, are left at their
 * defaults.
 */
function filled(planNextTask: 0 | 1): FollowRequest {
  const r = new FollowRequest();
  Object.assign(r, {
    followUpMode: 1,
    followUpTime: '2026-12-20 10:05:00',
    intentionStage: 2,
    followUpContent: '沟通',
    followContactId: 9,
    custType: 3,
    planNextTask,
    taskFollowUpMode: 1,
    taskFollowUpTime: '2026-12-30 09:00:00',
    reminderTime: '15',
    reminderTimeType: 3,
    nextFollowContactId: 9,
  });
  return r;
}

describe('the required values of the follow-up writes', () => {
  it.each<[FollowWritePage, 0 | 1, string[]]>([
    [
      'add',
      1,
      [
        'followUpMode',
        'followUpTime',
        'intentionStage',
        'followUpContent',
        'followContactId',
        'custType',
        'taskFollowUpMode',
        'taskFollowUpTime',
        'reminderTime',
        'nextFollowContactId',
      ],
    ],
    [
      'add',
      0,
      ['followUpMode', 'followUpTime', 'intentionStage', 'followUpContent', 'followContactId', 'custType'],
    ],
    [
      'carryOut',
      1,
      [
        'followUpMode',
        'followUpTime',
        'intentionStage',
        'followUpContent',
        'taskFollowUpMode',
        'taskFollowUpTime',
        'reminderTime',
      ],
    ],
    ['plan', 0, ['taskFollowUpMode', 'taskFollowUpTime', 'reminderTime', 'nextFollowContactId']],
  ])('%s (plan %i) stops at each missing value in order', (page, plan, order) => {
    const request = filled(plan);
    expect(firstMissing(page, request)).toBeUndefined();
    // Emptying from the back finds each key in turn as the first missing one.
    for (const key of [...order].reverse()) {
      (request as unknown as Record<string, unknown>)[key] =
        typeof request[key as 'followUpContent'] === 'string' ? ' ' : null;
      expect(firstMissing(page, request)).toBe(key);
    }
  });

  // The reminder and next contact are free on 'add' only because the switch is off here; with it
  // on, the table above requires both.
  it.each<[FollowWritePage, string[]]>([
    ['add', ['customerStage', 'requirements', 'taskFollowUpContent', 'nextFollowContactId', 'reminderTime']],
    ['carryOut', ['followContactId', 'custType', 'nextFollowContactId', 'taskFollowUpContent']],
    [
      'plan',
      ['followUpMode', 'followUpContent', 'followContactId', 'custType', 'taskFollowUpContent', 'relId'],
    ],
  ])('%s does not require %j (plan switched off)', (page, free) => {
    const request = filled(0);
    for (const key of free) (request as unknown as Record<string, unknown>)[key] = null;
    expect(firstMissing(page, request)).toBeUndefined();
  });
});

describe('the reminder', () => {
  it.each([
    ['天', '1', 1, '1 天'],
    ['天', '30', 1, '30 天'],
    ['小时', '2', 2, '2 小时'],
    ['分钟', '15', 3, '15 分钟'],
  ])('%s and %s give type %i and "%s"', (unit, count, type, text) => {
    // The two functions are checked as inverses: the type and count that `reminderOf` stores must
    // give back the same text through `reminderText`, for example 3 and "15" giving "15 分钟".
    expect(reminderOf(unit, count)).toEqual({ type, time: count, text });
    expect(reminderText(type, count)).toBe(text);
  });

  it('offers 1 to 30 days, 1 to 24 hours and 1 to 60 minutes', () => {
    // Each column is an object with the unit as its single key, so flattening the entries gives
    // one [unit, counts] pair per column, in picker order.
    const columns = reminderColumns().flatMap((c) => Object.entries(c));
    expect(columns.map(([unit, counts]) => [unit, counts[0], counts.at(-1), counts.length])).toEqual([
      ['天', 1, 30, 30],
      ['小时', 1, 24, 24],
      ['分钟', 1, 60, 60],
    ]);
  });
});

describe('picked times', () => {
  it.each([
    ['2024-3-5 9:7:00.000', '2024-03-05 09:07'],
    ['2024-03-05 09:07:00.000', '2024-03-05 09:07'],
    ['2026-12-31 23:59', '2026-12-31 23:59'],
  ])('%s shows as %s and is sent with ":00"', (picked, shown) => {
    // Both forms come from the same digits, so the row and the request cannot name different
    // minutes; seconds in the picked text are ignored.
    expect(pickedTime(picked)).toEqual({ shown, sent: `${shown}:00` });
  });

  it('names no moment for other text', () => {
    expect(pickedTime('明天')).toBeUndefined();
  });
});

describe('picking another record', () => {
  it('clears the contacts and the values taken from the old record, keeping the plan', () => {
    const request = filled(1);
    // Adds values that `filled` leaves out, so that their absence afterwards proves they were
    // cleared and not merely never set.
    Object.assign(request, { customerStage: 2, custStage: 2, requirements: [3], followUpEmpId: 5 });
    clearForNewRecord(request);
    const body = request.toJson();
    expect(body).toMatchObject({ followContactId: null, nextFollowContactId: null, custType: null });
    for (const key of ['customerStage', 'custStage', 'requirements', 'intentionStage', 'followUpEmpId']) {
      expect(body).not.toHaveProperty(key);
    }
    // The plan's time and the typed content belong to the user's entry and not to the old record,
    // so clearing must leave them alone.
    expect(body).toMatchObject({ taskFollowUpTime: '2026-12-30 09:00:00', followUpContent: '沟通' });
  });
});

describe('demand-intention ids', () => {
  it.each<[Parameters<typeof requirementIds>[0], number[]]>([
    ['2301,2302', [2301, 2302]],
    [
      ['3', '5'],
      [3, 5],
    ],
    [
      [3, 5],
      [3, 5],
    ],
    ['', []],
    [null, []],
    ['7,x', [7]],
  ])('%j goes out as %j', (ids, out) => {
    // Lists may hold text or numbers; either way the body gets integers, so ['3', '5'] and [3, 5]
    // give the same result.
    expect(requirementIds(ids)).toEqual(out);
  });
});

describe('prefilling the form', () => {
  // Stands in for the customer-stage table and knows only codes 2 and 3; any other code gives
  // undefined, which the prefill functions turn into an empty row text.
  const stageName = (stage: number) => ({ 2: '意向客户', 3: '签约客户' })[stage];
  // The space after the comma is deliberate input: each part is trimmed before parsing, so "2301,
  // 2302" still gives [2301, 2302].
  const customer = { ...CUSTOMER_JSON, intentIds: '2301, 2302' };

  // The rows differ in relation type and in the agent flag. For a customer, stage 2 lands in both
  // `customerStage` and `custStage`, and the ids are taken only when there are intent names, so
  // the second row keeps `requirements` null. The clue carries stage 3, yet it is ignored, and its
  // ids come from its own requirement list instead of `intentIds`.
  it.each<[string, object, number, boolean, Partial<FollowRequest>, object]>([
    [
      'a customer, with its stage and intents split into integers',
      customer,
      2,
      false,
      {
        custType: 1,
        intentionStage: 11,
        customerStage: 2,
        custStage: 2,
        requirements: [2301, 2302],
        followUpEmpId: null,
      },
      { custType: '企业', intentionStage: '初步接触', custStage: '意向客户', requirements: '办公|仓储' },
    ],
    [
      'a customer picked in the page, whose agent follows it up',
      { ...customer, customerStage: null, intentNames: [] },
      2,
      true,
      { customerStage: null, custStage: null, requirements: null, followUpEmpId: 9 },
      { custType: '企业', intentionStage: '初步接触' },
    ],
    [
      'a clue, with its requirement ids and no stage',
      { ...customer, customerStage: 3, requirements: [{ id: 2302, name: '仓储' }] },
      1,
      false,
      { customerStage: null, custStage: null, requirements: [2302] },
      { requirements: '仓储' },
    ],
  ])('%s', (_, json, relationType, withAgent, sent, shown) => {
    const request = new FollowRequest();
    const texts = prefillFromRecord(request, ClueData.fromJson(json), relationType, stageName, withAgent);
    // Only the listed keys are compared, so each row states just the values its case is about.
    expect(request).toMatchObject(sent);
    expect(texts).toMatchObject(shown);
  });

  it("takes the plan's name, values and follower, and its stage only for a customer", () => {
    const plan = FollowUpData.fromJson({
      id: 7001,
      followUpCustomerName: '深圳前海星辰贸易有限公司',
      followUpEmpId: 4,
      custType: 1,
      intentionStage: 12,
      customerStage: 3,
      requirements: [{ id: 2301, dataLabel: '办公' }],
    });
    const forCustomer = new FollowRequest();
    // The plan has codes for customer type and intention stage but no labels for them, so those
    // two rows get no text and the exact comparison expects only stage and requirements.
    expect(prefillFromPlan(forCustomer, plan, 2, stageName)).toEqual({
      custStage: '签约客户',
      requirements: '办公',
    });
    expect(forCustomer).toMatchObject({
      followUpCustomerName: '深圳前海星辰贸易有限公司',
      followUpEmpId: 4,
      custStage: 3,
      customerStage: 3,
      requirements: [2301],
    });
    const forClue = new FollowRequest();
    // The same plan with relation type 1 skips the stage branch. The stage then stays null on the
    // request, and a null stage is not written to the body.
    prefillFromPlan(forClue, plan, 1, stageName);
    expect(forClue.toJson()).not.toHaveProperty('customerStage');
  });

  // The tab decides the relation type, never the presence of a stage: the clue with stage 2 stays
  // type 1 and its stage is not taken over, while the customer without a stage stays type 2.
  it.each<[1 | 2, object, Partial<FollowRequest>]>([
    [
      1,
      { id: 601, custName: '杭州启明', customerStage: 2 },
      { relId: 601, relationType: 1, customerStage: null },
    ],
    [
      2,
      { id: 501, custName: '悦享', customerStage: null },
      { relId: 501, relationType: 2, customerStage: null },
    ],
    [2, { id: 509, custName: '星辰', customerStage: 3 }, { relId: 509, relationType: 2, customerStage: 3 }],
  ])('a record picked on tab %j names its own relation type', (tab, json, sent) => {
    const request = new FollowRequest();
    takePickedRecord(request, ClueData.fromJson(json), tab);
    expect(request).toMatchObject(sent);
  });
});
