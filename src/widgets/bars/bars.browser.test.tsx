/*
 * Lays out the title bars in a real Chromium page and checks the boxes that result: title margins,
 * back button height, menu position and the size of tap targets. Before a test the viewport, the
 * screen units and a fresh container are set to the same 375 × 667 screen, so expected pixels can
 * be worked out from the design units. Renders and taps go through `act`, so React has applied its
 * updates before anything is measured. The menu tests share `open` and `menuGone`, which wait for
 * the menu to appear or disappear in the document.
 */
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { dispatchBack } from '../../core/nav/back_handler';
import { initScreenUtil, transSize, u } from '../../core/screen/screen_units';
import { until } from '../../test/until';
import { ClickLayout } from '../basic/click_layout';
import { removeAllOverlays } from '../dialog/overlay_host';
import { MyAppBar } from './app_bar';
import { TitleBar } from './title_bar';
import { TitleMoreMenu } from './title_more_menu';

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(async () => {
  await page.viewport(375, 667);
  initScreenUtil({ width: 375, height: 667 });
  // Without the body's default margin the container starts at x = 0, so its right edge is 375 and
  // rectangles compare directly with screen coordinates. The menu also positions itself against
  // the body's box.
  document.body.style.margin = '0';
  container = document.createElement('div');
  container.style.width = '375px';
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  removeAllOverlays();
  root?.unmount();
  container?.remove();
});

const LONG = '这是一个非常非常长的页面标题用来检查排版是否越界';

/** The box of the title's text (the span inside the heading). */
function textBox(text: string): DOMRect {
  // Measures the span and not the `h1`, because the heading fills the whole area between the side
  // spaces however short its text is.
  const node = Array.from(document.querySelectorAll('h1 span')).find((n) => n.textContent === text);
  if (!node) throw new Error(`no title ${text}`);
  return node.getBoundingClientRect();
}

describe('title bar layout in Chromium', () => {
  it('keeps a long TitleBar title within the 70-unit side spaces, clear of the back button', async () => {
    await act(async () => root?.render(<TitleBar title={LONG} right={<span>筛选</span>} />));
    const title = textBox(LONG);
    const side = transSize(70);
    expect(title.left).toBeGreaterThanOrEqual(side - 0.5);
    expect(title.right).toBeLessThanOrEqual(375 - side + 0.5);
    const back = document.querySelector('button[aria-label="返回"]')?.getBoundingClientRect();
    // 88 of 1334 design units on a 667 px high screen is 44 px; precision 0 accepts a difference
    // below half a pixel.
    expect(back?.height).toBeCloseTo(667 * (88 / 1334), 0);
  });

  it.each([
    ['a long title stays within the 44 px margins', LONG],
    ['an empty title sits at the left margin', ''],
  ])('MyAppBar: %s', async (_, title) => {
    await act(async () => root?.render(<MyAppBar title={title} actionName="保存" />));
    const heading = document.querySelector('h1') as HTMLElement;
    const box = heading.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(44);
    expect(box.right).toBeLessThanOrEqual(375 - 44);
    // The heading box itself is measured here. A long title has to be centred on 187.5, while an
    // empty one has to start exactly at 44.
    if (title === '') expect(box.left).toBe(44);
    else expect((box.left + box.right) / 2).toBeCloseTo(375 / 2, 0);
  });
});

