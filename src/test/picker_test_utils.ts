import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** The wheels under `root`, left to right as the DOM holds them. */
export function wheels(root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
}

function wheelAt(index: number, root: ParentNode): HTMLElement {
  const wheel = wheels(root)[index];
  if (!wheel) throw new Error(`no wheel ${index}`);
  return wheel;
}

/** The row texts of wheel `index`. */
export function wheelTexts(index: number, root: ParentNode = document): string[] {
  return Array.from(wheelAt(index, root).querySelectorAll('.adm-picker-view-column-item')).map(
    (item) => item.textContent ?? '',
  );
}

/** The text of the row under the band of wheel `index`. */
export function wheelValue(index: number, root: ParentNode = document): string | null {
  return (
    wheelAt(index, root).querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ??
    null
  );
}

/**
 * Runs `tap` and waits until the wheels have reported it. A wheel marks the
 * tapped row at once but hands the new value to its owner from a zero-delay
 * timer (its change is debounced), queued by the tap or already pending; the
 * owner's answer may make the wheels correct themselves and queue another.
 * Timers of the same delay run in the order they were queued, so a zero-delay
 * mark queued after them runs once they have: the wait ends after a round in
 * which nothing queued another zero-delay timer.
 */
async function tapAndTakeReport(tap: () => void): Promise<void> {
  const realSetTimeout = globalThis.setTimeout;
  let queued = 0;
  const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (!ms) queued += 1;
    return realSetTimeout(run, ms, ...args);
  }) as typeof setTimeout);
  try {
    tap();
    for (let round = 0; ; round += 1) {
      if (round === 100) throw new Error('the wheels never stopped reporting');
      queued = 0;
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
      if (queued === 0) return;
    }
  } finally {
    spy.mockRestore();
  }
}

/**
 * Brings the row with `text` of wheel `index` under the band (a tap on a row
 * does that) and waits until the wheel's owner has taken the new value.
 */
export async function turnWheel(index: number, text: string, root: ParentNode = document): Promise<void> {
  const row = Array.from(
    wheelAt(index, root).querySelectorAll<HTMLElement>('.adm-picker-view-column-item'),
  ).find((item) => item.textContent === text);
  if (!row) throw new Error(`wheel ${index} has no row ${text}`);
  await tapAndTakeReport(() => fireEvent.click(row));
}

/** Waits until the wheels show `expected` (null for an empty wheel). */
export async function expectWheels(expected: (string | null)[], root: ParentNode = document): Promise<void> {
  await waitFor(() => expect(wheels(root).map((_, i) => wheelValue(i, root))).toEqual(expected));
}
