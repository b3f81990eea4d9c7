/*
 * Renders the real page stack with the chooser pushed on top and checks what the push settles
 * with: the tapped candidate, or undefined when the user goes back. `open` builds that scene
 * around a fake model whose three queries share one canned answer, while the module-level
 * `queries` counts how often they are asked. The counter, the back handlers, the page stack and
 * the toast all outlive a render, so the hooks reset them around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { givePhoneListHeight } from '../../test/list_page';
import type { ChooseOrderOperatorPageProps } from './choose_order_operator_page';
import { FromType } from './choose_order_operator_presenter';
import type { OrderOperatorModel } from './employee_management_model';
import type { ResChooseOrderOperatorItem } from './res_choose_order_operator';

/**
 * The outer `data` is the reply body, the inner one the key under which the presenter's reader
 * looks for the list.
 */
const candidates = (data: unknown[]) => new Result({ errorCode: 200, data: { data } });

let queries = 0;
function modelAnswering(result: Result): OrderOperatorModel {
  const answer = async () => {
    queries++;
    return result;
  };
  return { dispatchOrder: answer, receiverOrder: answer, transReceiverOrder: answer };
}

givePhoneListHeight();
beforeAll(async () => {
  // Loaded once up front, so that the page's lazy import is not timed by the first query's wait.
  await import('./choose_order_operator_page');
});
beforeEach(() => {
  queries = 0;
  resetBackHandlersForTests();
  // Sends an unhandled back key to the page stack; the back key case below relies on it to leave
  // the chooser.
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

async function open(model: OrderOperatorModel) {
  // As in the app: StrictMode's double effects must not double the first query.
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // A page underneath gives the chooser something to return to. Its own promise is ignored because
  // the tests pop only the chooser.
  void pageStack.push(async () => ({ default: () => <p>派单</p> }));
  await screen.findByText('派单');
  return pageStack.push<ResChooseOrderOperatorItem, ChooseOrderOperatorPageProps>(
    () => import('./choose_order_operator_page'),
    { title: '选择经办人', fromType: FromType.FROM_RECEIVER, id: 9, model },
  );
}

describe('ChooseOrderOperatorPage', () => {
  it('a tap hands back that candidate at once', async () => {
    // Not awaited yet: the promise settles when the chooser closes, so waiting here would block
    // before the tap.
    const result = open(
      modelAnswering(
        candidates([
          { empId: 1, empName: '张三', deptName: '客服部', dutyName: '专员', selfFlag: 1 },
          { empId: 2, empName: '李四' },
        ]),
      ),
    );
    const me = await screen.findByRole('button', { name: '我（张三）' });
    // The default normalizer collapses runs of white space; the identity function keeps the two
    // spaces between department and post comparable.
    expect(within(me).getByText('客服部  专员', { normalizer: (t) => t })).toBeInTheDocument();
    // This page passes no `ticked`, so its rows are plain buttons rather than toggles.
    expect(me).not.toHaveAttribute('aria-pressed');
    await userEvent.click(screen.getByRole('button', { name: '李四' }));
    expect(await result).toMatchObject({ empId: 2, empName: '李四' });
    expect(queries).toBe(1);
    expect(screen.queryByText('选择经办人')).toBeNull();
  });

  // The key is dispatched outside Testing Library's own events, hence the `act` around it; the
  // arrow's click needs none.
  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', async () => act(() => dispatchBack())],
  ])('%s hands back nothing', async (_how, back) => {
    const result = open(modelAnswering(candidates([{ empId: 1, empName: '张三' }])));
    await screen.findByText('张三');
    await back();
    expect(await result).toBeUndefined();
  });

  it('a failed first query shows its message with a way to load again, never the empty view', async () => {
    void open(modelAnswering(new Result({ errorCode: 500, errorMsg: '无可派人员' })));
    const failed = await screen.findByTestId('list-failed');
    expect(within(failed).getByText('无可派人员')).toBeInTheDocument();
    expect(Toast.current()).toBe('无可派人员');
    expect(screen.queryByText('暂无数据')).toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    // The first load counted 1, so the reload must bring it to 2, although the model gives the
    // same failure again.
    await waitFor(() => expect(queries).toBe(2));
  });

  it('shows "暂无数据" after a successful query without candidates', async () => {
    void open(modelAnswering(candidates([])));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });
});
