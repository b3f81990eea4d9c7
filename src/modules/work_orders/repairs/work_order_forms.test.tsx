/*
 * Runs the finish and dispatch pages on the real page stack, against a back end whose form actions
 * stay pending until the test answers them. Each test pushes an opener and then the form, so what
 * closes, and what must stay open, can be read from the names on the stack. Calls are recorded in
 * `sent` as soon as they are made, while `answer` settles them later, which lets a test act
 * between a request and its reply. The stack, the overlays and the toast are shared by the whole
 * module and are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/nav/page_stack';
import { PageStackView } from '../../../core/nav/page_stack_view';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import type { PropertyDeps } from '../work_order_common_repository';
import type { IPropertyModel } from '../work_order_model';
import type { DispatchTaskPageProps } from './dispatch_task_page';
import type { SolveTaskPageProps } from './solve_task_page';

/**
 * The pages come through dynamic imports and fill in after async replies, so waits get ten seconds
 * instead of the library's much shorter default.
 */
const LOADED = { timeout: 10000 };
const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });

// Loads both page modules before the first test, so the import inside each push resolves from the
// module cache and the load time is not charged to a single test.
beforeAll(async () => {
  await Promise.all([import('./solve_task_page'), import('./dispatch_task_page')]);
});
// These live outside React, so unmounting the tree does not reset them. A page or toast left
// behind would show up in the next test's names() or Toast.current().
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
});

/** A back end whose form actions wait for the test's answer, oldest first. */
function waitingModel() {
  const sent: Array<[string, unknown]> = [];
  const answers: Array<(r: Result) => void> = [];
  // The call is recorded before its promise is returned, so `sent` shows a request that is still
  // unanswered. The resolver is queued, and the request stays pending until `answer` takes it.
  const wait = (call: string) => (body: unknown) => {
    sent.push([call, body]);
    return new Promise<Result>((resolve) => answers.push(resolve));
  };
  // The cast lets a partial object stand for the whole model: a page that calls a method not
  // listed here gets a TypeError.
  const model = {
    finish: wait('finish'),
    updateDepositAmount: wait('updateDepositAmount'),
    dispatchWorkOrder: wait('dispatch'),
    deliverWorkOrder: wait('deliver'),
    queryDict: async () => ok([{ id: 1401, dataLabel: '一般' }]),
    // Asked for again after a refusal: it still offers 转交 and 办结.
    getDetail: async () => ok({ data: { id: 9007, personStatus: 3, status: 2 } }),
  } as unknown as IPropertyModel;
  const deps: PropertyDeps = {
    model,
    commonService: { queryCommonWords: async () => ok({ data: [{ id: 1, content: '已处理完毕' }] }) },
    fire: () => undefined,
  };
  // Takes the oldest waiting resolver, so replies go out in the order of the calls; with none
  // waiting it does nothing. The async act lets the page's follow-up work and renders finish
  // before the test goes on.
  const answer = async (result: Result) => {
    await act(async () => answers.shift()?.(result));
  };
  return { deps, sent, answer };
}

/** Opens `loader`'s page over an opener; `closed` gives what it closed with. */
async function open<P extends object>(loader: () => Promise<{ default: (p: P) => unknown }>, props: P) {
  // StrictMode runs effects twice in development, so a page that breaks when its effects are set
  // up, torn down and set up again fails here.
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // One opening at a time: the form opens once its opener is there.
  await act(async () => {
    void pageStack.push(async () => ({ default: () => <p>详情页</p> }), {}, { name: 'Opener' });
  });
  // The callback runs synchronously inside act, so `closed` already holds the form's own promise
  // when the function below is returned.
  let closed: Promise<unknown> = Promise.resolve();
  void act(() => {
    closed = pageStack.push(loader as never, props, { name: 'Form' });
  });
  // Returned as a function because an async function adopts a promise it returns: `await
  // open(...)` would then wait until the form closes, which the tests bring about only later.
  return () => closed;
}

/**
 * Bottom to top: the opener comes first and the form, while open, last.
 */
const names = () => pageStack.getSnapshot().map((e) => e.name);

