/*
 * Checks the new-version dialog: how it can be closed, how a release is muted, and how the
 * download runs or fails. A fake updater records its calls and leaves each download pending until
 * the test ends it, so the states in between can be examined. The dialog stays visible after
 * onClose because the callback is a mock and the visible prop never changes, which lets one test
 * try several ways of closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../../core/nav/back_handler';
import { SPUtil } from '../../core/session/sp_util';
import { Toast } from '../../core/ui/toast';
import { type AppUpdater, type DownloadOptions, UpdateError } from '../../platform/app_update';
import { expectLogged } from '../../test/console_capture';
import { AppUpdateModel } from './app_update_model';
import { SETTINGS_DELAY_MS, UpdateMessages, VopUpdatePage } from './vop_update_page';

afterEach(() => {
  // The permission test switches to fake timers and several tests leave a toast, so both are put
  // back to keep the tests apart.
  vi.useRealTimers();
  Toast.clear();
});

/** An Android updater whose download the test finishes by hand. */
function fakeUpdater(overrides: Partial<AppUpdater> = {}) {
  const calls: string[] = [];
  let options: DownloadOptions | undefined;
  let finish: (error?: unknown) => void = () => undefined;
  const updater: AppUpdater = {
    channel: 'apk',
    checkPermission: async () => true,
    openAppSettings: async () => {
      calls.push('settings');
    },
    // Stores the page's options and the promise's handlers, so that progress() and finish() can
    // drive the download from outside.
    downloadApk: (url, o) => {
      calls.push(`download ${url}`);
      options = o;
      return new Promise<string>((resolve, reject) => {
        // Without an argument the download succeeds with a fixed file address, which the install
        // call must then receive; with one it is rejected with that error.
        finish = (error) => (error === undefined ? resolve('file:///ext/updates/wex.apk') : reject(error));
      });
    },
    installApk: async (file) => {
      calls.push(`install ${file}`);
    },
    canOpenExternal: async () => true,
    openExternal: async () => true,
    ...overrides,
  };
  return {
    updater,
    calls,
    // The callback sets React state, so it runs inside act() to have the new bar rendered before
    // the next assertion. Before a download has begun it does nothing.
    progress: (received: number, total: number | undefined) =>
      act(() => options?.onProgress?.({ received, total })),
    // The async act() also lets the install and close steps that follow the download run before it
    // returns.
    finish: (error?: unknown) => act(async () => finish(error)),
  };
}

const model = (forceFlag: number | undefined, downloadUrl = 'https://d.example/orvane-1.1.0.apk') =>
  new AppUpdateModel({ versionName: '1.1.0', versionDescription: '修复已知问题', downloadUrl, forceFlag });

function show(isAutoCheck: boolean, release: AppUpdateModel, updater: AppUpdater) {
  const onClose = vi.fn();
  render(
    <VopUpdatePage
      isAutoCheck={isAutoCheck}
      updateModel={release}
      visible
      onClose={onClose}
      updater={updater}
    />,
  );
  return onClose;
}

/**
 * The barrier is the full-screen element around the card, and the click is sent to it directly.
 */
const tapOutside = () => fireEvent.click(document.querySelector('.orv-update') as HTMLElement);

