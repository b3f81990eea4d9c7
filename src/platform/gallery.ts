import { isNative } from './device';

/**
 * Saving a picture for the user: on a phone into the pictures folder of the
 * shared storage (where the gallery finds it), in a browser as a download.
 * Resolves true once the picture is written; a failure resolves false.
 */

export interface Gallery {
  saveImage(image: Blob, fileName: string): Promise<boolean>;
}

/** The folder of the saved pictures, under the phone's pictures folder. */
export const GALLERY_ALBUM = 'Pictures/Orvane';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function createNativeGallery(
  load: () => Promise<typeof import('@capacitor/filesystem')> = () => import('@capacitor/filesystem'),
): Gallery {
  return {
    async saveImage(image, fileName) {
      try {
        const { Filesystem, Directory } = await load();
        await Filesystem.writeFile({
          path: `${GALLERY_ALBUM}/${fileName}`,
          data: await base64Of(image),
          directory: Directory.ExternalStorage,
          recursive: true,
        });
        return true;
      } catch (e) {
        console.warn('picture not saved', e);
        return false;
      }
    },
  };
}

/** The browser form: a download of the picture under its name. */
export function createBrowserGallery(doc: Document = document): Gallery {
  return {
    async saveImage(image, fileName) {
      if (image.size === 0) return false;
      const url = URL.createObjectURL(image);
      try {
        const link = doc.createElement('a');
        link.href = url;
        link.download = fileName;
        link.style.display = 'none';
        doc.body.append(link);
        link.click();
        link.remove();
        return true;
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

/** Saves a picture to the phone's gallery (a browser downloads it); true once it is written. */
export function saveImageToGallery(image: Blob, fileName: string): Promise<boolean> {
  return current().saveImage(image, fileName);
}