describe('SolveTaskPage', () => {
  const openSolve = async (type: number) => {
    const back = waitingModel();
    const closed = await open<SolveTaskPageProps>(() => import('./solve_task_page'), {
      id: 9007,
      type,
      deps: back.deps,
    });
    return { ...back, closed };
  };
  const typeText = (text: string, label: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

  // Type 4 goes to updateDepositAmount with `reflectContent` and a status, 1 for 合格 and 2 for 不合格.
  // The other types go to finish with the content and the id alone.
  it.each<[string, number, string, string, boolean, string, unknown]>([
    [
      'type 4, the result untouched',
      4,
      '验收现场情况说明',
      ' 合格 ',
      false,
      'updateDepositAmount',
      { id: 9007, reflectContent: '合格', status: 1 },
    ],
    [
      'type 4, "不合格" tapped',
      4,
      '验收现场情况说明',
      '漏水',
      true,
      'updateDepositAmount',
      { id: 9007, reflectContent: '漏水', status: 2 },
    ],
    ['type 2', 2, '处理意见', ' 已修好 ', false, 'finish', { content: '已修好', id: 9007 }],
    ['type 3, spaces only', 3, '处理意见', '   ', false, 'finish', { content: '', id: 9007 }],
  ])('%s sends the trimmed text to its call', async (_case, type, label, text, fail, call, body) => {
    const { sent, answer, closed } = await openSolve(type);
    await screen.findByRole('textbox', { name: label }, LOADED);
    expect(screen.getByRole('heading', { name: type === 4 ? '验收办结' : '已完成任务' })).toBeInTheDocument();
    if (type === 4) {
      expect(screen.getByRole('button', { name: '合格' })).toHaveAttribute('aria-pressed', 'true');
      if (fail) fireEvent.click(screen.getByRole('button', { name: '不合格' }));
    } else {
      expect(screen.queryByRole('button', { name: '合格' })).toBeNull();
    }
    typeText(text, label);
    // Two taps with no reply in between must give one request; a second entry in `sent` would
    // break the comparison below.
    submit();
    submit();
    await waitFor(() => expect(sent).toEqual([[call, body]]), LOADED);
    await answer(ok());
    expect(await closed()).toBe(true);
    expect(names()).toEqual(['Opener']);
    expect(Toast.current()).toBe('提交成功');
  });

  it('refuses an empty text and sends nothing', async () => {
    const { sent } = await openSolve(2);
    await screen.findByRole('textbox', { name: '处理意见' }, LOADED);
    submit();
    expect(Toast.current()).toBe('内容不能为空');
    expect(sent).toEqual([]);
  });

  it('a phrase replaces what was typed', async () => {
    await openSolve(2);
    await screen.findByRole('textbox', { name: '处理意见' }, LOADED);
    typeText('手写的', '处理意见');
    // The phrases arrive asynchronously, and a tap before that can only report 暂无常用语. The tap is
    // therefore inside waitFor and is repeated until the toast says something else.
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: '常用语' }));
      expect(Toast.current()).not.toBe('暂无常用语');
    }, LOADED);
    fireEvent.click(await screen.findByText('确定', undefined, LOADED));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '处理意见' })).toHaveValue('已处理完毕'));
  });

  it('a reply after the form was left closes nothing: its opener stays', async () => {
    const { sent, answer } = await openSolve(2);
    await screen.findByRole('textbox', { name: '处理意见' }, LOADED);
    typeText('已修好', '处理意见');
    submit();
    await waitFor(() => expect(sent).toHaveLength(1), LOADED);
    const form = pageStack.top();
    if (!form) throw new Error('no form');
    // Removes the form by its id while its request is still pending. If the late reply simply
    // popped the top page, it would take the opener away, and names() would come back empty.
    act(() => {
      pageStack.popRoute(form.id);
    });
    await answer(ok());
    expect(names()).toEqual(['Opener']);
  });

  it('a refusal keeps the form with its text for a second send', async () => {
    const { sent, answer } = await openSolve(2);
    await screen.findByRole('textbox', { name: '处理意见' }, LOADED);
    typeText('已修好', '处理意见');
    submit();
    await waitFor(() => expect(sent).toHaveLength(1), LOADED);
    await answer(new Result({ errorCode: 403, errorMsg: '您不能办结该工单' }));
    expect(Toast.current()).toBe('您不能办结该工单');
    expect(names()).toEqual(['Opener', 'Form']);
    expect(screen.getByRole('textbox', { name: '处理意见' })).toHaveValue('已修好');
    // The refusal must also release the guard against double taps, or this tap would send nothing.
    // `sent` keeps the refused call, so the second one makes two.
    submit();
    await waitFor(() => expect(sent).toHaveLength(2), LOADED);
  });
});

describe('DispatchTaskPage', () => {
  it.each<[number, string, string]>([
    [0, '派工', '接单人员'],
    [1, '转交', '转交给'],
  ])('mode %i reads %s with the row %s, and names the missing handler first', async (mode, title, row) => {
    const { deps, sent } = waitingModel();
    await open<DispatchTaskPageProps>(() => import('./dispatch_task_page'), {
      id: 9007,
      type: 2,
      mode,
      areaId: 11,
      projectId: 1,
      deps,
    });
    expect(await screen.findByRole('heading', { name: title }, LOADED)).toBeInTheDocument();
    // The button's name is the row label followed by the placeholder, with optional white space
    // between; the anchors rule out a row that already shows a handler.
    expect(screen.getByRole('button', { name: new RegExp(`^${row}\\s*请选择$`) })).toBeInTheDocument();
    expect(screen.getByText('0/500')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Urgency and time are missing too, but the handler is checked first. The refusal comes within
    // the click itself, so no wait is needed before checking that nothing was sent.
    expect(Toast.current()).toBe('请选择接单人员');
    expect(sent).toEqual([]);
  });
});
