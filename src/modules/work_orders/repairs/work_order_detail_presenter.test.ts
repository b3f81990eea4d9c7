/*
 * Drives the repair and complaint detail presenters against a back end whose replies the test
 * releases by hand, so that overlapping, late and failed loads can be played in a chosen order.
 * `setUp` wraps the presenter's two load methods, attaches a recording view and calls `initData`,
 * which sends the first detail and history calls. A test takes a waiting call with `backEnd.next`,
 * and awaiting its `answer` returns once the presenter is done with the reply. What happened is
 * then read from the presenter, from the toasts in `said` and from the events in `fired`.
 */
import { describe, expect, it } from 'vitest';
import { DetailEvent, RefreshListEvent } from '../../../core/event_bus/events';
import { Result } from '../../../core/net/result';
import { until } from '../../../test/until';
import type { IPropertyModel } from '../work_order_model';
import {
  ComplaintAdviseDetailPagePresenter,
  type IWorkOrderDetailView,
  PropertyRepairDetailPagePresenter,
  type WorkOrderDetailDeps,
} from './work_order_detail_presenter';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });
/**
 * The order sits under a `data` key of the body, because the presenter's reader parses the body
 * and then takes its `data`. `fields` is spread last, so a test can override `id` and `type` too.
 */
const order = (fields: Record<string, unknown>) => ok({ data: { id: 9006, type: 2, ...fields } });
const steps = (...types: number[]) =>
  ok({ totalRecord: types.length, results: types.map((processType) => ({ processType })) });

interface Pending {
  call: string;
  /** The presenter's load that sent the call. */
  load?: Promise<void>;
  /** Hands the call its reply and waits until the load that sent it has ended. */
  answer(result: Result): Promise<void>;
}

/** A back end whose detail and history calls wait for the test's answer, in the order they were sent. */
function fakeModel() {
  const pending: Pending[] = [];
  // A promise runs its executor at once, so the call is in `pending` before the model method
  // returns; `tracked` relies on that.
  const wait = (call: string) =>
    new Promise<Result>((resolve) => {
      const p: Pending = {
        call,
        answer: async (result) => {
          // Without a load to await, `answer` would return before the presenter had handled the
          // reply, and the assertions after it would run too early.
          if (!p.load) throw new Error(`no load of the presenter's sent ${call}`);
          // The reply goes out before the wait: the load cannot end without it, so the other order
          // would hang.
          resolve(result);
          await p.load;
        },
      };
      pending.push(p);
    });
  const model = {
    getDetail: (id: number) => wait(`detail ${id}`),
    queryWorkOrderProcess: (id: number) => wait(`process ${id}`),
  } as unknown as IPropertyModel;
  // Removes and returns the oldest waiting call of its kind, so two calls in a row give the older
  // load first and then the newer.
  const next = (kind: 'detail' | 'process') => {
    const i = pending.findIndex((p) => p.call.startsWith(kind));
    if (i < 0) throw new Error(`no ${kind} call waits`);
    return pending.splice(i, 1)[0] as Pending;
  };
  /** Wraps one of the presenter's loads so that the calls it sends know it. */
  const tracked = (send: () => Promise<void>) => (): Promise<void> => {
    // Whatever is added to `pending` while `send` runs belongs to this load. In `setUp` the detail
    // load starts at length 0 and marks entry 0, then the history load starts at 1 and marks entry
    // 1. A call sent only after an await inside the load would stay unmarked.
    const from = pending.length;
    const load = send();
    for (const p of pending.slice(from)) p.load = load;
    return load;
  };
  return { model, pending, next, tracked };
}

