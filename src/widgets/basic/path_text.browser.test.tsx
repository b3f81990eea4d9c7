import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { laidOutLines } from '../../test/laid_out_lines';
import { PathText } from './path_text';

afterEach(cleanup);

/** Draws `text` as a path in a right-aligned box `width` px wide whose own text breaks anywhere. */
function drawPath(width: number, text: string): HTMLElement {
  const { container } = render(
    <div style={{ width, fontSize: 14, wordBreak: 'break-all', textAlign: 'right' }}>
      <PathText text={text} />
    </div>,
  );
  return container.firstElementChild as HTMLElement;
}

/** The lines of a drawn path; together they hold its whole text. */
function lines(node: Element): string[] {
  const laid = laidOutLines(node);
  expect(laid.join('')).toBe(node.textContent);
  return laid;
}

const expectBreaksAfterSeparators = (laid: string[], why: string) => {
  for (const line of laid.slice(0, -1)) expect(line, why).toMatch(/[/，]$/);
};

describe('a path of places in Chromium', () => {
  it.each([
    // The box the row of the intent detail gives its value at 390 px, and narrower.
    [150, '滨江花园/一期/1号楼/A1-402'],
    [110, '滨江花园/一期/1号楼/A1-402'],
    [150, '滨江花园/一期/1号楼/A1-404，滨江花园/一期/1号楼/A1-405'],
    [90, '金融中心/3号楼/B2-1001'],
  ])('in a box %i px wide, "%s" wraps only after a "/" or a "，"', (width, text) => {
    const box = drawPath(width, text);
    const laid = lines(box);
    expect(laid.length).toBeGreaterThan(1);
    expectBreaksAfterSeparators(laid, text);
    expect(box.scrollWidth).toBeLessThanOrEqual(width);
  });

  it('keeps "A1-402" whole at every width from one piece a line to all on one line', () => {
    for (let width = 70; width <= 200; width += 2) {
      expectBreaksAfterSeparators(lines(drawPath(width, '滨江花园/一期/1号楼/A1-402')), `at ${width} px`);
      cleanup();
    }
  });

  it('wraps a name longer than the whole line rather than let it spill out', () => {
    expect(drawPath(60, '滨江花园国际商务中心写字楼/A1-402').scrollWidth).toBeLessThanOrEqual(60);
  });
});
