/*
 * Tests the presenters of the finished list and the finished detail page without rendering
 * anything. Fake nets supply replies and recording views collect what the presenters tell them, so
 * the assertions are about queries, outcomes, toasts and close results. The list tests cover
 * paging, failed pulls, late replies and the chosen project. The detail tests cover the expiry
 * note, the load of the record and which state is shown.
 */
import { describe, expect, it } from 'vitest';
import { NET_ERROR_MSG, Result } from '../../core/net/result';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../test/console_capture';
import { type FinishedPageNet, FinishedTaskDetailPresenter } from './finished_task_detail_presenter';
import {
  type FinishedTaskDeps,
  FinishedTaskPresenter,
  type IFinishedTaskView,
} from './finished_task_presenter';
import type { FinishedKind } from './finished_task_rules';
import { PatrolNetTool, type TaskListQuery } from './patrol_net_tool';
import type { ReqPatrolModel } from './req_patrol_model';

/**
 * Ids run on from 6200 + from: rows(3) gives 6201 to 6203, and rows(1, 20) gives 6220. A different
 * start tells pages apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(6200 + from + i) }));
/**
 * The total is given apart from the row count, so a page can claim that more rows follow: page(10,
 * 30) holds 10 of 30.
 */
const page = (n: number, totalRecord: number, from = 1) =>
  new Result({ errorCode: 200, data: { totalRecord, results: rows(n, from) } });

/** A net whose replies a test releases one by one, in any order. */
function heldNet() {
  const sent: Array<{ query: TaskListQuery; answer: (r: Result) => void }> = [];
  const net: FinishedTaskDeps['net'] = {
    // The resolver is kept next to its query, so the request stays open until the test calls
    // answer.
    queryTaskList: (query) => new Promise((resolve) => sent.push({ query, answer: resolve })),
  };
  return { net, sent };
}

function presenterOf(kind: FinishedKind, net: FinishedTaskDeps['net'], projects?: Result) {
  const outcomes: VopRefreshState[] = [];
  const view: IFinishedTaskView = { afterRefresh: (s) => outcomes.push(s), updateView: () => undefined };
  const presenter = new FinishedTaskPresenter(kind, {
    net,
    projects: { queryProjectList: async () => projects ?? new Result({ errorCode: 200, data: [] }) },
  });
  // The outcomes reach the test only through the view, so it is attached before any load.
  presenter.onAttachView(view);
  return { presenter, outcomes };
}

const replying = (...replies: Result[]): FinishedTaskDeps['net'] => ({
  // Once the replies run out, a further query gets a network failure instead of hanging.
  queryTaskList: async () => replies.shift() ?? new Result({ errorMsg: NET_ERROR_MSG }),
});

