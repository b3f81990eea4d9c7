/*
 * Drives the finished patrol list through a real page stack and checks which queries reach the
 * back end as the filter bar is used. A scripted net records the queries, so the tests compare
 * page, filter status, project and states instead of drawn rows. Opening the list waits for the
 * first load to settle, and later expectations count queries from that one. Back handlers, the
 * page stack and toasts are module-wide, so they are reset around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { givePhoneListHeight, listLoadHandled } from '../../test/list_page';
import { DISMISSALS } from '../../test/pop_test_utils';
import { popViewOpen } from '../../test/pop_view';
import type { FinishedTaskDeps } from './finished_task_presenter';
import PatrolFinishedListPage from './patrol_finished_list_page';
import type { TaskListQuery } from './patrol_net_tool';

givePhoneListHeight();

/** Answers every page with one task and records the queries sent. */
function scriptedNet() {
  const queries: TaskListQuery[] = [];
  const net: FinishedTaskDeps['net'] = {
    queryTaskList: async (query) => {
      // Recorded before the reply is built, so a query counts as soon as it is asked for, not when
      // its rows are shown.
      queries.push(query);
      return new Result({
        errorCode: 200,
        data: { totalRecord: 1, results: [{ id: '6201', taskStatus: 2 }] },
      });
    },
  };
  return { net, queries };
}

const projects = {
  queryProjectList: async () =>
    new Result({
      errorCode: 200,
      data: [
        { projectId: 12, name: '滨江花园' },
        { projectId: 7, name: '金融中心' },
      ],
    }),
};

beforeAll(() => reduceMotion());
beforeEach(() => {
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

async function openList() {
  const recorded = scriptedNet();
  render(<PageStackView />);
  // Not awaited: the promise of a push settles with the page's result when the page closes, and
  // this page stays open.
  void pageStack.push(async () => ({ default: PatrolFinishedListPage }), {
    deps: { net: recorded.net, projects },
  });
  await screen.findByRole('heading', { name: '已巡查' });
  await waitFor(() => expect(recorded.queries).toHaveLength(1));
  // The query is recorded before its rows arrive, so this second wait keeps a test from changing
  // the filter while the first load is still running.
  await listLoadHandled('rows');
  return recorded;
}

async function openStates(): Promise<void> {
  await userEvent.click(screen.getByText('筛选'));
  await screen.findByRole('button', { name: '已过期' });
  await popViewOpen();
}

const chip = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const confirm = () => userEvent.click(screen.getByText('确定'));
const panelGone = () => waitFor(() => expect(document.querySelector('.orv-pop-view__panel')).toBeNull());

async function pickProject(name: string): Promise<void> {
  // The button carries the current choice as its label, so the pattern accepts any of the three
  // names and the helper works whatever was picked before.
  await userEvent.click(screen.getByRole('button', { name: /全部项目|滨江花园|金融中心/ }));
  const row = await screen.findByRole('option', { name });
  await popViewOpen();
  await userEvent.click(row);
}

/** Opens the state pop-up, taps the chips named, then "确定". */
async function confirmStates(...chips: string[]): Promise<void> {
  await openStates();
  // Taps run one after another because each one toggles a chip. "重置" can be passed too, as it is a
  // button of the same pop-up.
  for (const name of chips) await chip(name);
  await confirm();
}

/**
 * Gives undefined for a query that was never sent, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const criteria = (q: TaskListQuery | undefined) => q && [q.page, q.filterStatus, q.projectId, q.taskStatus];

describe('PatrolFinishedListPage', () => {
  it('asks for page 1 of every project and state first', async () => {
    const { queries } = await openList();
    // An undefined project means all projects and an empty list means all states. Comparing the
    // whole array also shows that opening sends a single query.
    expect(queries.map(criteria)).toEqual([[1, 5, undefined, []]]);
  });

  // Each step starts from the choices the previous steps left.
  it('sends the choices of the filter bar, each change from page 1', async () => {
    const { queries } = await openList();
    // Chips toggle, so the states run [3], then [3, 4], then [4] once "已过期" is tapped again. "重置"
    // empties the states but leaves project 7, which only "全部项目" clears.
    const steps: Array<[string, () => Promise<void>, number | undefined, number[]]> = [
      ['a state', () => confirmStates('已过期'), undefined, [3]],
      ['two states', () => confirmStates('临时关闭'), undefined, [3, 4]],
      ['the same state tapped again', () => confirmStates('已过期'), undefined, [4]],
      ['"确定" without a change', () => confirmStates(), undefined, [4]],
      ['a project', () => pickProject('金融中心'), 7, [4]],
      ['"重置"', () => confirmStates('重置'), 7, []],
      ['"全部项目"', () => pickProject('全部项目'), undefined, []],
    ];
    for (const [what, act, projectId, states] of steps) {
      const before = queries.length;
      await act();
      // One more query is expected even when "确定" changes nothing. The step's name is passed as
      // the message, so a failure tells which step broke.
      await waitFor(() => expect(queries.length, what).toBe(before + 1));
      expect(criteria(queries.at(-1)), what).toEqual([1, 5, projectId, states]);
      await listLoadHandled('rows');
    }
  });

  it.each(DISMISSALS)(
    'a state pop-up dismissed by %s reloads nothing and keeps the choice',
    async (_, dismiss) => {
      const { queries } = await openList();
      await openStates();
      await chip('已完成');
      await dismiss();
      // The old panel must be gone first, or the next opening could find the chips of the closing
      // one.
      await panelGone();
      // The next load is the one "确定" asks for, without the dismissed tick.
      await openStates();
      await confirm();
      await waitFor(() => expect(queries).toHaveLength(2));
      // The opening load and this confirmation make two queries, so the dismissal sent none. The
      // empty states show that the tick on "已完成" was dropped.
      expect(criteria(queries[1])).toEqual([1, 5, undefined, []]);
    },
  );

  it.each(DISMISSALS)('a project list closed by %s reloads nothing', async (_, dismiss) => {
    const { queries } = await openList();
    await userEvent.click(screen.getByRole('button', { name: '全部项目' }));
    await screen.findByRole('option', { name: '滨江花园' });
    await popViewOpen();
    await act(async () => dismiss());
    await panelGone();
    await pickProject('滨江花园');
    await waitFor(() => expect(queries).toHaveLength(2));
    // Picking project 12 gives the second query, which leaves no room for one caused by closing
    // the list.
    expect(criteria(queries[1])).toEqual([1, 5, 12, []]);
  });
});
