import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { AssetImageWidget } from './asset_image';
import type { LibraryAsset } from './media_bean';
import { DefaultPhotoView, expectKind, PhotoKinds } from './photo';

/** A stored attachment as the thumbnails read it (`ResContractAttachmentsInfo` has `photoKind` set). */
export interface AttachmentLike {
  fileUrl?: string | null;
}

/**
 * The thumbnail of any attachment value: picker images, files, stored
 * contract attachments, the app's own pictures (a text naming one, such as
 * the add tile) and library items.
 */
export class AttachmentPhotoView extends DefaultPhotoView {
  protected override registerWidgetCreateFunction(): void {
    super.registerWidgetCreateFunction();
    this.register(PhotoKinds.contractAttachment, (value) => this.attachmentsFunction(value));
    this.register(PhotoKinds.string, (value) => this.stringFunction(value));
    this.register(PhotoKinds.libraryAsset, (value) => this.assetEntityFunction(value));
  }

  /** One of the app's pictures, named by its path ("images/select_poto.png"). */
  stringFunction(value: unknown): ReactNode {
    expectKind(value, PhotoKinds.string, '传入的参数不是String类型');
    return <img src={value as string} alt="" style={{ display: 'block', maxWidth: '100%' }} />;
  }

  /** A stored attachment's picture, 200 × 200 units, covering. */
  attachmentsFunction(value: unknown): ReactNode {
    expectKind(value, PhotoKinds.contractAttachment, '传入的参数不是ResContractAttachmentsInfo类型');
    const url = (value as AttachmentLike).fileUrl ?? '';
    const size = { width: u(this.width), height: u(this.height), display: 'block' } as const;
    return url === '' ? (
      <span style={size} />
    ) : (
      <img src={url} alt="" loading="lazy" style={{ ...size, objectFit: 'cover' }} />
    );
  }

  assetEntityFunction(value: unknown): ReactNode {
    expectKind(value, PhotoKinds.libraryAsset, '传入的参数不是assetEntity类型');
    return (
      <AssetImageWidget
        assetEntity={value as LibraryAsset}
        width={u(this.width)}
        height={u(this.height)}
        fit="cover"
      />
    );
  }
}
