import { waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect } from 'vitest';
import type { ListView } from '../core/list/list_scaffold';

/**
 * Waits until the list page has handled its last load: the list area shows
 * `view` ("rows", "empty" or "failed") and no refresh is running. A test
 * asserts the requests sent after this, not after a pause, so a request sent
 * late within the load still counts.
 */
export async function listLoadHandled(view: ListView): Promise<void> {
  await waitFor(() => {
    expect(document.querySelector('.orv-list-page')?.getAttribute('data-list')).toBe(view);
    expect(document.querySelector('.orv-refresh')?.getAttribute('data-refresh')).not.toBe('refreshing');
  });
}

/**
 * happy-dom lays nothing out: gives every list's scrolling element a phone's
 * height (600 px) for the tests of the enclosing file or `describe`, so that
 * the first load starts, and puts the real height back afterwards.
 */
export function givePhoneListHeight(): void {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('orv-refresh') ? 600 : 0;
      },
    });
  });
  afterAll(() => {
    if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  });
}
