/*
 * Pins down the request that each `ClueRepository` method sends: HTTP method, path, and query or
 * body. A recording client is passed to the constructor, notes each call and returns one fixed
 * reply. Each case runs a single repository method, then checks that this same reply came back and
 * that exactly one call was made. The list query has its own table because its parameters depend
 * on which criteria are given. Paths are written out instead of taken from the exported constants,
 * so a changed constant fails a case.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { ClueAddRequest, ContactInfo } from '../model/request/clue_add_request';
import { type ClueListQuery, ClueRepository } from './clue_repository';

/**
 * One recorded request. The table cases use the same shape for what they expect, so the two can be
 * compared directly.
 */
interface Call {
  method: 'GET' | 'POST';
  path: string;
  /** The query as [key, value] pairs in order, or the body. */
  sent: unknown;
}

/** A client that records each call and answers with one fixed reply. */
function recording(): { calls: Call[]; repo: ClueRepository; reply: Result } {
  // Made afresh for each case, so the count of calls starts at zero every time.
  const calls: Call[] = [];
  // An error reply on purpose of the check: the repository has to hand even a 500 back as a value,
  // without throwing or reading it.
  const reply = new Result({ errorCode: 500, errorMsg: '失败' });
  // With a client given, the repository's `http` getter does not fall back to
  // `HttpManager.getInstance()`, so no shared manager is involved.
  const repo = new ClueRepository({
    get: async (path, options) => {
      // Entries are compared as an array, where order counts; `toEqual` on plain objects would
      // accept the keys in any order. A call without `params` is recorded as `undefined`, which
      // differs from an empty list of pairs.
      calls.push({ method: 'GET', path, sent: options?.params ? Object.entries(options.params) : undefined });
      return reply;
    },
    post: async (path, body) => {
      // The body is kept as an object, so its key order is not checked, unlike that of a query.
      calls.push({ method: 'POST', path, sent: body });
      return reply;
    },
  });
  // `reply` is returned too, so that a test can check for the very same object.
  return { calls, repo, reply };
}

describe('ClueRepository.queryClueList', () => {
  // Each row holds a case name, the query, the path and the pairs in sending order. `isSelect`
  // chooses the path and is not sent, and `custName` goes out under the key `filter`.
  // `clueListParams` drops a criterion only when it is null or undefined, so `personal: 0` and an
  // empty `custName` are both sent: a truthiness test there would break the last two cases. `rows`
  // is 10 throughout, from `CLUE_PAGE_ROWS`.
  it.each<[string, ClueListQuery, string, Array<[string, unknown]>]>([
    [
      'the first page of all clues',
      { isSelect: false, page: 1 },
      'property/clue/list',
      [
        ['page', 1],
        ['rows', 10],
      ],
    ],
    [
      'every criterion, in the back end order',
      {
        custName: '启明',
        custType: '2501',
        intentionStages: '2101,2102',
        isSelect: false,
        page: 3,
        personal: 1,
        requirements: '2301',
        sourceChannels: '2201',
        statuses: '1,2',
      },
      'property/clue/list',
      [
        ['page', 3],
        ['rows', 10],
        ['personal', 1],
        ['intentionStages', '2101,2102'],
        ['sourceChannels', '2201'],
        ['statuses', '1,2'],
        ['filter', '启明'],
        ['requirements', '2301'],
        ['custType', '2501'],
      ],
    ],
    [
      'the picker, with all but the path the same',
      { isSelect: true, page: 2, personal: 0, custName: '苏州' },
      'property/customer/selectClue',
      [
        ['page', 2],
        ['rows', 10],
        ['personal', 0],
        ['filter', '苏州'],
      ],
    ],
    [
      'an empty text, which goes out as given',
      { isSelect: false, page: 1, custName: '' },
      'property/clue/list',
      [
        ['page', 1],
        ['rows', 10],
        ['filter', ''],
      ],
    ],
  ])('%s', async (_case, query, path, params) => {
    const { calls, repo, reply } = recording();
    // `toBe` compares identity, so a repository that copied or rewrapped the `Result` would fail
    // here.
    expect(await repo.queryClueList(query)).toBe(reply);
    // A one-element array also proves that a single request went out, not a second one beside it.
    expect(calls).toEqual([{ method: 'GET', path, sent: params }]);
  });
});

