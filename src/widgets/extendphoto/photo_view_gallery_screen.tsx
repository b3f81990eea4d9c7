import { CloseOutline } from 'antd-mobile-icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { GestureImage, type GestureImageOptions } from './gesture_image';
import { GesturePager, type GesturePagerHandle } from './gesture_pager';
import { clampIndex, positionText } from './show_photo_util';
import { useHeroViewer } from './use_hero_viewer';
import './extendphoto.css';

/** A picture of the gallery: a network address or a local file's bytes. */
export type GalleryImage = string | Blob;

const GALLERY_IMAGE: GestureImageOptions = { slideOut: false, rotate: true, startScale: () => 1 };

/** The addresses of the images; the bytes of local files are shown through object URLs while the page lives. */
function useImageUrls(images: readonly GalleryImage[]): Array<string | undefined> {
  const pending = (list: readonly GalleryImage[]) =>
    list.map((image) => (typeof image === 'string' ? image : undefined));
  const [urls, setUrls] = useState<{ images: readonly GalleryImage[]; urls: Array<string | undefined> }>(
    () => ({
      images,
      urls: pending(images),
    }),
  );
  useEffect(() => {
    const made: string[] = [];
    const next = images.map((image) => {
      if (typeof image === 'string') return image;
      const url = URL.createObjectURL(image);
      made.push(url);
      return url;
    });
    setUrls({ images, urls: next });
    return () => {
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [images]);
  return urls.images === images ? urls.urls : pending(images);
}

export interface PhotoViewGalleryScreenProps {
  /** The hero tag every page carries (none when empty). */
  heroTag?: string;
  images: readonly GalleryImage[];
  initialIndex: number;
}

/**
 * A full-screen gallery of zoomable pictures (two fingers zoom and turn them),
 * with the position at the top and a close button at the top right.
 */
export default function PhotoViewGalleryScreen({
  heroTag = '',
  images,
  initialIndex,
}: PhotoViewGalleryScreenProps): ReactNode {
  const route = usePageRoute();
  const count = images.length;
  const [start] = useState(() => clampIndex(initialIndex, count));
  const [currentIndex, setCurrentIndex] = useState(start);
  const urls = useImageUrls(images);
  const pager = useRef<GesturePagerHandle>(null);
  const closing = useRef(false);
  const tagOf = useCallback(() => heroTag || undefined, [heroTag]);
  const hero = useHeroViewer(pager, start, tagOf);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    hero.flyBack();
    route.pop();
  };

  return (
    <div style={{ position: 'relative', flex: 1, background: '#000' }} data-testid="photo-gallery">
      <GesturePager
        ref={pager}
        count={count}
        initialIndex={start}
        onIndexChange={setCurrentIndex}
        renderPage={(i, viewport, controller) => (
          <GestureImage
            src={urls[i]}
            viewport={viewport}
            options={GALLERY_IMAGE}
            heroTag={heroTag || undefined}
            controller={controller}
            onLoaded={() => hero.onPageLoaded(i)}
            alt={`第${i + 1}张图片`}
          />
        )}
      />
      <div className="orv-photo-gallery__counter" data-testid="photo-gallery-counter">
        {count > 0 ? positionText(currentIndex, count) : ''}
      </div>
      <button type="button" className="orv-photo-gallery__close" aria-label="关闭" onClick={close}>
        <CloseOutline fontSize={24} />
      </button>
    </div>
  );
}
