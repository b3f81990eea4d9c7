import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PathText } from './path_text';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(() => {
  document.body.style.margin = '0';
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
});

/** The text of each line the browser laid the path out on. */
function lines(node: Element): string[] {
  const text = node.textContent ?? '';
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const out: Array<{ top: number; text: string }> = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    for (let i = 0; i < (n.textContent ?? '').length; i++) {
      const range = document.createRange();
      range.setStart(n, i);
      range.setEnd(n, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      const last = out.at(-1);
      if (last && Math.abs(last.top - top) < 4) last.text += n.textContent?.[i];
      else out.push({ top, text: n.textContent?.[i] ?? '' });
    }
  }
  expect(out.map((l) => l.text).join('')).toBe(text);
  return out.map((l) => l.text);
}

describe('a path of places in Chromium', () => {
  it.each([
    // The box the row of the intent detail gives its value at 390 px, and narrower.
    [150, '滨江花园/一期/1号楼/A1-402'],
    [110, '滨江花园/一期/1号楼/A1-402'],
    [150, '滨江花园/一期/1号楼/A1-404，滨江花园/一期/1号楼/A1-405'],
    [90, '金融中心/3号楼/B2-1001'],
  ])('in a box %i px wide, "%s" wraps only after a "/" or a "，"', async (width, text) => {
    await act(async () =>
      root?.render(
        <div style={{ width, fontSize: 14, wordBreak: 'break-all', textAlign: 'right' }}>
          <PathText text={text} />
        </div>,
      ),
    );
    const laid = lines(container?.firstElementChild as Element);
    expect(laid.length).toBeGreaterThan(1);
    for (const line of laid.slice(0, -1)) expect(line).toMatch(/[/，]$/);
    expect(container?.firstElementChild?.scrollWidth).toBeLessThanOrEqual(width);
  });

  it('keeps "A1-402" whole at every width from one piece a line to all on one line', async () => {
    const text = '滨江花园/一期/1号楼/A1-402';
    for (let width = 70; width <= 200; width += 2) {
      await act(async () =>
        root?.render(
          <div style={{ width, fontSize: 14, wordBreak: 'break-all', textAlign: 'right' }}>
            <PathText text={text} />
          </div>,
        ),
      );
      const laid = lines(container?.firstElementChild as Element);
      for (const line of laid.slice(0, -1)) expect(line, `at ${width} px`).toMatch(/[/，]$/);
    }
  });

  it('wraps a name longer than the whole line rather than let it spill out', async () => {
    await act(async () =>
      root?.render(
        <div style={{ width: 60, fontSize: 14 }}>
          <PathText text="滨江花园国际商务中心写字楼/A1-402" />
        </div>,
      ),
    );
    expect(container?.firstElementChild?.scrollWidth).toBeLessThanOrEqual(60);
  });
});
