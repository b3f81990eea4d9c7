import { Image } from 'antd-mobile';
import { PlayOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { PhoneUtil } from '../../core/utils/phone_util';
import { ClickLayout, type ColorValue, claimTap, toCssColor } from '../basic/click_layout';
import { showListDialog } from '../dialog/common_dialog';
import { openPicSwiper, openVideoScreen, type PicSwiperItem } from '../media_openers';
import { buildErrorWidget } from './property_common_widget';

/** The swiper items of one grid, in cell order, tagged "tag" and the cell's index. */
export function picSwiperItems(urls: readonly string[]): PicSwiperItem[] {
  return urls.map((url, i) => ({ url, tag: `tag${i}` }));
}

/** The fixed height of `buildPicView`'s grid, in height units: 200 per row of three, plus 25. */
export function picViewHeightUnits(count: number): number {
  return Math.ceil(count / 3) * 200 + 25;
}

function PicGrid({ urls, fixedHeight }: { urls: readonly string[]; fixedHeight: boolean }): ReactNode {
  const items = picSwiperItems(urls);
  return (
    <div
      data-testid="pic-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: u(15),
        alignContent: 'start',
        height: fixedHeight ? uh(picViewHeightUnits(urls.length)) : undefined,
        overflow: fixedHeight ? 'hidden' : undefined,
      }}
    >
      {urls.map((url, i) => (
        <ClickLayout
          // biome-ignore lint/suspicious/noArrayIndexKey: the cell's index is what the swiper opens at
          key={i}
          aria-label={`查看第${i + 1}张图片`}
          onTap={() => openPicSwiper(i, items)}
          style={{ aspectRatio: '1 / 1', overflow: 'hidden' }}
        >
          <Image
            src={url}
            alt=""
            fit="cover"
            width="100%"
            height="100%"
            placeholder={null}
            fallback={
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {buildErrorWidget()}
              </div>
            }
          />
        </ClickLayout>
      ))}
    </div>
  );
}

/** A grid of pictures, three to a row, of a fixed height; a tap opens the swiper at that picture. */
export function buildPicView(urls: readonly string[]): ReactNode {
  return <PicGrid urls={urls} fixedHeight />;
}

/** The same grid, as tall as its rows; nothing for an empty list. */
export function buildGridImage(urls: readonly string[]): ReactNode {
  if (urls.length === 0) return null;
  return <PicGrid urls={urls} fixedHeight={false} />;
}

/** Whether the first address names a video (".mp4" or ".mov", any case). */
export function isVideoUrl(url: string | null | undefined): boolean {
  const lower = (url ?? '').toLowerCase();
  return lower.endsWith('.mp4') || lower.endsWith('.mov');
}

function PlayIcon(): ReactNode {
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <PlayOutline fontSize={50} color="#fff" />
    </span>
  );
}

function VideoTile({ url, children, wide }: { url: string; children?: ReactNode; wide: boolean }): ReactNode {
  return (
    <ClickLayout
      aria-label="播放视频"
      data-testid="video-tile"
      onTap={() => openVideoScreen(url)}
      style={{
        width: wide ? '100%' : u(375),
        height: wide ? 200 : 350,
        background: '#000',
        overflow: 'hidden',
      }}
    >
      {children}
      <PlayIcon />
    </ClickLayout>
  );
}

type CoverState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; portrait: boolean };

/**
 * The video tile drawn from its cover picture: nothing until the cover has
 * been decoded (nothing at all when it fails); a portrait cover gives a tall
 * half-width tile, any other a full-width one.
 */
