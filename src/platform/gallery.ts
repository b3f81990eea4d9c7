import { isNative, type PlatformName, platformName } from './device';

/**
 * Saving a picture for the user: on a phone into the phone's photos through
 * the media plugin, in a browser as a download. Nothing rejects: the outcome
 * says whether the picture was saved, the photo permission was refused, or
 * the save failed.
 *
 * On Android the picture goes to the app's own album ("Orvane", made on the
 * first save), which the system's photos show and which needs no permission.
 * On iOS it is added to the photo library; the plugin asks for add-only
 * access to it at the first save (Info.plist needs
 * NSPhotoLibraryAddUsageDescription), and a refusal is reported as such.
 */

export type SaveImageOutcome = 'saved' | 'refused' | 'failed';

export interface Gallery {
  saveImage(image: Blob, fileName: string): Promise<SaveImageOutcome>;
}

/** The app's album on Android. */
export const GALLERY_ALBUM = 'Orvane';

/** The plugin's error code when the user refused access to the photos. */
const ACCESS_DENIED = 'accessDenied';

type MediaModule = typeof import('@capacitor-community/media');
type MediaPlugin = MediaModule['Media'];

/** The picture as a data: URL of its own type (a PNG when the Blob names none). */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(`data:${blob.type || 'image/png'};base64,${text.slice(text.indexOf(',') + 1)}`);
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The file name without its extension: Android adds the picture's own. */
function stemOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

function errorCodeOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

/** The identifier (its folder) of the app's album on Android, made when it is not there yet. */
async function androidAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM && a.identifier.startsWith(path))
      ?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  try {
    await media.createAlbum({ name: GALLERY_ALBUM });
  } catch (e) {
    // Another save may have made it meanwhile: the look-up below decides.
    console.warn('album not made', e);
  }
  const made = await find();
  if (made === undefined) throw new Error(`album ${GALLERY_ALBUM} not found after it was made`);
  return made;
}

export function createNativeGallery(
  load: () => Promise<MediaModule> = () => import('@capacitor-community/media'),
  platform: () => PlatformName = platformName,
): Gallery {
  return {
    async saveImage(image, fileName) {
      try {
        const { Media } = await load();
        const path = await dataUrlOf(image);
        if (platform() === 'android') {
          const albumIdentifier = await androidAlbum(Media);
          await Media.savePhoto({ path, albumIdentifier, fileName: stemOf(fileName) });
        } else {
          await Media.savePhoto({ path });
        }
        return 'saved';
      } catch (e) {
        if (errorCodeOf(e) === ACCESS_DENIED) return 'refused';
        console.warn('picture not saved', e);
        return 'failed';
      }
    },
  };
}

/** The browser form: a download of the picture under its name. */
export function createBrowserGallery(doc: Document = document): Gallery {
  return {
    async saveImage(image, fileName) {
      if (image.size === 0) return 'failed';
      const url = URL.createObjectURL(image);
      try {
        const link = doc.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        doc.body.append(link);
        link.click();
        link.remove();
        return 'saved';
      } finally {
        // The download has its own copy once it started.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
    },
  };
}

let chosen: Gallery | undefined;

function current(): Gallery {
  chosen ??= isNative() ? createNativeGallery() : createBrowserGallery();
  return chosen;
}

/** Saves a picture to the phone's photos (a browser downloads it). */
export function saveImageToGallery(image: Blob, fileName: string): Promise<SaveImageOutcome> {
  return current().saveImage(image, fileName);
}
