/*
 * Drives the resource browser's presenter through its public methods, with a hand-answered back
 * end for the network and a view that counts redraws and keeps toasts. Before each test a fresh
 * presenter is attached and started, so one project query is waiting when the test begins.
 * Answering it makes the first project current, and a project with areas then puts an area query
 * in the same fake, to be answered in turn. Tests therefore control the order of replies, and read
 * the presenter's state between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result, SERVER_ERROR_MSG } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import {
  type HomeResourceNet,
  HomeResourcePresenter,
  type IHomeResourceView,
} from './home_resource_presenter';

type Reply = (result: Result) => Promise<void>;

/** A back end whose replies the test gives, each call answered on its own. */
class FakeNet implements HomeResourceNet {
  /**
   * Kept in call order: index 0 is the query sent by `initData`, index 1 the one sent by a retry.
   */
  readonly projectCalls: Reply[] = [];
  readonly areaCalls: Array<{ projectId: number; answer: Reply }> = [];

  /**
   * Hands out the promise and the means to settle it separately, so the presenter waits on one
   * while the test holds the other.
   */
  private pending(): { promise: Promise<Result>; answer: Reply } {
    // The placeholder is replaced before `pending` returns, because a promise runs its executor at
    // once.
    let resolve: (r: Result) => void = () => undefined;
    const promise = new Promise<Result>((r) => {
      resolve = r;
    });
    return {
      promise,
      answer: async (result) => {
        resolve(result);
        // The presenter continues in microtasks after the reply. Yielding five times lets its
        // chain of awaits finish, so a test can assert right after `answer`; a longer chain in the
        // load path could need more turns.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      },
    };
  }

  queryEmpManagerProject = (): Promise<Result> => {
    const p = this.pending();
    this.projectCalls.push(p.answer);
    return p.promise;
  };

  queryProjectAreas = (projectId: number): Promise<Result> => {
    const p = this.pending();
    // The project id is kept so that a test can check whose areas were asked for.
    this.areaCalls.push({ projectId, answer: p.answer });
    return p.promise;
  };
}

class RecordingView implements IHomeResourceView {
  toasts: Array<string | undefined> = [];
  redraws = 0;
  redraw(): void {
    this.redraws++;
  }
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * The flag decides the path: 0 (RIVERSIDE, PARK) sends an area query, 1 (FINANCE) gives a single
 * view at once.
 */
const RIVERSIDE = { id: 1, name: '滨江花园', isSecondProject: 0, rentedArea: 816.0, planRentArea: 41537.7 };
const FINANCE = { id: 2, name: '金融中心', isSecondProject: 1 };
const PARK = { id: 3, name: '科创产业园', isSecondProject: 0 };
const AREAS = [
  { id: 101, name: '一期' },
  { id: 102, name: '二期' },
  { id: 103, name: '三期' },
];

let net: FakeNet;
let view: RecordingView;
let presenter: HomeResourcePresenter;

// The view is attached before `initData`, so that it is in place for whatever the load reports.
beforeEach(() => {
  net = new FakeNet();
  view = new RecordingView();
  presenter = new HomeResourcePresenter(net);
  presenter.onAttachView(view);
  presenter.initData();
});

/**
 * Without a recorded query the optional call gives undefined, and the rejection fails the test
 * instead of letting it pass unanswered.
 */
const answerProjects = (result: Result) =>
  net.projectCalls[0]?.(result) ?? Promise.reject(new Error('no call'));
/**
 * Reads the loaded list, so it throws until the project query has been answered with enough
 * projects.
 */
const project = (i: number) => {
  const p = presenter.projects[i];
  if (!p) throw new Error(`no project ${i}`);
  return p;
};
const lastArea = () => {
  const call = net.areaCalls.at(-1);
  if (!call) throw new Error('no area query');
  return call;
};

describe('the resource browser', () => {
  it('makes the first project current and shows one tab per area of it', async () => {
    await answerProjects(ok([RIVERSIDE, FINANCE]));
    expect(presenter.current?.name).toBe('滨江花园');
    expect(lastArea().projectId).toBe(1);
    // The project has flag 0 and no area names yet, so neither tabs nor a single view applies.
    expect(presenter.body.kind).toBe('none');
    await lastArea().answer(ok(AREAS));
    const body = presenter.body;
    expect(body.kind).toBe('tabs');
    // Narrows the union for the compiler; the expectation above has already failed for another
    // kind.
    if (body.kind !== 'tabs') return;
    expect(body.names).toEqual(['一期', '二期', '三期']);
    expect(body.views.map((v) => [v.projectId, v.areaId])).toEqual([
      [1, 101],
      [1, 102],
      [1, 103],
    ]);
    // Keys come from one counter: the constructor takes 1, so these three tabs get 2, 3 and 4.
    expect(new Set(body.views.map((v) => v.key)).size).toBe(3);
    expect(presenter.filterProjectId).toBe(1);
  });

  it('shows one view for a first project without areas and asks for none', async () => {
    await answerProjects(ok([FINANCE, RIVERSIDE]));
    // RIVERSIDE has areas, but it is second in the list and areas are queried for the current
    // project.
    expect(net.areaCalls).toEqual([]);
    expect(presenter.body).toMatchObject({ kind: 'single', view: { projectId: 2, areaId: undefined } });
  });

  it('shows nothing and asks for no areas for a flag that is neither 0 nor 1', async () => {
    // Flag 2 takes the branch without an area query, yet `body` gives a single view for exactly 1,
    // so it falls through to `none`.
    await answerProjects(ok([{ id: 4, name: '云栖公寓', isSecondProject: 2 }]));
    expect(net.areaCalls).toEqual([]);
    expect(presenter.body.kind).toBe('none');
  });

  // In the last case RIVERSIDE is well formed: one unreadable entry fails the whole list, with no
  // partial result.
  it.each([
    ['no flag', [{ id: 4, name: '云栖公寓' }]],
    ['an id sent as text', [{ ...RIVERSIDE, id: '1' }]],
    ['every field null', [{ id: null, name: null, isSecondProject: null }]],
    ['a project that is no object', [RIVERSIDE, 5]],
  ])('takes a project list with %s as a failed load, for "重新加载"', async (_why, projects) => {
    await answerProjects(ok(projects));
    expectLogged(/managed projects/);
    expect(view.toasts).toEqual([SERVER_ERROR_MSG]);
    expect([presenter.projectsLoad.status, presenter.projectsLoad.failure]).toEqual([
      'failed',
      SERVER_ERROR_MSG,
    ]);
    expect([presenter.current, presenter.projects, net.areaCalls]).toEqual([undefined, [], []]);
  });

  // Both replies leave `areaNames` empty, and a project with flag 0 has no single view to fall
  // back on.
  it.each([
    ['an empty area list', ok([])],
    ['a failed area query', fail('区域查询失败')],
  ])('shows nothing below the bar after %s', async (_why, reply) => {
    await answerProjects(ok([RIVERSIDE]));
    await lastArea().answer(reply);
    expect(presenter.body.kind).toBe('none');
  });

  it('says why the project query failed and shows nothing, with no project for the filter', async () => {
    await answerProjects(fail('项目服务不可用'));
    expect(view.toasts).toEqual(['项目服务不可用']);
    expect(presenter.current).toBeUndefined();
    expect(presenter.filterProjectId).toBeUndefined();
    expect(presenter.body.kind).toBe('none');
  });

  it.each([
    ['an error reply', fail('项目服务不可用'), '项目服务不可用'],
    ['a reply of another shape', ok({ rows: [] }), '服务器错误'],
  ])(
    'leaves the page failed after %s, and loads the projects again on retry',
    async (_why, reply, failure) => {
      await answerProjects(reply);
      // Only the malformed reply carries code 200; the error reply expects no log entry here.
      if (reply.errorCode === 200) expectLogged(/managed projects: malformed reply/);
      expect(presenter.projectsLoad.status).toBe('failed');
      expect(presenter.projectsLoad.failure).toBe(failure);
      // A failure is not an employee without projects.
      expect(presenter.body.kind).not.toBe('noProjects');
      // Left unawaited so that the `loading` state can be seen before the second query is
      // answered.
      const retry = presenter.loadData();
      expect(presenter.projectsLoad.status).toBe('loading');
      await net.projectCalls[1]?.(ok([FINANCE]));
      await retry;
      expect(presenter.projectsLoad.status).toBe('loaded');
      expect(presenter.current?.id).toBe(FINANCE.id);
      expect(presenter.body.kind).toBe('single');
    },
  );

  // The list reader turns a null body into an empty list, so both replies count as loaded with
  // zero projects.
  it.each([
    ['a null list', ok(null)],
    ['an empty list', ok([])],
  ])(
    'has no project for the filter before the projects arrive, nor after %s, which shows the empty view',
    async (_why, reply) => {
      expect(presenter.filterProjectId).toBeUndefined();
      // With no record yet its length is undefined, not 0, so the page does not claim that there
      // are no projects.
      expect(presenter.body.kind).toBe('none');
      await answerProjects(reply);
      expect(presenter.projects).toEqual([]);
      expect(presenter.filterProjectId).toBeUndefined();
      expect(presenter.body.kind).toBe('noProjects');
    },
  );

  it('reads an integer area of a project as a decimal', async () => {
    await answerProjects(ok([{ ...RIVERSIDE, rentedArea: 120 }]));
    expect(presenter.projects[0]?.rentedArea).toBe(120);
  });

  it('drops an area reply that arrives after another project was chosen', async () => {
    await answerProjects(ok([RIVERSIDE, FINANCE, PARK]));
    const riversideAreas = lastArea();
    // Choosing FINANCE starts a new `areas` turn and changes the current id, and either one is
    // enough to drop RIVERSIDE's reply.
    presenter.chooseProject(project(1));
    await riversideAreas.answer(ok(AREAS));
    expect(presenter.areaNames).toEqual([]);
    expect(presenter.body).toMatchObject({ kind: 'single', view: { projectId: 2 } });

    // And a reply for a project chosen before another one with areas.
    presenter.chooseProject(project(0));
    const second = lastArea();
    presenter.chooseProject(project(2));
    const park = lastArea();
    // Two area queries are open here; the older is answered first and must not fill PARK's tabs.
    await second.answer(ok(AREAS));
    expect(presenter.areaNames).toEqual([]);
    await park.answer(ok([{ id: 301, name: '默认区域' }]));
    expect(presenter.areaNames).toEqual(['默认区域']);
  });

  it('makes fresh views on every project change, and none when the current project is tapped', async () => {
    await answerProjects(ok([RIVERSIDE, FINANCE]));
    await lastArea().answer(ok(AREAS));
    const before = presenter.body;
    presenter.chooseProject(project(0));
    expect(net.areaCalls).toHaveLength(1);
    // Deep equality covers the view keys too, so an unchanged body means the building views are
    // not restarted.
    expect(presenter.body).toEqual(before);

    presenter.chooseProject(project(1));
    const finance = presenter.body;
    expect(finance.kind).toBe('single');
    presenter.chooseProject(project(0));
    expect(presenter.body.kind).toBe('none'); // its areas are on their way
    await lastArea().answer(ok(AREAS));
    const after = presenter.body;
    if (after.kind !== 'tabs' || before.kind !== 'tabs') throw new Error('no tabs');
    // The first tabs had keys 2, 3 and 4, FINANCE took 5, and the new tabs have 6, 7 and 8.
    expect(after.views.map((v) => v.key)).not.toEqual(before.views.map((v) => v.key));
    expect(presenter.tabIndex).toBe(0);
  });

  it('switches between rent and sale, each tap', async () => {
    expect(presenter.rentType).toBe(1);
    presenter.switchRent();
    expect(presenter.rentType).toBe(2);
    presenter.switchRent();
    expect(presenter.rentType).toBe(1);
  });

  it('changes no view after the page went away', async () => {
    presenter.onDetachView();
    await answerProjects(ok([RIVERSIDE]));
    expect(presenter.projects).toEqual([]);
    // Counted since the view was attached, so the start of the load must not have redrawn either.
    expect(view.redraws).toBe(0);
  });
});
