import type { CSSProperties, ReactNode } from 'react';
import { Log } from '../../core/log/log';
import type { LibraryAsset } from './media_bean';
import { useAsyncValue, useObjectUrl } from './object_url';

/** How a picture fills its box (the CSS object-fit values). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AssetWidgetProps {
  assetEntity: LibraryAsset | null | undefined;
  /** CSS length or logical pixels. */
  width: number | string;
  height: number | string;
  fit: BoxFit;
}

function box(width: number | string, height: number | string): CSSProperties {
  return { width, height, display: 'block', overflow: 'hidden', flexShrink: 0 };
}

function logSize(asset: LibraryAsset): void {
  Log.d(`assetEntity.width = ${asset.width} , assetEntity.height = ${asset.height}`);
}

function pixels(size: number | string): number {
  if (typeof size === 'number') return size;
  const n = Number.parseFloat(size);
  return Number.isFinite(n) && n > 0 ? n : 200;
}

/** A library image: an empty box until its file is there, then the picture in the box. */
export function AssetImageWidget({ assetEntity, width, height, fit }: AssetWidgetProps): ReactNode {
  const file = useAsyncValue(() => {
    if (!assetEntity) return undefined;
    logSize(assetEntity);
    return assetEntity.file();
  }, [assetEntity]);
  const url = useObjectUrl(file);
  return (
    <span style={box(width, height)} data-testid="asset-image">
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: fit }} /> : null}
    </span>
  );
}

/** A library video: an empty box until its thumbnail is there; without an asset only the box. */
export function AssetVideoWidget({ assetEntity, width, height, fit }: AssetWidgetProps): ReactNode {
  const thumb = useAsyncValue(() => {
    if (!assetEntity) return undefined;
    logSize(assetEntity);
    return assetEntity.thumbnail(Math.trunc(pixels(width)), Math.trunc(pixels(height)));
  }, [assetEntity, width, height]);
  const url = useObjectUrl(thumb);
  return (
    <span style={box(width, height)} data-testid="asset-video">
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: fit }} /> : null}
    </span>
  );
}
