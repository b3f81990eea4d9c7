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
}

/** On a phone: the file system plugin's public-storage permission (iOS needs none for the app's own files). */
export function createNativePermissions(
  load: () => Promise<typeof import('@capacitor/filesystem')> = () => import('@capacitor/filesystem'),
): Permissions {
  return {
    async requestStorage() {
      if (platformName() === 'ios') return true;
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
  };
}

/** In a browser a download needs no permission: granted. */
export function createBrowserPermissions(): Permissions {
  return { requestStorage: async () => true };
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