/** A view that records what it was told, and an event bus of the test's own. */
function setUp(listStatus: number | undefined, type: 2 | 3 = 2, more: Partial<WorkOrderDetailDeps> = {}) {
  const backEnd = fakeModel();
  const said: string[] = [];
  const fired: string[] = [];
  let detailListener: () => void = () => undefined;
  const view: IWorkOrderDetailView & { redraws: number } = {
    redraws: 0,
    redraw() {
      this.redraws += 1;
    },
    showToast: (message) => {
      if (message) said.push(message);
    },
  };
  const deps: WorkOrderDetailDeps = {
    model: backEnd.model,
    fire: (event) => fired.push(event instanceof RefreshListEvent ? 'RefreshListEvent' : 'other'),
    subscribe: (type, listener) => {
      // This `type` is the event class and hides the outer 2 or 3.
      expect(type).toBe(DetailEvent);
      detailListener = listener;
      return () => {
        detailListener = () => undefined;
      };
    },
    ...more,
  };
  const presenter =
    type === 2
      ? new PropertyRepairDetailPagePresenter(9006, listStatus, deps)
      : new ComplaintAdviseDetailPagePresenter(9006, listStatus, deps);
  // The wrappers must be in place before `initData`, whose reload calls both methods through
  // `this` and so finds these instance properties ahead of the class's methods. `bind` keeps
  // `this` for the originals.
  presenter.getDetail = backEnd.tracked(presenter.getDetail.bind(presenter));
  presenter.getWorkOrderProcess = backEnd.tracked(presenter.getWorkOrderProcess.bind(presenter));
  presenter.onAttachView(view);
  presenter.initData();
  // `detailEvent` looks the listener up when it is called, so it meets the no-op once the
  // subscription has been disposed.
  return { presenter, backEnd, view, said, fired, detailEvent: () => detailListener() };
}

