import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { showModalBottomSheetCustom } from './bottom_sheet';
import { removeAllOverlays } from './overlay_host';

beforeEach(async () => {
  await page.viewport(375, 667);
  document.body.style.margin = '0';
});

afterEach(() => {
  act(() => removeAllOverlays());
});

/** Waits until the sheet has slid all the way up and its slide has finished. */
async function settle(): Promise<void> {
  const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
  await expect.poll(() => sheet()?.style.transform).toBe('translateY(0%)');
  // Reading the animations brings the styles up to date, so the slide under way is among them.
  await Promise.all(
    sheet()
      ?.getAnimations()
      .map((a) => a.finished) ?? [],
  );
}

async function openTall(height: number): Promise<HTMLElement> {
  await act(async () => {
    void showModalBottomSheetCustom(() => (
      <div style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span>顶部</span>
        <span>底部</span>
      </div>
    ));
  });
  await settle();
  return document.querySelector('[role="dialog"]') as HTMLElement;
}

describe('bottom sheet without height cap, in Chromium', () => {
  // 500 px is more than 9/16 of the 667 px screen.
  it('shows content taller than 9/16 of the screen at its full height, on the bottom edge', async () => {
    const box = (await openTall(500)).getBoundingClientRect();
    expect(box.height).toBeCloseTo(500, 0);
    expect(box.bottom).toBeCloseTo(667, 0);
  });

  it('clips content taller than the screen at the top instead of shrinking it', async () => {
    const sheet = await openTall(900);
    const box = sheet.getBoundingClientRect();
    expect(box.height).toBeCloseTo(900, 0);
    expect(box.top).toBeCloseTo(667 - 900, 0);
    // The bottom of the content is on screen; its top lies above the screen's edge.
    const bottomText = Array.from(sheet.querySelectorAll('span')).find((s) => s.textContent === '底部');
    const hit = document.elementFromPoint(5, (bottomText?.getBoundingClientRect().top ?? 0) + 2);
    expect(hit).toBe(bottomText);
    const route = sheet.parentElement as HTMLElement;
    expect(getComputedStyle(route).overflow).toBe('hidden');
  });
});
