import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../basic/click_layout';
import { heroSource } from '../extendphoto/hero';
import { picSwiperItemsOf } from '../extendphoto/model/pic_swiper_item';
import { DEFAULT_ERROR_IMAGE, FixWidthNormalPhotoView } from '../extendphoto/normal_photo';
import { openPicSwiperPage } from '../extendphoto/open_photo_pages';

export interface VopAlbumWidgetProps {
  /** The text before the grid, e.g. "图片：". */
  label: string;
  urls: readonly string[];
  /** Keeps the hero tags of several albums on one page apart: 0, and 1 for a second album. */
  group?: number;
  showLabel?: boolean;
}

/** The hero tag of picture `index` of album `group`. */
export function albumHeroTag(group: number, index: number): string {
  return `${group}tag${index}`;
}

/** A labelled grid of pictures, three to a row; a tap opens the swiper over all of them at that picture. */
export function VopAlbumWidget({ label, urls, group = 0, showLabel = true }: VopAlbumWidgetProps): ReactNode {
  const open = (index: number) => {
    void openPicSwiperPage(index, picSwiperItemsOf(urls, String(group)));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {showLabel ? (
        <div style={{ minWidth: u(50), flexShrink: 0, fontSize: 16, color: cssColor(ThemeColors.c1a1a1a) }}>
          {label}
        </div>
      ) : null}
      <div
        data-testid="album-grid"
        style={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}
      >
        {urls.map((url, i) => (
          <ClickLayout
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position, which is also its hero tag
            key={i}
            aria-label={`查看第${i + 1}张图片`}
            onTap={() => open(i)}
            style={{ height: u(200), overflow: 'hidden', display: 'flex', justifyContent: 'center' }}
          >
            <div {...heroSource(albumHeroTag(group, i))} style={{ width: u(200), height: 'fit-content' }}>
              <FixWidthNormalPhotoView url={url} width={u(200)} placeholder={DEFAULT_ERROR_IMAGE} />
            </div>
          </ClickLayout>
        ))}
      </div>
    </div>
  );
}