describe('FinishedTaskPresenter', () => {
  it('ends a full first page at once: refreshed, then no more', async () => {
    const { presenter, outcomes } = presenterOf('patrol', replying(page(10, 10)));
    await presenter.queryInspectionTaskList(true);
    // Ten rows of a total of ten leave nothing to pull, so the end of the list is told right after
    // the refresh and no second query is needed.
    expect(outcomes).toEqual([VopRefreshState.afterRefresh, VopRefreshState.loadEnd]);
    expect(presenter.rows).toHaveLength(10);
  });

  it.each([
    ['a failure', new Result({ errorCode: 500, errorMsg: '服务器错误' })],
    ['a 200 without a body', new Result({ errorCode: 200 })],
  ])('ends the pull with a failure after %s; the next pull asks for the same page', async (_, reply) => {
    const sent: number[] = [];
    // A total of 30 keeps the list open after the first ten rows. The second reply is the failing
    // one, and the third starts at row 11.
    const replies = [page(10, 30), reply, page(10, 30, 11)];
    const { presenter, outcomes } = presenterOf('patrol', {
      queryTaskList: async (q) => {
        sent.push(q.page);
        return replies.shift() ?? new Result({});
      },
    });
    await presenter.queryInspectionTaskList(true);
    await presenter.queryInspectionTaskList(false);
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    // Only the 200 without a body is logged; an ordinary refusal is not expected to be.
    if (reply.errorCode === 200) expectLogged('no body');
    expect(presenter.rows).toHaveLength(10);
    await presenter.queryInspectionTaskList(false);
    // The page number must not advance on a failure, otherwise rows 11 to 20 would be skipped:
    // page 2 is asked for twice.
    expect(sent).toEqual([1, 2, 2]);
    expect(presenter.rows).toHaveLength(20);
  });

  it('drops a page superseded by a change of the filter', async () => {
    const { net, sent } = heldNet();
    const { presenter } = presenterOf('maintenance', net);
    const first = presenter.queryInspectionTaskList(true);
    // Changes the presenter's own array in place, as ticking a state would, while the first query
    // is still open.
    presenter.selectedStatus.push(4);
    const second = presenter.statusConfirmed();
    // The first query still reads [] after the push, so a query must carry its own copy of the
    // states and not the presenter's array.
    expect(sent.map((s) => s.query.taskStatus)).toEqual([[], [4]]);
    // The newer query is answered first and the older one last, the order in which a late reply
    // could overwrite the right rows.
    sent[1]?.answer(page(1, 1, 20));
    await second;
    sent[0]?.answer(page(3, 3));
    await first;
    // Only row 6220 of the filtered reply remains; the three rows of the older query are dropped.
    expect(presenter.rows.map((r) => r.id)).toEqual(['6220']);
  });

  it('keeps the chosen project by its id when the project list comes again in another order', async () => {
    const sent: TaskListQuery[] = [];
    // The second list swaps the two projects, so a choice remembered by position would turn from 7
    // into 12.
    const lists = [
      [
        { projectId: 12, name: '滨江花园' },
        { projectId: 7, name: '金融中心' },
      ],
      [
        { projectId: 7, name: '金融中心' },
        { projectId: 12, name: '滨江花园' },
      ],
    ];
    const presenter = new FinishedTaskPresenter('patrol', {
      net: {
        queryTaskList: async (q) => {
          sent.push(q);
          return page(1, 1);
        },
      },
      projects: { queryProjectList: async () => new Result({ errorCode: 200, data: lists.shift() }) },
    });
    await presenter.getProjectList();
    // Index 0 is the entry for all projects, so 2 picks the second project, the one with id 7. The
    // pick also sends the first of the two queries.
    await presenter.selectProject(2);
    await presenter.getProjectList();
    await presenter.queryInspectionTaskList(true);
    expect(sent.map((q) => q.projectId)).toEqual([7, 7]);
    // The names hold one more entry than the projects, at the front. Project 7 now sits at index 0
    // of the projects, so its name is at index 1.
    expect(presenter.projectNames[presenter.projects.findIndex((p) => p.projectId === 7) + 1]).toBe(
      '金融中心',
    );
  });

  // Only a patrol page that closed with true makes its list reload. A maintenance page closes
  // without a result, and its list ignores even a true.
  it.each<[FinishedKind, unknown, boolean]>([
    ['patrol', true, true],
    ['patrol', undefined, false],
    ['maintenance', true, false],
    ['maintenance', undefined, false],
  ])('%s list, page closed with %s: reloads %s', (kind, result, reloads) => {
    expect(presenterOf(kind, replying()).presenter.reloadsAfter(result)).toBe(reloads);
  });
});

function services(reply: Result) {
  const posts: Array<[string, unknown]> = [];
  const applied: Array<[Record<string, unknown>, number]> = [];
  // Every call gives the same reply, so a test describes the back end by one Result and reads from
  // the two lists which call was used.
  const net: FinishedPageNet = {
    postExpiryNote: async (id, description) => {
      posts.push([id, description]);
      return reply;
    },
    getPatrolNet: async () => reply,
    applyPatrol: async (record: ReqPatrolModel, submitType: number) => {
      applied.push([record.toJson() as Record<string, unknown>, submitType]);
      return reply;
    },
  };
  return { net, posts, applied };
}

/** A presenter of a finished page attached to a recording view. */
function pageOf(kind: FinishedKind, net: FinishedPageNet, taskStatus?: number) {
  const presenter = new FinishedTaskDetailPresenter(kind, '6204', taskStatus, net);
  // Undefined messages are kept here, so a failure that says nothing can be told apart from no
  // call to showToast.
  const toasts: Array<string | undefined> = [];
  const closed: unknown[] = [];
  presenter.onAttachView({
    updateView: () => undefined,
    showToast: (m) => toasts.push(m),
    close: (result) => closed.push(result),
  });
  return { presenter, toasts, closed };
}

