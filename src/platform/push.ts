import { isNative } from './device';

/**
 * Push notifications behind one small interface: the device's registration
 * id (sent with every login) and the notifications the user opens. The
 * launcher badge is in badge.ts.
 *
 * On a phone the JPush SDK (capacitor-plugin-jpush; its app key and channel
 * live in the native project's settings). In a browser nothing is shown and
 * the registration id is the empty text; tests hand the app an opened
 * notification with `emitOpenedNotification`, or, in a test build, with the
 * window event "orvane:push-opened" whose `detail` is the notification.
 *
 * `setupPush` runs once per process, at start-up, so a notification that the
 * user opens is heard also in a run that starts logged in.
 */

/** A notification the user opened. `extras` holds the custom fields the back end put into it. */
export interface OpenedNotification {
  title: string;
  content: string;
  extras: Record<string, unknown>;
}

export type OpenedListener = (notification: OpenedNotification) => void;

/** What a push service form offers; the browser form and the JPush form both implement it. */
export interface PushService {
  /** Starts the service and hands every opened notification to `onOpened`. */
  start(onOpened: OpenedListener): Promise<void>;
  registrationId(): Promise<string>;
}

/** The event a test build listens to for a synthetic opened notification. */
export const TEST_OPENED_EVENT = 'orvane:push-opened';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The JPush plugin's notification in the neutral form. Both native sides put
 * the custom fields under `rawData.extra` (Android merges the SDK's own fields
 * in; iOS gives the whole payload, "aps" included).
 */
export function fromJPushNotification(data: unknown): OpenedNotification {
  const map = isMap(data) ? data : {};
  const raw = isMap(map.rawData) ? map.rawData : {};
  const extra = isMap(raw.extra) ? raw.extra : {};
  return { title: text(map.title), content: text(map.content), extras: { ...extra } };
}

/** A synthetic notification as a test writes it: missing parts become empty. */
export function toOpenedNotification(value: unknown): OpenedNotification {
  const map = isMap(value) ? value : {};
  return {
    title: text(map.title),
    content: text(map.content),
    extras: isMap(map.extras) ? { ...map.extras } : {},
  };
}

/** The phone form: the JPush SDK. */
export function createJPushService(
  load: () => Promise<typeof import('capacitor-plugin-jpush')> = () => import('capacitor-plugin-jpush'),
): PushService {
  return {
    async start(onOpened) {
      const { JPush } = await load();
      // Kept for the life of the process.
      await JPush.addListener('notificationOpened', (data) => onOpened(fromJPushNotification(data)));
      await JPush.setDebugMode(false);
      await JPush.startJPush();
      try {
        await JPush.requestPermissions();
      } catch (e) {
        // Without the permission notifications are not shown; the service still runs.
        console.warn('push permission not granted', e);
      }
    },
    async registrationId() {
      try {
        const { JPush } = await load();
        const { registrationId } = await JPush.getRegistrationID();
        return typeof registrationId === 'string' ? registrationId : '';
      } catch (e) {
        console.warn('push registration id not read', e);
        return '';
      }
    },
  };
}

/** The browser form: no service; a test build hears synthetic notifications on the window. */
export function createBrowserPushService(target?: EventTarget): PushService {
  return {
    async start(onOpened) {
      target?.addEventListener(TEST_OPENED_EVENT, (event) => {
        onOpened(toOpenedNotification((event as CustomEvent<unknown>).detail));
      });
    },
    async registrationId() {
      return '';
    },
  };
}

function testTarget(): EventTarget | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as Window & { __ORVANE_TEST__?: boolean }).__ORVANE_TEST__ === true ? window : undefined;
}

let service: PushService | undefined;
let started: Promise<void> | undefined;
/** The service's start has completed: the notification that launched the app has come by then. */
let running = false;
const listeners = new Set<OpenedListener>();
/**
 * The notification that launched the app, opened before anyone listened:
 * kept for the first listener. One opened later while nobody listens (the
 * login page is shown, no home frame) is dropped, not kept for later.
 */
let waiting: OpenedNotification | undefined;

function current(): PushService {
  service ??= isNative() ? createJPushService() : createBrowserPushService(testTarget());
  return service;
}

function deliver(notification: OpenedNotification): void {
  if (listeners.size === 0) {
    if (!running) waiting = notification;
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(notification);
    } catch (e) {
      console.error('opened notification not handled', e);
    }
  }
}

/**
 * Starts the push service; later calls give the same start. A failed start
 * is logged and may be tried again by a later call.
 */
export function setupPush(): Promise<void> {
  if (!started) {
    const attempt = current()
      .start(deliver)
      .then(() => {
        running = true;
      })
      .catch((e: unknown) => {
        console.error('push service not started', e);
        if (started === attempt) started = undefined;
      });
    started = attempt;
  }
  return started;
}

/** The device's registration id at the push service; the empty text when there is none. */
export function getRegistrationId(): Promise<string> {
  return current().registrationId();
}

/** Hears every notification the user opens; a notification opened before the first listener comes to it. */
export function onNotificationOpened(listener: OpenedListener): () => void {
  listeners.add(listener);
  const pending = waiting;
  waiting = undefined;
  if (pending) deliver(pending);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands the app a notification as if the user had opened it (tests, the browser form). */
export function emitOpenedNotification(notification: unknown): void {
  deliver(toOpenedNotification(notification));
}

/** Forgets the service, its start and its listeners (tests); `next` replaces the service. */
export function resetPushForTests(next?: PushService): void {
  service = next;
  started = undefined;
  running = false;
  listeners.clear();
  waiting = undefined;
}
