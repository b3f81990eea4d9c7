/*
 * Drives the building view in a real browser against a back end whose floor replies the test
 * releases by hand. Each test opens building 1, answers its floors, scrolls far down and swipes to
 * building 2; what differs is whether that building's reply comes late, as a failure or at once.
 * Holding the replies lets a test look at the page between a request and its answer. The checks
 * read the rendered rows and the list's scroll offset, so they cover presenter, list and card
 * strip together.
 */
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../../app/app.css';
import { Result } from '../../../core/net/result';
import { initScreenUtil } from '../../../core/screen/screen_units';
import { until } from '../../../test/until';
import type { BuildingRoomNet } from './building_room_presenter';
import { BuildingRoomTabView } from './building_room_tab_view';

// React warns about state updates outside act while this flag is true, and here updates also come
// from pointer events and promises that no act call wraps.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const WIDTH = 375;
/**
 * The order matters: the presenter chooses the first building, so the view opens on 1001 and one
 * swipe to the left leads to 1002.
 */
const BUILDINGS = [
  { id: 1001, name: '1号楼', roomCount: 60 },
  { id: 1002, name: '2号楼', roomCount: 60 },
];

/** Ten floors of six rooms of a building: "1号楼 3层" holds "1-301" to "1-306". */
function floors(buildingId: number, totalRecord = 10) {
  // 1001 gives 1 and 1002 gives 2, so the part of a room's name before the dash tells which
  // building it belongs to.
  const b = buildingId - 1000;
  return {
    totalRecord,
    results: Array.from({ length: 10 }, (_, f) => ({
      id: buildingId * 100 + f + 1,
      name: `${f + 1}层`,
      rooms: Array.from({ length: 6 }, (_, r) => ({
        id: (buildingId * 100 + f + 1) * 100 + r + 1,
        name: `${b}-${f + 1}0${r + 1}`,
        roomArea: 120,
        roomStatus: 1,
        type: 1,
      })),
    })),
  };
}

/** A back end whose floor replies the test gives, one request at a time (or at once, when it says). */
class HeldNet implements BuildingRoomNet {
  /**
   * Requests in the order they went out. Answered ones stay in the array, so entry n - 1 is the
   * n-th request of the whole test.
   */
  readonly floorCalls: Array<{ buildingId: number; answer: (r: Result) => void }> = [];
  /** Buildings whose floors come with the request. */
  readonly atOnce = new Set<number>();
  queryRentProjectBuilding = async () => new Result({ errorCode: 200, data: BUILDINGS });
  /**
   * A promise runs its executor at once, so the request is on record before this returns. Its
   * resolver is handed out as `answer`, and the view keeps waiting until the test calls it.
   */
  queryRoom = (_page: number, buildingId: number) =>
    new Promise<Result>((answer) => {
      // Recorded also for a building answered at once, which keeps the numbering of requests the
      // same in both modes.
      this.floorCalls.push({ buildingId, answer });
      if (this.atOnce.has(buildingId)) answer(new Result({ errorCode: 200, data: floors(buildingId) }));
    });
}

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(async () => {
  await page.viewport(WIDTH, 667);
  initScreenUtil({ width: WIDTH, height: 667 });
  document.body.style.margin = '0';
  container = document.createElement('div');
  // The view is 100% high, which needs a parent of definite height; without one the list would
  // grow with its floors instead of scrolling.
  container.style.cssText = `width: ${WIDTH}px; height: 667px`;
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  root?.unmount();
  container?.remove();
});

const q = <E extends Element = HTMLElement>(selector: string) =>
  container?.querySelector<E>(selector) ?? null;
const list = () => q('.orv-refresh') as HTMLElement;
/**
 * Reads the rows now in the DOM. The list is virtual, so a missing name can mean that its floor is
 * scrolled out of reach, not that it isn't loaded.
 */
const roomNames = () =>
  [...(container?.querySelectorAll('.orv-room-row [data-testid="room-name"]') ?? [])].map(
    (r) => r.textContent,
  );

