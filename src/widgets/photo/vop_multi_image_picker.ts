import { Toast } from '../../core/ui/toast';
import { chooseFromGallery, type GalleryMediaType } from '../../platform/camera';
import { LibraryAsset, type PickerAsset } from './media_bean';

/**
 * The app's two ways into the photo library. The library's pickers cannot
 * show an earlier selection as ticked, so the items already selected are
 * kept and the user picks only the rest: the answer is the earlier
 * selection followed by the new picks, at most `max` in all.
 */

/** The text shown when more than `max` were picked ("最多只能选择9张图片"). */
export function limitText(max: number): string {
  return `最多只能选择${max}张图片`;
}

function trimmed<T>(picked: readonly T[], room: number, max: number): T[] {
  if (picked.length <= room) return [...picked];
  Toast.show(limitText(max));
  return picked.slice(0, Math.max(0, room));
}

export const VOPMultiImagePicker = {
  /**
   * Picks library items of the given kinds. Resolves with the earlier
   * selection and the new picks, or null when the picker was cancelled, nothing was
   * picked or there is no room left; rejects when the library fails.
   */
  async pickMedias(
    maxSelected: number,
    kind: GalleryMediaType,
    selected: readonly LibraryAsset[],
  ): Promise<LibraryAsset[] | null> {
    const room = maxSelected - selected.length;
    if (room <= 0) {
      Toast.show(limitText(maxSelected));
      return null;
    }
    const picked = await chooseFromGallery({ mediaType: kind, multiple: true, limit: room });
    if (!picked || picked.length === 0) return null;
    return [...selected, ...trimmed(picked, room, maxSelected).map((p) => LibraryAsset.fromPicked(p))];
  },

  /**
   * Picks images for the multi-image picker's lists (the contract
   * attachments). Resolves with the earlier selection and the new picks, or
   * null when cancelled or nothing was picked.
   */
  async pickImages(maxImages: number, selectedAssets: readonly PickerAsset[]): Promise<PickerAsset[] | null> {
    const room = maxImages - selectedAssets.length;
    if (room <= 0) {
      Toast.show(limitText(maxImages));
      return null;
    }
    const picked = await chooseFromGallery({ mediaType: 'image', multiple: true, limit: room });
    if (!picked || picked.length === 0) return null;
    const assets = trimmed(picked, room, maxImages).map(
      (p): PickerAsset => ({ identifier: p.nativePath ?? p.name, blob: p.file }),
    );
    return [...selectedAssets, ...assets];
  },
};
