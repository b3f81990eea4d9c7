/*
 * Tests of the page stack: what a push resolves with, which late pages are dropped, how back
 * presses travel, when a page starts to take taps, and that one push at a time is on its way. Fake
 * loaders stand for page code, and the names in the snapshot show which pages are open. The stack
 * is one shared object, so it is emptied before each test. Since a push asked for during another
 * opens nothing, tests wait for one page to show before pushing the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCodeLoadReporter } from '../utils/code_load';
import {
  dispatchBack,
  registerBackHandler,
  resetBackHandlersForTests,
  setBackFallback,
} from './back_handler';
import { PAGE_SETTLE_MS, pageStack } from './page_stack';

/**
 * The displayName becomes the entry's name, because these pushes pass no name option.
 */
const page = (name: string) => () =>
  Promise.resolve({ default: Object.assign(() => null, { displayName: name }) });
const names = () => pageStack.getSnapshot().map((e) => e.name);
/** Waits until the stack shows exactly these pages. */
const showing = (...expected: string[]) => vi.waitFor(() => expect(names()).toEqual(expected));
/** A page module that arrives after `ms` (a chunk still on its way). */
const slowPage = (name: string, ms: number) => () =>
  new Promise<{ default: () => null }>((resolve) =>
    setTimeout(() => resolve({ default: Object.assign(() => null, { displayName: name }) }), ms),
  );

beforeEach(() => {
  // Emptying also bumps the generation and gives up a push on its way, so a page still loading
  // from the previous test cannot land in this one.
  pageStack.clearForTests();
  resetBackHandlersForTests();
  // Joins dispatchBack to the stack as its fallback; on the last page the press does nothing.
  setBackFallback(() => pageStack.back(() => undefined));
});

