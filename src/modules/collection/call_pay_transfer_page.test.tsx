/*
 * Drives the transfer page on the real page stack, with the receiver chooser mocked and a fake
 * model whose replies each test releases by hand. That control lets a test act while a transfer is
 * still pending. The list event and the closing of the page both write to one shared log, so their
 * sequence can be asserted as well as their occurrence. Stack, toast, back handlers and log
 * outlive a single test and are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { TaskListEvent } from '../../core/event_bus/events';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Toast } from '../../core/ui/toast';
import { FakeCallPayModel, ok } from '../../test/fake_call_pay_model';
import { ResChooseOrderOperatorItem } from '../../widgets/choosers/res_choose_order_operator';
import { type CallPayTransferPageProps, CLOSE_AFTER_MS } from './call_pay_transfer_page';

/** Long enough for a loaded machine. */
const LOADED = { timeout: 10000 };

/**
 * vi.mock is moved above the imports, so its factory can use only values created through
 * vi.hoisted. Tests change the fields of this one object, which the mocked chooser reads at each
 * call.
 */
const chooser = vi.hoisted(() => ({ answer: undefined as unknown, asked: [] as unknown[] }));
vi.mock('../../widgets/choosers/navigation', () => ({
  openChooseOrderOperator: async (args: unknown) => {
    chooser.asked.push(args);
    return chooser.answer;
  },
}));

const wangFang = ResChooseOrderOperatorItem.fromJson({ empId: 12, empName: '王芳' });
const order: string[] = [];
let cancel: () => void = () => undefined;

// Loads the page module once beforehand, so the dynamic import in open() doesn't spend a test's
// own waiting time on it.
beforeAll(async () => {
  await import('./call_pay_transfer_page');
});
beforeEach(() => {
  chooser.answer = wangFang;
  chooser.asked = [];
  order.length = 0;
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
  cancel = eventBus.subscribe(TaskListEvent, () => order.push('TaskListEvent'));
});
afterEach(() => {
  cancel();
  pageStack.clearForTests();
  Toast.clear();
});

/**
 * Puts a list page on the stack first and the transfer page above it, waiting for each to appear,
 * so that closing the upper one has something to return to.
 */
async function open(ids = [9304, 9306]) {
  const model = new FakeCallPayModel();
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(async () => ({ default: () => <p>催缴管理</p> }));
  await screen.findByText('催缴管理', undefined, LOADED);
  const result = pageStack
    .push<boolean, CallPayTransferPageProps>(() => import('./call_pay_transfer_page'), { ids, model })
    .then((r) => {
      order.push(`closed:${String(r)}`);
      return r;
    });
  await screen.findByRole('heading', { name: '任务转交' }, LOADED);
  // The pending result is wrapped in an object because an async function that returned the promise
  // itself would not resolve until the page closed.
  return { model, result };
}

const submit = () => screen.getByRole('button', { name: '提交' });

describe('CallPayTransferPage', () => {
  it('asks for a receiver first, among those of the first task, and keeps it when the chooser is left', async () => {
    const { model } = await open();
    await userEvent.click(submit());
    expect(Toast.current()).toBe('请先选择任务接收人');
    expect(model.calls.deliver).toEqual([]);
    await userEvent.click(screen.getByText('请选择需要转向的人'));
    expect(await screen.findByText('王芳', undefined, LOADED)).toBeInTheDocument();
    // Two tasks are being transferred, but only the id of the first goes to the chooser.
    expect(chooser.asked).toEqual([{ title: '选择接收人', id: 9304, fromType: 'FROM_CALL_PAY' }]);
    chooser.answer = undefined;
    await userEvent.click(screen.getByText('王芳'));
    // Lets the chooser's empty answer reach the page; without this the next check could pass
    // before the answer had been handled.
    await act(async () => undefined);
    expect(screen.getByTestId('call-pay-receiver')).toHaveTextContent('王芳');
  });

  it('caps the note at 100 characters and counts what is left', async () => {
    await open();
    const note = screen.getByRole('textbox', { name: '任务意见' });
    expect(screen.getByTestId('call-pay-note-left')).toHaveTextContent('100');
    fireEvent.change(note, { target: { value: '催'.repeat(120) } });
    expect(note).toHaveValue('催'.repeat(100));
    // A plain string matches any part of the text, and "0" is also found in "100", hence the
    // anchored pattern.
    expect(screen.getByTestId('call-pay-note-left')).toHaveTextContent(/^0$/);
  });

  it('sends a burst of taps once, tells the lists, then closes itself with true', async () => {
    const { model, result } = await open();
    await userEvent.click(screen.getByText('请选择需要转向的人'));
    await screen.findByText('王芳', undefined, LOADED);
    // fireEvent runs synchronously, so all three clicks land before the model has replied.
    for (let i = 0; i < 3; i++) fireEvent.click(submit());
    expect(model.calls.deliver.map((c) => c.args)).toEqual([{ ids: [9304, 9306], handler: 12, content: '' }]);
    await act(() => model.calls.deliver[0]?.reply(ok()));
    expect(Toast.current()).toBe('任务转交成功');
    expect(submit()).toBeDisabled();
    expect(await result).toBe(true);
    expect(order).toEqual(['TaskListEvent', 'closed:true']);
    expect(screen.getByText('催缴管理')).toBeInTheDocument();
  });

  it('left before the transfer succeeded: the lists still hear it, and nothing else closes', async () => {
    const { model, result } = await open();
    await userEvent.click(screen.getByText('请选择需要转向的人'));
    await screen.findByText('王芳', undefined, LOADED);
    // The close that follows a success would wait CLOSE_AFTER_MS: on a fake clock, which a loaded
    // machine cannot stretch, that time passes after the reply, and nothing closes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(submit());
      act(() => dispatchBack());
      expect(await result).toBeUndefined();
      await act(() => model.calls.deliver[0]?.reply(ok()));
      // The reverse of the normal sequence: the page is gone before the reply arrives, and the
      // event is still sent.
      expect(order).toEqual(['closed:undefined', 'TaskListEvent']);
      await act(() => vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS));
    } finally {
      // Runs even when an assertion fails, so later tests don't inherit the fake timers.
      vi.useRealTimers();
    }
    // Only the list page remains. A late close aimed at the top of the stack would have removed it
    // too.
    expect(pageStack.depth).toBe(1);
    expect(Toast.current()).not.toBe('任务转交成功');
  });
});
