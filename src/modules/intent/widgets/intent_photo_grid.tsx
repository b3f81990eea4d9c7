/*
 * Shows the attachments of an intent form as a three-column grid and adds or removes pictures
 * through the step-2 presenter. The component keeps no list of its own: it lays out the
 * presenter's stored files, then its picked media, then the add tile. The add tile asks for a
 * source and passes control to pickAlbum or takePhoto, which turn the platform's result into
 * MediaBean objects and hand them to the presenter. Both check that the presenter is still
 * attached after waiting, since the page can be left meanwhile.
 */
import type { ReactNode } from 'react';
import { Log } from '../../../core/log/log';
import { useMvpPresenter } from '../../../core/mvp/use_presenter';
import { FileSpec } from '../../../core/net/file_dtos';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { Toast } from '../../../core/ui/toast';
import { chooseFromGallery, takeSystemPhoto } from '../../../platform/camera';
import { ClickLayout, hideKeyboard } from '../../../widgets/basic/click_layout';
import { showMediaSelectDialog } from '../../../widgets/media_select_dialog';
import { MediaBean, SelectType } from '../../../widgets/photo/media_bean';
import { useObjectUrl } from '../../../widgets/photo/object_url';
import { IntentNew2Presenter } from '../intent_new2_presenter';

/**
 * The relative position anchors the delete icon to the tile's corner, and the fixed aspect ratio
 * keeps the tile square before its picture has loaded.
 */
const tileStyle = {
  position: 'relative',
  aspectRatio: '1 / 1',
  borderRadius: u(8),
  overflow: 'hidden',
  background: cssColor(ThemeColors.cf0f3f5),
} as const;
const pictureStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The label counts from 1 while index counts from 0, so the first tile reads 删除附件1.
 */
function DeleteIcon({ onTap, index }: { onTap: () => void; index: number }): ReactNode {
  return (
    <ClickLayout
      role="button"
      aria-label={`删除附件${index + 1}`}
      onTap={onTap}
      style={{ position: 'absolute', top: 0, right: 0, padding: u(4) }}
    >
      <img src="images/media_delete.png" alt="" style={{ width: u(36), height: u(36), display: 'block' }} />
    </ClickLayout>
  );
}

/**
 * A camera photo carries its bytes in fileSpec and an album picture in asset, so the type decides
 * where to look. Nothing is drawn while there is no URL for the blob.
 */
function PickedPicture({ media, index }: { media: MediaBean; index: number }): ReactNode {
  const blob = media.type === SelectType.camera ? media.fileSpec?.blob : media.asset?.blob;
  const url = useObjectUrl(blob);
  return url ? <img src={url} alt={`附件${index + 1}`} style={pictureStyle} /> : null;
}

/** The message of a gallery pick over its limit. */
export const albumLimitText = (limit: number): string => `最多只能选择${limit}张图片`;

/**
 * Pictures from the gallery. The pick makes the grid's new album selection:
 * the album pictures already in the grid stay selected (the library picker
 * cannot show them ticked, so they are kept beside the new ones), and the
 * whole selection follows the camera photos. A selection over the limit is
 * refused with its message and the grid stays as it was.
 */
async function pickAlbum(presenter: IntentNew2Presenter): Promise<void> {
  // The limit covers the whole album selection, kept pictures included, so the picker is offered
  // the remainder: with a limit of 5 and 2 kept it may return 3. Math.max still asks for one when
  // nothing remains, and replaceAlbum then decides.
  const limit = presenter.albumLimit;
  const kept = presenter.albumMedia;
  let picked: Awaited<ReturnType<typeof chooseFromGallery>>;
  try {
    picked = await chooseFromGallery({
      mediaType: 'image',
      multiple: true,
      limit: Math.max(1, limit - kept.length),
    });
  } catch (e) {
    // A failed pick is logged and then handled like a cancelled one, so the grid stays unchanged.
    Log.e(`选择相册出错${e instanceof Error ? e.message : String(e)}`);
    picked = null;
  }
  if (!picked || picked.length === 0 || !presenter.isAttached) return;
  // Kept pictures come first, so earlier picks hold their place and new ones follow. The list has
  // to be complete, because replaceAlbum swaps the old album selection for it.
  const selection = [
    ...kept,
    ...picked.map(
      (p) => new MediaBean(SelectType.album, { asset: { identifier: p.nativePath ?? p.name, blob: p.file } }),
    ),
  ];
  if (!presenter.replaceAlbum(selection)) Toast.show(albumLimitText(limit));
}

