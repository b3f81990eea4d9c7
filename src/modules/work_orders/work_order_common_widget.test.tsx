/*
 * Checks which work-order buttons show and what a tap on them does, for the detail bar and the
 * list strip alike. Labels read from the rendered buttons are compared with a table and with what
 * the rules give for the same order. Taps run through the real repository functions down to a fake
 * back end, whose recorded calls show what was sent. Form links, toasts, overlays and back
 * handlers outlive a single render, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { DetailEvent } from '../../core/event_bus/events';
import { resetBackHandlersForTests } from '../../core/nav/back_handler';
import { NOT_BUILT } from '../../core/nav/not_built';
import { Result } from '../../core/net/result';
import type { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { Toast } from '../../core/ui/toast';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import {
  buildButton,
  changeBtnByState,
  getBottomView,
  getBottomView1,
  type OrderActionArgs,
} from './work_order_common_widget';
import { PROPERTY_LINKS } from './work_order_links';
import type { IPropertyModel } from './work_order_model';
import { actionBarOf, barActions } from './work_order_rules';

beforeAll(() => {
  reduceMotion();
});

// The links are put back to the NOT_BUILT value itself, because `openThen` recognises a form that
// is not in the app by identity. Without the reset, a stubbed `solveTask` would stay in place for
// later tests.
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  PROPERTY_LINKS.solveTask = NOT_BUILT;
  PROPERTY_LINKS.dispatchTask = NOT_BUILT;
  Toast.clear();
});

/** A back end that records each quick action and answers it at once with success. */
function fakeModel() {
  const sent: string[] = [];
  const answer = (call: string) => {
    sent.push(call);
    return Promise.resolve(new Result({ errorCode: 200, data: {} }));
  };
  // Has just the three quick actions; the cast hides that the other model methods are absent, so a
  // test that reaches one of them must add it here.
  const model = {
    supervise: (handlerId: unknown, id: number) => answer(`supervise ${handlerId} ${id}`),
    receiveOrder: (id: number) => answer(`receive ${id}`),
    cancelOrder: (id: number) => answer(`cancel ${id}`),
  } as unknown as IPropertyModel;
  return { model, sent };
}

/**
 * Unmounts before returning, so successive calls do not pile up buttons in the document. The texts
 * keep document order, so `toEqual` checks the order of the buttons too.
 */
const labels = (node: ReactNode) => {
  const { container, unmount } = render(node);
  const texts = [...container.querySelectorAll('button')].map((b) => b.textContent);
  unmount();
  return texts;
};

/**
 * Leaves `personStatus` and `status` unset, for which the table expects no buttons; tests that go
 * through `changeBtnByState` or `buildButton` must give both.
 */
const order = (more: Partial<OrderActionArgs>): OrderActionArgs => ({
  id: 9001,
  type: 2,
  areaId: 11,
  projectId: 1,
  handlerId: 21,
  ...more,
});

describe('which buttons show', () => {
  // Each row is viewer's part, status, transfer flag, type and expected labels. For example 1, 2,
  // 0, 2 must give 转交 then 催办 in the bar, in the strip and from `barActions`. The rows keep to
  // types 2 and 3, since a decoration's strip differs from its bar actions.
  it.each([
    [1, 0, 0, 2, ['派工', '办结', '取消']],
    [3, 0, 1, 3, ['派工', '办结', '取消']],
    [1, 2, 0, 2, ['转交', '催办']],
    [2, 0, 0, 2, ['接单']],
    [2, 1, 0, 2, []],
    [2, 2, 1, 3, ['催办']],
    [3, 2, 0, 2, ['转交', '办结']],
    [1, 3, 0, 2, []],
    [2, 10, 1, 3, []],
    [null, 0, 0, 2, []],
  ] as const)(
    'part %s, status %s, transferred %s, type %s: %j in bar and strip',
    (personStatus, status, isDeliver, type, shown) => {
      const args = order({ personStatus, status, isDeliver, type });
      expect(labels(changeBtnByState(args))).toEqual(shown);
      expect(labels(buildButton(args))).toEqual(shown);
      const kind = actionBarOf(personStatus, status, isDeliver);
      expect(kind ? barActions(kind) : []).toEqual(shown);
    },
  );

  // Calls the strip builders directly: each has its action kind fixed, so no status is needed and
  // the type alone changes the labels.
  it('draws the decoration strips with 办结 and without 取消', () => {
    expect(labels(getBottomView1(order({ type: 4 })))).toEqual(['派工', '办结']);
    expect(labels(getBottomView(order({ type: 4 })))).toEqual(['转交', '催办', '办结']);
    expect(labels(getBottomView(order({ type: 3 })))).toEqual(['转交', '催办']);
  });
});

