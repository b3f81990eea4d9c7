/*
 * Checks the confirmation dialog and the phone-number chooser, both as their callers open them
 * and, for the chooser's rows, rendered directly. `ask` and `pick` open a dialog inside act and
 * give access to its promise, and each test then answers by a button, a row or the back key. The
 * promise settles before the dialog has left the screen, so `gone` waits separately for its text
 * to vanish. Overlays and back handlers are shared by the whole module and are cleared after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { ListDialog, showCommonDialog, showListDialog, showLoadingDialog } from './common_dialog';
import { type LoadingHandle, loadLoadingView } from './loading_dialog';
import { removeAllOverlays } from './overlay_host';

beforeAll(async () => {
  reduceMotion();
  // The busy overlay is drawn as it is asked for once its drawing is in.
  await loadLoadingView();
});

afterEach(() => {
  // Unmounting runs inside act before the handlers are reset, so components let go of their
  // handlers first.
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
});

async function ask(tip: string, onConfirm?: () => void): Promise<{ answer: Promise<boolean> }> {
  // The box keeps the promise from being unwrapped: returned bare from an async function, it would
  // make `ask` wait for an answer that the test has yet to give.
  const box: { answer?: Promise<boolean> } = {};
  await act(async () => {
    box.answer = showCommonDialog(tip, onConfirm);
  });
  return { answer: box.answer as Promise<boolean> };
}

const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('CommonDialog', () => {
  it('closes, then runs onConfirm once however often "确定" is tapped', async () => {
    // The usual follow-up: the confirmed action shows the busy overlay, which is then the top one.
    let busy: LoadingHandle | undefined;
    const onConfirm = vi.fn(() => {
      busy = showLoadingDialog();
    });
    const { answer } = await ask('确定删除该跟进记录吗?', onConfirm);
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks share one act, so the second arrives before the dialog has been redrawn as
    // closing; one confirmation must still be the result.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await gone('确定删除该跟进记录吗?');
    // Closing the confirmation must leave the overlay opened by its own `onConfirm` in place. The
    // back key then goes to that overlay, which was opened as closable by it.
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    await act(async () => dispatchBack());
    expect(busy?.isClosed()).toBe(true);
  });

  it('without onConfirm only closes on "确定"', async () => {
    const { answer } = await ask('确认提交?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(answer).resolves.toBe(true);
    await gone('确认提交?');
  });

  it('stays open on a tap beside the box; "取消" and the back key close it without confirming', async () => {
    const onConfirm = vi.fn();
    const { answer: first } = await ask('确定注销账号?', onConfirm);
    // The mask tap has no visible effect; the next line proves it by finding the dialog still
    // there with its question as description.
    fireEvent.click(document.querySelector('.adm-mask') as HTMLElement);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('确定注销账号?');

    await act(async () => dispatchBack());
    await expect(first).resolves.toBe(false);
    await gone('确定注销账号?');

    // The same spy serves both dialogs, so the last check covers the back key and "取消" together.
    const { answer: second } = await ask('确定作废?', onConfirm);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(second).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ListDialog', () => {
  // One row gives 0 dividers and three rows give 2, one fewer than the rows.
  it.each([
    [['张三 13800138000'], 0],
    [['张三 13800138000', '张三 13900139000', '李四 13700137000'], 2],
  ])('puts a divider between rows only (%j)', (rows, dividers) => {
    const { container } = render(
      <ListDialog optionTexts={rows} onSelect={() => undefined} onCancel={() => undefined} />,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(dividers);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(rows);
  });

  it('closes with the tapped row, or with nothing on "取消" and the back key', async () => {
    const rows = ['王五 13600136000', '王五 02088886666'];
    // Takes the closing step as a callback because its elements don't exist until the dialog is
    // open.
    const pick = async (close: () => void) => {
      // -1 is neither a row's index nor null, so a result that was not replaced can't pass for an
      // answer.
      let result: Promise<number | null> = Promise.resolve(-1);
      await act(async () => {
        result = showListDialog(rows);
      });
      expect(screen.getByText('请选择联系人与号码')).toBeInTheDocument();
      await act(async () => close());
      return result;
    };
    // Both rows carry the same name, so the full text picks the second one, whose index is 1.
    await expect(pick(() => fireEvent.click(screen.getByText('王五 02088886666')))).resolves.toBe(1);
    await expect(
      pick(() => fireEvent.click(screen.getByRole('button', { name: '取消' }))),
    ).resolves.toBeNull();
    await expect(pick(() => dispatchBack())).resolves.toBeNull();
  });
});