describe('the detail presenters', () => {
  it('load the order and its history side by side, and both again on every DetailEvent', async () => {
    const { backEnd, detailEvent, presenter } = setUp(undefined, 3);
    expect(backEnd.pending.map((p) => p.call)).toEqual(['detail 9006', 'process 9006']);
    await backEnd.next('process').answer(steps(7, 1, 17));
    expect(presenter.process.map((s) => s.processType)).toEqual([7, 1, 17]);
    detailEvent();
    // The first detail call was never answered, so it still waits ahead of the two calls the event
    // sent.
    expect(backEnd.pending.map((p) => p.call)).toEqual(['detail 9006', 'detail 9006', 'process 9006']);
    expect(presenter.type).toBe(3);
  });

  it('an order opened as 待接单 that comes back 处理中 says so once and makes the lists reload once', async () => {
    const { backEnd, detailEvent, said, fired } = setUp(1);
    await backEnd.next('detail').answer(order({ status: 1 }));
    expect(said).toEqual([]);
    detailEvent();
    await backEnd.next('detail').answer(order({ status: 2 }));
    expect(said).toEqual(['已接收该工单，请尽快处理！']);
    expect(fired).toEqual(['RefreshListEvent']);
    detailEvent();
    // The first sighting of status 2 moved the presenter's remembered list status from 1 to 2, so
    // the same reply no longer counts as a change.
    await backEnd.next('detail').answer(order({ status: 2 }));
    expect(said).toEqual(['已接收该工单，请尽快处理！']);
    expect(fired).toEqual(['RefreshListEvent']);
  });

  // The notice needs a list status of exactly 1 together with a reply of status 2; none of these
  // three starting values meets the first half.
  it.each<[string, number | undefined]>([
    ['opened from a message, without a status', undefined],
    ['opened from a card already in hand', 2],
    ['opened from a card waiting for dispatch', 0],
  ])('never says it was taken when %s', async (_case, listStatus) => {
    const { backEnd, said, fired } = setUp(listStatus);
    await backEnd.next('detail').answer(order({ status: 2 }));
    expect(said).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('takes the newest of overlapping detail loads, whatever order the replies come in', async () => {
    const { backEnd, detailEvent, presenter, said } = setUp(1);
    detailEvent();
    // Array elements are evaluated left to right, so the first `next` yields the load from
    // `initData` and the second the one from the event.
    const [older, newer] = [backEnd.next('detail'), backEnd.next('detail')];
    await newer.answer(order({ status: 2, reflectContent: '新' }));
    await older.answer(order({ status: 1, reflectContent: '旧' }));
    expect(presenter.detail?.reflectContent).toBe('新');
    expect(presenter.detail?.status).toBe(2);
    expect(said).toEqual(['已接收该工单，请尽快处理！']);
  });

  it('a reply after the page has gone changes no view; the lists still hear that the order was taken', async () => {
    const { backEnd, presenter, view, said, fired } = setUp(1);
    // Counted before the page goes, so that only redraws caused by the late replies would show.
    const redraws = view.redraws;
    presenter.onDetachView();
    // With no view attached the load does not take the record, but `getDetail` still parses the
    // reply itself: 1 turning into 2 fires the event without a toast.
    await backEnd.next('detail').answer(order({ status: 2 }));
    await backEnd.next('process').answer(refused('服务繁忙'));
    expect(view.redraws).toBe(redraws);
    expect(said).toEqual([]);
    expect(presenter.detail).toBeUndefined();
    expect(fired).toEqual(['RefreshListEvent']);
  });

  it('keeps the pictures shown when a later reply carries none', async () => {
    const { backEnd, detailEvent, presenter } = setUp(undefined);
    await backEnd.next('detail').answer(
      order({
        uploadFileList: [
          { id: 1, fileUrl: 'a.svg' },
          { id: 2, fileUrl: 'b.mp4' },
        ],
      }),
    );
    expect(presenter.pictureUrls).toEqual(['a.svg', 'b.mp4']);
    detailEvent();
    // An empty list yields no addresses, and the presenter replaces `pictureUrls` only when it has
    // at least one.
    await backEnd.next('detail').answer(order({ uploadFileList: [] }));
    expect(presenter.pictureUrls).toEqual(['a.svg', 'b.mp4']);
  });

  it('a failed reload says why and keeps the history and the order shown', async () => {
    const { backEnd, detailEvent, presenter, said } = setUp(undefined);
    await backEnd.next('detail').answer(order({ status: 0, reflectContent: '漏水' }));
    await backEnd.next('process').answer(steps(7));
    detailEvent();
    await backEnd.next('process').answer(refused('服务繁忙'));
    // The detail's failure is said in a toast only because an order is already shown; the
    // history's is said either way. The toasts follow the order of the answers, not of the calls.
    await backEnd.next('detail').answer(refused('网络异常~'));
    expect(presenter.process.map((p) => p.processType)).toEqual([7]);
    expect(presenter.processLoad.status).toBe('loaded');
    expect(presenter.detail?.reflectContent).toBe('漏水');
    expect(said).toEqual(['服务繁忙', '网络异常~']);
  });

  it('a failed first history load is the failure of the history, never an order without history; a retry takes it', async () => {
    const { backEnd, presenter, said } = setUp(undefined);
    await backEnd.next('detail').answer(order({ status: 0 }));
    await backEnd.next('process').answer(refused('服务繁忙'));
    expect([presenter.processLoad.status, presenter.processLoad.failure]).toEqual(['failed', '服务繁忙']);
    expect(said).toEqual(['服务繁忙']);
    // Not awaited, since the load cannot end before the test answers it below; meanwhile the state
    // must already have gone from failed back to loading.
    void presenter.getWorkOrderProcess();
    expect(presenter.processLoad.status).toBe('loading');
    await backEnd.next('process').answer(steps(7));
    expect(presenter.processLoad.status).toBe('loaded');
    expect(presenter.process.map((p) => p.processType)).toEqual([7]);
  });

  it('the fee form: opens with the fee to change, and the order alone loads again when it closes', async () => {
    const opened: unknown[][] = [];
    let close: () => void = () => undefined;
    const { backEnd, presenter } = setUp(undefined, 2, {
      openUpdateCharge: (...args) => {
        opened.push(args);
        // The form counts as open until the test calls `close`, which holds `onFee` at its await.
        return new Promise((resolve) => {
          close = () => resolve(undefined);
        });
      },
    });
    await backEnd
      .next('detail')
      .answer(order({ status: 2, areaType: 2, depositAmount: 8800, billStatus: 0 }));
    // Answers the history as well, so that `pending` is empty and a call sent while the form is
    // open would show up.
    await backEnd.next('process').answer(steps(7));
    const done = presenter.onFee(true);
    expect(opened).toEqual([[true, 9006, 8800]]);
    expect(backEnd.pending).toEqual([]);
    close();
    // `close` only resolves the form's promise; `onFee` resumes in a later microtask, so the new
    // detail call is not there yet on the next line.
    await until('the order asked for again', () => backEnd.pending.length > 0);
    expect(backEnd.pending.map((p) => p.call)).toEqual(['detail 9006']);
    await backEnd.next('detail').answer(order({ status: 2 }));
    await done;
    expect(backEnd.pending).toEqual([]);
    // Entering a first fee passes no amount, whatever the order holds.
    void presenter.onFee(false);
    expect(opened[1]).toEqual([false, 9006, undefined]);
  });

  it('stops hearing DetailEvent once disposed', async () => {
    const { backEnd, detailEvent, presenter } = setUp(undefined);
    presenter.dispose();
    // The two calls from `initData` still wait here, so the check is that their number does not
    // grow.
    const before = backEnd.pending.length;
    detailEvent();
    expect(backEnd.pending).toHaveLength(before);
  });
});
