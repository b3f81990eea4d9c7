/*
 * Fixes the JSON contract of the follow-up records in both directions. Replies are parsed with
 * fromJson, where the tests cover fallback keys, derived values and the refusal of wrongly typed
 * fields; toJson is checked for which keys appear, in what order, and whether an absent value is
 * written as null or left out. FollowRequest is only written, never parsed, here. Its body has a
 * fixed set of keys that appear even when empty, and the others join once they hold a value.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../../core/utils/json_fields';
import { FollowRequest } from './follow_request';
import { FollowUpDetailModel } from './follow_up_detail_model';
import { FollowUpData, FollowUpModel, FollowUpPlanModel } from './follow_up_model';

describe('FollowUpData', () => {
  // Each name has two possible keys. The first wins when both are present, and a null first key
  // counts as absent, so the second is still consulted.
  it.each<[string, object, string | undefined, string | undefined]>([
    [
      'both first keys',
      { custName: 'A', followUpCustomerName: 'B', followContactName: 'C', contactsName: 'D' },
      'A',
      'C',
    ],
    ['only the second keys', { followUpCustomerName: 'B', contactsName: 'D' }, 'B', 'D'],
    [
      'first keys null',
      { custName: null, followUpCustomerName: 'B', followContactName: null, contactsName: 'D' },
      'B',
      'D',
    ],
    ['neither', {}, undefined, undefined],
  ])('reads the names from %s', (_, json, custName, contactsName) => {
    const data = FollowUpData.fromJson(json);
    expect([data.custName, data.contactsName]).toEqual([custName, contactsName]);
  });

  // An empty list and no list are kept apart: the former gives an empty id list and empty text,
  // the latter undefined for both. Code that shows a row only when the names exist depends on that
  // difference.
  it.each<[string, unknown, number[] | undefined, string | undefined]>([
    [
      'two requirements',
      [
        { id: 3, dataLabel: 'A' },
        { id: 5, dataLabel: 'B', other: 1 },
      ],
      [3, 5],
      'A|B',
    ],
    ['an empty list', [], [], ''],
    ['none', null, undefined, undefined],
  ])('reads "requirements" of %s', (_, requirements, ids, names) => {
    const data = FollowUpData.fromJson({ requirements });
    expect(data.requirementIds).toEqual(ids);
    expect(data.requirementsName).toEqual(names);
  });

  // The flag runs opposite to what its name suggests: 0 means overdue and 1 does not. Null is not
  // overdue either, so a plain falsy test would be wrong here.
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('"expired" %s reads as overdue: %s', (expired, overdue) => {
    expect(FollowUpData.fromJson({ expired }).isOverdue).toBe(overdue);
  });

  // Parsing does not coerce. The text "7001" is not accepted as the id 7001, 0.5 is not accepted
  // as an integer code, and the check reaches into the items of a nested list.
  it.each([
    ['a text id', { id: '7001' }],
    ['a decimal status', { followUpStatus: 0.5 }],
    ['a number as a name', { custName: 5 }],
    ['a requirement with a text id', { requirements: [{ id: '3' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => FollowUpData.fromJson(json)).toThrow(FieldTypeError);
  });

  it('writes its 18 keys in order, the names under their second keys, none as null', () => {
    // `expired`, `actualTime` and `requirements` are given here on purpose: none of them may show
    // up among the written keys.
    const data = FollowUpData.fromJson({
      id: 7001,
      custName: '星辰',
      followContactName: '李女士',
      expired: 0,
      actualTime: '2026-01-01 10:00:00',
      requirements: [{ id: 1, dataLabel: 'x' }],
    });
    const json = data.toJson();
    // Comparing the key array checks order as well as presence; comparing the objects themselves
    // would ignore order.
    expect(Object.keys(json)).toEqual([
      'id',
      'relId',
      'followUpMode',
      'followUpModeName',
      'followUpContent',
      'intentionStage',
      'intentionStageName',
      'followUpEmpId',
      'followUpEmpName',
      'followUpTime',
      'followUpStatus',
      'relationType',
      'creatorId',
      'creatorName',
      'followUpCustomerName',
      'contactsName',
      'telNumber',
      'overdueStatus',
    ]);
    // The names came in under their first keys and leave under the second ones, so the output can
    // be parsed again through the fallback. `relId` was never given and is still written, as null.
    expect(json).toMatchObject({
      id: 7001,
      followUpCustomerName: '星辰',
      contactsName: '李女士',
      relId: null,
    });
  });

  it('takes an `empType` set after parsing', () => {
    const data = FollowUpData.fromJson({ empType: 1 });
    data.empType = 3;
    expect(data.empType).toBe(3);
  });
});

describe('the page, detail and plan replies', () => {
  it('reads a page with its counts and rows', () => {
    // The day counts sit in `otherData`, beside the rows and inside `data`, so they are read
    // through two levels of nested models.
    const model = FollowUpModel.fromJson({
      resultCode: 200,
      msg: '成功',
      data: {
        otherData: { today: 2, tomorrow: 1, afterTomorrow: 5, totalNumber: 14 },
        totalRecord: 14,
        results: [{ id: 1 }, { id: 2 }],
      },
    });
    expect(model.data?.otherData?.toJson()).toEqual({
      today: 2,
      tomorrow: 1,
      afterTomorrow: 5,
      totalNumber: 14,
    });
    expect(model.data?.results?.map((r) => r.id)).toEqual([1, 2]);
  });

  // The two levels treat gaps differently: a missing `resultCode` or `msg` is written as null,
  // whereas missing `data`, `results` or `otherData` get no value at all.
  it.each<[string, object, object]>([
    [
      'no "results" or "otherData"',
      { data: { totalRecord: 0 } },
      { resultCode: null, msg: null, data: { totalRecord: 0 } },
    ],
    ['no "data"', { resultCode: 200 }, { resultCode: 200, msg: null }],
  ])('a page with %s leaves them out of its JSON form', (_, json, written) => {
    const model = FollowUpModel.fromJson(json);
    expect(model.data?.results).toBeUndefined();
    // toEqual treats a key holding undefined like an absent one, so this comparison accepts either
    // form; a null would fail it.
    expect(model.toJson()).toEqual(written);
  });

  it('a detail without "data" holds no follow-up', () => {
    expect(FollowUpDetailModel.fromJson({ resultCode: 200, msg: '' }).data).toBeUndefined();
    expect(FollowUpDetailModel.fromJson({ data: { id: 7 } }).data?.id).toBe(7);
  });

  // Missing and null `data` both give undefined and not an empty list, so callers need the
  // optional access used here.
  it.each<[string, object, number[] | undefined]>([
    ['plans', { data: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['no "data"', { resultCode: 200 }, undefined],
    ['null "data"', { data: null }, undefined],
  ])('the open plans of %s', (_, json, ids) => {
    expect(FollowUpPlanModel.fromJson(json).data?.map((p) => p.id)).toEqual(ids);
  });
});

describe('FollowRequest', () => {
  it('writes an empty request as its always-keys, in order, with planNextTask 0', () => {
    // Entries are compared as a list, which fixes the order too. `planNextTask` starts at 0 and
    // not null, so a request nobody touched says that no next task is planned.
    expect(Object.entries(new FollowRequest().toJson())).toEqual([
      ['planNextTask', 0],
      ['relId', null],
      ['relationType', null],
      ['followContactId', null],
      ['nextFollowContactId', null],
      ['followUpCustomerName', null],
      ['custType', null],
    ]);
  });

  it('writes every key of a full request in the back end’s order', () => {
    const r = new FollowRequest();
    // The values are assigned in a different order from the one expected below, so a body that
    // merely followed assignment order would fail. `planNextTask` is 1 and the task and reminder
    // values are all set, so their keys appear as well.
    Object.assign(r, {
      id: 1,
      relId: 2,
      relationType: 2,
      followUpMode: 3,
      followUpContent: 'c',
      intentionStage: 4,
      followUpEmpId: 5,
      followUpTime: '2026-01-01 10:00:00',
      planNextTask: 1,
      taskFollowUpTime: '2026-01-02 10:00:00',
      taskFollowUpMode: 6,
      taskFollowUpContent: 't',
      reminderTimeType: 2,
      reminderTime: '24',
      requirements: [2301, 2302],
      followUpCustomerName: 'n',
      followContactId: 7,
      customerStage: 2,
      nextFollowContactId: 8,
      custType: 2501,
      custStage: 2,
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'followUpMode',
      'followUpContent',
      'followUpEmpId',
      'followUpTime',
      'planNextTask',
      'relId',
      'relationType',
      'intentionStage',
      'customerStage',
      'custStage',
      'requirements',
      'followContactId',
      'nextFollowContactId',
      'followUpCustomerName',
      'custType',
      'taskFollowUpMode',
      'taskFollowUpTime',
      'reminderTimeType',
      'reminderTime',
      'taskFollowUpContent',
      'id',
    ]);
    // The ids must leave as a list of integers, not as comma-joined text.
    expect(json.requirements).toEqual([2301, 2302]);
  });
});
