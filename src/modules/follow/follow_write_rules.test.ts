/*
 * Pins down the rules that the write pages apply to a FollowRequest before it is sent: which
 * values are required, how a reminder and a picked time are stored and shown, what goes when
 * another record is picked, and how requirement ids are normalised. The required-value and
 * clearing tests start from a filled request, then empty or clear it and look at the result. The
 * other tests call pure functions on small tables of input and expected output. No state is
 * shared, since a new request is built inside each test that needs one.
 */
import { describe, expect, it } from 'vitest';
import {
  clearForNewRecord,
  type FollowWritePage,
  firstMissing,
  pickedTime,
  reminderColumns,
  reminderOf,
  reminderText,
  requirementIds,
} from './follow_write_rules';
import { FollowRequest } from './model/follow_request';

/**
 * Holds a value for each key that any of the three pages requires, so a key reported as missing
 * can only be one the test itself emptied. The plan switch is a parameter because it decides
 * whether the `withPlan` keys count.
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
  // The third column is both the set of required keys and their order. 'plan' runs with the switch
  // at 0 and still requires the task values, because they sit in its `always` list.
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
      // Text becomes a single space instead of null, so the trim in the blank check is exercised
      // too; numbers become null.
      (request as unknown as Record<string, unknown>)[key] =
        typeof request[key as 'followUpContent'] === 'string' ? ' ' : null;
      expect(firstMissing(page, request)).toBe(key);
    }
  });

  it.each<[FollowWritePage, string[]]>([
    ['add', ['customerStage', 'requirements', 'taskFollowUpContent', 'nextFollowContactId', 'reminderTime']],
    ['carryOut', ['followContactId', 'custType', 'nextFollowContactId', 'taskFollowUpContent']],
    [
      'plan',
      ['followUpMode', 'followUpContent', 'followContactId', 'custType', 'taskFollowUpContent', 'relId'],
    ],
  ])('%s does not require %j (plan switched off)', (page, free) => {
    const request = filled(0);
    // All the free keys are emptied together, so one wrongly required key is enough to fail the
    // row.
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
    expect(reminderOf(unit, count)).toEqual({ type, time: count, text });
    expect(reminderText(type, count)).toBe(text);
  });

  it('offers 1 to 30 days, 1 to 24 hours and 1 to 60 minutes', () => {
    const columns = reminderColumns().flatMap((c) => Object.entries(c));
    // First, last and length are checked together: 1, 30 and 30 for days would not hold if the
    // counts began at 0 or stopped one short.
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
    // The pattern stops after the minutes, so "2024-3-5 9:7:00.000" yields 3, 5, 9 and 7, each
    // padded to two digits, and the sent form gets its own ":00".
    expect(pickedTime(picked)).toEqual({ shown, sent: `${shown}:00` });
  });

  it('names no moment for other text', () => {
    expect(pickedTime('明天')).toBeUndefined();
  });
});

describe('picking another record', () => {
  it('clears the contacts and the values taken from the old record, keeping the plan', () => {
    const request = filled(1);
    Object.assign(request, { customerStage: 2, custStage: 2, requirements: [3], followUpEmpId: 5 });
    clearForNewRecord(request);
    const body = request.toJson();
    // These three keys stay in the body as null, while the cleared keys in the loop below vanish
    // from it, hence the two kinds of check.
    expect(body).toMatchObject({ followContactId: null, nextFollowContactId: null, custType: null });
    for (const key of ['customerStage', 'custStage', 'requirements', 'intentionStage', 'followUpEmpId']) {
      expect(body).not.toHaveProperty(key);
    }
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
    // In "7,x" the second part parses to NaN and is filtered out, leaving [7]; null falls back to
    // an empty list.
    expect(requirementIds(ids)).toEqual(out);
  });
});
