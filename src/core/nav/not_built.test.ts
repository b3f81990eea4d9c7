/*
 * Covers both branches of `follow`: an opener is called and its result handed back, the
 * `NOT_BUILT` marker resolves undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { follow, NOT_BUILT } from './not_built';

describe('follow', () => {
  it('opens a built page with the arguments given and hands back what it resolves', async () => {
    // The undefined status must arrive as an argument too, hence '7:undefined'.
    const open = vi.fn(async (id: number, status: string | undefined) => `${id}:${status}`);
    await expect(follow(open, 7, undefined)).resolves.toBe('7:undefined');
    expect(open).toHaveBeenCalledExactlyOnceWith(7, undefined);
  });

  it('opens nothing for a page not in the app and resolves undefined', async () => {
    await expect(follow<[number]>(NOT_BUILT, 7)).resolves.toBeUndefined();
  });
});
