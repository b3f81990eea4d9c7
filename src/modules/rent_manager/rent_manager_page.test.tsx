/*
 * Drives the rent manager page through the page stack with a scripted back end, and checks which
 * room queries it sends and which rows or texts it then shows. The opening helper puts a plain
 * page at the bottom and the manager on top, so a test can cover and uncover the manager by
 * pushing and popping another page. The stack, the back handlers, the toasts and the page's reload
 * flag are shared by the tests, so hooks reset them around each one. Tests wait for a load to be
 * handled before they change the scripted results or count queries.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateRentListEvent } from '../../core/event_bus/events';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { fireDelivered } from '../../test/events';
import { listLoadHandled } from '../../test/list_page';
// Loaded with the test file, so the waits for the opened search page include no loading of its code.
import '../intent/intent_search_page';
import { popViewOpen } from '../../test/pop_view';
import type { IRentManagerModel, RentRoomQuery } from './rent_manager_model';
import RentManagerPage, { resetRentManagerUpdateFlag } from './rent_manager_page';

const ONE_FLOOR = [
  { id: 1, name: '1号楼 1层', roomList: [{ id: 11, rentStatus: 1, roomLocation: 'A1-101' }] },
];

/** Answers every room page with `results` (one floor unless a test changes it) and records the queries sent. */
class ScriptedModel implements IRentManagerModel {
  queries: RentRoomQuery[] = [];
  results: object[] = ONE_FLOOR;
  configs = 0;
  async queryRooms(_page: number, _rows: number, query: RentRoomQuery): Promise<Result> {
    // Copies the query together with its array, so a later change in place cannot rewrite what an
    // earlier request is recorded as having asked.
    this.queries.push({ ...query, statusList: [...query.statusList] });
    // The total counts floors while the list holds rooms, so the two agree only while each
    // scripted floor has one room, as in ONE_FLOOR.
    return new Result({ errorCode: 200, data: { totalRecord: this.results.length, results: this.results } });
  }
  async queryChargeConfig(): Promise<Result> {
    this.configs++;
    // The outer data is the body of the reply; the switch sits one level deeper, in the body's own
    // data.
    return new Result({ errorCode: 200, data: { data: { signIntentBeforeContract: 0 } } });
  }
  lockRoom = async () => new Result({ errorCode: 200 });
  unlockRoom = async () => new Result({ errorCode: 200 });
}

const projects = {
  queryProjectList: async () => new Result({ errorCode: 200, data: [{ projectId: 12, name: '滨江花园' }] }),
};

beforeAll(() => reduceMotion());
beforeEach(() => {
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
  // The flag lives in the page's module and outlives a rendered page. Left set by one test, it
  // would make the next test's manager load once more when uncovered.
  resetRentManagerUpdateFlag();
});
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

/**
 * Returns once the first room query has been recorded, which can be before its reply is drawn; a
 * test that needs the rows waits for them itself.
 */
async function openManager(model: ScriptedModel, type = 0): Promise<void> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(async () => ({ default: () => <p>我的</p> }));
  await screen.findByText('我的');
  void pageStack.push(async () => ({ default: RentManagerPage }), {
    title: '租赁管理',
    type,
    model,
    projectModel: projects,
  });
  await screen.findByRole('heading', { name: '租赁管理' });
  await waitFor(() => expect(model.queries).toHaveLength(1));
}

