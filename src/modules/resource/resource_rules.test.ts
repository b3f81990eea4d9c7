/*
 * Checks the rules that turn room and building values into what a screen shows: labels, colours,
 * price and area lines, buttons and carousel pictures. The functions are called with plain values
 * and compared with the exact text, so no component is rendered. List sections and the room detail
 * number the sold state differently, and the cases keep the two apart. The photo viewer works on a
 * list without videos, so its positions are checked against those of the carousel.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../core/theme/colors';
import {
  buildingCardLines,
  carouselImagesOf,
  DETAIL_ACTION_LABELS,
  type DetailAction,
  detailActionsOf,
  detailStateLabel,
  intentionTagText,
  OFFICE_ICON,
  type SectionRoom,
  SHOP_ICON,
  sectionRowTexts,
  stateBadgeColor,
  viewerIndexOf,
  viewerItemsOf,
} from './resource_rules';

describe('a room row of a floor section', () => {
  // Sold is 10 in a section and 6 has no label there; the room detail has it the other way round.
  // An unknown or unset state gives an empty label and the same grey as 即将到期, so the colour alone
  // does not tell them apart.
  it.each<[string, SectionRoom, string, string]>([
    ['vacant', { roomStatus: 1 }, '空置', '#1DADA1'],
    ['reserved', { roomStatus: 2 }, '已定', '#1C6EBB'],
    ['let', { roomStatus: 3 }, '已租', '#4A6CCF'],
    ['about to end: grey', { roomStatus: 4 }, '即将到期', '#9E9E9E'],
    ['locked', { roomStatus: 5 }, '锁定', '#B6BBC2'],
    ['sold is 10 on the list paths', { roomStatus: 10 }, '已售', '#20A0FF'],
    ['6 is not a state of the sections', { roomStatus: 6 }, '', '#9E9E9E'],
    ['0', { roomStatus: 0 }, '', '#9E9E9E'],
    ['unset', {}, '', '#9E9E9E'],
  ])('state badge: %s', (_why, room, label, colour) => {
    const texts = sectionRowTexts(room, 1);
    expect(texts.stateLabel).toBe(label);
    expect(cssColor(texts.stateColor)).toBe(colour);
  });

  // Of the types listed, only 3 gets the office picture. An unknown type 9 has no label at all,
  // rather than the 其他 that type 6 shows.
  it.each<[string, SectionRoom, string, string]>([
    ['a home shows the shop picture', { type: 1 }, SHOP_ICON, '住宅'],
    ['a shop', { type: 2 }, SHOP_ICON, '商铺'],
    ['an office', { type: 3 }, OFFICE_ICON, '办公'],
    ['another type', { type: 6 }, SHOP_ICON, '其他'],
    ['an unknown type falls back to type 7 without a label', { type: 9 }, SHOP_ICON, ''],
    ['no type', {}, SHOP_ICON, ''],
  ])('picture and type badge: %s', (_why, room, icon, label) => {
    const texts = sectionRowTexts(room, 1);
    expect(texts.icon).toBe(icon);
    expect(texts.typeLabel).toBe(label);
  });

  // Only mode 1 reads as per month; any other mode tried, or none, reads as per day. The price is
  // not reformatted: the text '88.00' keeps its zeros, and a missing price is '0', not '0.0'.
  it.each<[string, SectionRoom, string, string]>([
    ['per month only for mode 1', { rentUnitPrice: 150, valuationMode: 1 }, '150', '元/㎡/月'],
    ['mode 2 is per day', { rentUnitPrice: 35.5, valuationMode: 2 }, '35.5', '元/㎡/天'],
    ['mode 3 is per day', { rentUnitPrice: 4.2, valuationMode: 3 }, '4.2', '元/㎡/天'],
    ['no mode is per day', { rentUnitPrice: 4.2 }, '4.2', '元/㎡/天'],
    ['a text price stays as sent', { rentUnitPrice: '88.00', valuationMode: 1 }, '88.00', '元/㎡/月'],
    ['no price shows 0', { valuationMode: 1 }, '0', '元/㎡/月'],
  ])('rent line: %s', (_why, room, value, unit) => {
    expect(sectionRowTexts(room, 1).third).toEqual({ kind: 'rent', label: '租金：', value, unit });
  });

  // The second argument, 2, switches the third line from rent to usable area, even when the room
  // has a price. 102 is shown without a decimal, unlike the building area below.
  it.each<[string, SectionRoom, number, string]>([
    ['sale mode shows the usable area', { usedArea: 102, rentUnitPrice: 150 }, 2, '使用面积：102㎡'],
    ['a fraction stays', { usedArea: 121.98 }, 2, '使用面积：121.98㎡'],
    ['no usable area shows 0', {}, 2, '使用面积：0㎡'],
  ])('sale line: %s', (_why, room, rentType, text) => {
    expect(sectionRowTexts(room, rentType).third).toEqual({ kind: 'used', text });
  });

  // The area is always written as a decimal: 120 becomes '120.0', and unset counts as 0.
  it.each<[string, number | undefined, string]>([
    ['a whole area keeps one decimal', 120, '建筑面积：120.0㎡'],
    ['a fraction', 143.5, '建筑面积：143.5㎡'],
    ['unset shows 0.0', undefined, '建筑面积：0.0㎡'],
  ])('area line: %s', (_why, roomArea, line) => {
    expect(sectionRowTexts({ roomArea }, 1).areaLine).toBe(line);
  });

  // The tenant is typed as unknown because the room record passes it through as received. Only a
  // text that is not empty gives a line; 12 gives undefined, which stands for no line.
  it.each<[string, unknown, string | undefined]>([
    ['a tenant', '无锡优品零售有限公司', '无锡优品零售有限公司'],
    ['empty: no line', '', undefined],
    ['unset: no line', undefined, undefined],
    ['not a text: no line', 12, undefined],
  ])('tenant line: %s', (_why, customer, line) => {
    expect(sectionRowTexts({ customer }, 1).customer).toBe(line);
  });
});

describe('a building card', () => {
  // One building serves both modes, with distinct areas, so a line that picked the wrong field
  // would show a wrong number.
  const building = {
    name: '1号楼',
    rentedUnitPrice: 53.1,
    rentedArea: 816,
    plantRentArea: 14821.5,
    saleArea: 600,
    idleArea: 13467.5,
    roomCount: 138,
  };

  // Mode 1 fills two lines on each side. Mode 2 moves the room count to the left, adds the idle
  // area there, and leaves the sold area alone on the right.
  it.each<[string, number, string[], string[]]>([
    [
      'for rent',
      1,
      ['租金均价：53.1元/㎡/月', '在租面积：816.0㎡'],
      ['房间总数：138个', '计租面积：14821.5㎡'],
    ],
    ['for sale', 2, ['房间总数：138个', '空置面积：13467.5㎡'], ['已售面积：600.0㎡']],
  ])('%s', (_why, rentType, left, right) => {
    expect(buildingCardLines(building, rentType)).toEqual({ left, right });
  });

  it('shows 0.0 for unset areas and rent, 0 for an unset room count', () => {
    expect(buildingCardLines({}, 1)).toEqual({
      left: ['租金均价：0.0元/㎡/月', '在租面积：0.0㎡'],
      right: ['房间总数：0个', '计租面积：0.0㎡'],
    });
  });
});

describe('the room detail', () => {
  // Buttons are compared in order, so the sequence is part of the rule. A state outside 1 to 4
  // gives no buttons, and neither does undefined, which lets the function be called before a room
  // has loaded.
  it.each<[string, number | undefined, DetailAction[]]>([
    ['vacant', 1, ['rentalCalc', 'newIntent', 'newContract']],
    ['reserved', 2, ['rentalCalc', 'intentInfo', 'newContract']],
    ['let', 3, ['rentalCalc', 'contractInfo']],
    ['about to end', 4, ['rentalCalc', 'newIntent', 'contractInfo']],
    ['locked', 5, []],
    ['sold', 6, []],
    ['10 is no state of the detail', 10, []],
    ['unknown', 7, []],
    ['unset, or no room yet', undefined, []],
  ])('buttons when %s', (_why, status, actions) => {
    expect(detailActionsOf(status)).toEqual(actions);
  });

  it('labels its buttons', () => {
    expect(detailActionsOf(1).map((a) => DETAIL_ACTION_LABELS[a])).toEqual([
      '租金试算',
      '签意向书',
      '签合同',
    ]);
    expect(detailActionsOf(2).map((a) => DETAIL_ACTION_LABELS[a])).toEqual([
      '租金试算',
      '意向信息',
      '签合同',
    ]);
    expect(detailActionsOf(3).map((a) => DETAIL_ACTION_LABELS[a])).toEqual(['租金试算', '合同信息']);
  });

  // The badge colour is derived from the label and not from the code. State 6 becomes 已售 and then
  // #20A0FF, while 10 has no label in the detail and so falls to grey.
  it.each<[number, string, string]>([
    [4, '即将到期', '#9E9E9E'],
    [6, '已售', '#20A0FF'],
    [10, '', '#9E9E9E'],
  ])('badge of state %i', (status, label, colour) => {
    expect(detailStateLabel(status)).toBe(label);
    expect(cssColor(stateBadgeColor(detailStateLabel(status)))).toBe(colour);
  });

  // A missing text or count leaves its place empty, so the word "undefined" never reaches the
  // screen and only the brackets remain.
  it.each<[string | undefined, number | undefined, string]>([
    ['位置好', 3, '位置好(3）'],
    ['价格合适', 12, '价格合适(12）'],
    [undefined, undefined, '(）'],
  ])('a reason %s counted %s reads %s', (text, count, shown) => {
    expect(intentionTagText(text, count)).toBe(shown);
  });

  // Photos come first, then the logo, then an empty list, which means the placeholder. An empty
  // photo list counts the same as an absent one, and an empty logo the same as none.
  it.each<[string, string[] | undefined, string | undefined, string[]]>([
    ['the room photos', ['a.jpg', 'b.jpg'], 'logo.png', ['a.jpg', 'b.jpg']],
    ['no photos: the logo alone', [], 'logo.png', ['logo.png']],
    ['photos absent: the logo alone', undefined, 'logo.png', ['logo.png']],
    ['neither: the placeholder', undefined, undefined, []],
    ['an empty logo: the placeholder', [], '', []],
  ])('carousel: %s', (_why, roomImgs, projectLogo, images) => {
    expect(carouselImagesOf(roomImgs, projectLogo)).toEqual(images);
  });

  // Videos sit at positions 2 and 4, one between photos and one at the end, so the carousel and
  // the viewer number their items differently from position 3 on.
  const images = ['/p/1.jpg', '/p/2.jpg', '/p/tour.MP4', '/p/3.jpg', '/p/walk.mov'];

  // Tags are numbered after the videos are removed: /p/3.jpg is fourth in the carousel but gets
  // tag2.
  it('leaves every video out of the viewer, whatever the case of its ending', () => {
    expect(viewerItemsOf(images)).toEqual([
      { imageUrl: '/p/1.jpg', heroTag: 'tag0' },
      { imageUrl: '/p/2.jpg', heroTag: 'tag1' },
      { imageUrl: '/p/3.jpg', heroTag: 'tag2' },
    ]);
  });

  // Undefined means there is nothing to open, either because the page is a video or, as with 9,
  // because it lies past the end of the list. Callers must compare with undefined and not test for
  // truth, since 0 is a valid place.
  it.each<[number, number | undefined]>([
    [0, 0],
    [1, 1],
    [2, undefined], // the video is not in the viewer
    [3, 2], // the photo after the video opens at its place among the photos
    [4, undefined],
    [9, undefined],
  ])('a tap on page %i opens the viewer at %s', (tapped, at) => {
    expect(viewerIndexOf(images, tapped)).toBe(at);
  });
});
