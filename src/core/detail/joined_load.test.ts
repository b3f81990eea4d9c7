/*
 * Puts two real DetailLoads into chosen states and checks what JoinedLoad derives from them:
 * status, record, failure text and the indexes of the failed parts. JoinedLoad keeps no state of
 * its own, so it can be built after the loads have been driven.
 */
import { describe, expect, it } from 'vitest';
import { requiredBody } from '../net/reply';
import { Result } from '../net/result';
import { DetailLoad } from './detail_load';
import { JoinedLoad } from './joined_load';

const part = () =>
  new DetailLoad<number>({
    begin: () => () => true,
    reader: requiredBody((json) => Number(json)),
    changed: () => undefined,
  });

const answer = {
  ok: new Result({ errorCode: 200, data: 7 }),
  no: new Result({ errorCode: 500, errorMsg: '繁忙' }),
};

describe('several loads shown as one', () => {
  it.each<[string, Array<keyof typeof answer | 'pending'>, string, number[] | undefined, number[]]>([
    ['nothing come yet', ['pending', 'pending'], 'loading', undefined, []],
    ['one come, one on its way', ['ok', 'pending'], 'loading', undefined, []],
    // A part that failed fails the whole, even while another is on its way.
    ['one failed, one on its way', ['no', 'pending'], 'failed', undefined, [0]],
    ['one come, one failed', ['ok', 'no'], 'failed', undefined, [1]],
    ['both come', ['ok', 'ok'], 'loaded', [7, 7], []],
  ])('%s', async (_case, replies, status, record, failed) => {
    const loads = [part(), part()];
    // Loads with an answer are awaited first, so they have settled before anything is compared.
    await Promise.all(
      replies.map((r, i) => (r === 'pending' ? undefined : loads[i]?.load(async () => answer[r]))),
    );
    // These promises never settle. Awaiting them above would hang the test, so they are started
    // apart and left in the loading state.
    for (const [i, r] of replies.entries())
      if (r === 'pending') void loads[i]?.load(() => new Promise(() => {}));
    // The fallbacks satisfy the type of an indexed read; both entries exist.
    const joined = new JoinedLoad<[number, number]>([loads[0] ?? part(), loads[1] ?? part()]);
    expect([joined.status, joined.record, joined.failed()]).toEqual([status, record, failed]);
    expect(joined.failure).toBe(status === 'failed' ? '繁忙' : undefined);
  });
});