function CoverVideoTile({ url, cover }: { url: string; cover: string }): ReactNode {
  const [state, setState] = useState<{ cover: string; value: CoverState }>({
    cover,
    value: { kind: 'loading' },
  });
  const value: CoverState = state.cover === cover ? state.value : { kind: 'loading' };
  const picture = (
    <img
      key={cover}
      src={cover}
      alt=""
      style={
        value.kind === 'loaded'
          ? { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
          : { display: 'none' }
      }
      onLoad={(e) => {
        const img = e.currentTarget;
        setState({ cover, value: { kind: 'loaded', portrait: img.naturalWidth < img.naturalHeight } });
      }}
      onError={() => setState({ cover, value: { kind: 'failed' } })}
    />
  );
  if (value.kind === 'failed') return null;
  if (value.kind === 'loading') return picture;
  return (
    <VideoTile url={url} wide={!value.portrait}>
      {picture}
    </VideoTile>
  );
}

/**
 * The media block of a work order: a picture grid, or one video tile that
 * plays the first address (whatever the number of addresses).
 */
export function getW(urls: readonly string[], videoCover?: string | null): ReactNode {
  const first = urls[0] ?? '';
  if (!videoCover) {
    if (!isVideoUrl(first)) return buildGridImage(urls);
    return <VideoTile url={first} wide={false} />;
  }
  return <CoverVideoTile url={first} cover={videoCover} />;
}

/** `getW` with 10 px above it; nothing for an empty list. */
export function buildPicAndVideoWidget(urls: readonly string[], videoCover?: string | null): ReactNode {
  if (urls.length === 0) return null;
  return <div style={{ marginTop: 10 }}>{getW(urls, videoCover)}</div>;
}

export interface ClickItemOptions {
  color?: ColorValue;
  fontSize?: number;
  isSubTitleBold?: boolean;
  isTitleBold?: boolean;
}

export const CLICK_ITEM_PLACEHOLDER = '请选择';

/**
 * A read-only label and value row; the value is right-aligned, "请选择" in pale
 * text when missing. A tap on it does nothing, also not for a tappable area around it.
 */
export function buildClickItem(
  title: string,
  value: string | null | undefined,
  {
    color = ThemeColors.c1a1a1a,
    fontSize = 32,
    isSubTitleBold = false,
    isTitleBold = false,
  }: ClickItemOptions = {},
): ReactNode {
  const text = value ?? CLICK_ITEM_PLACEHOLDER;
  const valueColor = value ? toCssColor(color) : cssColor(ThemeColors.c999999);
  return (
    <div onClick={claimTap} style={{ display: 'flex', alignItems: 'center', fontSize: u(fontSize) }}>
      <span style={{ color: toCssColor(color), fontWeight: isTitleBold ? 700 : 400, flexShrink: 0 }}>
        {title}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: valueColor,
          fontWeight: isSubTitleBold ? 700 : 400,
        }}
      >
        {text}
      </span>
      <span style={{ width: u(10), flexShrink: 0 }} />
    </div>
  );
}

/** A small blue outlined action button ("跟进", "拨打电话" …), `width` units wide. */
export function getClickLayout(
  text: string,
  onTap: () => void,
  { width = 160 }: { width?: number } = {},
): ReactNode {
  const blue = cssColor(ThemeColors.c0295eb);
  return (
    <ClickLayout
      onTap={onTap}
      radius={u(10)}
      margin={`0 0 0 ${u(30)}`}
      decoration={{ border: `${u(1)} solid ${blue}`, borderRadius: u(10) }}
      style={{
        width: u(width),
        height: u(60),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span style={{ color: blue, fontSize: u(28), lineHeight: 1.1 }}>{text}</span>
    </ClickLayout>
  );
}

/** The fields of a clue's or customer's contact that the call flow reads. */
export interface PhoneContact {
  contactsName?: string | null;
  telNumber?: string | null;
  telNumberSecond?: string | null;
}

export const NO_CONTACT_TEXT = '暂无联系人或无联系方式';

/** The choice texts ("name number") of the contacts' numbers, each with the number it dials. */
export function phoneChoices(
  contacts: readonly PhoneContact[] | null | undefined,
): Array<{ text: string; number: string }> {
  const choices: Array<{ text: string; number: string }> = [];
  for (const contact of contacts ?? []) {
    const name = contact.contactsName ?? '';
    for (const number of [contact.telNumber, contact.telNumberSecond]) {
      if (number) choices.push({ text: `${name} ${number}`, number });
    }
  }
  return choices;
}

/**
 * Lets the user pick one of the contacts' numbers and dials it. Without any
 * number it shows "暂无联系人或无联系方式". Resolves with the dialled number, or
 * null when nothing was dialled.
 */
export async function getPhoneList(
  contacts: readonly PhoneContact[] | null | undefined,
): Promise<string | null> {
  const choices = phoneChoices(contacts);
  if (choices.length === 0) {
    Toast.show(NO_CONTACT_TEXT);
    return null;
  }
  const index = await showListDialog(choices.map((c) => c.text));
  const chosen = index === null ? undefined : choices[index];
  if (!chosen) return null;
  return (await PhoneUtil.call(chosen.number)) ? chosen.number : null;
}
