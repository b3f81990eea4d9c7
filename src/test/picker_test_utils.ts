import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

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
 * Brings the row with `text` of wheel `index` under the band (a tap on a row
 * does that) and lets the wheel report the change.
 */
export async function turnWheel(index: number, text: string, root: ParentNode = document): Promise<void> {
  const row = Array.from(
    wheelAt(index, root).querySelectorAll<HTMLElement>('.adm-picker-view-column-item'),
  ).find((item) => item.textContent === text);
  if (!row) throw new Error(`wheel ${index} has no row ${text}`);
  fireEvent.click(row);
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/** Waits until the wheels show `expected` (null for an empty wheel). */
export async function expectWheels(expected: (string | null)[], root: ParentNode = document): Promise<void> {
  await waitFor(() => expect(wheels(root).map((_, i) => wheelValue(i, root))).toEqual(expected));
}
