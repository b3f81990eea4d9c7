/*
 * Runs CustomerRepository on a fake HTTP client and checks each request's method, path and
 * parameters, and that the client's reply comes back as it is. Both tables pair a title with a
 * function that makes one call on the repository it is given and the request expected from it.
 * Each case builds its own recorder, so calls don't carry over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { ClueAddRequest } from '../../clue';
import { CustomerRepository } from './customer_repository';

/**
 * One request as the fake client saw it: for a GET `sent` holds [key, value] pairs, for a POST the
 * body.
 */
interface Call {
  method: 'GET' | 'POST';
  path: string;
  sent: unknown;
}

/**
 * Builds a repository whose client logs requests in `calls` and answers every one with the same
 * `reply` object, so that a test can compare the answer by identity.
 */
function recording(): { calls: Call[]; repo: CustomerRepository; reply: Result } {
  const calls: Call[] = [];
  const reply = new Result({ errorCode: 200, data: { totalRecord: 0 } });
  const repo = new CustomerRepository({
    get: async (path, options) => {
      // The params are kept as entries because `toEqual` ignores the key order of objects but not
      // the order of arrays: a query whose keys move fails the test.
      calls.push({ method: 'GET', path, sent: options?.params ? Object.entries(options.params) : undefined });
      return reply;
    },
    post: async (path, body) => {
      calls.push({ method: 'POST', path, sent: body });
      return reply;
    },
  });
  return { calls, repo, reply };
}

describe('CustomerRepository.queryClientList', () => {
  // The expected pairs also fix what is left out. The first case passes no `personal` and an empty
  // text, so just page and rows go out; the picker case passes 0, which is still sent, because
  // only null and undefined are dropped.
  it.each<[string, (r: CustomerRepository) => Promise<Result>, string, Array<[string, unknown]>]>([
    [
      'an empty text sends no filter',
      (r) => r.queryClientList('', false, 1),
      'property/customer/list',
      [
        ['page', 1],
        ['rows', 10],
      ],
    ],
    [
      'no text at all',
      (r) => r.queryClientList(undefined, false, 2, 1),
      'property/customer/list',
      [
        ['page', 2],
        ['rows', 10],
        ['personal', 1],
      ],
    ],
    [
      'every criterion, the demand intentions as intentIds',
      (r) =>
        r.queryClientList('星辰', false, 4, 1, '1,2', {
          custType: '2501',
          customerStage: '1,2',
          intentionStages: '2102',
          requireIntent: '2301,2302',
          sourceChannels: '2203',
        }),
      'property/customer/list',
      [
        ['page', 4],
        ['rows', 10],
        ['personal', 1],
        ['filter', '星辰'],
        ['customerStage', '1,2'],
        ['intentionStages', '2102'],
        ['sourceChannels', '2203'],
        ['statuses', '1,2'],
        ['intentIds', '2301,2302'],
        ['custType', '2501'],
      ],
    ],
    [
      'the picker, with all but the path the same',
      (r) => r.queryClientList('星辰', true, 1, 0),
      'property/customer/selectClueCustomer',
      [
        ['page', 1],
        ['rows', 10],
        ['personal', 0],
        ['filter', '星辰'],
      ],
    ],
    [
      "the contract wizard's customer search",
      (r) => r.queryClientList('杭州', false, 2, 0, '1,2,3'),
      'property/customer/list',
      [
        ['page', 2],
        ['rows', 10],
        ['personal', 0],
        ['filter', '杭州'],
        ['statuses', '1,2,3'],
      ],
    ],
  ])('%s', async (_case, call, path, params) => {
    const { calls, repo, reply } = recording();
    // `toBe` needs the very same object, so a repository that copied or wrapped the reply would
    // fail.
    expect(await call(repo)).toBe(reply);
    // Comparing the whole log also proves that exactly one request went out.
    expect(calls).toEqual([{ method: 'GET', path, sent: params }]);
  });
});

describe('CustomerRepository paths and parameters', () => {
  // The id is set on purpose: the create case shows that `isUpdate` alone picks the path.
  const request = new ClueAddRequest({ id: 509, custName: '深圳前海星辰贸易有限公司' });

  it.each<[string, (r: CustomerRepository) => Promise<Result>, Call]>([
    [
      'the contacts of a customer',
      (r) => r.getContactList(509, 2),
      {
        method: 'GET',
        path: 'property/contacts/getContactsByRelAndType',
        sent: [
          ['relId', 509],
          ['relationType', 2],
        ],
      },
    ],
    [
      'the intents',
      (r) => r.getCustomerIntents(509),
      {
        method: 'GET',
        path: 'property/customer/getIntents',
        sent: [['id', 509]],
      },
    ],
    [
      'the contracts',
      (r) => r.getCustomerContracts(509),
      {
        method: 'GET',
        path: 'property/customer/getContracts',
        sent: [['id', 509]],
      },
    ],
    [
      'one customer',
      (r) => r.getClientDetailById(509),
      {
        method: 'GET',
        path: 'property/customer/getCustomerById',
        sent: [['id', 509]],
      },
    ],
    [
      'a create, even when the request has an id',
      (r) => r.createOrUpdateClue(request, false),
      {
        method: 'POST',
        path: 'property/customer/create',
        sent: request.toJson(),
      },
    ],
    [
      'an update',
      (r) => r.createOrUpdateClue(request, true),
      {
        method: 'POST',
        path: 'property/customer/update',
        sent: request.toJson(),
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const { calls, repo, reply } = recording();
    expect(await call(repo)).toBe(reply);
    expect(calls).toEqual([expected]);
  });
});
