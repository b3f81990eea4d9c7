/*
 * Tests InspectionAddPresenter with a fake back end and a view that records its calls. The fake
 * notes each save and each point query in `sent` and answers from queues the test fills, where a
 * held promise stands for a slow reply. Events from the shared bus are collected in `heard`, which
 * is emptied after each test. The cases cover the point query, replies that come too late, the
 * events after a save and the block on a second save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import {
  UpdateInspectionRouteDetailEvent,
  UpdateInspectionRouteListEvent,
} from '../../../core/event_bus/events';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { Result } from '../../../core/net/result';
import { busDelivered, nextDelivery } from '../../../test/bus_delivered';
import { expectLogged } from '../../../test/console_capture';
import type { IAssetManageModel, ReqInspectionPointList } from '../../resource';
import type { IInspectionRouteFormModel } from '../inspection_model';
import type { InspectionPointData } from '../points/inspection_point_data';
import { AddInspectionRoutesModel } from './add_inspection_routes_model';
import { type IInspectionAddView, InspectionAddPresenter } from './inspection_add_presenter';

/**
 * The point query's payload has a `data` member of its own, hence the nested `ok({ data: ... })`
 * below, while the project list is a bare array.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 400, errorMsg });

/**
 * Gives a reply that stays open until the test calls `release`. The Promise constructor runs its
 * function at once, so `release` is already the real resolver on return.
 */
