/*
 * Checks when an opened push notification leads to a page, depending on whether a home frame is
 * there, was there before or has not come yet. A fake push service passes notifications straight
 * to the manager's handler, and the manager's open callback collects the targets in place of real
 * navigation. The handler is registered by setupJPush or by the first runTask, so one of them must
 * run before the fake can deliver anything. The last suite runs the manager over the real push
 * module instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/device';
import type { OpenedListener, OpenedNotification } from '../../platform/push';
import { JPushTaskNotificationManager, type PushPlatform } from './jpush_task_notification_manager';
import { ANDROID_EXTRAS_KEY } from './push_routing';
import type { RouteTarget } from './route_targets';

/** A push service whose notifications the test opens. */
class FakePush implements PushPlatform {
  listeners: OpenedListener[] = [];
  setups = 0;
  badges: number[] = [];
  constructor(public name: PlatformName = 'android') {}

  setupPush(): Promise<void> {
    this.setups += 1;
    return Promise.resolve();
  }
  onNotificationOpened(listener: OpenedListener): () => void {
    this.listeners.push(listener);
    return () => {
      // Removal builds a new array, so a listener that unregisters during a delivery does not
      // disturb the loop in open.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  getRegistrationId(): Promise<string> {
    return Promise.resolve('reg-1');
  }
  setBadge(count: number): Promise<boolean> {
    this.badges.push(count);
    return Promise.resolve(true);
  }
  platform(): PlatformName {
    return this.name;
  }
  open(extras: Record<string, unknown>): void {
    // The title and content are filled in, so the manager does not take the notification for an
    // empty one, whatever its extras are.
    const n: OpenedNotification = { title: '通知', content: '内容', extras };
    for (const l of this.listeners) l(n);
  }
}

/**
 * Content type 1 leads to the contract page, with the id as contractId.
 */
const contract = (id: number) => ({ contentType: 1, id });

describe('JPushTaskNotificationManager', () => {
  let push: FakePush;
  let opened: RouteTarget[];
  let manager: JPushTaskNotificationManager;
  // The manager compares contexts by identity, so this one object stands for the same home frame
  // wherever it is passed.
  const frame = {};

  const make = (platform: PlatformName = 'android') => {
    push = new FakePush(platform);
    opened = [];
    manager = new JPushTaskNotificationManager(push, (t) => opened.push(t));
  };
  beforeEach(() => make());

  it('registers its handler once, however often the set-up runs, so a notification opens one page', async () => {
    await manager.setupJPush();
    await manager.setupJPush();
    // The first runTask calls setupJPush a third time; the stored unlisten function keeps that
    // from adding another handler.
    await manager.runTask(frame);
    expect(push.listeners).toHaveLength(1);
    push.open(contract(17));
    expect(opened).toEqual([{ page: 'ContractDetailPage', contractId: 17 }]);
  });

  it('sets the service up at the first home frame, for a run that starts logged in', async () => {
    await manager.runTask(frame);
    expect(push.setups).toBe(1);
    // The content type may come as text and the id as a number: "6" still finds its page, and 42
    // becomes the task id "42".
    push.open({ contentType: '6', id: 42 });
    expect(opened).toEqual([{ page: 'CallPayDetailPage', title: '催缴任务详情', taskId: '42', value: 0 }]);
  });

  it('drops a notification opened while no home frame is there, and opens none of it later', async () => {
    await manager.runTask(frame);
    manager.clearContext(frame);
    // A home frame has already been seen, so this one is not kept as the launch notification and
    // the next frame finds nothing to open.
    push.open(contract(1));
    await manager.runTask({});
    expect(opened).toEqual([]);
  });

  it('opens the notification that came before the first home frame once that frame is built, once', async () => {
    await manager.setupJPush();
    // No context has been seen yet, so the manager stores the notification, and the first runTask
    // takes it out and opens it. Only one is stored: a second one at this point would replace it.
    push.open(contract(5));
    expect(opened).toEqual([]);
    await manager.runTask(frame);
    expect(opened).toEqual([{ page: 'ContractDetailPage', contractId: 5 }]);
    manager.clearContext(frame);
    // The stored notification was cleared when it was taken, and a later frame is not the first
    // one, so nothing opens again.
    await manager.runTask({});
    expect(opened).toHaveLength(1);
  });

  it('keeps the first context: later builds and a stale frame’s dispose leave it alone', async () => {
    const newer = {};
    await manager.runTask(frame);
    await manager.runTask(newer);
    // The second runTask returned early because a context was already held, so "newer" is not the
    // remembered one and clearing it changes nothing.
    manager.clearContext(newer);
    expect(manager.hasContext).toBe(true);
    manager.clearContext(frame);
    expect(manager.hasContext).toBe(false);
    await manager.runTask(newer);
    // Without an argument the remembered context is cleared whichever it is.
    manager.clearContext();
    expect(manager.hasContext).toBe(false);
  });

  // The reset comes before the extras are read, so on iOS it does not depend on whether the
  // notification leads to a page.
  it.each<[PlatformName, Record<string, unknown>, number[]]>([
    ['ios', { contentType: 8 }, [0]],
    ['ios', contract(1), [0]],
    ['android', contract(1), []],
    ['web', contract(1), []],
  ])(
    'on %s the badge is reset for an opened notification with a home frame (%j)',
    async (platform, extras, badges) => {
      make(platform);
      await manager.runTask(frame);
      push.open(extras);
      expect(push.badges).toEqual(badges);
    },
  );

  it('on iOS does not reset the badge while no home frame is there', async () => {
    make('ios');
    await manager.runTask(frame);
    manager.clearContext(frame);
    push.open(contract(1));
    expect(push.badges).toEqual([]);
  });

  it('reads the Android SDK’s extras text, and opens nothing when it is not an object', async () => {
    await manager.runTask(frame);
    // On this path the custom fields arrive as JSON text under one key and must be parsed first. A
    // null linkUrl ends up as an empty link, not as the text "null".
    push.open({ [ANDROID_EXTRAS_KEY]: JSON.stringify({ contentType: 3, jumpType: 2, linkUrl: null }) });
    push.open({ [ANDROID_EXTRAS_KEY]: 'not json' });
    expect(opened).toEqual([{ page: 'MsgWebPage', link: '' }]);
  });

  it('ignores an empty notification', async () => {
    make('ios');
    await manager.runTask(frame);
    // Calls the listeners directly because push.open would fill in a title and content. The
    // manager returns before the badge reset, so iOS shows that nothing at all was done.
    for (const l of push.listeners) l({ title: '', content: '', extras: {} });
    expect(push.badges).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('JPushTaskNotificationManager over the device push module', () => {
  it('hears the browser form’s opened notifications, the launch one at the first home frame', async () => {
    const { emitOpenedNotification, resetPushForTests, createBrowserPushService } = await import(
      '../../platform/push'
    );
    resetPushForTests(createBrowserPushService());
    const opened: RouteTarget[] = [];
    const manager = new JPushTaskNotificationManager(undefined, (t) => opened.push(t));
    // The manager has registered no handler yet, so the push module has to hold this one. runTask
    // sets the context before it registers the handler, so the held notification finds a home
    // frame and is opened, not dropped.
    emitOpenedNotification({ extras: { contentType: 4 } });
    await manager.runTask({});
    emitOpenedNotification({ extras: { contentType: 11, id: '9' } });
    expect(opened).toEqual([
      { page: 'CallPayListPage', value: 0 },
      { page: 'FollowDetailPage', id: 9 },
    ]);
    resetPushForTests();
  });
});
