import { isNative, platformName } from './device';

/**
 * Getting a new release of the app onto the device.
 *
 * - Android: the APK is downloaded into the app's own external files folder
 *   ("updates/wex.apk", the folder made first) with @capacitor/file-transfer,
 *   its size checked against what the server announced, and handed to the
 *   system installer through @capacitor-community/file-opener (the user then
 *   allows "install unknown apps" if asked).
 * - iOS: the release's address is opened outside the app (the App Store).
 * - Browser: the address is opened in a new tab.
 *
 * Every address must be https with a host. A download whose bytes stop
 * coming for `stallTimeoutMs` fails with `UpdateError('stalled')`, so the
 * page can leave its downloading state; the transfer itself is also bounded
 * by the plugin's read and connect time-outs.
 */

export type UpdateChannel = 'apk' | 'store' | 'browser';

export type UpdateErrorKind = 'insecure' | 'stalled' | 'incomplete' | 'failed' | 'install';

export class UpdateError extends Error {
  constructor(
    readonly kind: UpdateErrorKind,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'UpdateError';
  }
}

/** Received and total bytes; `total` is undefined when the server did not say. */
export interface DownloadProgress {
  received: number;
  total: number | undefined;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** How long the download may go without a byte before it counts as stalled. */
  stallTimeoutMs?: number;
}

export const DEFAULT_STALL_TIMEOUT_MS = 30_000;
export const APK_FOLDER = 'updates';
export const APK_FILE = `${APK_FOLDER}/wex.apk`;
export const APK_MIME = 'application/vnd.android.package-archive';

/** Whether an update address may be used: https and a host. */
export function isSecureDownloadUrl(url: string | null | undefined): boolean {
  if (url == null || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Which way an update reaches this device. */
export function updateChannel(): UpdateChannel {
  if (!isNative()) return 'browser';
  return platformName() === 'ios' ? 'store' : 'apk';
}

/** The native services the Android and iOS forms use; tests pass fakes. */
export interface NativeUpdateDeps {
  /** Makes the folder (and its parents) in the app's external files directory; an existing one is fine. */
  makeFolder(path: string): Promise<void>;
  /** The file:// address of a path in that directory. */
  fileUri(path: string): Promise<string>;
  /** The size in bytes of a file there. */
  fileSize(path: string): Promise<number>;
  /** Downloads `url` to `target`, reporting progress as the plugin does. */
  download(
    url: string,
    target: string,
    onProgress: (bytes: number, contentLength: number, lengthComputable: boolean) => void,
  ): Promise<void>;
  /** Hands a file to the system's installer. */
  openFile(fileUri: string, contentType: string): Promise<void>;
  /** Whether the storage permission is granted (asking first when needed). */
  requestStorage(): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
}

async function filesystem() {
  return import('@capacitor/filesystem');
}

function isExistsError(e: unknown): boolean {
  return /exist/i.test(e instanceof Error ? e.message : String(e));
}

export const capacitorUpdateDeps: NativeUpdateDeps = {
  async makeFolder(path) {
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.mkdir({ path, directory: Directory.External, recursive: true });
    } catch (e) {
      if (!isExistsError(e)) throw e;
      const info = await Filesystem.stat({ path, directory: Directory.External });
      if (info.type !== 'directory') throw e;
    }
  },
  async fileUri(path) {
    const { Filesystem, Directory } = await filesystem();
    return (await Filesystem.getUri({ path, directory: Directory.External })).uri;
  },
  async fileSize(path) {
    const { Filesystem, Directory } = await filesystem();
    return (await Filesystem.stat({ path, directory: Directory.External })).size;
  },
  async download(url, target, onProgress) {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const handle = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.contentLength, p.lengthComputable);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: target,
        progress: true,
        connectTimeout: 30_000,
        readTimeout: DEFAULT_STALL_TIMEOUT_MS,
      });
    } finally {
      await handle.remove();
    }
  },
  async openFile(fileUri, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: fileUri, contentType, openWithDefault: true });
  },
  async requestStorage() {
    const { Filesystem } = await filesystem();
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  },
  async openSettings() {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    // An intent action: the app's own page, else the settings' start page.
    const own = await AppLauncher.openUrl({ url: 'android.settings.APPLICATION_DETAILS_SETTINGS' });
    if (!own.completed) await AppLauncher.openUrl({ url: 'android.settings.SETTINGS' });
  },
  async canOpenUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/** The update services of one platform. */
