import { type ReactNode, useEffect, useState } from 'react';
import { Log } from '../core/log/log';

/** Where the picture comes from; the network is the only source. */
export const AspectRatioImageType = { NETWORK: 'NETWORK' } as const;
export type AspectRatioImageType = (typeof AspectRatioImageType)[keyof typeof AspectRatioImageType];

/** A decoded picture as the builder receives it: the image and its size in pixels. */
export interface ImageInfo {
  image: HTMLImageElement;
  width: number;
  height: number;
}

export type AspectRatioImageBuilder = (result: ImageInfo, url: string) => ReactNode;

export interface AspectRatioImageProps {
  url: string;
  builder: AspectRatioImageBuilder;
  type?: AspectRatioImageType;
}

/** Loads and decodes a picture; resolves with it, or rejects when it cannot be loaded or decoded. */
export async function decodeNetworkImage(url: string): Promise<ImageInfo> {
  const image = new Image();
  image.decoding = 'async';
  const loaded = new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`cannot load ${url}`));
  });
  image.src = url;
  if (typeof image.decode === 'function') {
    // decode() reports the failure itself.
    loaded.catch(() => undefined);
    await image.decode();
  } else {
    await loaded;
  }
  if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) throw new Error(`no picture in ${url}`);
  return { image, width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * Shows what `builder` makes of a network picture once it has been decoded
 * (so the builder knows the picture's size); nothing until then, and nothing
 * when it fails, which goes to the error log only.
 */
export function AspectRatioImage({ url, builder }: AspectRatioImageProps): ReactNode {
  const [loaded, setLoaded] = useState<{ url: string; info: ImageInfo } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    decodeNetworkImage(url).then(
      (info) => {
        if (current) setLoaded({ url, info });
      },
      (error: unknown) => {
        if (!current) return;
        const reason = error instanceof Error ? error.message : String(error);
        Log.e(`image resource service: image failed to precache (${reason})`);
      },
    );
    return () => {
      current = false;
    };
  }, [url]);
  if (!loaded || loaded.url !== url) return null;
  return builder(loaded.info, url);
}

/** The picture at `url` handed, once decoded, to `builder`. */
AspectRatioImage.network = (url: string, builder: AspectRatioImageBuilder): ReactNode => (
  <AspectRatioImage url={url} builder={builder} type={AspectRatioImageType.NETWORK} />
);
