/*
 * Checks that `loadOnce` shares one import among its callers, exposes the module only after it has
 * arrived, and forgets a failed attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('imports once for every caller and gives the module once it is in', async () => {
    const importModule = vi.fn(() => Promise.resolve({ name: 'view' }));
    const view = loadOnce(importModule);
    expect(view.loaded()).toBeUndefined();
    // The second call comes while the first import is still pending, so it must join that import.
    const [first, second] = await Promise.all([view.load(), view.load()]);
    expect(first).toBe(second);
    expect(view.loaded()).toBe(first);
    await view.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import again on the next load', async () => {
    const importModule = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ name: 'view' });
    const view = loadOnce(importModule);
    await expect(view.load()).rejects.toThrow('offline');
    expect(view.loaded()).toBeUndefined();
    // The rejection cleared the pending promise, so this call starts a second import.
    await expect(view.load()).resolves.toEqual({ name: 'view' });
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
