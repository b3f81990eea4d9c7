/*
 * Exercises the employee chooser's endpoints through requests to a test server, with expected ids
 * and counts written out from the seeded staff. `selector` asserts a 200 and returns the parsed
 * page, so the refusal tests call the endpoint directly. Some tests change the commonly used list
 * while others expect its seeded order 12, 20, 5, so they rely on the reset between tests.
 * Changing the seeded staff, their projects or areas means working these numbers out again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from './seed';

/**
 * Only types the parsed JSON and checks nothing at run time; the exact set of keys is proved by
 * the `toEqual` on the first row below.
 */
interface Row {
  id: number;
  name: string;
  deptName: string;
  avatar: string;
  dutyName: string;
  selfFlag: number;
}
interface SelectorPage {
  totalRecord: number;
  results: Row[];
  recently: Row[];
}

describe('employee chooser look-ups', () => {
  const { as } = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = as(SeedPhones.admin);
  });

  // The default for `caller` is evaluated at each call, so it picks up the `admin` that
  // `beforeEach` has just assigned.
  async function selector(query: string, caller = admin): Promise<SelectorPage> {
    const res = await caller.get(`system/emp/selector?${query}`);
    expect(res.statusCode).toBe(200);
    return res.json<SelectorPage>();
  }
  const ids = (rows: Row[]) => rows.map((r) => r.id);
  const commonUsed = (payload: object) => admin.post('system/emp/commonUsed', payload);

  it('system/dept/subDept/list lists the lessor departments in their order, and no other', async () => {
    const res = await admin.get('system/dept/subDept/list');
    // Departments 7, 8 and 9 are the seeded children of department 2. Department 2 itself hangs
    // under department 1 and must not appear.
    expect(res.json()).toEqual({
      totalRecord: 3,
      results: [
        { deptId: 7, deptName: '招商一部', deptShortName: '招商一部' },
        { deptId: 8, deptName: '招商二部', deptShortName: '招商二部' },
        { deptId: 9, deptName: '商业运营部', deptShortName: '商业运营部' },
      ],
    });
  });

  describe('system/emp/selector', () => {
    it('pages through all 40 active staff of the tenant without gaps or repeats', async () => {
      const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => selector(`page=${page}&rows=12`)));
      expect(pages.map((p) => p.totalRecord)).toEqual([40, 40, 40, 40, 40]);
      // 40 staff at 12 a page fill three pages and leave 4; page 5 would start at row 48, so it is
      // empty while the total stays 40.
      expect(pages.map((p) => p.results.length)).toEqual([12, 12, 12, 4, 0]);
      const all = pages.flatMap((p) => ids(p.results));
      expect(new Set(all).size).toBe(40);
      expect(all).not.toContain(SeedIds.formerEmployee);
    });

    it('writes each row with the keys the app reads and marks only the caller as self', async () => {
      const { results } = await selector('page=1&rows=3');
      // The seed holds this avatar as a site-relative path, but the row must carry a full address.
      expect(results[0]).toEqual({
        id: 1,
        name: '陈晓明',
        deptName: '公司总部',
        avatar: 'http://localhost:80/media/avatars/1.svg',
        dutyName: '总经理',
        selfFlag: 1,
      });
      expect(results.slice(1).map((r) => r.selfFlag)).toEqual([0, 0]);
    });

    it.each([
      ['工程', [20, 21, 22, 23, 24, 25, 26, 27, 28, 29], 'department name'],
      ['收费员', [33, 34], 'post'],
      ['王', [3, 12], 'name'],
      ['  王 ', [3, 12], 'surrounding blanks are ignored'],
      ['柏雪', [], 'an employee who has left is never offered'],
      ['zz', [], 'no match'],
    ])('search "%s" → %j (%s)', async (search, expected) => {
      const page = await selector(`page=1&rows=100&search=${encodeURIComponent(search)}`);
      // Compares the order too: matches come back in seed order, and employee 28, whose department
      // and post both contain "工程", is listed once.
      expect(ids(page.results)).toEqual(expected);
      expect(page.totalRecord).toBe(expected.length);
    });

    it('treats an empty search as no search', async () => {
      expect((await selector('page=1&rows=100&search=')).totalRecord).toBe(40);
    });

    // Employee 26 is bound to area 401 alone, so area 402 drops them, while 27 has every area of
    // project 4 and stays in both lists.
    it.each([
      ['projectId=4', [26, 27, 29, 33, 39], [14, 15, 22]],
      ['projectId=4&areaId=401', [26, 27], [14]],
      ['projectId=4&areaId=402', [27, 29], [26]],
      ['projectId=1&areaId=102', [15, 22], [14]],
    ])('limits the list by %s', async (query, included, excluded) => {
      const found = ids((await selector(`page=1&rows=100&${query}`)).results);
      // Employee 1 is bound to every project and area, so they belong in each result.
      // `arrayContaining` tolerates further matches, which is why the excluded ids are checked one
      // by one.
      expect(found).toEqual(expect.arrayContaining([1, ...included]));
      for (const id of excluded) expect(found).not.toContain(id);
    });

    it('lists the caller’s commonly used employees first, on the first page only, within the same criteria', async () => {
      expect(ids((await selector('page=1&rows=10')).recently)).toEqual([12, 20, 5]);
      expect((await selector('page=2&rows=10')).recently).toEqual([]);
      // Of the seeded 12, 20 and 5, only 20 works in the department whose name matches.
      expect(ids((await selector(`page=1&rows=10&search=${encodeURIComponent('工程')}`)).recently)).toEqual([
        20,
      ]);
      // The seed gives a commonly used list to the admin alone, so another caller starts with
      // none.
      expect((await selector('page=1&rows=10', as(SeedPhones.plainUser))).recently).toEqual([]);
    });

    it('leaves out the plain user, who is not in the second tenant', async () => {
      // The 40 active staff less the plain user, whose only tenant is 1.
      const found = ids((await selector('page=1&rows=100', as(SeedPhones.admin, 2))).results);
      expect(found).toHaveLength(39);
      expect(found).not.toContain(SeedIds.plainUser);
    });

    // A repeated `page` is parsed into an array rather than one number, and 10001 is one above the
    // largest `rows` allowed.
    it.each(['page=0', 'rows=abc', 'page=1&page=2', 'rows=10001', 'projectId=1.5'])(
      'refuses the malformed query %s',
      async (query) => {
        const res = await admin.get(`system/emp/selector?${query}`);
        expect(res.statusCode).toBe(400);
        expect(res.json().errorCode).toBe(400);
      },
    );
  });

  describe('system/emp/commonUsed', () => {
    it('puts the chosen employee at the head of the caller’s list, once', async () => {
      expect((await commonUsed({ id: 33 })).statusCode).toBe(200);
      expect((await commonUsed({ id: 20 })).statusCode).toBe(200);
      // Choosing 33 gives 33, 12, 20, 5; choosing 20 then takes it out of its old place and puts
      // it in front.
      expect(ids((await selector('page=1&rows=10')).recently)).toEqual([20, 33, 12, 5]);
    });

    it('accepts the caller choosing themself', async () => {
      await commonUsed({ id: 1 });
      expect((await selector('page=1&rows=10')).recently[0]).toMatchObject({ id: 1, selfFlag: 1 });
    });

    // A well-formed id that cannot be chosen gives 404, whether the employee has left or never
    // existed; a body without an integer `id` gives 400.
    it.each([
      [{ id: SeedIds.formerEmployee }, 404],
      [{ id: 999 }, 404],
      [{ id: '33' }, 400],
      [{}, 400],
      [[33], 400],
    ])('refuses %j with %i and changes nothing', async (payload, status) => {
      const res = await commonUsed(payload);
      expect(res.statusCode).toBe(status);
      // Reading the list back shows that the refusal came before anything was stored.
      expect(ids((await selector('page=1&rows=10')).recently)).toEqual([12, 20, 5]);
    });
  });
});
