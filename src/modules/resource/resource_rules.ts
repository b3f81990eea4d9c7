import { mapState, roomType } from '../../core/constants/wex_constants';
import type { Argb } from '../../core/theme/colors';
import { numberText } from '../../core/utils/json_fields';
import type { PicSwiperItem } from '../../widgets/extendphoto/model/pic_swiper_item';

/** Rent (type 1) or sale (type 2): what the browser's buildings and floors are shown for. */
export type RentType = 1 | 2;
export const RENT: RentType = 1;
export const SALE: RentType = 2;

// ---------------------------------------------------------------------------
// Number texts

/** A decimal figure: at least one decimal, "0.0" when unset. */
export function decimalText(value: number | null | undefined): string {
  return numberText(value ?? 0, 'decimal');
}

/** An integer figure: its digits, "0" when unset. */
export function integerText(value: number | null | undefined): string {
  return numberText(value ?? 0, 'integer');
}

/**
 * A value that the back end may send in any kind, written as received: a
 * number in its shortest form, a text as it is, anything else as `fallback`.
 */
export function anyText(value: unknown, fallback = '0'): string {
  if (typeof value === 'number') return numberText(value, 'integer');
  if (typeof value === 'string') return value;
  return fallback;
}

// ---------------------------------------------------------------------------
// State badges and type icons

/** The section rows' own labels of `roomStatus`. */
export const SECTION_STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '空置'],
  [2, '已定'],
  [3, '已租'],
  [4, '即将到期'],
  [5, '锁定'],
  [10, '已售'],
]);

/** The badge colour of a state label; any other label (即将到期, empty) is grey. */
export function stateBadgeColor(label: string): Argb {
  switch (label) {
    case '空置':
      return 0xff1dada1;
    case '锁定':
      return 0xffb6bbc2;
    case '已售':
      return 0xff20a0ff;
    case '已租':
      return 0xff4a6ccf;
    case '已定':
      return 0xff1c6ebb;
    default:
      return 0xff9e9e9e;
  }
}

export const SHOP_ICON = 'images/shop_resource.png';
export const OFFICE_ICON = 'images/office_resource.png';

const TYPE_ICONS: ReadonlyMap<number, string> = new Map([
  [1, SHOP_ICON],
  [2, SHOP_ICON],
  [3, OFFICE_ICON],
  [4, SHOP_ICON],
  [5, SHOP_ICON],
  [6, SHOP_ICON],
  [7, SHOP_ICON],
]);

/** The picture shown for a room without one: its type's icon, the icon of type 7 for any other type. */
export function typeIconOf(type: number | null | undefined): string {
  return (type == null ? undefined : TYPE_ICONS.get(type)) ?? (TYPE_ICONS.get(7) as string);
}

/** The label of a room type ("住宅", "商铺", "办公", "其他"); empty when unset or unknown. */
export function roomTypeLabel(type: number | null | undefined): string {
  return (type == null ? undefined : roomType.get(type)) ?? '';
}

// ---------------------------------------------------------------------------
// One room row of a floor section

/** What a section row needs of a room. */
export interface SectionRoom {
  readonly name?: string | undefined;
  readonly roomArea?: number | undefined;
  readonly usedArea?: unknown;
  readonly roomStatus?: number | undefined;
  readonly type?: number | undefined;
  readonly valuationMode?: unknown;
  readonly rentUnitPrice?: unknown;
  readonly customer?: unknown;
  readonly img?: string | undefined;
}

/** The texts of one room row. */
export interface SectionRowTexts {
  readonly name: string;
  /** The type badge's label. */
  readonly typeLabel: string;
  /** The picture shown while the room's own loads, when it fails and when it has none. */
  readonly icon: string;
  readonly areaLine: string;
  /** The third line: the rent (red value) in rent mode, the usable area in sale mode. */
  readonly third:
    | { readonly kind: 'rent'; readonly label: string; readonly value: string; readonly unit: string }
    | { readonly kind: 'used'; readonly text: string };
  readonly stateLabel: string;
  readonly stateColor: Argb;
  /** The tenant's line, or undefined when it is left out. */
  readonly customer: string | undefined;
}

