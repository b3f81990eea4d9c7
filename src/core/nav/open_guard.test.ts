/*
 * Drives the opening guard together with the real page stack and back handlers. Each test starts
 * an opening, often held up by a promise it answers later, and watches `isOpening` and the page
 * names. The promise of a push stays pending while its page is open, so most openings are started
 * without awaiting them and the tests poll for the expected state instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBackHandler, resetBackHandlersForTests } from './back_handler';
import { guardOpener, isOpening, openOnce, resetOpenGuardForTests } from './open_guard';
import { pageStack } from './page_stack';

/**
 * A loader for an empty component; the displayName is what `names` finds on the stack.
 */
const page = (name: string) => () =>
  Promise.resolve({ default: Object.assign(() => null, { displayName: name }) });
const names = () => pageStack.getSnapshot().map((e) => e.name);
/** Waits until the stack shows exactly these pages. */
const showing = (...expected: string[]) => vi.waitFor(() => expect(names()).toEqual(expected));
const guardLifted = () => vi.waitFor(() => expect(isOpening()).toBe(false));

/** A question to the back end whose reply the test gives. */
function question<T>() {
  // Promise runs its callback synchronously, so both functions are assigned before `question`
  // returns.
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const reply = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { reply, answer, fail };
}

beforeEach(async () => {
  pageStack.clearForTests();
  resetBackHandlersForTests();
  resetOpenGuardForTests();
  void pageStack.reset(page('Home'), {});
  await showing('Home');
});

describe('openOnce', () => {
  it('opens one page from a double tap whose question is still being answered', async () => {
    const q = question<number>();
    let asked = 0;
    const open = guardOpener(async () => {
      asked += 1;
      await q.reply;
      return pageStack.push(page('FollowAdd'), {});
    });
    void open();
    void open();
    // The first call runs up to its await and sets the phase to asking, so the second returns
    // undefined without running the opener.
    expect(asked).toBe(1);
    q.answer(1);
    await showing('Home', 'FollowAdd');
    await guardLifted();
    expect(asked).toBe(1);
    expect(names()).toEqual(['Home', 'FollowAdd']);
  });

  it('takes taps again once the page is open, before it is closed', async () => {
    let popped: unknown = 'pending';
    void openOnce(() => pageStack.push(page('A'), {})).then((r) => {
      popped = r;
    });
    await showing('Home', 'A');
    await guardLifted();
    // The guard has lifted although the push is unresolved: the page's arrival ended the hold, not
    // the end of the opener.
    expect(popped).toBe('pending');
    void openOnce(() => pageStack.push(page('B'), {}));
    await showing('Home', 'A', 'B');
    expect(popped).toBe('pending');
  });

  it('keeps a later opening guarded when an earlier page closes meanwhile', async () => {
    void openOnce(() => pageStack.push(page('A'), {}));
    await showing('Home', 'A');
    await guardLifted();
    const q = question<void>();
    const later = openOnce(() => q.reply);
    expect(isOpening()).toBe(true);
    // Popping A finishes its `openOnce`, but `later` has since taken a newer holder number, so A's
    // finally block leaves the phase alone.
    pageStack.pop();
    await showing('Home');
    expect(isOpening()).toBe(true);
    q.answer();
    await later;
    expect(isOpening()).toBe(false);
  });

  it('lifts when a sheet opens, not when the waiting dialog shows', async () => {
    const q = question<void>();
    void openOnce(async () => {
      // With `waiting` set, `overlayOpened` is not called and the phase stays at asking; the
      // second registration does call it and becomes the arrival.
      registerBackHandler(() => undefined, { waiting: true });
      await q.reply;
      registerBackHandler(() => undefined);
      // Never resolves, so the guard can lift here through the settled overlay alone.
      return new Promise<undefined>(() => undefined);
    });
    expect(isOpening()).toBe(true);
    q.answer();
    await guardLifted();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['opens nothing', () => Promise.resolve(undefined)],
  ])('takes the next tap after a question that %s', async (_, ask) => {
    // `openOnce` passes a rejection on, hence the catch; its finally block frees the guard either
    // way.
    await openOnce(ask).catch(() => undefined);
    expect(isOpening()).toBe(false);
    const second = await openOnce(() => Promise.resolve('again'));
    expect(second).toBe('again');
  });
});
