/*
 * Checks what the repository puts on the wire: the method, path and parameters or body of each
 * request. Every case builds a repository over a recording client, makes one call and compares the
 * whole list of recorded calls, so an extra request fails as surely as a wrong one. What the
 * methods return is not looked at.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { FollowRequest } from '../model/follow_request';
import { FollowUpRepository } from './follow_up_repository';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  sent: unknown;
}

/** A client that records each call and answers `reply`. */
function recording(reply: Result = new Result({ errorCode: 200, data: {} })) {
  // `sent` holds the query parameters of a GET and the body of a POST, so both kinds compare
  // alike.
  const calls: Call[] = [];
  const repo = new FollowUpRepository({
    get: async (path, options) => {
      calls.push({ method: 'GET', path, sent: options?.params });
      return reply;
    },
    post: async (path, body) => {
      calls.push({ method: 'POST', path, sent: body });
      return reply;
    },
  });
  return { calls, repo };
}

describe('FollowUpRepository', () => {
  // The columns are name, type, date filter, page, search text and expected body. A missing date
  // filter is still sent, as null, while a missing search text leaves its key out.
  it.each<[string, number, number | undefined, number, string | undefined, object]>([
    [
      'the first page, every date, no search',
      2,
      undefined,
      1,
      undefined,
      { page: 1, rows: 10, type: 2, dateType: null },
    ],
    ['"今天"', 2, 1, 1, undefined, { page: 1, rows: 10, type: 2, dateType: 1 }],
    ['"明天" of all', 1, 2, 1, undefined, { page: 1, rows: 10, type: 1, dateType: 2 }],
    [
      'a later page of "7天以内" with a search',
      1,
      3,
      4,
      '星辰',
      { page: 4, rows: 10, type: 1, dateType: 3, contactsName: '星辰' },
    ],
  ])('the list: %s', async (_, type, dateType, page, search, body) => {
    const { calls, repo } = recording();
    await repo.queryFollowList(type, dateType, page, search);
    // `toEqual` ignores keys whose value is undefined, so it would accept a "contactsName" of
    // undefined; the check of the keys below closes that gap.
    expect(calls).toEqual([{ method: 'POST', path: 'property/followUp/page', sent: body }]);
    // No search sends no key at all, not an empty or null one.
    if (search === undefined) expect(Object.keys(calls[0]?.sent as object)).not.toContain('contactsName');
  });

  it.each([1, 3])('the related records always ask for 10 rows (page %i)', async (page) => {
    const { calls, repo } = recording();
    await repo.queryFollowListRecord(509, page, 2);
    expect(calls).toEqual([
      {
        method: 'POST',
        path: 'property/followUp/queryFollowUpRecord',
        sent: { page, rows: 10, relId: 509, relationType: 2 },
      },
    ]);
  });

  // The ids are compared as numbers: 401 sent as text would fail.
  it.each<[string, (r: FollowUpRepository) => Promise<unknown>, string, object]>([
    ['the detail', (r) => r.queryFollowDetail(7001), 'property/followUp/followUpDetail', { id: 7001 }],
    ['the cancel', (r) => r.cancelFollow(7003), 'property/followUp/cancel', { id: 7003 }],
    [
      'the open plans',
      (r) => r.queryFollowListPlan(401, 1),
      'property/followUp/queryFollowUp',
      { relId: 401, relationType: 1 },
    ],
  ])('%s is a GET with its integers in the query', async (_, call, path, params) => {
    const { calls, repo } = recording();
    await call(repo);
    expect(calls).toEqual([{ method: 'GET', path, sent: params }]);
  });

  it.each<[string, (r: FollowUpRepository, q: FollowRequest) => Promise<unknown>, string]>([
    ['updateFollow', (r, q) => r.updateFollow(q), 'property/followUp/update'],
    ['createTask', (r, q) => r.createTask(q), 'property/followUp/createTask'],
    ['createFollow', (r, q) => r.createFollow(q), 'property/followUp/createFollowUp'],
    ['addFollowUp', (r, q) => r.addFollowUp(q), 'property/followUp'],
  ])('%s posts the request’s JSON form', async (_, call, path) => {
    const { calls, repo } = recording();
    const request = new FollowRequest();
    // Only the record id is set, so the body holds the keys written even when empty:
    // "planNextTask" 0, "relId" 509, and null for "relationType", "followContactId",
    // "nextFollowContactId", "followUpCustomerName" and "custType".
    request.relId = 509;
    await call(repo, request);
    // `toJson` builds a new object on each call, so this compares content, not identity.
    expect(calls).toEqual([{ method: 'POST', path, sent: request.toJson() }]);
  });
});
