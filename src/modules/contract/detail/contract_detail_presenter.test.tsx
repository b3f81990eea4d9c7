/*
 * Checks the contract detail presenters without drawing any component. `scripted` stands in for
 * the back end and leaves each request open until the test answers it, so replies can come late,
 * out of order or after the view is gone. Plain objects serve as views and record what they are
 * told. Bus events are collected by `heardEvents`, and `busDelivered` must be awaited before they
 * are compared.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractDetailEvent, UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { Result } from '../../../core/net/result';
import { expectLogged } from '../../../test/console_capture';
import type { IContractManageModel } from '../contract_manage_model';
import type { ResContractRentInfo } from '../contract_rent_dtos';
import {
  ChargeInfoTabPagePresenter,
  ContractDetailPagePresenter,
  DepositInfoTabPagePresenter,
  RentInfoTabPresenter,
} from './contract_detail_presenter';

/** A back end whose replies the test hands out, call by call. */
function scripted() {
  // Holds the requests in the order they were sent, whichever method was called, so `calls[1]` is
  // the second request of the test.
  const calls: Array<{ what: string; answer: (r: Result) => void }> = [];
  const call = (what: string) => () =>
    new Promise<Result>((resolve) => {
      // A promise runs this at once, so the request is listed as soon as the method is called,
      // while its reply stays open until `answer` is used.
      calls.push({ what, answer: resolve });
    });
  const model: IContractManageModel = {
    getContractList: call('page'),
    contractSubmitCheck: call('submit'),
    deleteContract: call('delete'),
    deleteContractAttachment: call('deleteFile'),
    getContractDetail: call('detail'),
    getContractFeeList: call('feeList'),
    getContractPledge: call('pledge'),
    getCutFeeDesc: call('cutFee'),
    getContractFiles: call('files'),
    getContractLog: call('log'),
    intentLogList: call('intentLog'),
    intentBill: call('intentBill'),
  };
  return { calls, model };
}

/** Resolves once every bus event fired so far has reached its listeners (delivery keeps firing order). */
function busDelivered(): Promise<void> {
  // Declared inside the function, so each wait has a class of its own and listens for no other
  // wait's marker.
  class Marker {}
  return new Promise((resolve) => {
    // Listening starts before the marker is fired, so it can't be missed. It is fired last, so its
    // arrival means the earlier events have arrived too.
    const sub = eventBus.on(Marker).listen(() => {
      sub.cancel();
      resolve();
    });
    eventBus.fire(new Marker());
  });
}

/**
 * Call this before the action under test, since it records only what is fired afterwards. The bus
 * is shared between tests, so the listeners are removed when the test finishes, whether it passed
 * or failed.
 */
function heardEvents(): string[] {
  const heard: string[] = [];
  const offs = [
    eventBus.subscribe(UpdateContractDetailEvent, () => heard.push('detail')),
    eventBus.subscribe(UpdateContractManageListEvent, () => heard.push('list')),
  ];
  onTestFinished(() => {
    for (const off of offs) off();
  });
  return heard;
}