describe('pageStack', () => {
  it('resolves a push with the popped result, and with undefined on a plain back or removal', async () => {
    void pageStack.reset(page('Home'), {});
    await showing('Home');
    const picked = pageStack.push<number>(page('Chooser'), {});
    const plain = (async () => {
      // Without this wait the push would be refused while Chooser is on its way, and Detail would
      // never open.
      await showing('Home', 'Chooser');
      return pageStack.push(page('Detail'), {});
    })();
    await showing('Home', 'Chooser', 'Detail');
    pageStack.pop();
    // The first pop closed Detail without a value, so this one closes Chooser and hands 42 to its
    // opener.
    pageStack.pop(42);
    expect(await picked).toBe(42);
    expect(await await plain).toBeUndefined();
    expect(pageStack.pop()).toBe(false); // the last page stays
    expect(names()).toEqual(['Home']);
  });

  it('pushAndRemoveUntil leaves the new page alone when nothing is kept', async () => {
    void pageStack.reset(page('Home'), {});
    await showing('Home');
    const a = pageStack.push(page('A'), {});
    await showing('Home', 'A');
    void pageStack.push(page('B'), {});
    await showing('Home', 'A', 'B');
    // The old pages are removed before Login is added, so a keep that refuses every page never
    // gets to test Login itself.
    void pageStack.pushAndRemoveUntil(page('Login'), {}, () => false);
    await showing('Login');
    expect(names()).toEqual(['Login']);
    expect(await a).toBeUndefined();
  });

  it.each([
    ['a page pushed before a logout', 'push' as const],
    ['a reset asked for before the newest one', 'reset' as const],
  ])('drops %s when it arrives after the newest reset', async (_case, kind) => {
    void pageStack.reset(page('Home'), {});
    await showing('Home');
    const late =
      kind === 'push'
        ? pageStack.push(slowPage('Detail', 30), {})
        : pageStack.reset(slowPage('Home2', 30), {});
    // Login arrives after 5 ms, the late page after 30. An earlier push is given up by this call;
    // an earlier reset is not an opening, so it runs on until its page arrives with an outdated
    // generation and is dropped.
    void pageStack.reset(slowPage('Login', 5), {});
    // The late page settles its call only once it has arrived (and been dropped).
    expect(await late).toBeUndefined();
    await showing('Login');
    // Pushes asked for after the reset still open.
    void pageStack.push(page('SetIp'), {});
    await showing('Login', 'SetIp');
    expect(names()).toEqual(['Login', 'SetIp']);
  });

  it('popRoute pops only a route that is still open', async () => {
    void pageStack.reset(page('Home'), {});
    await showing('Home');
    void pageStack.push(page('Form'), {});
    await showing('Home', 'Form');
    // Ids start at 1, so -1 matches no page and a missing top page makes the test fail below.
    const formId = pageStack.top()?.id ?? -1;
    void pageStack.push(page('Dialog'), {});
    await showing('Home', 'Form', 'Dialog');
    // The form closes itself from a timer while another page lies above it.
    expect(pageStack.popRoute(formId)).toBe(true);
    expect(names()).toEqual(['Home', 'Dialog']);
    // The id is gone from the stack, so the second call changes nothing; it does not fall back to
    // popping the top page.
    expect(pageStack.popRoute(formId)).toBe(false);
    expect(names()).toEqual(['Home', 'Dialog']);
  });

  it('tells a page when it is on top again', async () => {
    void pageStack.reset(page('List'), {});
    await showing('List');
    const listId = pageStack.top()?.id ?? -1;
    const onTop = vi.fn();
    pageStack.onTopAgainOf(listId, onTop);
    void pageStack.push(page('Detail'), {});
    await showing('List', 'Detail');
    // Adding a page announces a change but reveals nothing; only removing the pages above calls
    // this listener.
    expect(onTop).not.toHaveBeenCalled();
    pageStack.pop();
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  it('back closes the newest overlay first, then pops, then asks the last page', async () => {
    const exit = vi.fn();
    setBackFallback(() => pageStack.back(exit));
    void pageStack.reset(page('Home'), {});
    await showing('Home');
    void pageStack.push(page('Detail'), {});
    await showing('Home', 'Detail');
    const closed: string[] = [];
    const offSheet = registerBackHandler(() => {
      closed.push('sheet');
      // Each handler takes itself off, as a closing overlay would; otherwise the next press would
      // meet the same handler again.
      offSheet();
    });
    const offPicker = registerBackHandler(() => {
      closed.push('picker');
      offPicker();
    });
    dispatchBack();
    dispatchBack();
    expect(closed).toEqual(['picker', 'sheet']);
    expect(names()).toEqual(['Home', 'Detail']);
    dispatchBack();
    expect(names()).toEqual(['Home']);
    const homeId = pageStack.top()?.id ?? -1;
    let allow = false;
    // The guard is asked on every press and reads allow at that moment, so changing the variable
    // is enough. A refusal stops the press before the exit callback is reached, even on the last
    // page.
    pageStack.setGuard(homeId, () => allow);
    dispatchBack();
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    dispatchBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a page that fails to load resolves its push with undefined, changes nothing, is told, and loads on the next push', async () => {
    void pageStack.reset(page('Home'), {});
    await showing('Home');
    const told: [unknown, string][] = [];
    setCodeLoadReporter((error, what) => told.push([error, what]));
    try {
      const missing = new Error('chunk missing');
      let attempts = 0;
      // The first call rejects and later ones load, which shows that a failed load is not
      // remembered by the stack.
      const flaky = () => (++attempts === 1 ? Promise.reject(missing) : page('Results')());
      const result = await pageStack.push(flaky, {}, { name: 'Results' });
      expect(result).toBeUndefined();
      expect(names()).toEqual(['Home']);
      // The label comes from the name option, as the component that could have named the page
      // never arrived.
      expect(told).toEqual([[missing, 'page Results']]);
      void pageStack.push(flaky, {}, { name: 'Results' });
      await showing('Home', 'Results');
      expect(names()).toEqual(['Home', 'Results']);
      expect(told).toHaveLength(1);
    } finally {
      // The reporter is shared by the module, so it is replaced even when an assertion fails.
      setCodeLoadReporter(() => undefined);
    }
  });
});

describe('a page being pushed', () => {
  afterEach(() => vi.useRealTimers());
  const inPlace = () => pageStack.getSnapshot().map((e) => [e.name, e.inPlace]);

  it('takes no taps until it has settled in place, each page on its own time', async () => {
    vi.useFakeTimers();
    void pageStack.reset(page('Home'), {});
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS);
    void pageStack.push(page('Results'), {});
    // Advancing by 0 ms lets the loader's promise settle, so the page is added without using up
    // any settle time.
    await vi.advanceTimersByTimeAsync(0);
    expect(inPlace()).toEqual([
      ['Home', true],
      ['Results', false],
    ]);
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS / 2);
    void pageStack.push(page('Room'), {});
    // Results has now had its full settle time and Room only half, because every entry runs its
    // own timer. Another half brings Room into place.
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS / 2);
    expect(inPlace()).toEqual([
      ['Home', true],
      ['Results', true],
      ['Room', false],
    ]);
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS / 2);
    expect(inPlace().at(-1)).toEqual(['Room', true]);
  });

  it('tells the view when it is in place, and a page popped while settling tells nothing more', async () => {
    vi.useFakeTimers();
    void pageStack.reset(page('Home'), {});
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS);
    let changes = 0;
    const stop = pageStack.subscribe(() => changes++);
    void pageStack.push(page('Results'), {});
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS);
    expect(changes).toBe(2); // pushed, then in place
    void pageStack.push(page('Room'), {});
    await vi.advanceTimersByTimeAsync(0);
    pageStack.pop();
    // The pop cleared Room's timer. Had it still fired, this wait would have brought a fifth
    // change.
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS);
    stop();
    expect(changes).toBe(4); // pushed, popped
    expect(inPlace()).toEqual([
      ['Home', true],
      ['Results', true],
    ]);
  });

  it('is in place at once where pages are told to settle in no time', async () => {
    pageStack.setSettleTimeForTests(0);
    try {
      // With a settle time of 0 the entry is in place when it is created and no timer is started.
      void pageStack.push(page('Home'), {});
      await vi.waitFor(() => expect(inPlace()).toEqual([['Home', true]]));
      expect(inPlace()).toEqual([['Home', true]]);
    } finally {
      pageStack.setSettleTimeForTests(PAGE_SETTLE_MS);
    }
  });
});

