import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../server/testing/inject_helpers';

// Each back-end path is declared once, in the model of the module that owns it;
// other modules take it through that module's index.ts.

const ROOT = join(import.meta.dirname, '..');
const DECLARATION = /^export const ([A-Z0-9_]+) = '(\/?[a-zA-Z]+(?:\/[a-zA-Z0-9_]+)+)';$/gm;
/** Text constants that look like paths but go to no back end. */
const NOT_REQUESTS = /^(images|image|video|application|echarts|dayjs|YYYY)\//;
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Normalised path → the files and names declaring it, read once for every case. */
let scanned: Map<string, string[]> | undefined;
const declarations = () => {
  scanned ??= scanDeclarations();
  return scanned;
};

function scanDeclarations(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sources(join(ROOT, 'src'))) {
    for (const [, name, path = ''] of readFileSync(file, 'utf8').matchAll(DECLARATION)) {
      const key = path.replace(/^\//, '');
      if (NOT_REQUESTS.test(key)) continue;
      found.set(key, [...(found.get(key) ?? []), `${relative(ROOT, file)} ${name}`]);
    }
  }
  return found;
}

describe('request paths', () => {
  it('finds the paths of the models', () => {
    expect(declarations().size).toBeGreaterThan(100);
  });

  const CHOOSERS = 'src/widgets/choosers/employee_management_model.ts';
  it.each([
    ['general/sysDict/queryDictListByDictCode', 'src/core/net/dict_dtos.ts SYS_DICT_PATH'],
    ['system/emp/selector', `${CHOOSERS} EMPLOYEE_SELECTOR_PATH`],
    ['system/emp/commonUsed', `${CHOOSERS} EMPLOYEE_COMMON_USED_PATH`],
    ['workorder/dispatchOrder', `${CHOOSERS} DISPATCH_ORDER_PATH`],
    ['workorder/receiver', `${CHOOSERS} ORDER_RECEIVER_PATH`],
    ['workorder/transferable', `${CHOOSERS} ORDER_TRANSFERABLE_PATH`],
    ['user/bindRoomUser', `${CHOOSERS} BIND_ROOM_USER_PATH`],
  ])('finds %s where its model declares it', (path, where) => {
    expect(declarations().get(path)).toEqual([where]);
  });

  it('declares each path once', () => {
    // The work-order list and history go out with a leading "/" from the repair and
    // complaint pages and without it from the collection tasks: two wire forms.
    const twoWireForms = ['workorder/page4app', 'workorder/process/page'];
    const twice = [...declarations()].filter(
      ([path, where]) => where.length > 1 && !twoWireForms.includes(path),
    );
    expect(twice).toEqual([]);
  });

  describe('against the stand-in', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await testServer();
    });
    afterAll(() => app.close());

    it('answers every path the app asks', () => {
      const unanswered = [...declarations().keys()].filter(
        (path) => !METHODS.some((method) => app.hasRoute({ method, url: `/api/${path}` })),
      );
      expect(unanswered).toEqual([]);
    });
  });
});