describe('ContractDetailPagePresenter', () => {
  const events = () => {
    const view = { toasts: [] as Array<string | undefined>, log: [] as string[] };
    return {
      view,
      attach: (p: ContractDetailPagePresenter) =>
        p.onAttachView({
          // Redraws go into the same log as the outcomes, so an expected log of `['submitted']`
          // also proves that no redraw was asked for.
          redraw: () => view.log.push('redraw'),
          showToast: (m) => view.toasts.push(m),
          submitContractCheckSuccess: () => view.log.push('submitted'),
          deleteContractSuccess: () => view.log.push('deleted'),
        }),
    };
  };

  // Each row gives the reply, the expected view log and the expected toasts. The events are not in
  // the table because they are the same for both: a refused submit announces itself as an accepted
  // one does.
  it.each([
    ['accepted', new Result({ errorCode: 200, data: {} }), ['submitted'], []],
    ['refused', new Result({ errorCode: 400, errorMsg: '不能提交' }), [], ['不能提交']],
  ])('a submit %s sends once and then tells both the tabs and the list', async (_c, reply, log, toasts) => {
    const heard = heardEvents();
    const { calls, model } = scripted();
    const p = new ContractDetailPagePresenter(5035, model);
    const { view, attach } = events();
    attach(p);
    const first = p.contractSubmitCheck();
    // Sent while the first is still open. It must be dropped, which the single entry in `calls`
    // shows.
    void p.contractSubmitCheck();
    expect(calls.map((c) => c.what)).toEqual(['submit']);
    calls[0]?.answer(reply);
    await first;
    await busDelivered();
    expect(view.log).toEqual(log);
    expect(view.toasts).toEqual(toasts);
    expect(heard).toEqual(['detail', 'list']);
  });

  it('a delete accepted after the page closed still tells the list, and touches no view', async () => {
    const heard = heardEvents();
    const { calls, model } = scripted();
    const p = new ContractDetailPagePresenter(5031, model);
    const { view, attach } = events();
    attach(p);
    const sent = p.deleteContract();
    // The view goes away between the request and its reply, so the reply finds nothing to draw on.
    // The list must still hear of the deletion.
    p.onDetachView();
    calls[0]?.answer(new Result({ errorCode: 200, data: {} }));
    await sent;
    await busDelivered();
    expect(heard).toEqual(['list']);
    expect(view.log).toEqual([]);
  });

  it('a refused delete shows the message and tells nobody', async () => {
    const heard = heardEvents();
    const { calls, model } = scripted();
    const p = new ContractDetailPagePresenter(5004, model);
    const { view, attach } = events();
    attach(p);
    const sent = p.deleteContract();
    calls[0]?.answer(new Result({ errorCode: 400, errorMsg: '当前状态的合同不能删除或作废' }));
    await sent;
    // Needed although no event is expected: without the wait an empty `heard` could just mean that
    // one was still on its way.
    await busDelivered();
    expect(view.toasts).toEqual(['当前状态的合同不能删除或作废']);
    expect(heard).toEqual([]);
  });
});

describe('RentInfoTabPresenter', () => {
  it('takes only the newest load, naming the first room on the room row', async () => {
    const { calls, model } = scripted();
    const p = new RentInfoTabPresenter(5030, model);
    const got: ResContractRentInfo[] = [];
    p.onAttachView({ setData: (r) => got.push(r), showToast: () => undefined });
    const older = p.queryRentInfo();
    const newer = p.queryRentInfo();
    // The second request is answered first, so the first one's reply arrives when it is already
    // out of date.
    calls[1]?.answer(
      new Result({
        errorCode: 200,
        data: {
          contractStatus: 2,
          roomLocation: 'A1-701，A1-702',
          rooms: [{ roomLocation: 'A1-701' }, { roomLocation: 'A1-702' }],
        },
      }),
    );
    await newer;
    calls[0]?.answer(new Result({ errorCode: 200, data: { contractStatus: 1 } }));
    await older;
    // One entry means the late reply with status 1 was dropped. The room text "A1-701，A1-702" was
    // replaced by that of the first entry in `rooms`, "A1-701".
    expect(got.map((r) => [r.contractStatus, r.roomLocation])).toEqual([[2, 'A1-701']]);
  });

  it('keeps a reply without rooms as it came, and shows a failure', async () => {
    const { calls, model } = scripted();
    const p = new RentInfoTabPresenter(5035, model);
    const toasts: Array<string | undefined> = [];
    const got: ResContractRentInfo[] = [];
    p.onAttachView({ setData: (r) => got.push(r), showToast: (m) => toasts.push(m) });
    const failed = p.queryRentInfo();
    calls[0]?.answer(new Result({ errorCode: 404, errorMsg: '合同不存在' }));
    await failed;
    expect(toasts).toEqual(['合同不存在']);
    expect(p.record).toBeUndefined();
    // The same presenter asks again after the failure, so a failed load must not block the next
    // one. With no `rooms` in the reply, the room text stays as sent.
    const loaded = p.queryRentInfo();
    calls[1]?.answer(new Result({ errorCode: 200, data: { roomLocation: 'B2-101' } }));
    await loaded;
    expect(got[0]?.roomLocation).toBe('B2-101');
  });
});

