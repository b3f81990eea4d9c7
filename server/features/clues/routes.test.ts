/*
 * Checks the read side of clues and customers over HTTP against the seeded data: dictionaries, the
 * two lists, their filters and the pickers. Each block starts one server and signs in as the
 * seeded administrator; its tests only send GET requests, so they don't depend on one another's
 * order. Several replies are also parsed with the app's own models, which ties the field names to
 * what the app reads. The filter tests fetch the full list, pick rows from it with a predicate,
 * and expect the server's answer to agree, so most expectations follow the seed, while some
 * counts, names and orders are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { CommonDictModel } from '../../../src/core/net/dict_dtos';
import { CustomerStateModel } from '../../../src/modules/clue/model/clue_add_response';
import { ClueListModel } from '../../../src/modules/clue/model/clue_list_response';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import { IntentCustomerIds } from '../intents/seed';
import {
  CustomerStageIds,
  CustTypeIds,
  DemandIntentionIds,
  GeneralDictCodes,
  IntentionStageIds,
  SourceChannelIds,
} from './dict_seed';
import { ClueIds, ContactPhones, CustomerIds, LesseeCustomerIds } from './seed';

/**
 * The part of a list reply that the tests rely on by type; the other columns stay `unknown`, which
 * is why some predicates cast or convert them.
 */
interface Page {
  totalRecord: number;
  results: Array<Record<string, unknown> & { id: number; custName: string; createTime: string }>;
}

// Dictionaries and industries, whose labels and order are written out here, so a change to their
// seed has to be made in these tables as well.
describe('the clue and customer look-ups', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);

  // Each row is a dictionary code and its labels in order. The last one is a code without rows,
  // which must give an empty page with status 200 and a total of 0, not an error.
  it.each([
    [GeneralDictCodes.intentionStage, ['初步接触', '意向明确', '商务洽谈']],
    [GeneralDictCodes.sourceChannel, ['自然到访', '中介推荐', '老客户介绍']],
    [GeneralDictCodes.demandIntention, ['商铺', '办公', '住宅']],
    [GeneralDictCodes.contactDuty, ['总经理', '行政主管', '财务经理']],
    [GeneralDictCodes.custType, ['企业客户', '个人客户']],
    [GeneralDictCodes.closeReason, ['需求取消', '已选其他项目', '无法联系']],
    [GeneralDictCodes.followUp, ['电话', '上门拜访', '微信沟通']],
    ['nothing', []],
  ])('"general/dict/list" of %s gives its page of rows in order', async (code, labels) => {
    const res = await admin.get(`general/dict/list?dictCode=${code}`);
    expect(res.statusCode).toBe(200);
    const page = CommonDictModel.fromJson(res.json());
    expect(page.totalRecord).toBe(labels.length);
    expect(page.results?.map((r) => r.dataLabel)).toEqual(labels);
  });

  // The key list is compared in order, so the envelope's fields must be written as `resultCode`,
  // `msg`, `data`. The ids matter too, since a customer stores its stage as one of these numbers.
  it('gives the five customer stages, ids 1–5, in the resultCode envelope', async () => {
    const res = await admin.get('general/sysDict/customerStage');
    expect(Object.keys(res.json())).toEqual(['resultCode', 'msg', 'data']);
    const model = CustomerStateModel.fromJson(res.json());
    expect(model.data?.map((r) => [r.id, r.dataLabel])).toEqual([
      [1, '潜在客户'],
      [2, '意向客户'],
      [3, '签约客户'],
      [4, '退租客户'],
      [5, '流失客户'],
    ]);
  });

  // The row with status 2 has to stay in the reply; the status is what sets it apart from those on
  // offer.
  it('gives the industries as a bare array, the one no longer offered included', async () => {
    const body = (await admin.get('charge/industry/list')).json<Array<Record<string, unknown>>>();
    expect(body.map((i) => [i.industryName, i.industryStatus])).toEqual([
      ['信息技术', 1],
      ['金融服务', 1],
      ['餐饮', 1],
      ['零售', 1],
      ['教育培训', 1],
      ['传统制造', 2],
    ]);
  });

  // The code must be given exactly once: leaving it out and sending it twice are both refused.
  it.each([
    ['general/dict/list', 400],
    ['general/dict/list?dictCode=custType&dictCode=followUp', 400],
  ])('refuses %s', async (path, status) => {
    expect((await admin.get(path)).statusCode).toBe(status);
  });

  // Goes to the app directly instead of through `admin`, so no session is sent; that is also why
  // the path carries its `/api` prefix here.
  it('answers only a caller with a session', async () => {
    const res = await standin.app.inject({ url: '/api/general/dict/list?dictCode=custType' });
    expect(res.statusCode).toBe(401);
  });
});