describe('RentManagerPage', () => {
  it.each([
    [4, [4]],
    [0, []],
  ])('with type %s asks for page 1 once with the states %j, also under StrictMode', async (type, states) => {
    const model = new ScriptedModel();
    await openManager(model, type);
    await listLoadHandled('rows');
    // StrictMode runs effects twice in development, so a second load would show up here. Comparing
    // the whole array checks the count along with the criteria.
    expect(model.queries).toEqual([{ projectId: null, roomName: '', statusList: states }]);
    expect(model.configs).toBe(1);
  });

  it('reloads on UpdateRentListEvent at once when on top, else once when on top again', async () => {
    const model = new ScriptedModel();
    await openManager(model);
    await listLoadHandled('rows');
    act(() => eventBus.fire(new UpdateRentListEvent()));
    await waitFor(() => expect(model.queries).toHaveLength(2));
    await listLoadHandled('rows');
    void pageStack.push(async () => ({ default: () => <p>新签意向书</p> }));
    await screen.findByText('新签意向书');
    // Both events only set the same flag, so they add up to one reload when the page is uncovered,
    // not two.
    await fireDelivered(new UpdateRentListEvent());
    await fireDelivered(new UpdateRentListEvent());
    // Covered, the list waits: its one load is the one on top again, told apart by its empty reply.
    expect(model.queries).toHaveLength(2);
    model.results = [];
    act(() => {
      pageStack.pop();
    });
    await listLoadHandled('empty');
    expect(model.queries).toHaveLength(3);
    expect(screen.getByText('暂无相关内容')).toBeInTheDocument();
    // Another page closing without an event heard meanwhile loads nothing; the next load is the next event's.
    void pageStack.push(async () => ({ default: () => <p>合同详情</p> }));
    await screen.findByText('合同详情');
    act(() => {
      pageStack.pop();
    });
    // The list is empty at this point, so rows can only come from the load that the next event
    // starts.
    model.results = ONE_FLOOR;
    act(() => eventBus.fire(new UpdateRentListEvent()));
    await listLoadHandled('rows');
    // One query each for opening, the event on top, the uncovering and this last event. A reload
    // on the second uncovering would have made it five.
    expect(model.queries).toHaveLength(4);
  });

  it('searches through the search page, keeping the states; clearing drops only the search', async () => {
    const model = new ScriptedModel();
    await openManager(model, 4);
    await listLoadHandled('rows');
    // Set after the first load, so the rows shown belong to the opening query and the empty list
    // can only come from the search.
    model.results = [];
    await userEvent.click(screen.getByRole('button', { name: '搜索房间' }));
    await userEvent.type(await screen.findByPlaceholderText('搜索房间'), 'A');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await listLoadHandled('empty');
    // A one-character search shows in the field; the query leaves it out (see the model).
    expect(screen.getByRole('button', { name: 'A' })).toBeInTheDocument();
    expect(screen.getByText('暂无相关搜索结果')).toBeInTheDocument();
    expect(model.queries.at(-1)).toEqual({ projectId: null, roomName: 'A', statusList: [4] });
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() =>
      expect(model.queries.at(-1)).toEqual({ projectId: null, roomName: '', statusList: [4] }),
    );
    await listLoadHandled('empty');
    // The list is as empty as before; the text differs because the page picks it by whether a room
    // name is set.
    expect(screen.getByText('暂无相关内容')).toBeInTheDocument();
  });

  it('filters by the second project entry, the first project of the list, and back by "全部项目"', async () => {
    const model = new ScriptedModel();
    await openManager(model);
    await userEvent.click(await screen.findByText('全部项目'));
    // The panels take taps once they have opened.
    const projectRow = await screen.findByText('滨江花园');
    await popViewOpen();
    await userEvent.click(projectRow);
    // The chosen entry has index 1, as "全部项目" stands before the projects, and it must be turned
    // into the project's id, 12.
    await waitFor(() => expect(model.queries.at(-1)?.projectId).toBe(12));
    // The list has closed once only the cell names the project.
    await waitFor(() => expect(screen.getAllByText('滨江花园')).toHaveLength(1));
    // Looking up a single text fails when two elements match, which is why the row in the panel
    // had to be gone before this tap.
    await userEvent.click(screen.getByText('滨江花园'));
    const allRow = await screen.findByText('全部项目');
    await popViewOpen();
    await userEvent.click(allRow);
    await waitFor(() => expect(model.queries.at(-1)?.projectId).toBeNull());
    // Opening and each of the two choices send exactly one query.
    expect(model.queries.map((q) => q.projectId)).toEqual([null, 12, null]);
  });
});
