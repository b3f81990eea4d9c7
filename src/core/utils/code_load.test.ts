/*
 * Checks how code that fails to load is recognised, told and asked for again. A reporter set once
 * for the whole file collects each told failure in `told`, which is emptied after every test, so
 * the expectations on it see only their own test. The listeners are driven with hand-made events
 * on a bare `EventTarget`, and `freshImporter` runs against a small model of a browser that
 * remembers failed addresses. What that model records as `requests` shows which addresses reached
 * the network and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  freshAddress,
  freshImporter,
  installCodeLoadListeners,
  isCodeLoadError,
  loadCode,
  setCodeLoadReporter,
} from './code_load';

const told: [unknown, string][] = [];
setCodeLoadReporter((error, what) => told.push([error, what]));
afterEach(() => {
  // Emptied in place: the reporter above holds this very array, so the module needs no new
  // reporter for each test.
  told.length = 0;
});

describe('isCodeLoadError', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['the build’s CSS preload', new Error('Unable to preload CSS for http://x/assets/a.css'), true],
    ['a plain failure of the code itself', new TypeError('x is not a function'), false],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['not an error', { message: 'Failed to fetch dynamically imported module' }, false],
    ['nothing', undefined, false],
  ])('%s', (_who, error, expected) => {
    expect(isCodeLoadError(error)).toBe(expected);
  });
});

describe('loadCode', () => {
  it('gives the code, or tells of the failure and gives undefined; the next call loads again', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module: a.js');
    // The first call rejects and the later ones resolve, so a second `loadCode` can succeed only
    // if it really calls `load` again instead of reusing the failed promise.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(missing).mockResolvedValue('code');
    expect(await loadCode(load, 'the scanner')).toBeUndefined();
    expect(told).toEqual([[missing, 'the scanner']]);
    expect(await loadCode(load, 'the scanner')).toBe('code');
    expect(told).toHaveLength(1);
  });
});

describe('installCodeLoadListeners', () => {
  function rejection(reason: unknown): Event {
    // `cancelable` is needed: on an event without it `preventDefault()` has no effect, and
    // `defaultPrevented` would stay false even when the listener takes the rejection. The listener
    // reads nothing but `reason`, so a plain event carrying that property is enough.
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason });
    return event;
  }

  it('tells of an uncaught failed load once and takes it; other rejections and preload errors are left alone', () => {
    const target = new EventTarget();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stop = installCodeLoadListeners(target);
    try {
      const missing = new TypeError('Importing a module script failed.');
      const lost = rejection(missing);
      target.dispatchEvent(lost);
      expect(lost.defaultPrevented).toBe(true);
      expect(told).toEqual([[missing, 'code loaded on use']]);

      const other = rejection(new Error('boom'));
      target.dispatchEvent(other);
      expect(other.defaultPrevented).toBe(false);

      const preload = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
        payload: missing,
      });
      // The payload is the same error that was told above, so its message would match; it is still
      // not told, because this event type has a listener that only logs.
      target.dispatchEvent(preload);
      // The import it belongs to fails and is told where it is caught: the build's error is only logged.
      expect(preload.defaultPrevented).toBe(false);
      expect(told).toHaveLength(1);
      expect(errors).toHaveBeenCalledWith('the build could not preload', missing);

      stop();
      // `told` still holds the entry from the first rejection, so a length of 1 afterwards means
      // that nothing was added once the listeners were gone.
      target.dispatchEvent(rejection(missing));
      expect(told).toHaveLength(1);
    } finally {
      // Also reached when an expectation above throws before the first `stop()`. Stopping twice
      // does no harm, since removing a listener that is not registered does nothing.
      stop();
      errors.mockRestore();
    }
  });
});

/**
 * A browser that keeps a module whose fetch failed as failed for the page's
 * life (WebKit, Firefox, some Chromium releases): an address that failed
 * once fails again without a request; the network decides the others.
 */
function keepingBrowser() {
  const failed = new Set<string>();
  const modules = new Map<string, object>();
  const requests: string[] = [];
  const state = { online: true };
  const importAt = async (address: string): Promise<unknown> => {
    const known = modules.get(address);
    // The same object comes back for the same address, so `toBe` in the tests can tell one module
    // from two copies of it.
    if (known) return known;
    // Thrown before the address is added to `requests`: a retry under an address that already
    // failed leaves no trace there, and fails even when `state.online` is true again.
    if (failed.has(address)) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    requests.push(address);
    if (!state.online) {
      failed.add(address);
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    }
    const module = { address };
    modules.set(address, module);
    return module;
  };
  return { importAt, requests, state };
}