describe('what the buttons do', () => {
  // Looks inside `scope` because an open dialog can have a button of the same name, and
  // `getByRole` fails on two matches. The async `act` lets promise callbacks started by the click
  // run before the test goes on.
  const tap = (scope: HTMLElement, name: string) =>
    act(async () => {
      fireEvent.click(within(scope).getByRole('button', { name }));
    });
  const answerDialog = (name: '确定' | '取消') =>
    act(async () => {
      // The dialog is drawn last, after the strip's own buttons.
      const button = screen.getAllByRole('button', { name }).at(-1);
      if (button) fireEvent.click(button);
    });

  it('urges on every tap, without asking', async () => {
    const { model, sent } = fakeModel();
    const { container } = render(changeBtnByState(order({ personStatus: 1, status: 1, deps: { model } })));
    await tap(container, '催办');
    // `quickAction` drops a call for an order that is still under way, so the first reply has to
    // be handled before the second tap can count.
    await waitFor(() => expect(Toast.current()).toBe('已通知接单人员尽快处理！'));
    await tap(container, '催办');
    await waitFor(() => expect(sent).toEqual(['supervise 21 9001', 'supervise 21 9001']));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('cancels only after "确定" of "是否取消？"', async () => {
    const { model, sent } = fakeModel();
    const { container } = render(buildButton(order({ personStatus: 1, status: 0, deps: { model } })));
    await tap(container, '取消');
    expect(screen.getByText('是否取消？')).toBeInTheDocument();
    await answerDialog('取消');
    // The first dialog must be gone before the strip is tapped again, so that the later "确定"
    // answers the second dialog.
    await waitFor(() => expect(screen.queryByText('是否取消？')).toBeNull());
    expect(sent).toEqual([]);
    await tap(container, '取消');
    await answerDialog('确定');
    await waitFor(() => expect(sent).toEqual(['cancel 9001']));
  });

  it('takes an order after "确定" of "是否接单？", and the list reloads once it is sent', async () => {
    const { model, sent } = fakeModel();
    const requestRefresh = vi.fn();
    const refreshController = { requestRefresh } as unknown as VopRefreshController;
    const { container } = render(
      buildButton({ ...order({ personStatus: 2, status: 0, deps: { model } }), refreshController }),
    );
    await tap(container, '接单');
    await answerDialog('取消');
    expect(sent).toEqual([]);
    expect(requestRefresh).not.toHaveBeenCalled();
    await tap(container, '接单');
    await answerDialog('确定');
    // The refresh follows the sending, not the reply: `receiveOrder` resolves once the request is
    // out, and then `sent` runs. The call is therefore already recorded when the next line looks.
    await waitFor(() => expect(requestRefresh).toHaveBeenCalledWith(false));
    expect(sent).toEqual(['receive 9001']);
  });

  it('opens nothing while the forms are not in the app', async () => {
    const heard = vi.fn();
    const stop = eventBus.subscribe(DetailEvent, heard);
    const { container } = render(changeBtnByState(order({ personStatus: 1, status: 0 })));
    await tap(container, '派工');
    await tap(container, '办结');
    // A marker event fired after the taps arrives after any event they fired.
    const marker = new Promise((resolve) => {
      const off = eventBus.subscribe(DetailEvent, () => {
        off();
        resolve(undefined);
      });
    });
    eventBus.fire(new DetailEvent());
    await marker;
    stop();
    // The single call is the marker's own. With NOT_BUILT links `openThen` returns before running
    // `then`, so neither tap adds a `DetailEvent`.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('reloads the detail when the finish form of the dispatch bar closes, not that of a strip', async () => {
    let close: () => void = () => undefined;
    const solveTask = vi.fn(
      () =>
        new Promise<undefined>((resolve) => {
          close = () => resolve(undefined);
        }),
    );
    PROPERTY_LINKS.solveTask = solveTask;
    const heard: string[] = [];
    const stop = eventBus.subscribe(DetailEvent, () => heard.push('DetailEvent'));
    const strip = render(buildButton(order({ personStatus: 1, status: 0 })));
    await tap(strip.container, '办结');
    close();
    strip.unmount();
    const bar = render(changeBtnByState(order({ personStatus: 1, status: 0 })));
    await tap(bar.container, '办结');
    expect(solveTask.mock.calls).toEqual([
      [9001, 2],
      [9001, 2],
    ]);
    // The strip's form closed before the second tap, so an event from it would have had that whole
    // tap to arrive. The bar's form is still open here, and its closing brings the one event
    // expected below.
    expect(heard).toEqual([]);
    close();
    await waitFor(() => expect(heard).toEqual(['DetailEvent']));
    stop();
  });
});