describe('VopUpdatePage', () => {
  it('mutes an optional release of the automatic check and closes', async () => {
    // An earlier mark is stored first to show that muting 1.1.0 adds to the map and does not
    // replace it.
    await SPUtil.saveUpdateAppDataMap({ '1.0.5': true });
    const onClose = show(true, model(0), fakeUpdater().updater);
    fireEvent.click(screen.getByText('不再提醒'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await SPUtil.getUpdateAppDataMap()).toEqual({ '1.0.5': true, '1.1.0': true });
  });

  // Columns are the automatic check, the force flag, then whether the mute row shows and whether a
  // tap outside and back close the dialog. A missing flag behaves like a forced release.
  it.each([
    ['the workbench, optional', true, 0, true, true, true],
    ['the workbench, forced', true, 1, false, false, false],
    ['the workbench, an unknown flag', true, undefined, false, false, false],
    ['the about page, forced', false, 1, false, true, false], // a tap outside still closes it
    ['the about page, optional', false, 0, false, true, true],
  ])('from %s: "不再提醒" %s, tap outside closes %s, back closes %s', (_case, auto, flag, row, tap, back) => {
    const onClose = show(auto, model(flag), fakeUpdater().updater);
    expect(screen.queryByText('不再提醒') !== null).toBe(row);
    tapOutside();
    expect(onClose).toHaveBeenCalledTimes(tap ? 1 : 0);
    // Cleared so that the back press is counted apart from the tap outside.
    onClose.mockClear();
    act(() => dispatchBack());
    expect(onClose).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it('downloads with progress (a running bar while the size is unknown), then installs and closes', async () => {
    const f = fakeUpdater();
    const onClose = show(false, model(1), f.updater);
    fireEvent.click(screen.getByText('马上更新'));
    await screen.findByRole('progressbar');
    // With no total there is no share to show, so the page swaps the percentage bar for the
    // endless one.
    f.progress(1024, undefined);
    expect(document.querySelector('.orv-update__indeterminate')).not.toBeNull();
    // 50 of 200 is a share of 0.25, announced as 25.
    f.progress(50, 200);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    // The release is opened from the about page, where this tap would close the dialog if no
    // download were running.
    tapOutside(); // not while downloading
    fireEvent.click(screen.getByText('版本:v1.1.0'));
    expect(onClose).not.toHaveBeenCalled();
    await f.finish();
    expect(f.calls).toEqual([
      'download https://d.example/orvane-1.1.0.apk',
      'install file:///ext/updates/wex.apk',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says a download runs when tapped again, and starts nothing', async () => {
    const f = fakeUpdater();
    show(true, model(0), f.updater);
    const button = screen.getByText('马上更新');
    fireEvent.click(button);
    // The second click comes before the permission answer and before the bar replaces the button,
    // so it is the page's own marker, not the missing button, that stops a second download.
    fireEvent.click(button);
    await screen.findByRole('progressbar');
    expect(Toast.current()).toBe(UpdateMessages.downloading);
    expect(f.calls).toEqual(['download https://d.example/orvane-1.1.0.apk']);
  });

  // Two known kinds of UpdateError have their own text; a plain Error gets the general one.
  it.each([
    [new UpdateError('stalled', 'no data'), UpdateMessages.stalled],
    [new UpdateError('incomplete', 'short'), UpdateMessages.incomplete],
    [new Error('socket'), UpdateMessages.failed],
  ])('leaves the downloading state with a message when the download fails (%s)', async (error, message) => {
    const f = fakeUpdater();
    const onClose = show(false, model(1), f.updater);
    fireEvent.click(screen.getByText('马上更新'));
    await screen.findByRole('progressbar');
    await f.finish(error);
    expectLogged(`update download failed ${String(error)}`);
    expect(Toast.current()).toBe(message);
    // The button is back in place of the bar, so the user can try again.
    expect(screen.getByText('马上更新')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('asks for the storage permission, then opens the settings 2 s after the message', async () => {
    // The mocked clock also moves along with real time, which keeps waitFor's polling from
    // standing still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const f = fakeUpdater({ checkPermission: async () => false });
    show(true, model(0), f.updater);
    fireEvent.click(screen.getByText('马上更新'));
    await waitFor(() => expect(Toast.current()).toBe(UpdateMessages.noPermission));
    // The settings must not open together with the message; they follow when the delay has passed.
    expect(f.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(SETTINGS_DELAY_MS));
    expect(f.calls).toEqual(['settings']);
    expect(screen.getByText('马上更新')).toBeInTheDocument();
  });

  // An empty address is passed over silently, while one that is not https shows a message; neither
  // reaches the updater.
  it.each([
    ['an empty address', '', []],
    ['an address that is not https', 'http://d.example/a.apk', [UpdateMessages.insecure]],
  ])('downloads nothing for %s', async (_case, url, messages) => {
    const f = fakeUpdater();
    show(true, model(0, url), f.updater);
    fireEvent.click(screen.getByText('马上更新'));
    // Lets pending promise callbacks run, so that a download started late would still be recorded.
    await act(() => Promise.resolve());
    expect(f.calls).toEqual([]);
    expect(Toast.current() === undefined ? [] : [Toast.current()]).toEqual(messages);
  });
});