describe('the clue list', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  // Appends the filters to a page large enough for the 30 seeded clues, so a result is never cut
  // off by paging. A non-empty `query` has to begin with "&".
  const list = async (query: string): Promise<Page> => {
    const res = await admin.get(`property/clue/list?page=1&rows=100${query}`);
    expect(res.statusCode).toBe(200);
    return res.json<Page>();
  };

  it('pages 30 clues newest first, the named ones first and the oldest last on page 3', async () => {
    // Page 4 lies past the end: 30 clues at 10 a page fill three, and the fourth must still report
    // the total of 30 with no rows. `Promise.all` keeps the order of the page numbers, so joining
    // the pages gives the order of the list.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(async (p) => (await admin.get(`property/clue/list?page=${p}&rows=10`)).json<Page>()),
    );
    expect(pages.map((p) => [p.totalRecord, p.results.length])).toEqual([
      [30, 10],
      [30, 10],
      [30, 10],
      [30, 0],
    ]);
    const all = pages.flatMap((p) => p.results);
    expect(all.slice(0, 5).map((c) => c.id)).toEqual([
      ClueIds.qiming,
      ClueIds.hemu,
      ClueIds.dingsheng,
      ClueIds.yunfan,
      ClueIds.hengtong,
    ]);
    expect(all.at(-1)?.custName).toBe('西安古都文旅发展有限公司');
    // Times in the form "yyyy-MM-dd HH:mm:ss" sort as text in the order of time, so sorting and
    // reversing them gives newest first. Rows with equal times can't fail this check.
    const times = all.map((c) => c.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    // Every row reads as the app reads it.
    expect(ClueListModel.fromJson(pages[0]).results).toHaveLength(10);
  });

  it('writes a named clue with its labels, person in charge and contacts', async () => {
    const [qiming] = (await list('&filter=启明')).results;
    expect(qiming).toMatchObject({
      custName: '杭州启明文化传媒有限公司',
      clueStatus: 3,
      empType: 1,
      agent: SeedIds.admin,
      agentName: '陈晓明',
      telNumber: ContactPhones.qiming,
    });
    // The single row is wrapped in a page of its own, because the app's model reads pages.
    const clue = ClueListModel.fromJson({ totalRecord: 1, results: [qiming] }).results?.[0];
    expect(clue?.contacts?.[0]?.dutyName).toBe('总经理');
    expect(clue?.intentionStageName).not.toBeNull();
    // One label or several joined by "|", such as 商铺|办公, with no separator at either end.
    expect(clue?.requirementNames).toMatch(/^(商铺|办公|住宅)(\|(商铺|办公|住宅))*$/);
  });

  // Each case pairs a query with the predicate that its rows must meet. The case of two stages is
  // written as "not the third", which also accepts a clue without a stage, so the totals agree
  // only while the seeded clues have one.
  it.each([
    ['personal', '&personal=1', (c: Page['results'][number]) => c.agent === SeedIds.admin],
    ['a state', '&statuses=1', (c: Page['results'][number]) => c.clueStatus === 1 && c.agent === null],
    [
      'two stages',
      `&intentionStages=${IntentionStageIds.firstContact},${IntentionStageIds.negotiating}`,
      (c: Page['results'][number]) => c.intentionStage !== IntentionStageIds.clear,
    ],
    [
      'a channel',
      `&sourceChannels=${SourceChannelIds.agency}`,
      (c: Page['results'][number]) => c.sourceChannel === SourceChannelIds.agency,
    ],
    [
      'a customer type',
      `&custType=${CustTypeIds.company}`,
      (c: Page['results'][number]) => c.custType === CustTypeIds.company,
    ],
    [
      'a demand intention',
      `&requirements=${DemandIntentionIds.shop}`,
      (c: Page['results'][number]) =>
        (c.requirements as Array<{ id: number }>).some((r) => r.id === DemandIntentionIds.shop),
    ],
  ])('keeps only the rows of %s, alone and with a search', async (_case, query, holds) => {
    const all = (await list('')).results;
    const { totalRecord, results } = await list(query);
    // An empty result would pass the `every` check below, so there must be a row first. The total
    // is then compared with the full list, which catches matching rows that the server left out.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every(holds)).toBe(true);
    expect(totalRecord).toBe(all.filter(holds).length);
    // A search narrows the filter and keeps its order. The expectation looks at the customer name
    // alone although the search also covers people's names, so it relies on no person's name
    // containing this text.
    const searched = await list(`${query}&filter=有限公司`);
    expect(searched.results.map((c) => c.id)).toEqual(
      results.filter((c) => c.custName.includes('有限公司')).map((c) => c.id),
    );
  });

  // The same search box matches three different fields. Each predicate has to describe the full
  // set of hits, because the ids are compared with the whole list, in order.
  it.each([
    ['its name', '启明', (c: Page['results'][number]) => c.custName.includes('启明')],
    ["its contact's name", '周明', (c: Page['results'][number]) => c.id === ClueIds.qiming],
    ['the name of the person in charge', '张伟', (c: Page['results'][number]) => c.agentName === '张伟'],
  ])('finds clues by %s', async (_case, text, holds) => {
    const all = (await list('')).results;
    const found = (await list(`&filter=${encodeURIComponent(text)}`)).results;
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((c) => c.id)).toEqual(all.filter(holds).map((c) => c.id));
  });

  it('has every standing with every state, and at least 12 clues of the user', async () => {
    const all = (await list('')).results;
    const pairs = new Set(all.map((c) => `${c.empType}:${c.clueStatus}`));
    // Four standings times five states make 20 pairs, and a null standing appears in the text as
    // "null:3". A seeded clue that changes state may remove the only example of its pair.
    for (const e of [1, 2, 3, null]) for (const s of [1, 2, 3, 4, 5]) expect(pairs).toContain(`${e}:${s}`);
    expect(all.filter((c) => c.agent === SeedIds.admin).length).toBeGreaterThanOrEqual(12);
    // Exactly one clue has no contacts, which keeps the empty case present in the list.
    expect(all.filter((c) => (c.contacts as unknown[]).length === 0).map((c) => c.id)).toEqual([
      ClueIds.hemu,
    ]);
  });

  // Malformed queries are refused with a 400 rather than read leniently: lists are separated by
  // commas only, and a trailing comma counts as a blank entry.
  it.each([
    ['a page that is not a number', 'page=x&rows=10'],
    ['no rows', 'page=1'],
    ['personal 2', 'page=1&rows=10&personal=2'],
    ['states that are not codes', 'page=1&rows=10&statuses=1;2'],
    ['requirements with a blank', 'page=1&rows=10&requirements=2301,'],
  ])('refuses %s', async (_case, query) => {
    const res = await admin.get(`property/clue/list?${query}`);
    expect(res.statusCode).toBe(400);
  });
});

