import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import '../../app/app.css';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { initScreenUtil } from '../../core/screen/screen_units';
import type { ChooseOperatorPageProps } from './choose_operator_page';
import type { EmployeeSelectorModel } from './employee_management_model';
import { ResChooseOperatorItem } from './res_choose_operator';

const TOTAL = 2000;

const employee = (id: number) => ({
  id,
  name: `员工${id}`,
  deptName: `第${(id % 12) + 1}工程部`,
  dutyName: id % 3 === 0 ? '主管' : '专员',
  avatar: '',
  selfFlag: id === 1 ? 1 : 0,
});

/** Pages of 500 from a company of 2000, answered after a short network delay. */
const model: EmployeeSelectorModel = {
  async queryEmployeeList(page: number, rows: number) {
    await new Promise((r) => setTimeout(r, 20));
    const from = (page - 1) * rows + 1;
    const results = Array.from({ length: Math.max(0, Math.min(rows, TOTAL - from + 1)) }, (_, i) =>
      employee(from + i),
    );
    const recently = page === 1 ? [employee(3), employee(10)] : [];
    return new Result({ errorCode: 200, data: { totalRecord: TOTAL, results, recently } });
  },
  async setNormalEmployeeList() {
    return new Result({ errorCode: 200 });
  },
};

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(async () => {
  await page.viewport(375, 667);
  initScreenUtil({ width: 375, height: 667 });
  container = document.createElement('div');
  container.className = 'orv-frame';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<PageStackView />);
  void pageStack.push(async () => ({ default: () => <p>表单</p> }));
  await until('the opener', () => container?.textContent?.includes('表单'));
});

afterEach(async () => {
  await cdp().send('Emulation.setCPUThrottlingRate', { rate: 1 });
  pageStack.clearForTests();
  root?.unmount();
  container?.remove();
});

const nextFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

async function until<T>(what: string, probe: () => T | null | undefined, timeout = 10000): Promise<T> {
  const end = performance.now() + timeout;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const rowNamed = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (b) => b.getAttribute('aria-label') === name,
  );

describe('the employee chooser with 500-row pages', () => {
  it('blocks the UI thread for no more than 200 ms on a tap or a scroll at 4x CPU throttling', async () => {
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

    await cdp().send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });

    // Taps: tick and untick rows in both groups.
    for (const name of ['员工3', '员工2', '员工3']) {
      (await until(name, () => rowNamed(name))).click();
      await nextFrames();
    }
    // Scrolls: through the middle of the first page, then to its end, which loads the next 500.
    for (const fraction of [0.25, 0.5, 0.75]) {
      list.scrollTop = list.scrollHeight * fraction;
      await nextFrames();
    }
    const firstHeight = list.scrollHeight;
    list.scrollTop = firstHeight;
    await until(
      'the second page',
      () => list.dataset.load === 'idle' && list.scrollHeight > firstHeight * 1.5,
    );
    list.scrollTop = list.scrollHeight - list.clientHeight * 3;
    await nextFrames();
    (await until('a row', () => [...list.querySelectorAll<HTMLElement>('[role="button"]')].at(-1))).click();
    await nextFrames();
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();

    const drawn = list.querySelectorAll('[data-index]').length;
    expect(drawn).toBeLessThan(40);
    // The rows in view are those of the second page's end.
    const shown = [...list.querySelectorAll('[role="button"]')].map((b) =>
      Number(b.getAttribute('aria-label')?.replace(/\D/g, '')),
    );
    expect(Math.max(...shown)).toBeGreaterThan(950);
    expect(Math.max(0, ...longTasks)).toBeLessThan(200);
  });
});