/** What one room row of a floor section shows, in rent (1) or sale (any other) mode. */
export function sectionRowTexts(room: SectionRoom, rentType: number): SectionRowTexts {
  const stateLabel = (room.roomStatus == null ? undefined : SECTION_STATE_LABELS.get(room.roomStatus)) ?? '';
  const customer = typeof room.customer === 'string' && room.customer !== '' ? room.customer : undefined;
  return {
    name: room.name ?? '',
    typeLabel: roomTypeLabel(room.type),
    icon: typeIconOf(room.type),
    areaLine: `建筑面积：${decimalText(room.roomArea)}㎡`,
    third:
      rentType === RENT
        ? {
            kind: 'rent',
            label: '租金：',
            value: anyText(room.rentUnitPrice),
            unit: `元/㎡/${room.valuationMode === 1 ? '月' : '天'}`,
          }
        : { kind: 'used', text: `使用面积：${anyText(room.usedArea)}㎡` },
    stateLabel,
    stateColor: stateBadgeColor(stateLabel),
    customer,
  };
}

// ---------------------------------------------------------------------------
// Building cards

/** What a building card needs of a building. */
export interface CardBuilding {
  readonly name?: string | undefined;
  readonly rentedUnitPrice?: unknown;
  readonly rentedArea?: number | undefined;
  readonly plantRentArea?: number | undefined;
  readonly saleArea?: number | undefined;
  readonly idleArea?: number | undefined;
  readonly roomCount?: number | undefined;
}

/** The two columns of a building card, each a list of lines, for rent or sale. */
export function buildingCardLines(
  building: CardBuilding,
  rentType: number,
): { readonly left: readonly string[]; readonly right: readonly string[] } {
  const rooms = `房间总数：${integerText(building.roomCount)}个`;
  if (rentType === RENT) {
    return {
      left: [
        `租金均价：${anyText(building.rentedUnitPrice, '0.0')}元/㎡/月`,
        `在租面积：${decimalText(building.rentedArea)}㎡`,
      ],
      right: [rooms, `计租面积：${decimalText(building.plantRentArea)}㎡`],
    };
  }
  return {
    left: [rooms, `空置面积：${decimalText(building.idleArea)}㎡`],
    right: [`已售面积：${decimalText(building.saleArea)}㎡`],
  };
}

// ---------------------------------------------------------------------------
// Room detail

/** An action of the room detail's button row. */
export type DetailAction = 'rentalCalc' | 'newIntent' | 'intentInfo' | 'newContract' | 'contractInfo';

export const DETAIL_ACTION_LABELS: Readonly<Record<DetailAction, string>> = {
  rentalCalc: '租金试算',
  newIntent: '签意向书',
  intentInfo: '意向信息',
  newContract: '签合同',
  contractInfo: '合同信息',
};

/** The buttons a room's `status` allows, in row order; none for other states or no room yet. */
export function detailActionsOf(status: number | null | undefined): readonly DetailAction[] {
  switch (status) {
    case 1:
      return ['rentalCalc', 'newIntent', 'newContract'];
    case 2:
      return ['rentalCalc', 'intentInfo', 'newContract'];
    case 3:
      return ['rentalCalc', 'contractInfo'];
    case 4:
      return ['rentalCalc', 'newIntent', 'contractInfo'];
    default:
      return [];
  }
}

/** The detail's state label of `status` (the shared table), empty when it has none. */
export function detailStateLabel(status: number): string {
  return mapState.get(status) ?? '';
}

export const NO_INTENT_INFO = '暂无意向信息';
export const NO_CONTRACT_INFO = '暂无合同信息';

/** "理由(3）": a reason and its count, an ASCII opening and a full-width closing bracket. */
export function intentionTagText(text: string | null | undefined, count: number | null | undefined): string {
  return `${text ?? ''}(${count == null ? '' : numberText(count, 'integer')}）`;
}

/** The photos of the carousel: the room's, else the project's logo alone, else none. */
export function carouselImagesOf(
  roomImgs: readonly string[] | null | undefined,
  projectLogo: string | null | undefined,
): readonly string[] {
  if (roomImgs && roomImgs.length > 0) return roomImgs;
  if (projectLogo) return [projectLogo];
  return [];
}

/** Whether a carousel entry is a video: its address ends with ".mp4" or ".mov", in any case. */
export function isVideoEntry(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.endsWith('.mp4') || lower.endsWith('.mov');
}

/** The viewer's items: the carousel's entries without its videos, tagged "tag" and their place. */
export function viewerItemsOf(images: readonly string[]): PicSwiperItem[] {
  return images.filter((url) => !isVideoEntry(url)).map((imageUrl, i) => ({ imageUrl, heroTag: `tag${i}` }));
}

/**
 * Where the viewer opens for a tap on carousel page `tapped`: the place of
 * that photo among the photos (videos left out); undefined for a video.
 */
export function viewerIndexOf(images: readonly string[], tapped: number): number | undefined {
  const url = images[tapped];
  if (url === undefined || isVideoEntry(url)) return undefined;
  return images.slice(0, tapped).filter((u) => !isVideoEntry(u)).length;
}