describe('one opening at a time', () => {
  /** A page module the test hands over when it chooses (its code on its way meanwhile). */
  function heldPage(name: string) {
    let arrive: () => void = () => undefined;
    const code = new Promise<{ default: () => null }>((resolve) => {
      // A promise runs its executor at once, so arrive already points to this function when
      // heldPage returns.
      arrive = () => resolve({ default: Object.assign(() => null, { displayName: name }) });
    });
    return { loader: () => code, arrive };
  }

  beforeEach(async () => {
    void pageStack.reset(page('List'), {});
    await showing('List');
  });

  it('a push asked for while another page is on its way opens nothing; once that one is there, the next opens', async () => {
    const detail = heldPage('Detail');
    const first = pageStack.push(detail.loader, {});
    // Checked without waiting: push marks the page as on its way before it returns.
    expect(pageStack.getLoadingPage()).toBe(true);
    const second = pageStack.push(page('Detail'), {});
    const third = pageStack.push(page('Other'), {});
    expect(await second).toBeUndefined();
    expect(await third).toBeUndefined();
    detail.arrive();
    await showing('List', 'Detail');
    expect(pageStack.getLoadingPage()).toBe(false);
    void pageStack.push(page('Next'), {});
    await showing('List', 'Detail', 'Next');
    // Two pops close Next and then Detail, which is what finally resolves the first push.
    pageStack.pop();
    pageStack.pop();
    expect(await first).toBeUndefined();
  });

  // Columns: what comes while the page is on its way, the pages left.
  it.each<[string, () => void, string[]]>([
    ['the back key', () => dispatchBack(), ['List', 'Below']],
    ['a pop of the page below', () => pageStack.pop(), ['List']],
  ])('%s while the page is on its way gives it up: it never shows', async (_, meanwhile, left) => {
    void pageStack.push(page('Below'), {});
    await showing('List', 'Below');
    const detail = heldPage('Detail');
    const opened = pageStack.push(detail.loader, {});
    // The back key only gives up the opening, so Below stays. A direct pop gives it up and also
    // removes Below, leaving List.
    meanwhile();
    expect(await opened).toBeUndefined();
    expect(pageStack.getLoadingPage()).toBe(false);
    // The code arriving now finds its push already given up and adds nothing.
    detail.arrive();
    // The next opening is the one that shows.
    void pageStack.push(page('Again'), {});
    await showing(...left, 'Again');
  });

  it('the back key while a page is on its way pops nothing', async () => {
    const detail = heldPage('Detail');
    void pageStack.push(detail.loader, {});
    dispatchBack();
    expect(names()).toEqual(['List']);
    // Nothing is left to give up, so this press reaches the last page, which stays.
    dispatchBack();
    expect(names()).toEqual(['List']);
  });

  it('a reset gives up the page on its way at once', async () => {
    const detail = heldPage('Detail');
    const opened = pageStack.push(detail.loader, {});
    void pageStack.reset(page('Login'), {});
    // Resolves although Detail has not arrived: the reset gives the push up when it is called, not
    // when Login loads.
    expect(await opened).toBeUndefined();
    await showing('Login');
    detail.arrive();
    void pageStack.push(page('SetIp'), {});
    await showing('Login', 'SetIp');
  });

  it('tells its listeners when a page starts and stops being on its way', async () => {
    const seen: boolean[] = [];
    // The stack stores the new state before it calls listeners, so reading it inside the callback
    // gives true at the start and false at the end.
    const stop = pageStack.subscribeOpening(() => seen.push(pageStack.getLoadingPage()));
    const detail = heldPage('Detail');
    void pageStack.push(detail.loader, {});
    detail.arrive();
    await showing('List', 'Detail');
    stop();
    expect(seen).toEqual([true, false]);
  });
});
