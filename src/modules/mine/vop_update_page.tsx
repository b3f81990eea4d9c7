/*
 * Shows the new-version dialog and carries out the update for the updater's channel: a store or
 * browser channel opens the release's address, otherwise the page checks the permission, downloads
 * the package and opens the installer. A tap on the button goes through updateNow, which hands
 * over to install; every failure there ends in finishWith, which brings the button back with a
 * message. Refs hold what callbacks must know at once, and state holds what is drawn. Visibility
 * belongs to the owner, so the dialog asks to be closed through onClose.
 */
import { Checkbox, Mask, ProgressBar } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { u } from '../../core/screen/screen_units';
import { SPUtil } from '../../core/session/sp_util';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import {
  type AppUpdater,
  appUpdater,
  type DownloadProgress,
  isSecureDownloadUrl,
  UpdateError,
} from '../../platform/app_update';
import { openOverlay } from '../../widgets/dialog/overlay_host';
import type { AppUpdateModel } from './app_update_model';
import './vop_update_page.css';

export const UpdateMessages = {
  downloading: '正在下载中,请稍等',
  noPermission: '请开启手机存储权限,不然无法正常更新~',
  insecure: '下载地址无效,请联系管理员~',
  stalled: '下载超时,请检查网络后重试',
  incomplete: '安装包下载不完整,请重试',
  failed: '下载失败,请稍后重试',
  install: '无法打开安装程序,请重试',
} as const;

/** How long after the permission message the system settings open. */
export const SETTINGS_DELAY_MS = 2000;

/** The message for a failed download or install. */
export function updateFailureMessage(error: unknown): string {
  // Errors that are not an UpdateError, such as a plain network failure, carry no kind and get the
  // general message below.
  if (error instanceof UpdateError) {
    switch (error.kind) {
      case 'insecure':
        return UpdateMessages.insecure;
      case 'stalled':
        return UpdateMessages.stalled;
      case 'incomplete':
        return UpdateMessages.incomplete;
      case 'install':
        return UpdateMessages.install;
      // Kinds without a text of their own share the general failure message, so a new kind still
      // produces a toast.
      default:
        return UpdateMessages.failed;
    }
  }
  return UpdateMessages.failed;
}

/** The share received, 0 to 1; undefined while the size is unknown (the bar then runs without end). */
export function progressShare(progress: DownloadProgress): number | undefined {
  // A total of 0 or less counts as unknown too, which also keeps the division below away from
  // zero.
  if (progress.total === undefined || progress.total <= 0) return undefined;
  // Clamped so that more bytes than announced cannot push the bar past its end: 50 of 200 gives
  // 0.25, 210 of 200 gives 1.
  return Math.min(1, Math.max(0, progress.received / progress.total));
}

export interface VopUpdatePageProps {
  /** True for the workbench's automatic check, false for the about page's. */
  isAutoCheck: boolean;
  updateModel: AppUpdateModel;
  visible: boolean;
  /**
   * Called when the dialog wants to go; the owner has to answer by setting visible to false.
   */
  onClose: () => void;
  /**
   * Handed to the mask, which calls it once its closing has finished.
   */
  afterClose?: () => void;
  updater?: AppUpdater;
}

/**
 * The new-version dialog: version, release notes, "不再提醒" for an optional
 * release of the automatic check, and "马上更新" (on Android a download with
 * progress, then the installer; elsewhere the release's address).
 */
