/*
 * Checks rules that span the whole feature list: unique table names, a seed that fills only
 * declared tables, the exact set of paths open without a session, and a reset that restores every
 * table. The reset tests first make each table of a feature differ from its seed, then reset and
 * compare. They share one server, started at the same moment as the seed they compare with.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { buildSeed, SeedClock } from '../seed';
import type { Store } from '../store';
import type { Table } from '../table';
import { resetSeed, serveForTests } from '../testing/inject_helpers';
import { FEATURES, PUBLIC_API_PATHS } from '.';
import { buildDevice, buildDeviceTask, buildDeviceTaskResult } from './device_tasks/seed';
import { SeedIds, SeedPhones } from './employees/seed';

/**
 * Seeded rows are dated from the clock, so the expected seed and the server must both be given
 * this moment or their rows could differ.
 */
const NOW = new Date('2025-03-01T02:00:00Z');
const seed = buildSeed(new SeedClock(NOW)) as unknown as Record<string, unknown[] | undefined>;

/** How the test puts a record into a table that the seed leaves empty. */
const FILLERS: Record<string, (store: Store) => void> = {
  devices: (store) => store.devices.put(buildDevice({ id: 'D9001' })),
  deviceTasks: (store) => store.deviceTasks.put(buildDeviceTask({ id: '6901', deviceId: 'D9001' })),
  deviceTaskResults: (store) =>
    store.deviceTaskResults.put(buildDeviceTaskResult({ id: 901, taskId: '6901' })),
  smsCodes: (store) =>
    store.smsCodes.put({ mobileNo: SeedPhones.admin, type: 5, code: '123456', sentAt: 0, failures: 0 }),
  projectDefaults: (store) => {
    store.projectDefaults.put({ id: SeedIds.admin, projectId: 2, areaId: null });
  },
  sessions: (store) => {
    store.sessions.issue(SeedIds.admin, SeedIds.tenantProperty);
  },
  clueDynamics: (store) => {
    store.clueDynamics.insert({
      id: 1,
      relId: 2301,
      relationType: 1,
      updateTime: '2025-03-01 10:00:00',
      recordDesc: '新增线索',
    });
  },
  rentalReports: (store) => {
    // The reply is an empty placeholder, since the row only has to make the table differ from its
    // empty seed.
    store.rentalReports.insert({ id: 1, tenantId: SeedIds.tenantProperty, reply: {} as never });
  },
  files: (store) => {
    store.files.insert({
      id: 'f'.repeat(32),
      originalName: 'a.jpg',
      mimeType: 'image/jpeg',
      storedName: `${'f'.repeat(32)}.jpg`,
      size: 3,
      module: 'intent',
      uploaderId: SeedIds.admin,
      isVideo: false,
      uploadedAt: '2025-03-01 10:00:00',
    });
  },
};

const tableNames = (feature: (typeof FEATURES)[number]) => Object.keys(feature.tables());
/**
 * A table the seed leaves out starts empty, so a missing key counts as no rows.
 */
const seeded = (name: string) => seed[name] ?? [];

describe('the feature list', () => {
  const standin = serveForTests(undefined, { server: { now: NOW } });
  const tableOf = (name: string) =>
    (standin.app.standin.store as unknown as Record<string, Table<unknown>>)[name] as Table<unknown>;

  it('names every table once across the features', () => {
    const names = FEATURES.flatMap(tableNames);
    // Keeps each name that already occurred earlier, so a failure shows the repeated names
    // themselves.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('seeds only tables that a feature declares', () => {
    const names = new Set(FEATURES.flatMap(tableNames));
    expect(Object.keys(seed).filter((name) => !names.has(name))).toEqual([]);
  });

  it('answers the way in without a session, and nothing else', () => {
    // Sorts a copy, so the order in which features declare their paths does not matter and the
    // shared list is left alone.
    expect([...PUBLIC_API_PATHS].sort()).toEqual([
      'general/protocol/query',
      'general/version/clientVersion/history',
      'general/version/clientVersion/query',
      'system/sms/send',
      'system/wex/code/login',
      'system/wex/login',
    ]);
  });

  // Features without tables are left out, as they have nothing to restore.
  it.each(FEATURES.filter((f) => tableNames(f).length > 0).map((f) => [f.name, f] as const))(
    '"/__test/reset" restores every table of the feature %s to its seed',
    async (_name, feature) => {
      const names = tableNames(feature);
      for (const name of names) {
        const rows = seeded(name);
        // Loading all rows but the first makes a seeded table one row short; an empty one gets a
        // row from its filler instead.
        if (rows.length > 0) tableOf(name).load(rows.slice(1));
        else FILLERS[name]?.(standin.app.standin.store);
      }
      // Every table really changed: a table that the seed leaves empty needs a filler above.
      expect(names.filter((name) => isDeepStrictEqual(tableOf(name).all(), seeded(name)))).toEqual([]);
      await resetSeed(standin.app);
      // Pairing the rows with the table's name makes a failure say which table was not restored.
      for (const name of names) expect([name, tableOf(name).all()]).toEqual([name, seeded(name)]);
    },
  );
});
