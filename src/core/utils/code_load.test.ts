import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCodeLoadListeners, isCodeLoadError, loadCode, setCodeLoadReporter } from './code_load';

const told: [unknown, string][] = [];
setCodeLoadReporter((error, what) => told.push([error, what]));
afterEach(() => {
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
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(missing).mockResolvedValue('code');
    expect(await loadCode(load, 'the scanner')).toBeUndefined();
    expect(told).toEqual([[missing, 'the scanner']]);
    expect(await loadCode(load, 'the scanner')).toBe('code');
    expect(told).toHaveLength(1);
  });
});

describe('installCodeLoadListeners', () => {
  function rejection(reason: unknown): Event {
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
      target.dispatchEvent(preload);
      // The import it belongs to fails and is told where it is caught: the build's error is only logged.
      expect(preload.defaultPrevented).toBe(false);
      expect(told).toHaveLength(1);
      expect(errors).toHaveBeenCalledWith('the build could not preload', missing);

      stop();
      target.dispatchEvent(rejection(missing));
      expect(told).toHaveLength(1);
    } finally {
      stop();
      errors.mockRestore();
    }
  });
});