describe('the expiry note', () => {
  it.each<[FinishedKind, string]>([
    ['patrol', '请填写过期说明~'],
    ['maintenance', '请输入过期说明~'],
  ])('an empty %s note is refused with "%s" and sends nothing', async (kind, message) => {
    const { net, posts, applied } = services(new Result({ errorCode: 200 }));
    const { presenter, toasts, closed } = pageOf(kind, net);
    await presenter.sendNote('');
    // All four lists are compared at once: one toast, the page still open, and neither way of
    // sending used.
    expect([toasts, closed, posts, applied]).toEqual([[message], [], [], []]);
  });

  it.each<[FinishedKind, unknown]>([
    ['patrol', true],
    ['maintenance', undefined],
  ])('a %s note sent as typed closes the page with %s', async (kind, result) => {
    const { net, posts, applied } = services(new Result({ errorCode: 200 }));
    const { presenter, closed } = pageOf(kind, net);
    // Two spaces are a valid note: only the empty string is refused, and the text is not trimmed
    // on its way.
    await presenter.sendNote('  ');
    expect(closed).toEqual([result]);
    // The kind decides the route: patrol uses its own post, maintenance wraps the note in a task
    // record with submit type 4. The other list must stay empty.
    if (kind === 'patrol') expect([posts, applied]).toEqual([[['6204', '  ']], []]);
    else expect([posts, applied]).toEqual([[], [[{ id: '6204', patrolIntroduction: '  ', urls: [] }, 4]]]);
  });

  it('posts a patrol note as {id, description, submitType 4}, in that order', async () => {
    const sent: Array<[string, unknown]> = [];
    const http = {
      get: async () => new Result({}),
      post: async (path: string, body: unknown) => {
        sent.push([path, body]);
        return new Result({ errorCode: 200 });
      },
    };
    // Uses the real net tool over a fake http, so the path and the body are the ones the app would
    // send. The cast is needed because the fake has only get and post.
    await new PatrolNetTool({ http: http as never }).postExpiryNote('6204', '停电');
    expect(sent).toEqual([
      ['workorder/maintenanceTaskSubmit', { id: '6204', description: '停电', submitType: 4 }],
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0]?.[1] as object)).toEqual(['id', 'description', 'submitType']);
  });

  it('tells the back end’s refusal and stays open', async () => {
    const { net } = services(new Result({ errorCode: 400, errorMsg: '任务状态已变更,请刷新后重试' }));
    const { presenter, toasts, closed } = pageOf('patrol', net);
    await presenter.sendNote('停电');
    // The refusal's message is shown once and close is not called, which keeps the typed note on
    // the page.
    expect([toasts, closed]).toEqual([['任务状态已变更,请刷新后重试'], []]);
  });
});

describe('the record of a finished page', () => {
  // Columns: name, reply, load status expected, toasts expected. [undefined] means that the view
  // was called without a message, while [] means that it was not called.
  it.each<[string, Result, 'loaded' | 'failed', Array<string | undefined>]>([
    [
      'a record',
      new Result({ errorCode: 200, data: { resultCode: 200, data: { id: '6204', taskStatus: 3 } } }),
      'loaded',
      [],
    ],
    [
      'a 200 without a record: failed, told by nothing',
      new Result({ errorCode: 200, data: { resultCode: 200 } }),
      'failed',
      [undefined],
    ],
    [
      'a refusal: failed, told by its message',
      new Result({ errorCode: 400, errorMsg: '任务不存在' }),
      'failed',
      ['任务不存在'],
    ],
  ])('%s', async (_, reply, status, toasts) => {
    const page = pageOf('patrol', services(reply).net);
    await page.presenter.reload();
    expect(page.presenter.load.status).toBe(status);
    expect(page.toasts).toEqual(toasts);
    // A failure without a message leaves its reason only in the log, so the log is checked for
    // that row.
    if (status === 'failed' && toasts[0] === undefined) expectLogged('no task record');
  });

  it.each<[number | undefined, number | undefined]>([
    [undefined, 3],
    [4, 4],
  ])('opened with state %s shows state %s once a record of state 3 has come', async (given, shown) => {
    const reply = new Result({
      errorCode: 200,
      data: { resultCode: 200, data: { id: '6204', taskStatus: 3 } },
    });
    const { presenter } = pageOf('maintenance', services(reply).net, given);
    // Before the load the status is just the given one, so it is undefined for a page opened
    // without a state.
    expect(presenter.status).toBe(given);
    await presenter.reload();
    // The given state wins over the record: 4 stays 4 although the record says 3, and only
    // undefined gives way to the 3.
    expect(presenter.status).toBe(shown);
  });
});
