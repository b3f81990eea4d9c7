/*
 * Drives DetailLoad without a page: each test passes load a function that resolves to a ready
 * result, then reads the status, the record and the failures told through onFailed. The cases
 * follow what happens when a load fails with no record shown and a stored copy may take its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { requiredBody } from '../net/reply';
import { NET_ERROR_MSG, Result } from '../net/result';
import { DetailLoad } from './detail_load';

const ok = (name: string) => new Result({ errorCode: 200, data: { name } });
/**
 * Resolves instead of throwing, so the failure passes through parseReply and not through the catch
 * around send.
 */
const down = () => new Result({ errorMsg: NET_ERROR_MSG });

function setUp(storedCopy?: () => Promise<{ name: string } | undefined>) {
  let generation = 0;
  const failed: [string | undefined, boolean][] = [];
  const changed = vi.fn();
  const load = new DetailLoad<{ name: string }>({
    begin: () => {
      // Each load takes the next number, and its check holds until another load begins: after a
      // second load the first compares 1 with 2 and is dropped.
      const mine = ++generation;
      return () => mine === generation;
    },
    reader: requiredBody((json) => json as { name: string }),
    changed,
    onFailed: (message, shown) => failed.push([message, shown]),
    storedCopy,
  });
  return { load, failed, changed };
}

describe('DetailLoad with a stored copy', () => {
  it.each([
    ['a copy', async () => ({ name: 'kept' }), 'loaded', { name: 'kept' }, true],
    ['no copy', async () => undefined, 'failed', undefined, false],
    [
      'a copy that cannot be read',
      async () => {
        throw new Error('store closed');
      },
      'failed',
      undefined,
      false,
    ],
  ])('a failed first load with %s', async (_what, copy, status, record, shown) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, failed } = setUp(copy);
    // False even when the copy is shown, because it tells that the reply's record was not taken.
    expect(await load.load(async () => down())).toBe(false);
    expect([load.status, load.record]).toEqual([status, record]);
    // The failure is told either way, and says whether a record stays shown.
    expect(failed).toEqual([[NET_ERROR_MSG, shown]]);
    errors.mockRestore();
  });

  it('a later load replaces the copy; a failed reload keeps what is shown without asking for the copy', async () => {
    const copy = vi.fn(async () => ({ name: 'kept' }));
    const { load, failed } = setUp(copy);
    await load.load(async () => down());
    await load.load(async () => ok('online'));
    expect(load.record).toEqual({ name: 'online' });
    await load.load(async () => down());
    // The copy was read once, by the first failure; the last one found a record shown and skipped
    // it.
    expect([load.status, load.record, copy.mock.calls.length]).toEqual(['loaded', { name: 'online' }, 1]);
    expect(failed.at(-1)).toEqual([NET_ERROR_MSG, true]);
  });

  it('drops the copy of a load that a newer one superseded while the copy was read', async () => {
    let release: ((copy: { name: string }) => void) | undefined;
    const { load, failed } = setUp(() => new Promise((resolve) => (release = resolve)));
    const first = load.load(async () => down());
    // The copy is read only after the failed reply is handled. Starting the second load sooner
    // would stop the first at its earlier check, and the check after the copy read would go
    // untested.
    await vi.waitFor(() => expect(release).toBeDefined());
    await load.load(async () => ok('online'));
    release?.({ name: 'kept' });
    await first;
    expect(load.record).toEqual({ name: 'online' });
    expect(failed).toEqual([]);
  });
});
