/*
 * Drives the two workbench endpoints over HTTP with two seeded accounts, one with full rights and
 * one with none, then checks the seed's catalogue directly. The expected ids, titles and counts
 * come from the seeded records, so a change to that data has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSeed, SeedClock } from '../../seed';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';

interface ModuleRow {
  moduleId: number;
  title: string;
  moduleType: number;
  parentId: number;
  moduleCode: string;
  category: string;
}

/** The codes the workbench's tiles are gated by. */
const TILE_CODES = [
  'RNT_INT',
  'RNT_CTR',
  'WOD_REP_ADD_APP',
  'WOD_PRO_REP',
  'WOD_COM_SUG',
  'WOD_DEC_DEC',
  'PRO_MAT',
  'WOD_LST',
  'INS_POI',
  'INS_TASK',
  'PRE',
  'PRE_PAT',
];

describe('workbench look-ups', () => {
  // One test below gives the plain account rights while others expect it to have none, so they
  // rely on the data being reset between tests.
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
    plain = standin.as(SeedPhones.plainUser);
  });

  const get = (url: string, caller: TestCaller) => caller.get(url);

  describe('system/emp/modules', () => {
    it('gives the full account every module, the tile codes and the route actions among them', async () => {
      const res = await get('/api/system/emp/modules', admin);
      expect(res.statusCode).toBe(200);
      const rows = res.json<ModuleRow[]>();
      const codes = rows.map((r) => r.moduleCode);
      expect(codes).toEqual(expect.arrayContaining([...TILE_CODES, 'INS_ROU_ADD', 'INS_ROU_UPD']));
      // A set drops duplicates, so equal sizes mean that no module code is sent twice.
      expect(new Set(codes).size).toBe(codes.length);
      // `toEqual` compares the whole row, so this pins the reply's shape: the record's `id` goes
      // out as `moduleId`, and an extra key would fail.
      expect(rows.find((r) => r.moduleCode === 'PRO_MAT')).toEqual({
        moduleId: 205,
        title: '放行管理',
        moduleType: 1,
        parentId: 200,
        moduleCode: 'PRO_MAT',
        category: 'APP',
      });
    });

    it('gives the account without rights an empty list, not an error', async () => {
      const res = await get('/api/system/emp/modules', plain);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    });

    it('lists only the modules an employee holds, in catalogue order', async () => {
      // The rights are listed against catalogue order on purpose. `modulesOf` filters the
      // catalogue rather than walking the rights, so RNT_INT (101) comes before PRE (401).
      standin.employee(SeedIds.plainUser).rights = ['PRE', 'RNT_INT'];
      const res = await get('/api/system/emp/modules', plain);
      expect(res.json<ModuleRow[]>().map((r) => r.moduleCode)).toEqual(['RNT_INT', 'PRE']);
    });

    it('refuses a request without a session', async () => {
      // Calls the app directly instead of through a `TestCaller`, so the request carries no
      // session.
      const res = await standin.app.inject({ url: '/api/system/emp/modules' });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('system/emp/todoCount', () => {
    it('counts open work orders and waiting passes in the caller’s projects only', async () => {
      // Finished orders are subtracted per type: repairs 26 − 9 = 17, complaints 23 − 9 = 14,
      // decoration 22 − 4 = 18, collection 30 − 8 = 22.
      const all = (await get('/api/system/emp/todoCount', admin)).json();
      // Of the 26 repairs, 9004, 9009, 9016, 9017, 9018, 9019, 9021, 9025 and 9026 are finished;
      // of the 23 complaints, 9108, 9109, 9112, 9115, 9116, 9118, 9121, 9122 and 9123.
      // 7001 is the one pass waiting for review. Of the 30 collection tasks (9301–9330),
      // 9303, 9310, 9312, 9316, 9321, 9322, 9326 and 9330 are finished. Of the 22 decoration
      // declarations (9201–9222), 9204, 9217 and 9222 are completed and 9218 is cancelled.
      expect(all).toEqual({
        repairCount: 17,
        complaintCount: 14,
        decorationCount: 18,
        collectionCount: 22,
        releaseCount: 1,
      });
      // Same store, other caller: the zeros come from the project filter, and all five keys are
      // still present.
      const none = (await get('/api/system/emp/todoCount', plain)).json();
      expect(Object.values(none)).toEqual([0, 0, 0, 0, 0]);
    });
  });
});

describe('the workbench seed', () => {
  const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));

  it('keeps module ids and codes unique and every parent in the catalogue', () => {
    const ids = seed.systemModules.map((m) => m.id);
    const codes = seed.systemModules.map((m) => m.moduleCode);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(codes).size).toBe(codes.length);
    // Parent 0 marks a top directory and is exempt. Comparing the offending rows with an empty
    // list makes a failure show which modules are orphaned.
    expect(seed.systemModules.filter((m) => m.parentId !== 0 && !ids.includes(m.parentId))).toEqual([]);
  });
});