describe('ClueRepository paths and parameters', () => {
  // It carries an id although a create case uses it: the `isUpdate` flag alone picks between the
  // create and update paths, and the id does not sway it.
  const request = new ClueAddRequest({ id: 7, custName: '杭州启明文化传媒有限公司' });
  // Has an id for the same reason, this time for `createOrUpdateContacts`.
  const contact = new ContactInfo({ id: 3, contactsName: '周明' });

  // Each row holds a case name, a function that makes one repository call, and the request
  // expected from it. Where a method serves both clues and customers by a flag, both paths have a
  // row: `closeClue(601, …, false)` posts to the clue path and `closeClue(509, …, true)` to the
  // customer path. `delClue(601)` covers the default, where leaving out the options means a clue.
  // Expected bodies built with `toJson()` check that the request's own JSON is posted; what that
  // JSON contains is not examined here.
  it.each<[string, (r: ClueRepository) => Promise<Result>, Call]>([
    [
      'a dictionary',
      (r) => r.getDictData('custType'),
      {
        method: 'GET',
        path: 'general/dict/list',
        sent: [['dictCode', 'custType']],
      },
    ],
    [
      'the customer stages, without parameters',
      (r) => r.getCustomerStage(),
      {
        method: 'GET',
        path: 'general/sysDict/customerStage',
        sent: undefined,
      },
    ],
    [
      'the industries, without parameters',
      (r) => r.queryIndustryList(),
      {
        method: 'GET',
        path: 'charge/industry/list',
        sent: undefined,
      },
    ],
    [
      'one clue',
      (r) => r.getClueDetail(601),
      {
        method: 'GET',
        path: 'property/clue/getClueById',
        sent: [['id', 601]],
      },
    ],
    [
      'the contacts, always of a clue',
      (r) => r.getContactList(509),
      {
        method: 'GET',
        path: 'property/contacts/getContactsByRelAndType',
        sent: [
          ['relId', 509],
          ['relationType', 1],
        ],
      },
    ],
    [
      'the requirements',
      (r) => r.getRentInfo(509, 2),
      {
        method: 'GET',
        path: 'property/getRequirementsByRelAndType',
        sent: [
          ['relId', 509],
          ['relationType', 2],
        ],
      },
    ],
    [
      'the follow-up records',
      (r) => r.getFollowRecord(601, 1),
      {
        method: 'GET',
        path: 'property/followUp/getFollowUpRecordsByRelAndType',
        sent: [
          ['relId', 601],
          ['relationType', 1],
        ],
      },
    ],
    [
      "a clue's news",
      (r) => r.getClueDynamicList(601, false),
      {
        method: 'GET',
        path: 'property/clue/getNewsByRelId',
        sent: [['relId', 601]],
      },
    ],
    [
      "a customer's news",
      (r) => r.getClueDynamicList(509, true),
      {
        method: 'GET',
        path: 'property/customer/getNewsByRelId',
        sent: [['relId', 509]],
      },
    ],
    [
      'a create, even when the request has an id',
      (r) => r.createOrUpdateClue(request, false),
      {
        method: 'POST',
        path: 'property/clue/create',
        sent: request.toJson(),
      },
    ],
    [
      'an update',
      (r) => r.createOrUpdateClue(request, true),
      {
        method: 'POST',
        path: 'property/clue/update',
        sent: request.toJson(),
      },
    ],
    [
      'closing a clue',
      (r) => r.closeClue(601, 2601, '已租到别处', false),
      {
        method: 'POST',
        path: 'property/clue/close',
        sent: { id: 601, closeReason: 2601, closeDesc: '已租到别处' },
      },
    ],
    [
      'closing a customer',
      (r) => r.closeClue(509, 2602, '', true),
      {
        method: 'POST',
        path: 'property/customer/close',
        sent: { id: 509, closeReason: 2602, closeDesc: '' },
      },
    ],
    [
      'deleting without the flag: a clue',
      (r) => r.delClue(601),
      {
        method: 'POST',
        path: 'property/clue/delete',
        sent: { id: 601 },
      },
    ],
    [
      'deleting a customer',
      (r) => r.delClue(509, { isClient: true }),
      {
        method: 'POST',
        path: 'property/customer/delete',
        sent: { id: 509 },
      },
    ],
    [
      'assigning',
      (r) => r.assignClue(601, 1, 5, '交给张伟'),
      {
        method: 'POST',
        path: 'property/assign',
        sent: { relId: 601, relationType: 1, agent: 5, remark: '交给张伟' },
      },
    ],
    [
      'a new contact, even with an id',
      (r) => r.createOrUpdateContacts(contact, false),
      {
        method: 'POST',
        path: 'property/contacts/create',
        sent: contact.toJson(),
      },
    ],
    [
      'a changed contact',
      (r) => r.createOrUpdateContacts(contact, true),
      {
        method: 'POST',
        path: 'property/contacts/update',
        sent: contact.toJson(),
      },
    ],
    [
      'deleting a contact',
      (r) => r.delContacts(3),
      {
        method: 'POST',
        path: 'property/contacts/delete',
        sent: { id: 3 },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    // The row's function gets its repository only now, so each case runs against its own recorder.
    const { calls, repo, reply } = recording();
    expect(await call(repo)).toBe(reply);
    // Compares method, path and content together, so a right path sent with the wrong HTTP method
    // fails as well.
    expect(calls).toEqual([expected]);
  });
});
