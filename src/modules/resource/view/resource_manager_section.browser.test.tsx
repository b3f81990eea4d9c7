/*
 * Renders 23 floor sections in a scrolling `VirtualList` in a real browser and checks that the
 * heading of the section under the top edge sticks there. `beforeEach` fixes the viewport and
 * screen units before it mounts `Floors`, and `afterEach` unmounts what the shared `root` and
 * `container` hold. The test scrolls to three depths, lets the layout settle and measures with
 * `topSection`.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../../app/app.css';
import { initScreenUtil } from '../../../core/screen/screen_units';
import { until } from '../../../test/until';
import { VirtualList } from '../../../widgets/virtual_list';
import { ResourceSectionPage, type SectionItem } from './resource_manager_section';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/**
 * Ids stay distinct across floors because the room number takes the last two digits: floor 1, room
 * 1 is 10010101 and floor 23, room 6 is 10012306.
 */
const FLOORS: SectionItem[] = Array.from({ length: 23 }, (_, f) => ({
  name: `${f + 1}层`,
  rooms: Array.from({ length: 6 }, (_, r) => ({
    id: (100101 + f) * 100 + r + 1,
    name: `A1-${f + 1}0${r + 1}`,
    roomArea: 120,
    roomStatus: 1,
    type: 1,
  })),
}));

function Floors(): React.ReactNode {
  // State rather than a plain ref: the element exists only after the first commit, and setting it
  // renders again, so the list goes from `null` to the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ height: 500, overflowY: 'auto' }}>
      <VirtualList
        scrollElement={scroller}
        label="房源列表"
        count={FLOORS.length}
        itemKey={(i) => i}
        renderItem={(i) => <ResourceSectionPage section={FLOORS[i]} />}
        height={{ estimate: 890 }}
        overscan={2}
        stickyInside
      />
    </div>
  );
}

beforeEach(async () => {
  await page.viewport(375, 667);
  initScreenUtil({ width: 375, height: 667 });
  document.body.style.margin = '0';
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root?.render(<Floors />));
});

afterEach(() => {
  root?.unmount();
  container?.remove();
});

/**
 * Resolves in the second animation frame from now, so work queued for the next frame has run by
 * then.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** The section whose box holds the scroller's top edge, and how far its heading stands from that edge. */
function topSection(scroller: HTMLElement): { name: string | null; headingGap: number } | undefined {
  // The 1 px shift settles fractional borders. With the edge at 0 and two sections meeting at 0.6,
  // the upper one fails `bottom > 1` and the lower one is taken.
  const top = scroller.getBoundingClientRect().top;
  for (const section of scroller.querySelectorAll<HTMLElement>('.orv-room-section')) {
    const box = section.getBoundingClientRect();
    if (box.top <= top + 1 && box.bottom > top + 1) {
      const heading = section.querySelector<HTMLElement>('.orv-room-section__head');
      return {
        name: section.getAttribute('aria-label'),
        headingGap: (heading?.getBoundingClientRect().top ?? NaN) - top,
      };
    }
  }
  return undefined;
}

describe('floor sections in a long list', () => {
  it('keep the heading of the section under the top edge at the top, far down the list too', async () => {
    const scroller = await until('the list', () =>
      container?.querySelector<HTMLElement>('[data-testid="scroller"]'),
    );
    await until('the first floor', () => scroller.querySelector('.orv-room-row'));
    for (const target of [700, 4000, 9000]) {
      scroller.scrollTop = target;
      // The list measures the sections it draws (and may move its scroll to keep them in place).
      await until(`the list drawn at ${target}`, () => topSection(scroller));
      // Measuring can still shift the scroll after a section is found, so the position is read
      // again below, not reused from the wait.
      await frames();
      await frames();
      const shown = topSection(scroller);
      expect(shown?.name, `at ${target}`).toMatch(/^\d+层$/);
      // Still finding the first floor would mean the scroll had not moved past it, and its heading
      // would prove little.
      expect(shown?.name).not.toBe('1层');
      // A missing section or heading gives NaN, which is not less than 1, so the check fails
      // instead of passing unnoticed.
      expect(Math.abs(shown?.headingGap ?? NaN), `the heading of ${shown?.name} at ${target}`).toBeLessThan(
        1,
      );
    }
  });
});
