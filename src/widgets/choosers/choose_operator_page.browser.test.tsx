/*
 * Scrolls the employee chooser through two pages of 500 rows in a real browser, where rows have
 * true sizes, and checks that few rows are in the DOM at each stop. The chooser is pushed over a
 * plain opener page, as a form would open it. After a scroll the tests wait for frames or for a
 * named row, then compare the drawn rows with those whose rectangles overlap the list's box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { companyEmployee as employee, companyModel as model } from '../../test/chooser_company';
import { setUpPageStackFrame } from '../../test/page_stack_frame';
import { until } from '../../test/until';
import type { ChooseOperatorPageProps } from './choose_operator_page';
import { ResChooseOperatorItem } from './res_choose_operator';
import { DEFAULT_OVERSCAN } from './virtual_rows';

setUpPageStackFrame();

beforeEach(async () => {
  void pageStack.push(async () => ({ default: () => <p>表单</p> }));
  await until('the opener', () => document.body.textContent?.includes('表单'));
});

/**
 * Waits two frames: callbacks of the first run before that frame is painted, so only the second
 * comes after the scroll has been handled and painted once.
 */
const nextFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

const rowNamed = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (b) => b.getAttribute('aria-label') === name,
  );

/** Rows drawn beyond those in view on each side (the chooser's default). */

/** The drawn rows' indexes, and how many of them lie at least partly inside the list's box. */
function drawnRows(list: HTMLElement): { indexes: number[]; inView: number } {
  const box = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll<HTMLElement>('[data-index]')];
  const inView = rows.filter((r) => {
    const b = r.getBoundingClientRect();
    // Strict comparisons leave out a row that merely touches an edge of the box.
    return b.bottom > box.top && b.top < box.bottom;
  }).length;
  // The numeric comparison matters, as the default sort compares text and would put 10 before 9.
  return { indexes: rows.map((r) => Number(r.dataset.index)).sort((a, b) => a - b), inView };
}

/**
 * Keeps only the digits of a row's name, so "我（员工1）" gives 1 and "员工500" gives 500.
 */
const shownNumbers = (list: HTMLElement) =>
  [...list.querySelectorAll('[role="button"]')].map((b) =>
    Number(b.getAttribute('aria-label')?.replace(/\D/g, '')),
  );

describe('the employee chooser with 500-row pages', () => {
  it('draws only the rows in view and a few around them, down to row 500 and into the next page', async () => {
    const preset = [ResChooseOperatorItem.copyOf(employee(10))];
    void pageStack.push(() => import('./choose_operator_page'), {
      title: '选择经办人',
      isSingle: false,
      selectedList: preset,
      model,
    } satisfies ChooseOperatorPageProps);
    const list = await until('the list', () => document.querySelector<HTMLElement>('.orv-refresh'));
    await until('the first page', () => rowNamed('我（员工1）'));
    await nextFrames();

    // The lower bound keeps an empty list from passing. The rows out of view may number one
    // overscan above and one below. For an unbroken run, rows 5 to 14 are 10 rows and 5 + 10 - 1 =
    // 14.
    const expectFewDrawn = () => {
      const { indexes, inView } = drawnRows(list);
      expect(inView).toBeGreaterThan(3);
      expect(indexes.length - inView).toBeLessThanOrEqual(2 * DEFAULT_OVERSCAN);
      // One unbroken run of rows.
      expect(indexes.at(-1)).toBe((indexes[0] ?? 0) + indexes.length - 1);
    };
    expectFewDrawn();

    // Through the middle of the first page.
    for (const fraction of [0.25, 0.5, 0.75]) {
      list.scrollTop = list.scrollHeight * fraction;
      await nextFrames();
      expectFewDrawn();
    }

    // Its end shows row 500 and loads the next 500.
    const firstHeight = list.scrollHeight;
    list.scrollTop = firstHeight;
    await until('row 500', () => rowNamed('员工500'));
    // Waits for the idle state as well as for the growth: a second page of equal length roughly
    // doubles the height, so 1.5 times is passed only once its rows count.
    await until(
      'the second page',
      () => list.dataset.load === 'idle' && list.scrollHeight > firstHeight * 1.5,
    );
    // Stops three box heights above the end, where the numbers are past 950 and so belong to the
    // second page.
    list.scrollTop = list.scrollHeight - list.clientHeight * 3;
    await until('the rows near the second page’s end', () => Math.max(...shownNumbers(list)) > 950);
    await nextFrames();
    expect(list.querySelectorAll('[data-index]').length).toBeLessThan(40);
    expectFewDrawn();
  });
});
