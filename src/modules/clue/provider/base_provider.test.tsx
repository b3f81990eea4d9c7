/*
 * Drives `BaseProvider.getIntentData` through vitest with a repository whose replies the test
 * releases by hand. Each case hands that repository to a provider, starts the load without
 * awaiting it, answers the queries, then awaits the returned promise and reads the list fields.
 * The load must start before any answer, because answering a query that was not asked throws.
 * Shared fixtures supply one full set of good replies, and the failure cases override single
 * entries of it.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { expectLogged, takeLogs } from '../../../test/console_capture';
import type { IClueRepository } from '../repository/clue_repository';
import { BaseProvider } from './base_provider';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });
/**
 * Rows are numbered from 1: two labels give `totalRecord` 2 and rows with ids 1 and 2 and codes
 * "1" and "2".
 */
const dict = (...labels: string[]) => ({
  totalRecord: labels.length,
  results: labels.map((dataLabel, i) => ({ id: i + 1, dataCode: String(i + 1), dataLabel })),
});

type Query =
  | 'intentionStage'
  | 'sourceChannel'
  | 'industries'
  | 'demandIntention'
  | 'contactDuty'
  | 'stages'
  | 'custType';

/** A repository whose seven look-ups wait until the test answers them; it notes the order they were asked in. */
class ManualLookups {
  readonly asked: Query[] = [];
  /**
   * One resolver per query name; asking the same name twice would replace the first resolver and
   * leave its promise pending.
   */
  private readonly waiting = new Map<Query, (r: Result) => void>();

  private ask(query: Query): Promise<Result> {
    this.asked.push(query);
    // The executor runs synchronously, so the resolver is stored by the time `getIntentData`
    // returns and a test can answer straight away.
    return new Promise((resolve) => this.waiting.set(query, resolve));
  }

  /**
   * The resolver stays in the map after use. A second answer to the same query does nothing, since
   * a promise settles once; tests that answer one query early and then call `answerAll` rely on
   * this.
   */
  answer(query: Query, result: Result): void {
    const resolve = this.waiting.get(query);
    if (!resolve) throw new Error(`${query} was not asked`);
    resolve(result);
  }

  /**
   * Walks the queries asked, not the replies given, so a query without an entry in `replies` gets
   * `fallback`, an error 500 by default.
   */
  answerAll(replies: Partial<Record<Query, Result>>, fallback = new Result({ errorCode: 500 })): void {
    for (const q of this.asked) this.answer(q, replies[q] ?? fallback);
  }

  /**
   * Holds just the three methods `getIntentData` calls, hence the cast. Dictionary codes pass
   * through unchecked as `Query` names, while the other two look-ups get fixed names.
   */
  readonly repository = {
    getDictData: (code: string) => this.ask(code as Query),
    getCustomerStage: () => this.ask('stages'),
    queryIndustryList: () => this.ask('industries'),
  } as unknown as IClueRepository;
}

/**
 * The stage reply wraps its rows in a second envelope under `data`, unlike the dictionary pages
 * with their `results`. The industries cover status 1, 2, 0 and none.
 */
const FULL: Record<Query, Result> = {
  intentionStage: ok(dict('初步接触', '意向明确', '商务洽谈')),
  sourceChannel: ok(dict('自然到访', '中介推荐', '老客户介绍')),
  industries: ok([
    { id: 1, industryName: '信息技术', industryStatus: 1 },
    { id: 6, industryName: '传统制造', industryStatus: 2 },
    { id: 2, industryName: '金融服务', industryStatus: 0 },
    { id: 3, industryName: '餐饮' },
  ]),
  demandIntention: ok(dict('商铺', '办公', '住宅')),
  contactDuty: ok(dict('总经理', '行政主管', '财务经理')),
  stages: ok({ resultCode: 200, msg: '成功', data: dict('潜在客户', '意向客户').results }),
  custType: ok(dict('企业客户', '个人客户')),
};

/**
 * An absent list stays undefined here, so it can't pass for an empty one.
 */
const labels = (rows: Array<{ dataLabel?: string | undefined }> | undefined) => rows?.map((r) => r.dataLabel);

