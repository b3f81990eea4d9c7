/*
 * Draws the wizard's attachment grid and lets the user add pictures from the album or the camera
 * and take them out again. The page holds no items itself: it reads them from the presenter, whose
 * changes end in the view's `redraw`, and that renders the grid anew from `tiles`. What leaves the
 * step, through the jump bar or the handle, is a copy of the presenter's items and is withheld
 * until the presenter is ready. Removed stored attachments leave separately, as ids taken through
 * the handle.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useRef } from 'react';
import { Log } from '../../../core/log/log';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { FileSpec } from '../../../core/net/file_dtos';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { takeSystemPhoto } from '../../../platform/camera';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { showMediaSelectDialog } from '../../../widgets/media_select_dialog';
import { AttachmentPhotoView } from '../../../widgets/photo/attachment_photo_view';
import { DeleteButton } from '../../../widgets/photo/image_select_max_widget';
import { SelectType } from '../../../widgets/photo/media_bean';
import { VOPMultiImagePicker } from '../../../widgets/photo/vop_multi_image_picker';
import { isPdfAttachment } from '../contract_attachment_dtos';
import type { IContractManageModel } from '../contract_manage_model';
import { PdfTile } from '../widgets/pdf_tile';
import { type AttachmentGridItem, isStoredAttachment } from './contract_add_or_update_presenter';
import {
  ContractAttachmentsAddOrUpdatePresenter,
  type IContractAttachmentsAddOrUpdateView,
} from './contract_attachments_add_or_update_presenter';
import { StepFrame } from './step_frame';

/** What the wizard reaches step 5 through. */
export interface AttachmentsStepHandle {
  /** The grid, or undefined while a modify step has not loaded its attachments. */
  updateInfo(): AttachmentGridItem[] | undefined;
  /** The stored attachments the user removed, handed over once. */
  deleteIds(): number[];
  /** Gives back a removed attachment whose deletion was refused, for the next finish. */
  keepForDeletion(id: number): void;
}

export interface ContractAttachmentsAddOrUpdatePageProps {
  isUpdate: boolean;
  contractId: number | undefined;
  /**
   * `next` is false for the previous step and true for the finish. `items` still has the add tile
   * as its last entry, and is undefined while the stored attachments have not loaded.
   */
  onJump: (next: boolean, items: AttachmentGridItem[] | undefined) => void;
  handle?: Ref<AttachmentsStepHandle>;
  model?: Pick<IContractManageModel, 'getContractFiles'>;
}

/**
 * The maximum covers the gallery picks already in the grid: with 3 stored files and 2 camera
 * photos it is 100 - 5 = 95, however many picks there are.
 */
