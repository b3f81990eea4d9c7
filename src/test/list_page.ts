import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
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
