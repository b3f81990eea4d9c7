/*
 * Checks the push module's shared state: one start for the process, a retry after a failure, and
 * what becomes of a notification opened while nobody listens. The tests put in a fake or browser
 * service with `resetPushForTests`, then play the SDK through the callback that `start` receives,
 * or through an event. That state lives in the module and outlasts a test, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../test/console_capture';
import {
  createBrowserPushService,
  emitOpenedNotification,
  fromJPushNotification,
  getRegistrationId,
  onNotificationOpened,
  type PushService,
  resetPushForTests,
  setupPush,
  TEST_OPENED_EVENT,
} from './push';

afterEach(() => {
  resetPushForTests();
});

describe('setupPush', () => {
  it('starts the service once per process and hands opened notifications to every listener', async () => {
    let opened:
      | ((n: { title: string; content: string; extras: Record<string, unknown> }) => void)
      | undefined;
    const start = vi.fn(async (listener: typeof opened) => {
      opened = listener;
    });
    resetPushForTests({ start, registrationId: async () => 'r' } as PushService);
    // Two calls come while the start is pending and one after it finished; all get the promise
    // kept in `started`, so `start` runs once.
    await Promise.all([setupPush(), setupPush()]);
    await setupPush();
    expect(start).toHaveBeenCalledTimes(1);
    const seen: unknown[] = [];
    onNotificationOpened((n) => seen.push(n.extras));
    opened?.({ title: 't', content: 'c', extras: { contentType: '6', id: 42 } });
    expect(seen).toEqual([{ contentType: '6', id: 42 }]);
  });

  it('tries the start again after it failed', async () => {
    // The first rejection is caught inside `setupPush`, which logs it and clears `started`. So the
    // awaited call does not throw, and the next one reaches `start` again.
    const start = vi.fn().mockRejectedValueOnce(new Error('no sdk')).mockResolvedValueOnce(undefined);
    resetPushForTests({ start, registrationId: async () => '' });
    await setupPush();
    expectLogged('push service not started Error: no sdk');
    await setupPush();
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('opened notifications', () => {
  it('keeps one opened before anyone listens for the first listener only', () => {
    resetPushForTests(createBrowserPushService());
    // `setupPush` was not called, so `running` is still false and the notification is kept in
    // `waiting`. The first registration takes it and empties `waiting`, which leaves the second
    // listener with [].
    emitOpenedNotification({ title: '催缴', extras: { contentType: 4 } });
    const first: unknown[] = [];
    const second: unknown[] = [];
    onNotificationOpened((n) => first.push(n.extras.contentType));
    onNotificationOpened((n) => second.push(n.extras.contentType));
    expect([first, second]).toEqual([[4], []]);
  });

  it('keeps the one that launched the app, but drops one opened later while nobody listens', async () => {
    let opened:
      | ((n: { title: string; content: string; extras: Record<string, unknown> }) => void)
      | undefined;
    resetPushForTests({
      start: async (listener) => {
        opened = listener;
        // The SDK hands over the launching notification while it starts.
        listener({ title: '', content: '', extras: { contentType: 4 } });
      },
      registrationId: async () => '',
    });
    await setupPush();
    // The app runs on (the login page is shown): this one is opened with no home frame.
    opened?.({ title: '', content: '', extras: { contentType: 11, id: '9' } });
    // 4 arrived during the start and was kept. 11 arrived with `running` true and no listener, so
    // it neither replaced 4 nor was queued behind it.
    const seen: unknown[] = [];
    onNotificationOpened((n) => seen.push(n.extras.contentType));
    expect(seen).toEqual([4]);
  });

  it('hears the test event in a test build', async () => {
    const target = new EventTarget();
    resetPushForTests(createBrowserPushService(target));
    await setupPush();
    const seen: unknown[] = [];
    onNotificationOpened((n) => seen.push(n));
    // The detail carries no title or content; `toOpenedNotification` fills both with the empty
    // text.
    target.dispatchEvent(new CustomEvent(TEST_OPENED_EVENT, { detail: { extras: { id: '17' } } }));
    expect(seen).toEqual([{ title: '', content: '', extras: { id: '17' } }]);
  });

  it('reports the empty registration id in a browser', async () => {
    resetPushForTests(createBrowserPushService());
    expect(await getRegistrationId()).toBe('');
  });
});

describe('fromJPushNotification', () => {
  // Fields of the wrong type count as missing: title 5 becomes the empty text, and null gives a
  // notification with no extras.
  it.each([
    [
      'an Android notification',
      { title: '通知', content: '正文', rawData: { extra: { contentType: '1', id: '17', msg_id: 'x' } } },
      { title: '通知', content: '正文', extras: { contentType: '1', id: '17', msg_id: 'x' } },
    ],
    ['one without fields', { title: 5 }, { title: '', content: '', extras: {} }],
    ['no object at all', null, { title: '', content: '', extras: {} }],
  ])('reads %s', (_case, data, expected) => {
    expect(fromJPushNotification(data)).toEqual(expected);
  });
});
