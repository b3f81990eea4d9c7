/*
 * Checks the overview's card selection and its charging summary through HTTP requests to a test
 * server. Requests are made as an administrator, who has seeded cards and projects, or as a plain
 * user, who has neither a choice nor access to project 1. Changes are confirmed by reading the
 * list again, not by trusting the reply to the save. Expected names and figures come mostly from
 * the seed and from the app's own card list, so the two sides can't drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { OVERVIEW_CARD_NAMES } from '../../../src/modules/overview/overview_cards';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { ADMIN_SELECTED_CARDS, BINJIANG_FIRST_SUMMARY, SummaryAreaIds } from './seed';

type Card = { moduleCode: number; moduleName: string; description: string };
type Cards = { selected: Card[]; selectable: Card[] };

describe('report cards and the charging summary', () => {
  // Several tests store another choice while others expect the seeded one, so they depend on
  // `resetEach` to be independent of their order.
  const standin = serveForTests(() => undefined, { resetEach: true });
  const admin = () => standin.as(SeedPhones.admin);
  const plain = () => standin.as(SeedPhones.plainUser);
  // Sends a new request at each call, so it shows what is stored at that moment.
  const cards = async () => (await admin().get('system/emp/statModule/list')).json<Cards>();

  it('offers the app’s 22 cards, codes 1 to 22 in its order, each with a description', async () => {
    const { selected, selectable } = await cards();
    // The two lists are joined and sorted by code, which shows that together they hold each card
    // once, whichever list it is in.
    const all = [...selected, ...selectable].sort((a, b) => a.moduleCode - b.moduleCode);
    expect(all.map((c) => c.moduleName)).toEqual(OVERVIEW_CARD_NAMES);
    expect(all.map((c) => c.moduleCode)).toEqual(OVERVIEW_CARD_NAMES.map((_, i) => i + 1));
    expect(all.every((c) => c.description !== '')).toBe(true);
    expect(selected.map((c) => c.moduleName)).toEqual(ADMIN_SELECTED_CARDS);
    // The list is compared with a sorted copy of itself, so the test demands ascending codes
    // without fixing which cards are left.
    expect(selectable.map((c) => c.moduleCode)).toEqual(
      [...selectable.map((c) => c.moduleCode)].sort((a, b) => a - b),
    );
  });

  it('gives one who never chose every card to add', async () => {
    const { selected, selectable } = (await plain().get('system/emp/statModule/list')).json<Cards>();
    expect(selected).toEqual([]);
    expect(selectable).toHaveLength(22);
  });

  // The codes 22, 1, 5 are deliberately not ascending: the names must come back in the order sent.
  // The empty list proves that a choice can be cleared.
  it.each([
    ['a new order', [22, 1, 5], ['物业工单渠道统计', '项目收款报表', '到期房源一览']],
    ['nothing', [], []],
  ])('replaces the choice by %s', async (_case, modules, names) => {
    const res = await admin().post('system/emp/statModule/config', { modules });
    expect(res.statusCode).toBe(200);
    const after = await cards();
    expect(after.selected.map((c) => c.moduleName)).toEqual(names);
    expect(after.selectable).toHaveLength(22 - names.length);
  });

  // The first two cases contain valid codes too, so the last assertion would reveal a partly saved
  // choice.
  it.each([
    ['an unknown code', { modules: [1, 23] }, '组件不存在'],
    ['a repeated code', { modules: [2, 2] }, '组件重复'],
    ['codes that are no list', { modules: '1,2' }, '参数错误：modules'],
    ['a code that is no integer', { modules: [1.5] }, '参数错误：modules'],
  ])('refuses %s and keeps the choice', async (_case, body, message) => {
    const res = await admin().post('system/emp/statModule/config', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: message });
    expect((await cards()).selected.map((c) => c.moduleName)).toEqual(ADMIN_SELECTED_CARDS);
  });

  const summary = (query: string) => admin().get(`charge/overview/totalOverview?${query}`);

  // Amounts and contract numbers are added, but a rate must fall strictly between those of the two
  // areas. Leaving out `areaId` has to give the same answer as naming both areas.
  it('sums the figures of one area, of several and of a project without areas', async () => {
    const first = await summary(`projectId=1&areaId=${SummaryAreaIds.binjiangFirst}`);
    expect(first.json()).toEqual(BINJIANG_FIRST_SUMMARY);
    const both = (await summary('projectId=1&areaId=101&areaId=102')).json<Record<string, number>>();
    expect(both.arrivedAmount).toBe(12345678 + 8620000);
    expect(both.fulfillContractNum).toBe(20);
    expect(both.chargeRate).toBeGreaterThan(55.5);
    expect(both.chargeRate).toBeLessThan(72.4);
    expect((await summary('projectId=1')).json()).toEqual(both);
    expect(
      (await summary(`projectId=${ProjectIds.withoutAreas}`)).json<{ vacancyRate: number }>().vacancyRate,
    ).toBe(8.5);
  });

  // A project hidden from the caller answers 404, whereas an area that doesn't fit the project is
  // a 400.
  it.each([
    ['a project the caller does not see', 'projectId=1', 'plain', 404, '项目不存在'],
    ['an area of another project', 'projectId=1&areaId=401', 'admin', 400, '区域不属于该项目'],
    ['no project', 'areaId=101', 'admin', 400, '缺少参数：projectId'],
    ['an area id that is no number', 'projectId=1&areaId=x', 'admin', 400, '参数错误：areaId'],
  ] as const)('refuses a summary of %s', async (_case, query, who, status, message) => {
    const caller = who === 'plain' ? plain() : admin();
    const res = await caller.get(`charge/overview/totalOverview?${query}`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });
});
