import { FEATURES } from '../features';
import type { SeedData } from '../store';
import type { SeedClock } from './clock';

export { SeedClock, shanghaiNow } from './clock';
export type { SeedData };

/** The whole seed: every feature's rows, with their dates counted from the clock's start day. */
export function buildSeed(clock: SeedClock): SeedData {
  return Object.assign({}, ...FEATURES.map((f) => f.seed?.(clock) ?? {})) as SeedData;
}
