import type { DetailStatus } from '../../core/detail/detail_load';
import type { DetailSource } from '../../core/detail/detail_scaffold';
import type { ProjectAreaParams } from './overview_model';

/** The project and areas a card query was sent for (and the one chosen area, where a card sends it). */
export interface CardScopeParams extends ProjectAreaParams {
  readonly areaId?: number | undefined;
}

/** The project and areas of a query as one comparable text. */
export function scopeOf(params: CardScopeParams): string {
  return JSON.stringify([params.projectIds, params.areaIds, params.areaId ?? null]);
}

/** The committed choice's scope, from the tab's current query parameters (undefined without a project). */
export const committedScope =
  (params: () => CardScopeParams | undefined): (() => string | undefined) =>
  () => {
    const current = params();
    return current && scopeOf(current);
  };

/**
 * A card's data as read for one project and area choice: shown only while
 * that choice is the committed one, so figures of another project never stand
 * under the title of this one (while its own queries run, or after they failed).
 * It also tells how the committed choice's data stand: loaded once a reply of
 * that choice was taken, failed when its latest query failed before any was,
 * loading otherwise (its query on its way, or not yet sent). A failure after
 * data of the choice were taken (a failed pick, a failed reload) keeps them.
 */
export class Scoped<T> implements DetailSource<T> {
  private held: { readonly scope: string; readonly value: T } | undefined;
  private failed: { readonly scope: string; readonly message: string | undefined } | undefined;

  constructor(private readonly scope: () => string | undefined) {}

  /** The value, while it belongs to the committed choice. */
  get value(): T | undefined {
    const held = this.held;
    return held !== undefined && held.scope === this.scope() ? held.value : undefined;
  }

  get record(): T | undefined {
    return this.value;
  }

  get status(): DetailStatus {
    const scope = this.scope();
    if (this.held !== undefined && this.held.scope === scope) return 'loaded';
    return this.failed !== undefined && this.failed.scope === scope ? 'failed' : 'loading';
  }

  /** The text of the failure shown in the data's place (blank or absent: none of its own). */
  get failure(): string | undefined {
    return this.status === 'failed' ? this.failed?.message : undefined;
  }

  /** Takes the data read for `scope` (a value that is itself none included: a reply without that part). */
  set(scope: string, value: T): void {
    this.held = { scope, value };
    if (this.failed?.scope === scope) this.failed = undefined;
  }

  /** A query for `scope` goes out: its earlier failure gives way to the loading state. */
  asking(scope: string): void {
    if (this.failed?.scope === scope) this.failed = undefined;
  }

  /** The latest query for `scope` failed with `message`. */
  fail(scope: string, message: string | undefined): void {
    this.failed = { scope, message };
  }
}