export interface AppUpdater {
  readonly channel: UpdateChannel;
  /** Asks for the storage permission the download needs; true when granted. */
  checkPermission(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** Downloads the APK; resolves with the saved file's address. */
  downloadApk(url: string, options?: DownloadOptions): Promise<string>;
  /** Hands the downloaded APK to the installer. */
  installApk(fileUri: string): Promise<void>;
  /** Whether the address can be opened outside the app. */
  canOpenExternal(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}

function requireSecure(url: string): string {
  const trimmed = url.trim();
  if (!isSecureDownloadUrl(trimmed)) throw new UpdateError('insecure', `not an https address: ${url}`);
  return trimmed;
}

/** The phone form (the download and install only work on Android). */
export function createNativeUpdater(
  deps: NativeUpdateDeps = capacitorUpdateDeps,
  channel: UpdateChannel = updateChannel(),
): AppUpdater {
  return {
    channel,
    checkPermission: () => deps.requestStorage(),
    openAppSettings: () => deps.openSettings(),
    async downloadApk(url, options = {}) {
      const address = requireSecure(url);
      const stallMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
      await deps.makeFolder(APK_FOLDER);
      const target = await deps.fileUri(APK_FILE);
      let announced: number | undefined;
      let received = 0;
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const finish = (error?: unknown) => {
          if (settled) return;
          settled = true;
          if (timer !== undefined) clearTimeout(timer);
          if (error === undefined) resolve();
          else reject(error);
        };
        const watch = () => {
          if (timer !== undefined) clearTimeout(timer);
          timer = setTimeout(() => finish(new UpdateError('stalled', `no data for ${stallMs} ms`)), stallMs);
        };
        watch();
        deps
          .download(address, target, (bytes, contentLength, computable) => {
            if (settled) return;
            watch();
            received = bytes;
            announced = computable && contentLength > 0 ? contentLength : undefined;
            options.onProgress?.({ received: bytes, total: announced });
          })
          .then(
            () => finish(),
            (e: unknown) => finish(new UpdateError('failed', 'download failed', e)),
          );
      });
      if (announced !== undefined) {
        const size = await deps.fileSize(APK_FILE);
        if (size !== announced) {
          throw new UpdateError(
            'incomplete',
            `downloaded ${size} of ${announced} bytes (last report ${received})`,
          );
        }
      }
      return target;
    },
    async installApk(fileUri) {
      try {
        await deps.openFile(fileUri, APK_MIME);
      } catch (e) {
        throw new UpdateError('install', 'installer not opened', e);
      }
    },
    async canOpenExternal(url) {
      if (!isSecureDownloadUrl(url)) return false;
      try {
        return await deps.canOpenUrl(url.trim());
      } catch (e) {
        console.warn('url check failed', e);
        return false;
      }
    },
    async openExternal(url) {
      return deps.openUrl(requireSecure(url));
    },
  };
}

/** What the browser form needs of the window. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

/** The browser form: no download of its own; the address opens in a new tab. */
export function createBrowserUpdater(win: BrowserWindow | undefined = globalThis.window): AppUpdater {
  const unsupported = () => Promise.reject(new UpdateError('failed', 'not available in a browser'));
  return {
    channel: 'browser',
    checkPermission: async () => true,
    openAppSettings: async () => undefined,
    downloadApk: unsupported,
    installApk: unsupported,
    canOpenExternal: async (url) => isSecureDownloadUrl(url) && win !== undefined,
    async openExternal(url) {
      const address = requireSecure(url);
      if (!win) return false;
      win.open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

let chosen: AppUpdater | undefined;

/** The updater of this platform. */
export function appUpdater(): AppUpdater {
  chosen ??= isNative() ? createNativeUpdater() : createBrowserUpdater();
  return chosen;
}
