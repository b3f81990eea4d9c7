/*
 * Checks in a real browser, where rows have a measured height and the list truly scrolls, that the
 * collection list draws only a window of its rows. It loads 200 tasks in one reply, then looks at
 * the top, the middle and the very end. The ids are read back from the drawn rows, so both the
 * number of rows and their place in the list can be judged.
 */
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { FakeCallPayModel, ok } from '../../test/fake_call_pay_model';
import { setUpPageStackFrame } from '../../test/page_stack_frame';
import { until } from '../../test/until';
import type { CallPayListPageProps } from './call_pay_list_page';

setUpPageStackFrame();

/**
 * Waits two animation frames: the first callback runs before a paint, so the second comes once the
 * scroll and the redraw it caused have had a frame to settle.
 */
const nextFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** A pending task of its own with the room `A-${id}`. */
const task = (id: number) => ({
  id,
  type: 1,
  status: 0,
  isOwn: 1,
  roomLocation: `A-${id}`,
  categoryNames: '租金',
  totalAmount: 150000,
  createTime: '2026-12-20 10:00',
});

const drawnIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="call-pay-row"]')].map((r) =>
    Number(r.dataset.id),
  );

describe('the collection list with many tasks', () => {
  it('draws only the tasks in view and a few around them, each once, down to the last', async () => {
    const model = new FakeCallPayModel();
    const projectModel = { queryProjectList: async () => ok([]) };
    void pageStack.push(() => import('./call_pay_list_page'), {
      value: 0,
      model,
      projectModel,
    } satisfies CallPayListPageProps);
    await until('the first query', () => model.calls.list.length === 1);
    // Two tasks share a room: the rows are told apart by their ids.
    const tasks = Array.from({ length: 200 }, (_, i) => ({
      ...task(i + 1),
      roomLocation: `A-${(i % 150) + 1}`,
    }));
    await model.calls.list[0]?.reply(ok({ totalRecord: 400, results: tasks }));
    const list = await until('the list', () => document.querySelector<HTMLElement>('.orv-refresh'));
    await until('the first task', () => drawnIds().includes(1));
    await nextFrames();

    const first = drawnIds();
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(20);
    // A set drops duplicates, so equal sizes mean no task is drawn twice.
    expect(new Set(first).size).toBe(first.length);

    list.scrollTop = list.scrollHeight / 2;
    await nextFrames();
    const middle = drawnIds();
    expect(middle.length).toBeLessThan(20);
    // Halfway down, the smallest drawn id must be past 50, which proves that the rows of the top
    // were taken away and not just added to.
    expect(Math.min(...middle)).toBeGreaterThan(50);

    list.scrollTop = list.scrollHeight;
    await until('the last task', () => drawnIds().includes(200));
    expect(drawnIds().length).toBeLessThan(20);
  });
});