describe('the title bar\'s "more" menu in Chromium', () => {
  const ENTRIES = [
    { value: 0, text: '更新任务' },
    { value: 1, text: '批量提交' },
  ];

  async function open(): Promise<HTMLElement[]> {
    const button = document.querySelector('button[aria-label="更多"]') as HTMLButtonElement;
    await act(async () => button.click());
    return until('the menu entries', () => {
      const items = Array.from(document.querySelectorAll<HTMLElement>('[role="menuitem"]'));
      // An empty array is truthy, so the length check is what keeps the wait going until entries
      // exist.
      return items.length > 0 && items;
    });
  }

  const menuGone = () => until('the menu closed', () => document.querySelector('[role="menu"]') === null);

  it('opens under its button at the right, entries 48 high in order; a choice reports its value', async () => {
    const chosen = vi.fn();
    await act(async () =>
      root?.render(
        <TitleBar title="待巡查" right={<TitleMoreMenu entries={ENTRIES} onSelected={chosen} />} />,
      ),
    );
    const button = (
      document.querySelector('button[aria-label="更多"]') as HTMLElement
    ).getBoundingClientRect();
    const items = await open();
    expect(items.map((i) => i.textContent)).toEqual(['更新任务', '批量提交']);
    expect(items.map((i) => i.getBoundingClientRect().height)).toEqual([48, 48]);
    const panel = (document.querySelector('[role="menu"]') as HTMLElement).getBoundingClientRect();
    // The panel's top is the button's bottom minus the body's top, which is 0 here, so the two
    // edges meet.
    expect(panel.top).toBeCloseTo(button.bottom, 0);
    // The panel keeps at least 8 px from the body's right edge: 375 - 8 = 367, plus half a pixel
    // for rounding.
    expect(panel.right).toBeLessThanOrEqual(375 - 8 + 0.5);
    await act(async () => items[1]?.click());
    await menuGone();
    expect(chosen).toHaveBeenCalledExactlyOnceWith(1);
  });

  // The back key reaches the handler that the open panel registers. The tap has to hit the
  // backdrop, the direct parent of the menu, since clicks inside the menu stop there and do not
  // dismiss it.
  it.each([
    ['the back key', () => dispatchBack()],
    [
      'a tap beside it',
      () => (document.querySelector('[role="presentation"]:has(> [role="menu"])') as HTMLElement).click(),
    ],
  ])('closes on %s and reports nothing', async (_, dismiss) => {
    const chosen = vi.fn();
    await act(async () =>
      root?.render(
        <TitleBar title="巡检任务" right={<TitleMoreMenu entries={ENTRIES} onSelected={chosen} />} />,
      ),
    );
    await open();
    await act(async () => dismiss());
    await menuGone();
    // Opening again after the dismissal and choosing the entry with value 0 covers two rules: a
    // dismissal adds no call of its own, and 0 is reported although it is falsy, because the menu
    // compares with null.
    const again = await open();
    await act(async () => again[0]?.click());
    await menuGone();
    expect(chosen.mock.calls).toEqual([[0]]);
  });
});

describe("the title bar's right-hand controls in Chromium", () => {
  const boxOf = (selector: string): DOMRect => {
    const node = document.querySelector(selector);
    if (!node) throw new Error(`no ${selector}`);
    return node.getBoundingClientRect();
  };

  it.each([
    [320, 568],
    [390, 844],
  ])(
    'at %i × %i an icon and a label sit centred on the bar, each a target of at least 44 × 44',
    async (width, height) => {
      await page.viewport(width, height);
      // The units must be set up again for this viewport, and the container widened to match, or
      // the bar would still be sized for 375 × 667.
      initScreenUtil({ width, height });
      if (container) container.style.width = `${width}px`;
      const icon = (
        <ClickLayout
          role="button"
          aria-label="分享"
          onTap={() => undefined}
          style={{ padding: `0 ${u(30)}` }}
        >
          <img data-testid="icon" alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
        </ClickLayout>
      );
      for (const right of [icon, <span key="chip">进行中</span>]) {
        await act(async () => root?.render(<TitleBar title="意向书详情" right={right} />));
        const bar = boxOf('header > div');
        // Picks the direct child of the actions box, so the padded icon and the bare label are
        // measured by the same rule.
        const target = boxOf('.orv-title-bar__actions > *');
        expect(target.width).toBeGreaterThanOrEqual(44);
        expect(target.height).toBeGreaterThanOrEqual(44);
        expect(target.right).toBeLessThanOrEqual(width + 0.5);
        expect((target.top + target.bottom) / 2).toBeCloseTo((bar.top + bar.bottom) / 2, 0);
      }
      // The loop ended with the label on screen, so the icon is rendered once more to check that
      // its image sits in the middle of its tap target on both axes.
      await act(async () => root?.render(<TitleBar title="意向书详情" right={icon} />));
      const target = boxOf('[aria-label="分享"]');
      const image = boxOf('[data-testid="icon"]');
      expect((image.top + image.bottom) / 2).toBeCloseTo((target.top + target.bottom) / 2, 0);
      expect((image.left + image.right) / 2).toBeCloseTo((target.left + target.right) / 2, 0);
    },
  );
});
