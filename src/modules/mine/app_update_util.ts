import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { SPUtil } from '../../core/session/sp_util';
import { appVersion } from '../../platform/app_info';
import { AppUpdateModel } from './app_update_model';
import { MineModel } from './mine_model';

export const UP_TO_DATE_MESSAGE = '当前已是最新版本';

/** A version segment that is not a decimal integer. */
export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

function segment(text: string, version: string): number {
  if (!/^\d+$/.test(text)) throw new VersionFormatError(`not a version number: ${version}`);
  return Number(text);
}

/**
 * Whether `remote` is newer than `local`, segment by segment as numbers:
 * 1.10.0 is newer than 1.9.9, 1.2.0 newer than 1.2, 1.2 not newer than
 * 1.2.0. A missing name gives false; a segment that is not a decimal integer
 * (an empty one, "0-beta") throws `VersionFormatError`.
 */
export function compareVersion(local: string | null | undefined, remote: string | null | undefined): boolean {
  if (local == null || remote == null) return false;
  const a = local.split('.');
  const b = remote.split('.');
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    const d = segment(b[i] ?? '', remote) - segment(a[i] ?? '', local);
    if (d !== 0) return d > 0;
  }
  return b.length > a.length;
}

/** What the checks use; the defaults are the app's own, except the messages, which the calling page shows. */
export interface UpdateCheckDeps {
  installedVersion(): Promise<string>;
  query(installed: string): Promise<Result>;
  mutedVersions(): Promise<Record<string, unknown>>;
  showMessage(message: string | undefined): void;
  /** Opens the dialog; resolves once it is shown (not when it closes). */
  showDialog(model: AppUpdateModel, isAutoCheck: boolean): Promise<void>;
}

/** The deps a page hands in: its own message display, and any of the others. */
export type UpdateCheckCaller = Partial<UpdateCheckDeps> & Pick<UpdateCheckDeps, 'showMessage'>;

const defaultDeps: Omit<UpdateCheckDeps, 'showMessage'> = {
  installedVersion: appVersion,
  query: (installed) => new MineModel().queryClientVersion(installed),
  mutedVersions: () => SPUtil.getUpdateAppDataMap(),
  showDialog: async (model, isAutoCheck) => {
    const { showUpdateDialog } = await import('./vop_update_page');
    void showUpdateDialog(model, isAutoCheck);
  },
};

/** How a check ended (for its callers and tests). */
export type UpdateCheckOutcome = 'dialog' | 'none' | 'upToDate' | 'failed' | 'error';

async function offered(deps: UpdateCheckDeps, installed: string): Promise<AppUpdateModel | undefined> {
  const reply = parseReply(await deps.query(installed), readRelease, 'update check');
  if (reply.ok) return reply.data;
  // A reply that cannot be read (code 200) ends the check silently.
  if (reply.code !== 200) deps.showMessage(reply.message);
  return undefined;
}

const readRelease = (body: unknown): AppUpdateModel =>
  body === undefined ? new AppUpdateModel() : AppUpdateModel.fromJson(body);

export const AppUpdateUtil = {
  compareVersion,

  /** The installed version name. */
  getVersion: appVersion,

  /**
   * The workbench's check: shows the dialog for a newer release unless the
   * user muted that version (a forced release shows although muted). A
   * reply or version name that cannot be read ends the check silently.
   */
  async autoCheck(caller: UpdateCheckCaller): Promise<UpdateCheckOutcome> {
    const deps: UpdateCheckDeps = { ...defaultDeps, ...caller };
    try {
      const installed = await deps.installedVersion();
      const model = await offered(deps, installed);
      if (!model) return 'failed';
      const name = model.versionName;
      if (name === undefined || name === '' || !compareVersion(installed, name)) return 'none';
      let muted = false;
      try {
        muted = (await deps.mutedVersions())[name] === true;
      } catch (e) {
        console.error('muted versions not read', e);
      }
      if (muted && model.forceFlag !== 1) return 'none';
      await deps.showDialog(model, true);
      return 'dialog';
    } catch (e) {
      console.error('update check stopped', e);
      return 'error';
    }
  },

  /**
   * The about page's check against the version it read when it opened: the
   * dialog for a newer release, else "当前已是最新版本". Mute marks do not count.
   */
  async manualCheck(installed: string, caller: UpdateCheckCaller): Promise<UpdateCheckOutcome> {
    const deps: UpdateCheckDeps = { ...defaultDeps, ...caller };
    try {
      const model = await offered(deps, installed);
      if (!model) return 'failed';
      const name = model.versionName;
      if (name !== undefined && name !== '' && compareVersion(installed, name)) {
        await deps.showDialog(model, false);
        return 'dialog';
      }
      deps.showMessage(UP_TO_DATE_MESSAGE);
      return 'upToDate';
    } catch (e) {
      console.error('update check stopped', e);
      return 'error';
    }
  },
};