/** The floor request asked for the `n`-th time (from 1), once it has gone out. */
const floorCall = (net: HeldNet, n: number) => until(`floor request ${n}`, () => net.floorCalls[n - 1]);

/** A finger swiping the card strip one card to the left. */
function swipeToNext(): void {
  const strip = q('[data-testid="card-strip"]') as HTMLElement;
  const at = (type: string, x: number) =>
    strip.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: 50, pointerId: 7, pointerType: 'touch', bubbles: true }),
    );
  // The finger travels 300 - 100 = 200 px to the left, well over an eighth of the width (375 / 8 =
  // 46.875), so the strip moves on one card.
  at('pointerdown', 300);
  for (let i = 1; i <= 5; i++) at('pointermove', 300 - 40 * i);
  at('pointerup', 100);
}

/** Opens the view on building 1 with its floors, scrolled well down. */
async function openScrolled(net: HeldNet): Promise<void> {
  await act(async () =>
    root?.render(<BuildingRoomTabView projectId={1} areaId={undefined} rentType={1} net={net} />),
  );
  (await floorCall(net, 1)).answer(new Result({ errorCode: 200, data: floors(1001) }));
  await until('building 1’s rooms', () => roomNames().includes('1-101'));
  list().scrollTop = 2000;
  // Waits until building 1's first floor is no longer drawn. From here, an offset of 0 or a first
  // floor on screen shows that the list went back to the top.
  await until('the list scrolled down', () => list().scrollTop > 1000 && !roomNames().includes('1-101'));
}

describe('the building view in Chromium', () => {
  it('a building swiped to while its floors are slow shows none of the last one’s rooms, then its own from the top', async () => {
    const net = new HeldNet();
    await openScrolled(net);
    swipeToNext();
    const second = await floorCall(net, 2);
    expect(second.buildingId).toBe(1002);
    await until('the loading row', () => q('[data-testid="list-loading"]'));
    // Checked while the second request is still open: the old rooms must go when the building
    // changes, not when the new floors arrive.
    expect(roomNames()).toEqual([]);
    expect(list().scrollTop).toBe(0);
    expect(q('.orv-list-page')?.dataset.list).toBe('loading');

    second.answer(new Result({ errorCode: 200, data: floors(1002) }));
    await until('building 2’s first rooms', () => roomNames().includes('2-101'));
    expect(roomNames().some((name) => name?.startsWith('1-'))).toBe(false);
    expect(list().scrollTop).toBe(0);
  });

  it('a failed load of the building swiped to shows the failure and "重新加载", which loads it', async () => {
    const net = new HeldNet();
    await openScrolled(net);
    swipeToNext();
    (await floorCall(net, 2)).answer(new Result({ errorMsg: '网络异常~' }));
    const failed = await until('the failed view', () => q('[data-testid="list-failed"]'));
    expect(failed.textContent).toContain('网络异常~');
    expect(roomNames()).toEqual([]);

    // The retry must ask for the chosen building again, which the third request's id shows.
    (failed.querySelector('button') as HTMLButtonElement).click();
    const retry = await floorCall(net, 3);
    expect(retry.buildingId).toBe(1002);
    retry.answer(new Result({ errorCode: 200, data: floors(1002) }));
    await until('building 2’s first rooms', () => roomNames().includes('2-101'));
    expect(q('[data-testid="list-failed"]')).toBeNull();
    expect(list().scrollTop).toBe(0);
  });

  it('a building whose floors come at once opens at its first floor too', async () => {
    const net = new HeldNet();
    // Covers 1002 alone; building 1's floors still wait for the answer that openScrolled gives.
    net.atOnce.add(1002);
    await openScrolled(net);
    swipeToNext();
    // Scrolled where building 1 was, the list would never draw building 2's first floor.
    await until('building 2’s first floor', () => roomNames().includes('2-101'));
    expect(list().scrollTop).toBe(0);
  });
});