describe('freshImporter', () => {
  const base = 'https://app.example/assets/index-a1.js';

  it('asks for a file that failed under a fresh address each time, and keeps the one it came under', async () => {
    const browser = keepingBrowser();
    const load = freshImporter(browser.importAt);
    browser.state.online = false;
    await expect(load('./page-b2.js', base)).rejects.toThrow(/Failed to fetch/);
    await expect(load('./page-b2.js', base)).rejects.toThrow(/Failed to fetch/);
    browser.state.online = true;
    // Two failures are counted by now, so this asks for `?load=2`. The plain address and `?load=1`
    // are both in the browser's `failed` set and would be refused although the network is back.
    const page = await load('./page-b2.js', base);
    // Another importing chunk, but the specifier resolves to the same absolute URL, which is the
    // key the importer counts and remembers by. It is therefore taken from `?load=2` again, and
    // `requests` stays at three entries.
    expect(await load('./page-b2.js', 'https://app.example/assets/other-c3.js')).toBe(page);
    expect(browser.requests).toEqual([
      'https://app.example/assets/page-b2.js',
      'https://app.example/assets/page-b2.js?load=1',
      'https://app.example/assets/page-b2.js?load=2',
    ]);
  });

  it('imports a file that never failed under its own address, once', async () => {
    const browser = keepingBrowser();
    const load = freshImporter(browser.importAt);
    const first = await load('./page-b2.js', base);
    // The importer does call `importAt` a second time, with the remembered address; the browser's
    // own module map answers it without a request.
    expect(await load('./page-b2.js', base)).toBe(first);
    expect(browser.requests).toEqual(['https://app.example/assets/page-b2.js']);
  });

  it('while code is out of reach, asks for nothing not in yet, so that no address fails; then it loads at once', async () => {
    const browser = keepingBrowser();
    let online = false;
    const load = freshImporter(browser.importAt, () => online);
    // Loaded through a second importer that has no `online` check, so it gets in while the first
    // would refuse. It puts one known entry at the head of `requests`, which the later `slice(1)`
    // skips.
    const kept = await freshImporter(browser.importAt)('./kept-d4.js', base);
    // Rejected by the importer itself, before the browser is asked. No failure is counted either,
    // which is why the file is later requested under its plain address and not with `?load=1`.
    await expect(load('./page-b2.js', base)).rejects.toThrow(/Failed to fetch dynamically imported module/);
    expect(browser.requests).toEqual(['https://app.example/assets/kept-d4.js']);
    online = true;
    await load('./page-b2.js', base);
    expect(browser.requests.slice(1)).toEqual(['https://app.example/assets/page-b2.js']);
    // A remembered address is looked up before `online()` is asked, so going offline does not
    // block a file that came in earlier.
    online = false;
    // What is in stays usable offline.
    await expect(load('./page-b2.js', base)).resolves.toBeDefined();
    expect(kept).toBeDefined();
  });

  it('counts a failure of one file only against that file', async () => {
    const browser = keepingBrowser();
    const load = freshImporter(browser.importAt);
    browser.state.online = false;
    await expect(load('./a-1.js', base)).rejects.toThrow();
    browser.state.online = true;
    await load('./b-2.js', base);
    await load('./a-1.js', base);
    // The first request, the failed one for `a-1.js`, is skipped. `b-2.js` has no failure of its
    // own and keeps its plain address, while `a-1.js` moves on to `?load=1`.
    expect(browser.requests.slice(1)).toEqual([
      'https://app.example/assets/b-2.js',
      'https://app.example/assets/a-1.js?load=1',
    ]);
  });
});

describe('freshAddress', () => {
  it.each([
    ['https://app.example/assets/a.js', 0, 'https://app.example/assets/a.js'],
    ['https://app.example/assets/a.js', 2, 'https://app.example/assets/a.js?load=2'],
    ['https://app.example/assets/a.js?v=1', 1, 'https://app.example/assets/a.js?v=1&load=1'],
    ['https://app.example/assets/a.js?load=1', 2, 'https://app.example/assets/a.js?load=2'],
  ])('%s after %i failures: %s', (url, failures, expected) => {
    // The parameter is set, not appended: an earlier `load=1` becomes `load=2`, while other
    // parameters such as `v=1` stay. With 0 failures the address comes back unchanged.
    expect(freshAddress(url, failures)).toBe(expected);
  });
});