export function VopUpdatePage({
  isAutoCheck,
  updateModel,
  visible,
  onClose,
  afterClose,
  updater = appUpdater(),
}: VopUpdatePageProps): ReactNode {
  const [isNoRemind, setNoRemind] = useState(false);
  const [isDownloading, setDownloading] = useState(false);
  // Undefined means a download of unknown size, not the absence of a download; isDownloading tells
  // that.
  const [progress, setProgress] = useState<number | undefined>(0);
  // Read by callbacks that may outlive the dialog, since a download is not cancelled on unmount.
  const mounted = useRef(true);
  // Kept beside isDownloading because a ref changes at once: a second tap before the next render
  // would still see the old state value. It is also set during the permission check, when the bar
  // is not yet shown.
  const downloading = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const optional = updateModel.isOptional;

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup and then the
    // effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops a pending jump to the system settings once the dialog is gone; splice empties the
      // list as it hands the timers over.
      for (const t of timers.current.splice(0)) clearTimeout(t);
    };
  }, []);

  // For a release that is not optional the handler does nothing, so back leaves the dialog open.
  useBackHandler(visible, () => {
    if (optional) onClose();
  });

  const onBarrierTap = () => {
    if (downloading.current) return;
    // A forced release blocks this tap just for the automatic check; opened from the about page,
    // the same release can still be closed this way.
    if (isAutoCheck && !optional) return;
    onClose();
  };

  // The common end of a failed download or install. The marker is released even when the dialog is
  // gone; the state and the toast are left alone in that case.
  const finishWith = (message: string | undefined) => {
    downloading.current = false;
    if (!mounted.current) return;
    setDownloading(false);
    setProgress(0);
    Toast.show(message);
  };

  // Handles its own download and install errors, because updateNow starts it without waiting for
  // it. The two steps have separate try blocks so that each failure is logged under its own text.
  const install = async (url: string) => {
    let file: string;
    try {
      file = await updater.downloadApk(url, {
        onProgress: (p) => {
          if (mounted.current) setProgress(progressShare(p));
        },
      });
    } catch (e) {
      console.error('update download failed', e);
      finishWith(updateFailureMessage(e));
      return;
    }
    try {
      await updater.installApk(file);
    } catch (e) {
      console.error('installer not opened', e);
      finishWith(updateFailureMessage(e));
      return;
    }
    // Reached when both steps succeeded; the bar stays up until the owner hides the dialog.
    downloading.current = false;
    onClose();
  };

  // The order of the checks matters: the store channel leaves before the address checks, and a
  // running download is reported before the address is examined. The browser channel comes after
  // the https check, so it opens no other kind of address.
  const updateNow = async () => {
    const url = updateModel.downloadUrl?.trim() ?? '';
    if (updater.channel === 'store') {
      if (await updater.canOpenExternal(url)) await updater.openExternal(url);
      else console.warn(`Could not launch ${url}`);
      return;
    }
    if (url === '') return;
    if (downloading.current) {
      Toast.show(UpdateMessages.downloading);
      return;
    }
    if (!isSecureDownloadUrl(url)) {
      Toast.show(UpdateMessages.insecure);
      return;
    }
    if (updater.channel === 'browser') {
      await updater.openExternal(url);
      return;
    }
    // Set before the first await of this path, so a tap during the permission check is answered
    // with the "downloading" message and does not begin a second download.
    downloading.current = true;
    let granted = false;
    try {
      granted = await updater.checkPermission();
    } catch (e) {
      // A check that throws leaves granted at false and is treated like a refusal.
      console.error('storage permission not asked', e);
    }
    if (!granted) {
      // Released at once, so the button works again when the user returns with the permission
      // given.
      downloading.current = false;
      Toast.show(UpdateMessages.noPermission);
      // The delay leaves the message readable before the settings cover it; the timer is kept so
      // that unmounting can cancel it.
      timers.current.push(
        setTimeout(() => {
          void updater.openAppSettings().catch((e: unknown) => console.error('settings not opened', e));
        }, SETTINGS_DELAY_MS),
      );
      return;
    }
    setDownloading(true);
    setProgress(0);
    void install(url);
  };

  const toggleNoRemind = async () => {
    const next = !isNoRemind;
    setNoRemind(next);
    // Unticking changes the box alone; storing the mark and closing the dialog belong to ticking
    // it.
    if (!next) return;
    let marks: Record<string, unknown> = {};
    try {
      marks = await SPUtil.getUpdateAppDataMap();
    } catch (e) {
      console.error('muted versions not read', e);
    }
    const name = updateModel.versionName;
    // Marks are stored under the version name, so a release without one has no key and the dialog
    // just closes.
    if (name !== undefined && name !== '') {
      try {
        // Earlier marks are carried over: with 1.0.5 already muted, muting 1.1.0 stores both.
        await SPUtil.saveUpdateAppDataMap({ ...marks, [name]: true });
      } catch (e) {
        console.error('mute mark not stored', e);
      }
    }
    // Closes even when the mark could not be stored, so a storage error does not hold the user in
    // the dialog.
    onClose();
  };

  return (
    <Mask visible={visible} afterClose={afterClose} aria-hidden={false} disableBodyScroll>
      <div className="orv-update" onClick={onBarrierTap}>
        <div
          className="orv-update__card"
          role="dialog"
          aria-modal="true"
          aria-label="发现新版本"
          style={{ maxWidth: u(500), maxHeight: u(700), borderRadius: u(16), padding: u(40) }}
        >
          <div style={{ fontSize: u(36), fontWeight: 700, color: cssColor(ThemeColors.c1a1a1a) }}>
            发现新版本
          </div>
          <div style={{ marginTop: u(20), fontSize: u(28), color: cssColor(ThemeColors.c4d4d4d) }}>
            版本:v{updateModel.versionName ?? ''}
          </div>
          <div className="orv-update__notes" style={{ marginTop: u(20), fontSize: u(28) }}>
            <div>{updateModel.versionDescription ?? ''}</div>
          </div>
          {isAutoCheck && optional ? (
            <div style={{ marginTop: u(20) }} onClick={(e) => e.stopPropagation()}>
              <Checkbox
                checked={isNoRemind}
                onChange={() => void toggleNoRemind()}
                style={{ '--icon-size': u(32), '--font-size': u(26), '--gap': u(12) }}
              >
                不再提醒
              </Checkbox>
            </div>
          ) : null}
          <div style={{ marginTop: u(30) }} onClick={(e) => e.stopPropagation()}>
            {isDownloading ? (
              <div role="progressbar" aria-label="下载进度" aria-valuenow={progressValue(progress)}>
                {progress === undefined ? (
                  <div className="orv-update__indeterminate" />
                ) : (
                  <ProgressBar
                    percent={Math.round(progress * 100)}
                    style={{
                      '--track-color': '#e5e5e5',
                      '--fill-color': cssColor(ThemeColors.c0295eb),
                      '--track-width': u(12),
                    }}
                  />
                )}
              </div>
            ) : (
              <button type="button" className="orv-update__button" onClick={() => void updateNow()}>
                马上更新
              </button>
            )}
          </div>
        </div>
      </div>
    </Mask>
  );
}

/**
 * The value for assistive technology, such as 25 for a share of 0.25. While the size is unknown it
 * is undefined, and React then leaves the attribute out, which marks the bar as indeterminate.
 */
function progressValue(progress: number | undefined): number | undefined {
  return progress === undefined ? undefined : Math.round(progress * 100);
}

/** Shows the dialog for a release; resolves when it closes. */
export function showUpdateDialog(
  updateModel: AppUpdateModel,
  isAutoCheck: boolean,
  updater?: AppUpdater,
): Promise<void> {
  // The overlay host supplies visibility and the closing callbacks. The dialog has no value to
  // return, hence the never type and the null passed to close.
  const handle = openOverlay<never>((c) => (
    <VopUpdatePage
      isAutoCheck={isAutoCheck}
      updateModel={updateModel}
      visible={c.visible}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
      updater={updater}
    />
  ));
  // Drops the overlay's result, so callers learn that the dialog closed but not whether the user
  // updated, muted or dismissed it.
  return handle.result.then(() => undefined);
}
