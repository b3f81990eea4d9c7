/*
 * Runs the push module in its phone form against a mocked JPush plugin, which records the order of
 * its calls and keeps the registered listener so that the test can fire it.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../test/console_capture';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need these already set up.
 */
const calls = vi.hoisted(() => [] as string[]);
const handlers = vi.hoisted(() => new Map<string, (data: unknown) => void>());

vi.mock('./device', () => ({ isNative: () => true }));
vi.mock('capacitor-plugin-jpush', () => ({
  JPush: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      calls.push(`listen ${event}`);
      handlers.set(event, listener);
      return { remove: async () => undefined };
    },
    setDebugMode: async (debug: boolean) => {
      calls.push(`debug ${debug}`);
    },
    startJPush: async () => {
      calls.push('start');
    },
    requestPermissions: async () => {
      calls.push('permissions');
      // A refusal must not fail the start: it is caught and logged as a warning only.
      throw new Error('denied');
    },
    getRegistrationID: async () => ({ registrationId: '1a0018970a8b2c3d' }),
  },
}));

describe('push on a phone', () => {
  it('uses JPush: listens before it starts, survives a refused permission, reads the registration id', async () => {
    const push = await import('./push');
    await push.setupPush();
    // The listener comes before 'start', so a notification handed over during the start is heard.
    expect(calls).toEqual(['listen notificationOpened', 'debug false', 'start', 'permissions']);
    expectLogged('push permission not granted Error: denied', 'warn');
    expect(await push.getRegistrationId()).toBe('1a0018970a8b2c3d');
    const seen: unknown[] = [];
    push.onNotificationOpened((n) => seen.push(n.extras));
    handlers.get('notificationOpened')?.({
      title: '合同',
      content: '',
      rawData: { extra: { contentType: 1, id: '17' } },
    });
    expect(seen).toEqual([{ contentType: 1, id: '17' }]);
  });
});