describe('the customer list', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  const list = async (query: string): Promise<Page> => {
    const res = await admin.get(`property/customer/list?page=1&rows=100${query}`);
    expect(res.statusCode).toBe(200);
    return res.json<Page>();
  };

  it("lists the named customers first, then the others, the contracts' lessees oldest", async () => {
    const { totalRecord, results } = await list('');
    // Shows that the one page held all customers; with more than 100 of them the total would
    // exceed the rows and fail here, before the checks on order.
    expect(totalRecord).toBe(results.length);
    // Both sides are sorted the same way, so only the membership of the first three places is
    // fixed, not the order among them.
    expect(
      results
        .slice(0, 3)
        .map((c) => c.id)
        .sort(),
    ).toEqual([CustomerIds.xingchenTrade, CustomerIds.lanhaiEdu, CustomerIds.yuexiang].sort());
    // The lessees must fill the end of the list without a gap: as many rows as there are lessees
    // are taken from the back, and each must be one of them.
    const lessees = new Set<number>(Object.values(LesseeCustomerIds));
    expect(results.slice(-lessees.size).every((c) => lessees.has(c.id))).toBe(true);
    const times = results.map((c) => c.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(ClueListModel.fromJson({ totalRecord, results }).results).toHaveLength(totalRecord);
    const lastPage = (
      await admin.get(`property/customer/list?page=${Math.ceil(totalRecord / 10)}&rows=10`)
    ).json<Page>();
    // The remainder is the size of the last page, except when it is 0: 34 customers leave 4 rows
    // on page 4, while 40 fill page 4 with 10.
    expect(lastPage.results.length).toBe(totalRecord % 10 || 10);
  });

  // Ties two sets of seeds together: the intents refer to customers by id, so each of those ids
  // must have a complete row in this list.
  it("keeps the intents' companies under their ids, with every field and a mobile", async () => {
    const { results } = await list('');
    for (const id of Object.values(IntentCustomerIds)) {
      const row = results.find((c) => c.id === id);
      expect(row, String(id)).toBeDefined();
      for (const key of [
        'custName',
        'legalPerson',
        'unifiedSocialCreditCode',
        'address',
        'industryName',
        'agentName',
      ] as const) {
        // A customer in state 1 has nobody in charge, so a missing `agentName` is allowed there
        // and nowhere else. The message names the id and the field that failed.
        if (row?.customerStatus !== 1 || key !== 'agentName') expect(row?.[key], `${id} ${key}`).toBeTruthy();
      }
      // A mobile number of eleven digits: a 1, a digit from 3 to 9, and nine more.
      expect(String(row?.telNumber)).toMatch(/^1[3-9]\d{9}$/);
    }
  });

  it('writes 深圳前海星辰贸易有限公司 as the follow-ups and messages name it', async () => {
    const [row] = (await list('&filter=深圳前海星辰')).results;
    expect(row).toMatchObject({
      id: CustomerIds.xingchenTrade,
      empType: 1,
      customerStatus: 3,
      customerStage: CustomerStageIds.intended,
      agent: SeedIds.admin,
      contactsName: '李女士',
      telNumber: ContactPhones.xingchenTrade,
    });
  });

  // The second text is the name of a seeded clue and must find nothing here, which shows that this
  // search does not reach into the clues.
  it.each([
    ['悦享', [CustomerIds.yuexiang]],
    ['启明', []],
    ['锦江蓝海', [CustomerIds.lanhaiEdu]],
  ])('the search for %s finds only its record', async (text, ids) => {
    expect((await list(`&filter=${encodeURIComponent(text)}`)).results.map((c) => c.id)).toEqual(ids);
  });

  // Here `intentIds` arrives as text joined by commas, unlike the list of objects of a clue. It is
  // split before the comparison so that an id can't match as part of a longer one.
  it.each([
    ['personal', '&personal=1', (c: Page['results'][number]) => c.agent === SeedIds.admin],
    [
      'two states',
      '&statuses=1,2',
      (c: Page['results'][number]) => c.customerStatus === 1 || c.customerStatus === 2,
    ],
    ['a stage', '&customerStage=2', (c: Page['results'][number]) => c.customerStage === 2],
    [
      'a channel',
      `&sourceChannels=${SourceChannelIds.walkIn}`,
      (c: Page['results'][number]) => c.sourceChannel === SourceChannelIds.walkIn,
    ],
    [
      'a stage of intention',
      `&intentionStages=${IntentionStageIds.clear}`,
      (c: Page['results'][number]) => c.intentionStage === IntentionStageIds.clear,
    ],
    [
      'a demand intention',
      `&intentIds=${DemandIntentionIds.residence}`,
      (c: Page['results'][number]) =>
        String(c.intentIds).split(',').includes(String(DemandIntentionIds.residence)),
    ],
    [
      'a customer type',
      `&custType=${CustTypeIds.person}`,
      (c: Page['results'][number]) => c.custType === CustTypeIds.person,
    ],
  ])('keeps only the rows of %s, alone and with a search', async (_case, query, holds) => {
    const all = (await list('')).results;
    const { totalRecord, results } = await list(query);
    expect(results.length).toBeGreaterThan(0);
    expect(results.every(holds)).toBe(true);
    expect(totalRecord).toBe(all.filter(holds).length);
    // This text may also occur in the name of a person in charge, so the expectation looks at both
    // fields, in contrast to the same step for clues.
    const searched = await list(`${query}&filter=杭州`);
    expect(searched.results.map((c) => c.id)).toEqual(
      results
        .filter((c) => c.custName.includes('杭州') || String(c.agentName).includes('杭州'))
        .map((c) => c.id),
    );
  });

  it('has every standing with every state, 25 or more open, 12 or more of the user', async () => {
    const all = (await list('')).results;
    const pairs = new Set(all.map((c) => `${c.empType}:${c.customerStatus}`));
    // 16 pairs, as a customer has four states and no converted one.
    for (const e of [1, 2, 3, null]) for (const s of [1, 2, 3, 4]) expect(pairs).toContain(`${e}:${s}`);
    expect(all.length).toBeGreaterThanOrEqual(30);
    // States 1 to 3 are the open ones; 4 is closed.
    expect(all.filter((c) => Number(c.customerStatus) <= 3).length).toBeGreaterThanOrEqual(25);
    expect(all.filter((c) => c.agent === SeedIds.admin).length).toBeGreaterThanOrEqual(12);
  });

  // Several states belong in one value separated by commas, so repeating the key is refused even
  // though each value would be valid.
  it.each([
    ['a stage that is not a code', 'page=1&rows=10&customerStage=意向'],
    ['no page', 'rows=10'],
    ['a repeated key', 'page=1&rows=10&statuses=1&statuses=2'],
  ])('refuses %s', async (_case, query) => {
    expect((await admin.get(`property/customer/list?${query}`)).statusCode).toBe(400);
  });
});