function held(): { promise: Promise<Result>; release: (r: Result) => void } {
  let release: (r: Result) => void = () => undefined;
  const promise = new Promise<Result>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Stands in for both back ends of the presenter, so saves and point queries land in one log in
 * call order.
 */
class FakeBackEnd
  implements
    IInspectionRouteFormModel,
    Pick<IAssetManageModel, 'queryProjectList' | 'queryInspectionPointList'>
{
  readonly sent: Array<[string, unknown]> = [];
  /**
   * Replies are taken from the front, one per save; an empty queue answers with an accepted save.
   */
  saveReplies: Array<Result | Promise<Result>> = [];
  pointReplies: Array<Result | Promise<Result>> = [];
  projectReply: Result = ok([{ projectId: 1, name: '滨江花园' }]);

  createRoute(body: Readonly<Record<string, unknown>>) {
    this.sent.push(['create', body]);
    return Promise.resolve(this.saveReplies.shift() ?? ok({}));
  }
  editRoute(body: Readonly<Record<string, unknown>>) {
    this.sent.push(['edit', body]);
    // Promise.resolve hands a native promise through as it is, so a held reply keeps the save
    // waiting.
    return Promise.resolve(this.saveReplies.shift() ?? ok({}));
  }
  queryProjectList() {
    return Promise.resolve(this.projectReply);
  }
  queryInspectionPointList(req: ReqInspectionPointList) {
    this.sent.push(['points', req.toJson()]);
    // With nothing queued, the answer is a page without points.
    return Promise.resolve(this.pointReplies.shift() ?? ok({ data: { results: [], totalRows: 0 } }));
  }
}

class RecordingView implements IInspectionAddView {
  projects: ResProjectItem[][] = [];
  /**
   * One entry per call, so `[[]]` means one call with no points and `[]` means no call at all.
   */
  points: InspectionPointData[][] = [];
  toasts: Array<string | undefined> = [];
  updateCommunityList(projects: ResProjectItem[]) {
    this.projects.push(projects);
  }
  updateInspectionPointList(points: InspectionPointData[]) {
    this.points.push(points);
  }
  showToast(message: string | undefined) {
    this.toasts.push(message);
  }
}

function setUp() {
  const backEnd = new FakeBackEnd();
  // The cast is needed because the fake has just two methods of the assets model.
  const presenter = new InspectionAddPresenter(backEnd, backEnd as unknown as IAssetManageModel);
  const view = new RecordingView();
  presenter.onAttachView(view);
  return { backEnd, presenter, view };
}

/**
 * Filled by subscriptions made once for the whole module, so its content would run from one test
 * into the next without the hook below.
 */
const heard: string[] = [];
const unsubscribe = [
  eventBus.subscribe(UpdateInspectionRouteDetailEvent, () => heard.push('detail')),
  eventBus.subscribe(UpdateInspectionRouteListEvent, () => heard.push('list')),
];
afterEach(() => {
  // Emptied in place, because the subscribers push into this very array.
  heard.length = 0;
});
void unsubscribe;

/**
 * Has no id, as for a new route; the edit case adds one to a copy.
 */
const body = new AddInspectionRoutesModel({ projectId: 1, inspectionRouteName: '夜巡', points: [] });

describe('the route form presenter', () => {
  it('asks for every point of a project in one page and hands the reply on', async () => {
    const { backEnd, presenter, view } = setUp();
    backEnd.pointReplies = [
      ok({
        data: {
          results: [{ id: 8121, inspectionPointName: '1号楼大堂', inspectionPointStatus: 1 }],
          totalRows: 1,
        },
      }),
    ];
    await presenter.getInspectionPointList(1);
    // One request asks for up to 10000 points, and no second page follows.
    expect(backEnd.sent).toEqual([['points', { projectId: 1, page: 1, rows: 10000 }]]);
    expect(view.points.map((list) => list.map((p) => p.id))).toEqual([[8121]]);
  });

  it.each<[string, Result, number[][], Array<string | undefined>]>([
    ['a reply without results offers nothing', ok({ data: { totalRows: 0 } }), [[]], []],
    ['a refused query shows its message', refused('项目不存在'), [], ['项目不存在']],
    [
      'a malformed reply shows the server error',
      ok({ data: { results: [{ id: 'x' }] } }),
      [],
      ['服务器错误'],
    ],
  ])('%s', async (_, reply, points, toasts) => {
    const { backEnd, presenter, view } = setUp();
    backEnd.pointReplies = [reply];
    await presenter.getInspectionPointList(1);
    // Only the malformed reply is expected to leave a log entry; the refused query is not.
    if (toasts[0] === '服务器错误') expectLogged(/malformed reply/);
    expect(view.points.map((list) => list.map((p) => p.id))).toEqual(points);
    expect(view.toasts).toEqual(toasts);
  });

  it('drops the points of a project chosen before the last', async () => {
    const { backEnd, presenter, view } = setUp();
    // The query for project 1 is held while project 2 answers with 8111. Then 8121 arrives for
    // project 1 and must not reach the view.
    const first = held();
    backEnd.pointReplies = [first.promise, ok({ data: { results: [{ id: 8111 }], totalRows: 1 } })];
    const older = presenter.getInspectionPointList(1);
    await presenter.getInspectionPointList(2);
    first.release(ok({ data: { results: [{ id: 8121 }], totalRows: 1 } }));
    // Waits until the older call has dealt with its reply; checking earlier could pass before the
    // late points had a chance to show up.
    await older;
    expect(view.points.map((list) => list.map((p) => p.id))).toEqual([[8111]]);
  });

  it('a create fires the list event only; an edit fires the detail event before the list event', async () => {
    const { backEnd, presenter } = setUp();
    // Starts listening before the save, so the delivery can't be missed.
    const created = nextDelivery(UpdateInspectionRouteListEvent);
    expect(await presenter.addRoute(body)).toBe(true);
    await created;
    // Gives further deliveries time to arrive, so an unwanted 'detail' would be seen.
    await busDelivered();
    expect(heard).toEqual(['list']);
    heard.length = 0;
    const edited = nextDelivery(UpdateInspectionRouteListEvent);
    expect(await presenter.editRoute(new AddInspectionRoutesModel({ ...body, id: 8011 }))).toBe(true);
    await edited;
    await busDelivered();
    expect(heard).toEqual(['detail', 'list']);
    expect(backEnd.sent.map(([kind, b]) => [kind, (b as Record<string, unknown>).id])).toEqual([
      ['create', undefined],
      ['edit', 8011],
    ]);
    // The check above reads undefined for a missing id and for one set to undefined; this one
    // proves that the key itself is absent.
    expect(Object.keys(backEnd.sent[0]?.[1] ?? {})).not.toContain('id');
  });

  it('a refused save shows its message, fires nothing and reports false', async () => {
    const { backEnd, presenter, view } = setUp();
    backEnd.saveReplies = [refused('巡检点不存在或已停用')];
    expect(await presenter.addRoute(body)).toBe(false);
    // Without this wait, an event still on its way would go unnoticed by the empty check below.
    await busDelivered();
    expect(view.toasts).toEqual(['巡检点不存在或已停用']);
    expect(heard).toEqual([]);
  });

  it('sends one save at a time, and fires the events of an accepted save after the page has gone', async () => {
    const { backEnd, presenter, view } = setUp();
    const listed = nextDelivery(UpdateInspectionRouteListEvent);
    const reply = held();
    backEnd.saveReplies = [reply.promise];
    // Not awaited: the save has to be open when the second one is tried, which then reports false
    // at once.
    const first = presenter.addRoute(body);
    expect(await presenter.addRoute(body)).toBe(false);
    // The view goes before the reply comes, yet the save still reports true and the list event
    // still fires.
    presenter.onDetachView();
    reply.release(ok({}));
    expect(await first).toBe(true);
    await listed;
    await busDelivered();
    expect(backEnd.sent.filter(([kind]) => kind === 'create')).toHaveLength(1);
    expect(heard).toEqual(['list']);
    // The second save was turned away without a message too.
    expect(view.toasts).toEqual([]);
  });
});
