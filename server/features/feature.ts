import type { FastifyInstance } from 'fastify';
import type { SeedClock } from '../seed/clock';
import type { Store } from '../store';
import type { Table } from '../table';
import type { Journal } from '../testing/journal';
import type { UploadFolder } from '../uploads';

/** What the routes of a feature may use: the store, the upload folder and, in test mode, the journal. */
export interface FeatureContext {
  store: Store;
  uploads: UploadFolder;
  journal: Journal | undefined;
}

/** A table of any rows: what `Feature` accepts. */
type AnyTable = { all(): unknown[]; load(rows: never): void };

/** The rows a table is filled with. */
export type RowsOf<T> = T extends Table<infer R> ? R[] : never;

/** A seed for some of the tables: a table that the seed leaves out starts empty. */
export type SeedOf<T> = { [K in keyof T]?: RowsOf<T[K]> };

/**
 * One kind of record (or a few that belong together) with everything the
 * stand-in does with it: its tables, its part of the seed, its routes under
 * "/api/" and its pages outside it. A feature is listed once in
 * `features/index.ts`; the store, the seed, the reset and the app read that list.
 */
export interface Feature<T extends Record<string, AnyTable>, S extends SeedOf<T>> {
  name: string;
  /** New, empty tables; their names are the store's field names, unique across features. */
  tables(): T;
  /** This feature's seeded rows, dated from the clock's start day. */
  seed?(clock: SeedClock): S;
  /** Paths under "/api/" that are answered without a session (the way in). */
  publicPaths?: readonly string[];
  /** Registers the routes under "/api/" (the prefix is already applied). */
  routes?(api: FastifyInstance, ctx: FeatureContext): void;
  /** Registers the routes outside "/api/" (pictures, files, web pages). */
  pages?(app: FastifyInstance, ctx: FeatureContext): void;
}

/** Types a feature object: its tables and seed are read from what it declares. */
export function defineFeature<T extends Record<string, AnyTable>, S extends SeedOf<T> = SeedOf<T>>(
  feature: Feature<T, S>,
): Feature<T, S> {
  return feature;
}
