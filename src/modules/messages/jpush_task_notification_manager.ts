import { Log } from '../../core/log/log';
import { setBadge } from '../../platform/badge';
import { type PlatformName, platformName } from '../../platform/device';
import {
  getRegistrationId,
  type OpenedListener,
  type OpenedNotification,
  onNotificationOpened,
  setupPush,
} from '../../platform/push';
import { customFieldsOf, pushRouteOf } from './push_routing';
import { openRouteTarget, type RouteTarget } from './route_targets';

/** What the manager uses of the phone's push service. */
export interface PushPlatform {
  setupPush(): Promise<void>;
  onNotificationOpened(listener: OpenedListener): () => void;
  getRegistrationId(): Promise<string>;
  setBadge(count: number): Promise<boolean>;
  platform(): PlatformName;
}

const devicePush: PushPlatform = {
  setupPush,
  onNotificationOpened,
  getRegistrationId,
  setBadge,
  platform: platformName,
};

/** The home frame's token: the manager opens notifications only while one is remembered. */
export type PushContext = object;

function isEmptyNotification(n: OpenedNotification): boolean {
  return n.title === '' && n.content === '' && Object.keys(n.extras).length === 0;
}

/**
 * The app's one owner of the push service. It hears every notification the
 * user opens (its handler is registered once per process, whichever comes
 * first: the login page's set-up or the home frame's first build), and
 * opens the notification's page while the home frame is there; with no
 * home frame an opened notification is dropped.
 *
 * A notification opened before the first home frame of the process (the one
 * that launched the app) is kept and opened when that frame is first built,
 * once.
 */
export class JPushTaskNotificationManager {
  private static current: JPushTaskNotificationManager | undefined;

  /** The single manager, created on first use. */
  static get instance(): JPushTaskNotificationManager {
    JPushTaskNotificationManager.current ??= new JPushTaskNotificationManager();
    return JPushTaskNotificationManager.current;
  }

  /** Replaces the single manager (tests). */
  static resetForTests(next?: JPushTaskNotificationManager): void {
    JPushTaskNotificationManager.current?.stopListening();
    JPushTaskNotificationManager.current = next;
  }

  private context: PushContext | undefined;
  private hadContext = false;
  private launchNotification: OpenedNotification | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly push: PushPlatform = devicePush,
    private readonly open: (target: RouteTarget) => unknown = openRouteTarget,
  ) {}

  /**
   * Registers the opened-notification handler (once), starts the service and
   * logs the registration id. Later calls start nothing twice.
   */
  setupJPush(): Promise<void> {
    if (!this.unlisten) {
      this.unlisten = this.push.onNotificationOpened((notification) => {
        Log.v(`push opened: ${JSON.stringify(notification)}`);
        this.dealJPushNotificationToJump(notification);
      });
    }
    const started = this.push.setupPush();
    void started
      .then(() => this.push.getRegistrationId())
      .then((id) => Log.v(`push registration id: ${id}`))
      .catch((e: unknown) => Log.v(`push registration id not read: ${String(e)}`));
    return started;
  }

  /**
   * The home frame's hand-over, on every build: the first context is kept
   * until `clearContext`. The first one of the process also sets the push
   * service up (a run that starts logged in hears notifications too) and
   * opens the notification that launched the app.
   */
  async runTask(context: PushContext): Promise<void> {
    if (this.context) return;
    this.context = context;
    const first = !this.hadContext;
    this.hadContext = true;
    if (!first) return;
    const launch = this.launchNotification;
    this.launchNotification = undefined;
    void this.setupJPush();
    if (launch) this.dealJPushNotificationToJump(launch);
  }

  /** The home frame is gone: notifications are dropped until the next one hands over. */
  clearContext(context?: PushContext): void {
    if (context !== undefined && context !== this.context) return;
    this.context = undefined;
  }

  /** Whether the home frame's context is remembered. */
  get hasContext(): boolean {
    return this.context !== undefined;
  }

  /** Opens the page of one opened notification; gives the page's target, or undefined. */
  dealJPushNotificationToJump(notification: OpenedNotification | null | undefined): RouteTarget | undefined {
    if (!notification || isEmptyNotification(notification)) return undefined;
    if (!this.context) {
      if (!this.hadContext) this.launchNotification = notification;
      return undefined;
    }
    if (this.push.platform() === 'ios') void this.push.setBadge(0);
    const fields = customFieldsOf(notification.extras);
    const target = fields && pushRouteOf(fields);
    if (target) this.open(target);
    return target;
  }

  private stopListening(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }
}
