/*
 * Checks in which surroundings a service worker gets registered, with the navigator, the idle
 * callback and the build's environment values all faked. Each row sets the platform and the
 * environment, calls the function once and compares the recorded registrations with the expected
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFilesOffline } from './offline_files';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./app_lifecycle', () => ({ isNativeApp: () => platform.native }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/** A browser's service worker registry that records what registers, once the page is idle. */
function browserWithWorkers() {
  const register = vi.fn(async () => ({}));
  // The real navigator stays the prototype, while `serviceWorker` becomes an own property that the
  // `in` check finds.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { serviceWorker: { register } }));
  // Runs the callback at once, so a registration is already recorded when the test compares the
  // calls without waiting.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    run();
    return 0;
  });
  return register;
}

describe('keepFilesOffline registers the build’s worker in a browser only', () => {
  it.each([
    ['a browser', false, false, [['./service_worker.js', { updateViaCache: 'none' }]]],
    ['the phone’s shell', true, false, []],
    ['the development server', false, true, []],
  ])('in %s', (_, native, devServer, registered) => {
    platform.native = native;
    vi.stubEnv('DEV', devServer);
    vi.stubEnv('BASE_URL', './');
    const register = browserWithWorkers();
    keepFilesOffline();
    expect(register.mock.calls).toEqual(registered);
  });
});
