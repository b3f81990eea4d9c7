import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHUNK_MODULES_FILE, FIRST_SCREENS, START_UP_MODULES } from '../scripts/first_screen_chunks';
import { expect, test } from './fixtures/test';

/**
 * The chart engine stays out of start-up: read from the test build's
 * manifest, no chunk that the entry or a first screen imports statically
 * holds ECharts; it is reached only through the overview's lazy imports.
 */

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.STANDIN_DIST_DIR ?? join(root, 'dist');
const read = <T>(file: string): T => JSON.parse(readFileSync(join(dist, file), 'utf8')) as T;

const CHART_ENGINE = /^node_modules\/(echarts|zrender)\//;

test('start-up and the first screens import no chart code; the overview loads it lazily', () => {
  const manifest = read<Record<string, ManifestChunk>>('.vite/manifest.json');
  const modules = read<Record<string, string[]>>(CHUNK_MODULES_FILE);
  const closure = (keys: readonly string[]) => {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      for (const next of manifest[key]?.imports ?? []) visit(next);
    };
    for (const key of keys) visit(key);
    return seen;
  };
  const chartsIn = (keys: Iterable<string>) =>
    [...keys].flatMap((key) =>
      (modules[manifest[key]?.file ?? ''] ?? []).filter((id) => CHART_ENGINE.test(id)),
    );

  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
  // The page's entry and the early script.
  expect(entries.sort()).toEqual(['index.html', 'src/early.ts']);
  const firstScreens = [...Object.values(FIRST_SCREENS).flat(), ...START_UP_MODULES].filter(
    (id) => id in manifest,
  );
  expect(firstScreens.length).toBeGreaterThan(0);
  expect(chartsIn(closure([...entries, ...firstScreens]))).toEqual([]);

  // The chart engine is built, and only dynamic imports reach it.
  const engine = Object.keys(manifest).filter((key) => chartsIn([key]).length > 0);
  expect(engine.length).toBeGreaterThan(0);
  const importers = Object.entries(manifest).filter(([, chunk]) =>
    (chunk.dynamicImports ?? []).some((key) => engine.includes(key)),
  );
  expect(importers.length).toBeGreaterThan(0);
  for (const [, chunk] of importers) {
    expect(modules[chunk.file]).toContain('src/widgets/charts/chart_host.tsx');
  }
});
