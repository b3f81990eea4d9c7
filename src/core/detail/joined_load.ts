import type { DetailStatus } from './detail_load';
import type { DetailSource } from './detail_scaffold';

type Loads<T extends readonly unknown[]> = { readonly [K in keyof T]: DetailSource<T[K]> };

/**
 * Several loads of one page (or of one part of a page) shown as one: its records once every one has
 * arrived, the failure of the first that failed while any has failed (so a
 * part that never came is not drawn as an empty part beside the others), and
 * the loading state while any is still on its way.
 */
export class JoinedLoad<T extends readonly unknown[]> implements DetailSource<T> {
  constructor(private readonly loads: Loads<T>) {}

  get status(): DetailStatus {
    const all = this.loads as readonly DetailSource<unknown>[];
    if (all.some((l) => l.status === 'failed')) return 'failed';
    return all.every((l) => l.status === 'loaded') ? 'loaded' : 'loading';
  }

  get failure(): string | undefined {
    return (this.loads as readonly DetailSource<unknown>[]).find((l) => l.status === 'failed')?.failure;
  }

  get record(): T | undefined {
    const all = this.loads as readonly DetailSource<unknown>[];
    if (!all.every((l) => l.status === 'loaded')) return undefined;
    return all.map((l) => l.record) as unknown as T;
  }

  /** The parts whose load failed, for a retry that asks only for those (a part on its way is left to come). */
  failed(): readonly number[] {
    return (this.loads as readonly DetailSource<unknown>[]).flatMap((l, i) =>
      l.status === 'failed' ? [i] : [],
    );
  }
}