// Runs the same tests for both totals presenters. Each row gives the tab name, how to build the
// presenter, how to load, how to read its total, and the reply field that total comes from.
describe.each([
  [
    '收费信息',
    (model: IContractManageModel) => new ChargeInfoTabPagePresenter(5030, model),
    (p: ChargeInfoTabPagePresenter | DepositInfoTabPagePresenter) => p.reload(),
    (p: ChargeInfoTabPagePresenter | DepositInfoTabPagePresenter) =>
      p instanceof ChargeInfoTabPagePresenter ? p.load.record?.totalAmount : p.load.record?.pledgeTotalAmount,
    'totalAmount',
  ],
  [
    '押金信息',
    (model: IContractManageModel) => new DepositInfoTabPagePresenter(5030, model),
    (p: ChargeInfoTabPagePresenter | DepositInfoTabPagePresenter) => p.reload(),
    (p: ChargeInfoTabPagePresenter | DepositInfoTabPagePresenter) =>
      p instanceof ChargeInfoTabPagePresenter ? p.load.record?.totalAmount : p.load.record?.pledgeTotalAmount,
    'pledgeTotalAmount',
  ],
])('the presenter of %s', (_tab, make, query, total, key) => {
  // The malformed reply carries a good total of 5 beside a broken list, so an undefined total
  // shows that the whole reply was turned down. The last column is the log line to expect, if any.
  it.each<[string, Result, RegExp | undefined]>([
    ['a refused load', new Result({ errorCode: 500, errorMsg: '服务器错误' }), undefined],
    [
      'a reply of the wrong shape',
      new Result({ errorCode: 200, data: { [key]: 5, pledgeList: 'x', periodFeeList: 'x' } }),
      /malformed reply: field "(pledgeList|periodFeeList)"/,
    ],
    ['a reply without a body', new Result({ errorCode: 200, data: null }), /reply not taken: no body/],
  ])(
    'shows the failed tab after %s, never totals of nothing, without a toast',
    async (_case, result, logged) => {
      const { calls, model } = scripted();
      const p = make(model);
      let redraws = 0;
      p.onAttachView({ redraw: () => redraws++ });
      const loading = query(p);
      calls[0]?.answer(result);
      await loading;
      // One redraw for the whole load: it comes with the outcome, and the start of the load asks
      // for none.
      expect([redraws, p.load.status]).toEqual([1, 'failed']);
      expect(total(p)).toBeUndefined();
      if (logged) expectLogged(logged);
      // "重新加载" asks again and shows what comes.
      const retry = p.reload();
      calls[1]?.answer(new Result({ errorCode: 200, data: { [key]: 7 } }));
      await retry;
      expect([p.load.status, total(p)]).toEqual(['loaded', 7]);
    },
  );

  it('takes only the newest reply, and draws nothing once the tab has closed', async () => {
    const { calls, model } = scripted();
    const p = make(model);
    let redraws = 0;
    p.onAttachView({ redraw: () => redraws++ });
    const older = query(p);
    const newer = query(p);
    calls[1]?.answer(new Result({ errorCode: 200, data: { [key]: 2 } }));
    await newer;
    calls[0]?.answer(new Result({ errorCode: 200, data: { [key]: 1 } }));
    await older;
    // Two loads give one redraw and the total 2: the older reply, with 1, neither replaces the
    // total nor draws.
    expect([redraws, total(p)]).toEqual([1, 2]);

    p.onDetachView();
    const late = query(p);
    // The optional call lets this pass whether or not a detached presenter still sends its
    // request; what counts is that the redraw count stays at 1.
    calls[2]?.answer(new Result({ errorCode: 200, data: { [key]: 3 } }));
    await late;
    expect(redraws).toBe(1);
  });
});