async function loadAssets(p: ContractAttachmentsAddOrUpdatePresenter): Promise<void> {
  const max = p.galleryMax;
  // The logged length counts the add tile too, so it is one more than the number of pictures.
  Log.v(`photoDataList.length = ${p.attachmentItems.length} ,canSelectMax = ${max} `);
  try {
    // The current picks go in because the answer replaces them as a whole: a pick missing from it
    // leaves the grid. An empty or null answer changes nothing.
    p.setGalleryPicks(await VOPMultiImagePicker.pickImages(max, p.galleryPicks));
  } catch (e) {
    Log.e(`选择相片出错 = ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * A camera failure is logged and ends here, so the grid stays as it was and the caller can ignore
 * the promise.
 */
async function takeCamera(p: ContractAttachmentsAddOrUpdatePresenter): Promise<void> {
  let photo: Awaited<ReturnType<typeof takeSystemPhoto>>;
  try {
    photo = await takeSystemPhoto();
  } catch (e) {
    Log.e(`拍照出错 = ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  // The view may be gone by the time the camera answers, so a late photo is dropped, as is a
  // missing one.
  if (!photo || !p.isAttached) return;
  // Without a native path the name stands in. The file name is the part after the last slash:
  // "/a/b/x.jpg" gives "x.jpg", and with no slash the search yields -1, so the slice starts at 0
  // and keeps the whole text.
  const path = photo.nativePath ?? photo.name;
  p.addPhoto(
    new FileSpec({
      filePath: path,
      filename: path.slice(path.lastIndexOf('/') + 1),
      type: 'image',
      subtype: 'jpg',
      blob: photo.file,
    }),
  );
}

const tileStyle = { position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' } as const;

/**
 * `index` must be the item's position in the presenter's `attachmentItems`, because `removeAt`
 * uses it there. `tiles` is cut from the front of that list, so both positions agree.
 */
function Tile({
  item,
  index,
  p,
}: {
  item: AttachmentGridItem;
  index: number;
  p: ContractAttachmentsAddOrUpdatePresenter;
}): ReactNode {
  // The only string in the grid is the add tile, and the string is its image source.
  if (typeof item === 'string') {
    return (
      <button
        type="button"
        aria-label="添加图片"
        onClick={() =>
          void showMediaSelectDialog().then((choice) => {
            // Any other outcome of the dialog does nothing.
            if (choice === SelectType.album) void loadAssets(p);
            else if (choice === SelectType.camera) void takeCamera(p);
          })
        }
        style={{ ...tileStyle, border: 'none', padding: 0, background: 'transparent' }}
      >
        <img src={item} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    );
  }
  // Only a stored attachment can get the PDF tile; gallery picks and camera photos go to the photo
  // view.
  const pdf = isStoredAttachment(item) && isPdfAttachment(item);
  return (
    <div style={tileStyle} data-testid="attachment-tile">
      <div style={{ position: 'absolute', top: u(16), right: u(16), bottom: 0, left: 0, overflow: 'hidden' }}>
        {pdf && isStoredAttachment(item) ? (
          <div role="img" aria-label={item.fileName ?? 'PDF'} style={{ position: 'absolute', inset: 0 }}>
            <PdfTile file={item} />
          </div>
        ) : (
          new AttachmentPhotoView(item).getView()
        )}
      </div>
      <DeleteButton onTap={() => p.removeAt(index)} />
    </div>
  );
}

/** Step 5 of the wizard, "5.附件": the grid of attachment pictures above "上一步" and "完成". */
export function ContractAttachmentsAddOrUpdatePage({
  isUpdate,
  contractId,
  onJump,
  handle,
  model,
}: ContractAttachmentsAddOrUpdatePageProps): ReactNode {
  // The count itself is not used. Raising it forces a render, which is needed because the
  // presenter changes its item list in place and React would not notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<HTMLDivElement | null>(null);
  const view: IContractAttachmentsAddOrUpdateView = { redraw, showToast };
  const p = usePresenter(
    () => new ContractAttachmentsAddOrUpdatePresenter(isUpdate, contractId, model),
    view,
  );
  const report = () => (p.ready ? p.reported : undefined);
  // The functions read the presenter when called, so the handle needs rebuilding only when the
  // presenter itself changes.
  useImperativeHandle(
    handle,
    () => ({
      updateInfo: () => (p.ready ? p.reported : undefined),
      // Taking the ids empties the presenter's list, so a second call gives none until something
      // else is removed or given back.
      deleteIds: () => p.takeRemovedIds(),
      keepForDeletion: (id) => p.keepForDeletion(id),
    }),
    [p],
  );

  // The add tile has a fixed key, so its button stays the same element while pictures are put in
  // before it. With 99 pictures it is the 100th tile; one more picture pushes it past the cut and
  // it disappears.
  return (
    <PresenterScope presenter={p as never}>
      <StepFrame
        frameRef={frame}
        load={p.load.source(p)}
        onRetry={() => void p.queryContractAttachments()}
        bar={
          <PageJumpBar
            step={4}
            onPrevious={() => onJump(false, report())}
            onNext={() => onJump(true, report())}
          />
        }
      >
        {() => (
          <div
            style={{
              flex: 1,
              minHeight: 0,
              margin: u(20),
              padding: u(20),
              background: '#fff',
              borderRadius: u(16),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <h3 style={{ margin: 0, fontSize: u(28), fontWeight: 400, color: cssColor(ThemeColors.c4d4d4d) }}>
              上传附件
            </h3>
            <div
              data-testid="attachment-grid"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                rowGap: u(25),
                columnGap: u(20),
                overflowY: 'auto',
                marginTop: uh(20),
              }}
            >
              {p.tiles.map((item, i) => (
                <Tile key={typeof item === 'string' ? 'add' : i} item={item} index={i} p={p} />
              ))}
            </div>
          </div>
        )}
      </StepFrame>
    </PresenterScope>
  );
}
