import { FEATURES } from './features';
import type { Feature } from './features/feature';
import type { Table } from './table';

type Features = (typeof FEATURES)[number];
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;
// biome-ignore lint/suspicious/noExplicitAny: any feature's tables and seed
type TablesOf<F> = F extends Feature<infer T, any> ? T : never;
// biome-ignore lint/suspicious/noExplicitAny: any feature's tables and seed
type SeedRowsOf<F> = F extends Feature<any, infer S> ? S : never;

/** The whole seed: every feature's rows, by table name. */
export type SeedData = UnionToIntersection<SeedRowsOf<Features>>;

/**
 * Everything the stand-in knows: the tables of every feature, by name, and
 * `load`, which fills every table afresh from a seed (a table the seed leaves
 * out is emptied), so a reset restores exactly the seed.
 */
export type Store = UnionToIntersection<TablesOf<Features>> & {
  load(seed: SeedData): void;
};

export function createStore(seed: SeedData): Store {
  const tables = new Map<string, Table<unknown>>();
  for (const feature of FEATURES) {
    for (const [name, table] of Object.entries(feature.tables())) {
      if (tables.has(name) || name === 'load') throw new Error(`table "${name}" is declared twice`);
      tables.set(name, table as Table<unknown>);
    }
  }
  const store = {
    ...Object.fromEntries(tables),
    load(next: SeedData): void {
      const rows = next as Record<string, readonly unknown[] | undefined>;
      for (const [name, table] of tables) table.load(rows[name] ?? []);
    },
  } as unknown as Store;
  store.load(seed);
  return store;
}
