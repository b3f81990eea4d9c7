import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { FileSpec, type PickedImage } from '../../core/net/file_dtos';
import { u } from '../../core/screen/screen_units';
import { deviceFileUrl } from '../../platform/camera';
import type { PickerAsset } from './media_bean';
import { useObjectUrl } from './object_url';
import { PhotoKinds } from './photo_kinds';

/**
 * Thumbnails of attachment values, chosen by the value's kind through a
 * registry: each class registers one builder per kind while it is
 * constructed, and `getView` picks the builder by the kind of its item.
 *
 * A kind is a name that survives minification: "String" for a text,
 * "FileSpec", "PickerAsset" (an image of the multi-image picker), and for
 * other records the static `photoKind` of their class (`LibraryAsset`,
 * `ResContractAttachmentsInfo`). Other values are named by their type
 * ("Number", "Object" …) and have no builder.
 */

export { PhotoKinds } from './photo_kinds';

export const NO_BUILDER_SUFFIX =
  '没有对应生成Widget的方法，应该重写registerWidgetCreateFunction注册生成Widget的方法';

export type PhotoBuilder = (value: unknown) => ReactNode;

function isPickerAsset(value: unknown): value is PickedImage {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as PickedImage).identifier === 'string' &&
    (value as PickedImage).blob instanceof Blob
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The registry's name for the kind of `value`. */
export function photoKindOf(value: unknown): string {
  if (typeof value === 'string') return PhotoKinds.string;
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  if (typeof value !== 'object') return capitalised(typeof value);
  const type = (value as { constructor?: { photoKind?: unknown; name?: unknown } }).constructor;
  if (type && typeof type.photoKind === 'string') return type.photoKind;
  if (value instanceof FileSpec) return PhotoKinds.fileSpec;
  if (isPickerAsset(value)) return PhotoKinds.pickerAsset;
  if (Array.isArray(value)) return 'Array';
  return typeof type?.name === 'string' && type.name !== '' ? type.name : 'Object';
}

/** Throws `message` unless `value` is of `kind`. */
export function expectKind(value: unknown, kind: string, message: string): void {
  if (photoKindOf(value) !== kind) throw new Error(message);
}

/** The base of the thumbnail classes: an item, its 200 × 200 design-unit size and the registry. */
export abstract class APhotoView {
  readonly item: unknown;
  readonly width: number;
  readonly height: number;
  protected readonly registry: Map<string, PhotoBuilder>;

  constructor(item: unknown) {
    this.item = item;
    this.width = 200;
    this.height = 200;
    this.registry = new Map();
    this.registerWidgetCreateFunction();
  }

  /** Fills the registry; called once by the constructor. */
  protected abstract registerWidgetCreateFunction(): void;

  /** Adds a builder for `kind`; the first registration of a kind wins. */
  protected register(kind: string, builder: PhotoBuilder): void {
    if (!this.registry.has(kind)) this.registry.set(kind, builder);
  }

  /** The kinds this view can show, in registration order. */
  registeredKinds(): string[] {
    return [...this.registry.keys()];
  }

  /** The thumbnail of `item`; an item of a kind without a builder throws. */
  getView(): ReactNode {
    const kind = photoKindOf(this.item);
    const builder = this.registry.get(kind);
    if (!builder) throw new Error(`${kind}${NO_BUILDER_SUFFIX}`);
    return builder(this.item);
  }
}

/** A picker image in a 200 × 200 box with a spinning ring while it loads. */
function PickerAssetThumb({ asset, size }: { asset: PickerAsset; size: number }): ReactNode {
  const url = useObjectUrl(asset.blob);
  const [loaded, setLoaded] = useState(false);
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: u(size),
        height: u(size),
        overflow: 'hidden',
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      {loaded ? null : (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading style={{ '--size': u(50) }} aria-label="加载中" />
        </span>
      )}
    </span>
  );
}

/** A file's picture, 200 units wide, covering its box. */
function FileSpecImage({ source, width }: { source: FileSpec; width: number }): ReactNode {
  const blobUrl = useObjectUrl(source.blob);
  const src =
    blobUrl ?? (source.blob ? undefined : source.filePath ? deviceFileUrl(source.filePath) : undefined);
  return src ? (
    <img src={src} alt="" style={{ width: u(width), height: '100%', objectFit: 'cover', display: 'block' }} />
  ) : (
    <span style={{ width: u(width), height: '100%', display: 'block' }} />
  );
}

/** The thumbnails of picker images and files. */
export class DefaultPhotoView extends APhotoView {
  protected override registerWidgetCreateFunction(): void {
    this.register(PhotoKinds.pickerAsset, (value) => this.assetThumbFunction(value));
    this.register(PhotoKinds.fileSpec, (value) => this.fileSpecFunction(value));
  }

  assetThumbFunction(value: unknown): ReactNode {
    expectKind(value, PhotoKinds.pickerAsset, '传入的参数不是Asset类型');
    return <PickerAssetThumb asset={value as PickerAsset} size={this.width} />;
  }

  fileSpecFunction(value: unknown): ReactNode {
    expectKind(value, PhotoKinds.fileSpec, '传入的参数不是FileSpec类型');
    return <FileSpecImage source={value as FileSpec} width={this.width} />;
  }
}