describe('the picker lists', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  // Fetches a list or picker whole, so that the two can be compared row by row.
  const all = async (path: string) => (await admin.get(`${path}?page=1&rows=1000`)).json<Page>().results;

  // The last column holds the states that a picker leaves out: closed and converted for clues,
  // closed alone for customers.
  it.each([
    ['property/customer/selectClue', 'property/clue/list', 'clueStatus', [4, 5]],
    ['property/customer/selectClueCustomer', 'property/customer/list', 'customerStatus', [4]],
  ])('%s is %s without closed or converted records', async (pick, list, key, left) => {
    const full = await all(list);
    const picked = await all(pick);
    const kept = full.filter((r) => !left.includes(r[key] as number));
    // The full list must contain something to leave out; otherwise a picker that filters nothing
    // would pass the comparison below.
    expect(kept.length).toBeLessThan(full.length);
    expect(picked.map((r) => r.id)).toEqual(kept.map((r) => r.id));
  });

  // The clue searched for is in state 3, so the picker's own rule keeps it and only the search
  // decides the result.
  it('searches as the list does', async () => {
    const found = (await admin.get('property/customer/selectClue?page=1&rows=10&filter=启明')).json<Page>();
    expect(found.results.map((r) => r.id)).toEqual([ClueIds.qiming]);
  });
});
