/*
 * Opens the customer search on the page stack in a real browser, with 400 customers in one reply.
 * It checks that only a small part of the rows is in the document, that scrolling reaches the last
 * one, and that tapping it settles the promise of the pushed page with that customer.
 */
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/nav/page_stack';
import { Result } from '../../../core/net/result';
import { setUpPageStackFrame } from '../../../test/page_stack_frame';
import { until } from '../../../test/until';
import type { ClueData } from '../../clue';
import type { SearchCustomViewProps } from './search_custom_view';

setUpPageStackFrame();

const TOTAL = 400;

/** One page holding every customer, so that the list holds all of them at once. */
const repository = {
  // Page and text are ignored, so each request gets all 400 customers.
  queryClientList: async () =>
    new Result({
      errorCode: 200,
      data: {
        totalRecord: TOTAL,
        results: Array.from({ length: TOTAL }, (_, i) => ({ id: 500 + i, custName: `客户${i + 1}` })),
      },
    }),
};

/**
 * The inner callback runs one frame after the outer one, so the rows are counted only after a full
 * frame has passed.
 */
const nextFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
const drawn = () => [...document.querySelectorAll<HTMLElement>('[aria-label="客户列表"] [role="button"]')];

describe('the customer search with hundreds of customers', () => {
  it('draws only the rows around the view, scrolls to the last one and gives back the one tapped', async () => {
    void pageStack.push(async () => ({ default: () => <p>表单</p> }));
    await until('the opener', () => document.body.textContent?.includes('表单'));
    const chosen = pageStack.push<ClueData, SearchCustomViewProps>(() => import('./search_custom_view'), {
      repository,
    });
    const scroller = await until('the list', () => document.querySelector<HTMLElement>('.orv-refresh'));
    await until('the first rows', () => drawn().some((b) => b.textContent === '客户1'));
    await nextFrames();
    // The lower bound rules out a list that has barely drawn; the upper one shows that most of the
    // 400 rows stay undrawn.
    expect(drawn().length).toBeGreaterThan(3);
    expect(drawn().length).toBeLessThan(60);

    scroller.scrollTop = scroller.scrollHeight;
    const last = await until('the last row', () => drawn().find((b) => b.textContent === `客户${TOTAL}`));
    expect(drawn().length).toBeLessThan(60);
    last.click();
    // Ids start at 500 for the first customer, so 客户400 has id 899.
    expect((await chosen)?.id).toBe(500 + TOTAL - 1);
  });
});