/**
 * Unlike an album pick, a photo is added to what is there, so there is no earlier selection to
 * carry over.
 */
async function takePhoto(presenter: IntentNew2Presenter): Promise<void> {
  let photo: Awaited<ReturnType<typeof takeSystemPhoto>>;
  try {
    photo = await takeSystemPhoto();
  } catch (e) {
    Log.e(`拍照出错${e instanceof Error ? e.message : String(e)}`);
    photo = null;
  }
  if (!photo || !presenter.isAttached) return;
  // The filename is what follows the last slash: "a/b.jpg" gives "b.jpg". Without a slash
  // lastIndexOf returns -1, the slice starts at 0 and the whole name is used.
  const path = photo.nativePath ?? photo.name;
  const fileSpec = new FileSpec({
    filePath: path,
    filename: path.slice(path.lastIndexOf('/') + 1),
    type: 'image',
    subtype: 'jpg',
    blob: photo.file,
  });
  presenter.addMedia([new MediaBean(SelectType.camera, { fileSpec })]);
}

/**
 * "附件上传": the stored attachments left (modify), then the picked pictures,
 * each with its delete icon, and the add tile while fewer than 99 are shown.
 * The lists live in the step-2 presenter.
 */
export function IntentPhotoGrid(): ReactNode {
  const presenter = useMvpPresenter(IntentNew2Presenter);
  if (!presenter) return null;
  // Stored files count for type 2 alone. For other types the list is empty, so the picked media
  // start at tile 0.
  const stored = presenter.type === 2 ? presenter.storedFiles : [];
  const count = presenter.gridSize;
  const tiles: ReactNode[] = [];
  // gridSize has to include the slot of the add tile, as that tile is drawn at an index past both
  // lists. With 2 stored files, 1 picked picture and a size of 4, tiles 0 and 1 are stored, tile 2
  // is media[0] and tile 3 is the add tile.
  for (let i = 0; i < count; i++) {
    const media = presenter.media[i - stored.length];
    if (i < stored.length) {
      const file = stored[i];
      tiles.push(
        <div key={`s-${i}-${file?.filePath ?? ''}`} style={tileStyle}>
          <img src={file?.fileUrl ?? ''} alt={`附件${i + 1}`} style={pictureStyle} />
          <DeleteIcon index={i} onTap={() => presenter.deleteGridItem(i)} />
        </div>,
      );
    } else if (media) {
      // deleteGridItem takes the position in the whole grid, not in media, so i is passed without
      // subtracting the stored count.
      tiles.push(
        <div key={`m-${i}`} style={tileStyle}>
          <PickedPicture media={media} index={i} />
          <DeleteIcon index={i} onTap={() => presenter.deleteGridItem(i)} />
        </div>,
      );
    } else if (presenter.canAddMedia) {
      // The keyboard is closed before the source dialog opens. A choice other than album or
      // camera, such as a dismissed dialog, does nothing.
      tiles.push(
        <ClickLayout
          key="add"
          role="button"
          aria-label="添加附件"
          style={tileStyle}
          onTap={() => {
            hideKeyboard();
            void showMediaSelectDialog().then((choice) => {
              if (choice === SelectType.album) void pickAlbum(presenter);
              else if (choice === SelectType.camera) void takePhoto(presenter);
            });
          }}
        >
          <img src="images/select_poto.png" alt="" style={pictureStyle} />
        </ClickLayout>,
      );
    }
  }
  return (
    <div style={{ padding: `${uh(24)} ${u(30)}` }}>
      <div style={{ fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a), marginBottom: uh(20) }}>
        附件上传
      </div>
      <div
        data-testid="intent-photo-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(20) }}
      >
        {tiles}
      </div>
    </div>
  );
}
