import { isNative, platformName } from './device';

/**
 * The phone's permissions that the pages ask for before they use a service.
 * Each resolves to whether the permission is granted; nothing rejects. The
 * access to the photos that saving a picture needs is asked by the save
 * itself (gallery.ts), where the media plugin asks for it.
 */

export interface Permissions {
  /** Writing pictures and files to the phone's shared storage. */
  requestStorage(): Promise<boolean>;
  /** Taking photos with the camera. */
  requestCamera(): Promise<boolean>;
}

type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera'>;

/** The major Android version of the web view's system ("Android 13" in its user agent), if it says one. */
export function androidMajorVersion(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): number | undefined {
  const m = /Android (\d+)/.exec(userAgent);
  return m ? Number(m[1]) : undefined;
}

/**
 * On a phone: the file system plugin's public-storage permission. iOS needs
 * none for the app's own files, and Android 13 on has no such permission to
 * grant: both count as granted.
 */
export function createNativePermissions(
  load: () => Promise<typeof import('@capacitor/filesystem')> = () => import('@capacitor/filesystem'),
  loadCamera: () => Promise<CameraModule> = () => import('@capacitor/camera'),
  androidVersion: () => number | undefined = () => androidMajorVersion(),
): Permissions {
  return {
    async requestStorage() {
      if (platformName() === 'ios') return true;
      if ((androidVersion() ?? 0) >= 13) return true;
      try {
        const { Filesystem } = await load();
        const current = await Filesystem.checkPermissions();
        if (current.publicStorage === 'granted') return true;
        return (await Filesystem.requestPermissions()).publicStorage === 'granted';
      } catch (e) {
        console.warn('storage permission not asked', e);
        return false;
      }
    },
    async requestCamera() {
      try {
        const { Camera } = await loadCamera();
        const current = await Camera.checkPermissions();
        if (current.camera === 'granted') return true;
        return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
      } catch (e) {
        console.warn('camera permission not asked', e);
        return false;
      }
    },
  };
}

/**
 * In a browser a download needs no permission: granted. The camera is asked
 * for through `getUserMedia` (its stream stopped at once): a refusal counts
 * as not granted; a browser without a camera counts as granted, since the
 * camera layer then offers a picture from the files.
 */
export function createBrowserPermissions(
  media: () => Pick<MediaDevices, 'getUserMedia'> | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
): Permissions {
  return {
    requestStorage: async () => true,
    async requestCamera() {
      const devices = media();
      if (!devices?.getUserMedia) return true;
      try {
        const stream = await devices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch (e) {
        const name = e instanceof Error || e instanceof DOMException ? e.name : '';
        return name !== 'NotAllowedError' && name !== 'SecurityError';
      }
    },
  };
}

let chosen: Permissions | undefined;

function current(): Permissions {
  chosen ??= isNative() ? createNativePermissions() : createBrowserPermissions();
  return chosen;
}

/** Asks for the storage permission; true when granted. */
export function requestStoragePermission(): Promise<boolean> {
  return current().requestStorage();
}

/** Asks for the camera permission; true when granted. */
export function requestCameraPermission(): Promise<boolean> {
  return current().requestCamera();
}
