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
 */
export class Scoped<T> {
  private held: { readonly scope: string; readonly value: T } | undefined;

  constructor(private readonly scope: () => string | undefined) {}

  /** The value, while it belongs to the committed choice. */
  get value(): T | undefined {
    const held = this.held;
    return held !== undefined && held.scope === this.scope() ? held.value : undefined;
  }

  set(scope: string, value: T): void {
    this.held = { scope, value };
  }
}