describe('BaseProvider.getIntentData', () => {
  it('asks the seven look-ups at once in order and fills each list; industries of status 2 are dropped', async () => {
    const lookups = new ManualLookups();
    const provider = new BaseProvider(lookups.repository);
    const done = provider.getIntentData();
    // Checked before any reply is given: look-ups that waited for one another would show only the
    // first name here.
    expect(lookups.asked).toEqual([
      'intentionStage',
      'sourceChannel',
      'industries',
      'demandIntention',
      'contactDuty',
      'stages',
      'custType',
    ]);
    let notified = 0;
    provider.addListener(() => notified++);
    lookups.answerAll(FULL);
    await done;
    expect(labels(provider.intentStageList)).toEqual(['初步接触', '意向明确', '商务洽谈']);
    expect(labels(provider.sourceChannelList)).toEqual(['自然到访', '中介推荐', '老客户介绍']);
    // Of ids 1, 6, 2 and 3 only 6 has status 2; status 0 and a missing status are kept, in reply
    // order.
    expect(provider.industryList?.map((i) => i.industryName)).toEqual(['信息技术', '金融服务', '餐饮']);
    expect(labels(provider.requireList)).toEqual(['商铺', '办公', '住宅']);
    expect(labels(provider.contactJobList)).toEqual(['总经理', '行政主管', '财务经理']);
    expect(labels(provider.customerStateList)).toEqual(['潜在客户', '意向客户']);
    expect(labels(provider.custTypeList)).toEqual(['企业客户', '个人客户']);
    expect(notified).toBe(0);
  });

  it('applies each reply as it comes, in any order', async () => {
    const lookups = new ManualLookups();
    const provider = new BaseProvider(lookups.repository);
    const done = provider.getIntentData();
    lookups.answer('custType', FULL.custType);
    // Yields to the microtask queue so that `load` can resume after its await and apply the reply.
    // Awaiting `done` here would hang, as six replies are still due.
    await Promise.resolve();
    await Promise.resolve();
    expect(labels(provider.custTypeList)).toEqual(['企业客户', '个人客户']);
    expect(provider.intentStageList).toBeUndefined();
    lookups.answerAll({ ...FULL });
    await done;
    expect(provider.intentStageList).toHaveLength(3);
  });

  it.each<[string, Result]>([
    ['an error reply', new Result({ errorCode: 500, errorMsg: '服务器内部错误' })],
    ['a lost network', new Result({ errorMsg: '网络异常~' })],
  ])('after %s leaves every list absent and says nothing', async (_case, failure) => {
    const lookups = new ManualLookups();
    const provider = new BaseProvider(lookups.repository);
    const done = provider.getIntentData();
    lookups.answerAll({}, failure);
    await done;
    expect([
      provider.intentStageList,
      provider.sourceChannelList,
      provider.industryList,
      provider.requireList,
      provider.contactJobList,
      provider.customerStateList,
      provider.custTypeList,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    // A failed reply leaves no log entry, unlike the malformed ones below.
    expect(takeLogs()).toEqual([]);
  });

  it.each<[string, Partial<Record<Query, Result>>, () => (p: BaseProvider) => unknown]>([
    ['an industry reply without a body', { industries: ok() }, () => (p) => p.industryList],
    [
      'a stage "data" that is not a list',
      { stages: ok({ resultCode: 200, data: { 1: '潜在客户' } }) },
      () => (p) => p.customerStateList,
    ],
    [
      'a dictionary page without "results"',
      { custType: ok({ totalRecord: 0 }) },
      () => (p) => p.custTypeList,
    ],
  ])('leaves the list absent after %s', async (_case, replies, pick) => {
    const lookups = new ManualLookups();
    const provider = new BaseProvider(lookups.repository);
    const done = provider.getIntentData();
    // The case's entry is spread last, so it replaces the good reply for that one query.
    lookups.answerAll({ ...FULL, ...replies });
    await done;
    expect(pick()(provider)).toBeUndefined();
    expect(provider.intentStageList).toHaveLength(3);
  });

  it.each<[string, Query, Result, string]>([
    [
      'a dictionary row of the wrong type',
      'sourceChannel',
      ok({ totalRecord: 1, results: [{ id: '1' }] }),
      'source channels',
    ],
    ['industries that are not a list', 'industries', ok({ results: [] }), 'industries'],
    ['a stage reply that is a list', 'stages', ok([]), 'customer stages'],
  ])('keeps %s silent: logged, the list absent, the others filled', async (_case, query, reply, what) => {
    const lookups = new ManualLookups();
    const provider = new BaseProvider(lookups.repository);
    const done = provider.getIntentData();
    lookups.answerAll({ ...FULL, [query]: reply });
    await done;
    // `what` has to match the label `getIntentData` passes to `load`, which begins the logged
    // text.
    expectLogged(`${what}: malformed reply`);
    // A new case needs its query listed here, since a missing key also reads as undefined.
    const lists = {
      sourceChannel: provider.sourceChannelList,
      industries: provider.industryList,
      stages: provider.customerStateList,
    } as Record<Query, unknown>;
    expect(lists[query]).toBeUndefined();
    expect(provider.custTypeList).toHaveLength(2);
  });

  it('once disposed with its page, takes no reply', async () => {
    const lookups = new ManualLookups();
    const provider = new BaseProvider(lookups.repository);
    const done = provider.getIntentData();
    lookups.answer('intentionStage', FULL.intentionStage);
    await Promise.resolve();
    await Promise.resolve();
    provider.dispose();
    // The first reply was applied before the disposal and stays. The other six now stop at the
    // `disposed` check, yet their loads still finish, so `done` settles.
    lookups.answerAll(FULL);
    await done;
    expect(provider.intentStageList).toHaveLength(3);
    expect([provider.sourceChannelList, provider.industryList, provider.custTypeList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('two providers load their own lists', async () => {
    const first = new ManualLookups();
    const second = new ManualLookups();
    const a = new BaseProvider(first.repository);
    const b = new BaseProvider(second.repository);
    const loads = [a.getIntentData(), b.getIntentData()];
    first.answerAll(FULL);
    // Every look-up of the second provider fails, so a list shared between the two would show up
    // in `b`.
    second.answerAll({});
    await Promise.all(loads);
    expect(a.custTypeList).toHaveLength(2);
    expect(b.custTypeList).toBeUndefined();
  });
});
