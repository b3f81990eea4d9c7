/*
 * Checks the transfer presenter against a fake model whose replies are released by hand. View
 * calls and the bus event are written into one list of strings, so each test can compare what
 * happened and in which order. The model's record of deliver calls shows what was sent, also while
 * a reply is still due.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { TaskListEvent } from '../../core/event_bus/events';
import { FakeCallPayModel, failed, ok, settle } from '../../test/fake_call_pay_model';
import { CallPayTransferPresenter, type ICallPayTransferView } from './call_pay_transfer_presenter';

/**
 * Unsubscribe functions of the running test. The event bus is shared by the tests, so a
 * subscription left behind would go on recording into an old list.
 */
const cancels: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no function is called again
  // after the next test.
  for (const c of cancels.splice(0)) c();
});

/**
 * Builds a new presenter for each test, which matters because a success blocks it for good.
 */
function setUp() {
  const model = new FakeCallPayModel();
  const events: string[] = [];
  cancels.push(eventBus.subscribe(TaskListEvent, () => events.push('TaskListEvent')));
  const view: ICallPayTransferView = {
    showSuccess: () => events.push('success'),
    // A missing message is recorded as plain 'error:'.
    showError: (m) => events.push(`error:${m ?? ''}`),
  };
  const presenter = new CallPayTransferPresenter(model);
  presenter.onAttachView(view);
  return { model, presenter, events };
}

describe('the transfer', () => {
  // The second row lacks both values and so pins the order of the checks: ids before handler.
  it.each<[string, number[], number | undefined, string]>([
    ['no task', [], 12, 'error:工单编号id为空'],
    ['no task and no receiver: the tasks first', [], undefined, 'error:工单编号id为空'],
    ['no receiver', [9304], undefined, 'error:任务接收人id为空'],
  ])('refuses %s and sends nothing', async (_case, ids, handler, error) => {
    const { model, presenter, events } = setUp();
    await presenter.queryWorkOrdersDeliver(ids, handler, '');
    expect(events).toEqual([error]);
    expect(model.calls.deliver).toEqual([]);
  });

  it('sends every task in one request, once for a burst of taps, and never again after a success', async () => {
    const { model, presenter, events } = setUp();
    // The calls are not awaited, so the second and third arrive while the first is in flight. The
    // request is recorded before the first call gives up control, which lets the next line check
    // it at once.
    for (let i = 0; i < 3; i++) void presenter.queryWorkOrdersDeliver([9304, 9306], 12, '');
    expect(model.calls.deliver.map((c) => c.args)).toEqual([{ ids: [9304, 9306], handler: 12, content: '' }]);
    await model.calls.deliver[0]?.reply(ok());
    await settle();
    // The presenter fires the event before calling showSuccess, yet 'success' is expected first:
    // the subscriber hears it later, and settle() waits for that.
    expect(events).toEqual(['success', 'TaskListEvent']);
    await presenter.queryWorkOrdersDeliver([9304, 9306], 12, '');
    expect(model.calls.deliver).toHaveLength(1);
  });

  it('keeps the page as it was on a refusal, so it can be sent again', async () => {
    const { model, presenter, events } = setUp();
    void presenter.queryWorkOrdersDeliver([9304], 14, '请跟进');
    // Once this resolves, the error has been shown and the in-flight guard released; otherwise the
    // next call would be dropped and the count would stay at 1.
    await model.calls.deliver[0]?.reply(failed('任务接收人不在可转交范围内', 400));
    void presenter.queryWorkOrdersDeliver([9304], 12, '请跟进');
    expect(model.calls.deliver).toHaveLength(2);
    expect(events).toEqual(['error:任务接收人不在可转交范围内']);
  });

  it('tells the lists when the page has gone before the transfer succeeded', async () => {
    const { model, presenter, events } = setUp();
    void presenter.queryWorkOrdersDeliver([9304], 12, '');
    // Detaching does not cancel the request. The later showSuccess finds no view and is skipped,
    // but the event is still fired.
    presenter.onDetachView();
    await model.calls.deliver[0]?.reply(ok());
    await settle();
    expect(events).toEqual(['TaskListEvent']);
  });
});
