import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { openPicSwiperPage } from '../../../widgets/extendphoto/open_photo_pages';
import { openVideoScreen } from '../../../widgets/media_openers';
import { isVideoEntry, viewerIndexOf, viewerItemsOf } from '../resource_rules';

/** An entry of the carousel: an address, or a record that names one. */
export type SwiperImage = string | { readonly imageUrl: string };

const urlOf = (image: SwiperImage): string => (typeof image === 'string' ? image : image.imageUrl);

/** The page indicator: the current place (from 1), "/" and the count, on a half-transparent dark ground. */
export function SwiperCustomPagination({
  current,
  total,
  bottom,
}: {
  current: number;
  total: number;
  /** Its distance from the carousel's lower edge. */
  bottom: CSSProperties['bottom'];
}): ReactNode {
  return (
    <span
      data-testid="swiper-pagination"
      style={{
        position: 'absolute',
        left: '50%',
        bottom,
        transform: 'translateX(-50%)',
        padding: `${u(6)} ${u(20)}`,
        borderRadius: u(24),
        background: 'rgba(0, 0, 0, 0.45)',
        color: '#fff',
        fontSize: u(24),
        lineHeight: 1.2,
        pointerEvents: 'none',
      }}
    >
      {current + 1}/{total}
    </span>
  );
}

function VideoPage({ url }: { url: string }): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <video
        src={url}
        preload="metadata"
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: u(110),
          height: u(110),
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: 0,
            height: 0,
            marginLeft: u(8),
            borderTop: `${u(22)} solid transparent`,
            borderBottom: `${u(22)} solid transparent`,
            borderLeft: `${u(36)} solid #fff`,
          }}
        />
      </span>
    </div>
  );
}

export interface SwiperViewProps {
  images: readonly SwiperImage[];
  /** How far the page indicator stands above the lower edge (the part a card covers). */
  paginationBottom?: CSSProperties['bottom'];
}

/**
 * The photo carousel, a square as wide as the page: one page per entry, the
 * indicator at the bottom centre. A tap on a photo opens the full-screen
 * viewer there, among the photos only (videos are left out of the viewer); a
 * tap on a video plays it. Without entries it is a plain grey square.
 */
export function SwiperView({ images, paginationBottom = u(20) }: SwiperViewProps): ReactNode {
  const square: CSSProperties = { width: '100%', aspectRatio: '1 / 1', background: '#e5e5e5' };
  if (images.length === 0) return <div data-testid="swiper-empty" style={square} />;
  const urls = images.map(urlOf);
  const viewerItems = viewerItemsOf(urls);
  return (
    <div className="orv-room-swiper" style={{ ...square, position: 'relative' }}>
      <Swiper
        loop={false}
        style={{ '--height': '100%', height: '100%' } as CSSProperties}
        indicator={(total, current) => (
          <SwiperCustomPagination current={current} total={total} bottom={paginationBottom} />
        )}
      >
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the entries by position
          <Swiper.Item key={i}>
            <button
              type="button"
              aria-label={`第${i + 1}张`}
              onClick={() => {
                const at = viewerIndexOf(urls, i);
                if (at === undefined) {
                  if (isVideoEntry(url)) openVideoScreen(url);
                  return;
                }
                void openPicSwiperPage(at, viewerItems);
              }}
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {isVideoEntry(url) ? (
                <VideoPage url={url} />
              ) : (
                <img
                  src={url}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              )}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
