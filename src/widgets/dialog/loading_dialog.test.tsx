/*
 * Tests the loading dialogs through their handles: who may close them, and what the back key and
 * taps do meanwhile. The drawing is loaded once and kept, so order matters: the first group needs
 * it not yet loaded, and the later ones need it in. Most tests set a spy as the back fallback,
 * which stands for the page below and is called only when no dialog takes the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { dismissDialog, showLoadingDialog } from './common_dialog';
import {
  LOADING_ANI_TEXT,
  type LoadingHandle,
  loadLoadingView,
  showLoading,
  showLoadingAni,
} from './loading_dialog';
import { removeAllOverlays } from './overlay_host';

beforeAll(() => reduceMotion());

afterEach(() => {
  act(() => removeAllOverlays());
  // Drops the fallback spy and any handler still registered, so that a back press in the next test
  // cannot reach them.
  resetBackHandlersForTests();
});

/**
 * Runs `show` inside an async act, so React's updates are flushed before the test looks at the
 * document.
 */
async function open(show: () => LoadingHandle): Promise<LoadingHandle> {
  let handle: LoadingHandle | undefined;
  await act(async () => {
    handle = show();
  });
  return handle as LoadingHandle;
}

/** The transparent layer that takes the taps while the first dialog's drawing loads. */
const tapBarrier = () => document.querySelector('body > div[aria-hidden="true"]');

describe('the first loading dialog of a run', () => {
  // Has to run while the drawing is still not loaded; otherwise the dialog would be drawn at once
  // and there would be no tap layer to find.
  it('holds the back key and the taps from the moment it is asked for; one closed before its drawing is in never shows', async () => {
    const pagePop = vi.fn();
    setBackFallback(pagePop);
    const early = showLoading('早关');
    // Closing removes this dialog's own layer and back handler, so the layer found below belongs
    // to the second dialog.
    early.close();
    const handle = showLoading('修改中');
    expect(screen.queryByText('修改中')).toBeNull();
    expect(tapBarrier()).not.toBeNull();
    // The handle registered its back handler when it was created. As closing by back is not
    // allowed here, the handler takes the press and does nothing.
    dispatchBack();
    expect(pagePop).not.toHaveBeenCalled();
    expect(handle.isClosed()).toBe(false);

    await act(() => loadLoadingView());
    expect(screen.getByText('修改中')).toBeInTheDocument();
    expect(tapBarrier()).toBeNull();
    expect(screen.queryByText('早关')).toBeNull();
    // `close` settles the promise itself, so a dialog that was never drawn still reports its end.
    await expect(early.closed).resolves.toBeUndefined();
    await act(async () => handle.close());
    await waitFor(() => expect(screen.queryByText('修改中')).toBeNull());
    dispatchBack();
    // One call in all: the earlier press was held by the dialog, and this one gets through because
    // closing released the handler.
    expect(pagePop).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingDialog', () => {
  // Once the drawing is in, a dialog is drawn as it is asked for.
  beforeAll(() => loadLoadingView());

  it.each([
    [false, true],
    [true, false],
  ])('closable by back %s: after a back press it is still shown: %s', async (closable, stays) => {
    const pagePop = vi.fn();
    setBackFallback(pagePop);
    const handle = await open(() => showLoading('修改中', { closableByBack: closable }));
    expect(screen.getByText('修改中')).toBeInTheDocument();

    await act(async () => dispatchBack());
    // Either way the back press never reaches the page below.
    expect(pagePop).not.toHaveBeenCalled();
    expect(handle.isClosed()).toBe(!stays);
    if (stays) {
      expect(screen.getByText('修改中')).toBeInTheDocument();
    } else {
      // The handle settles as soon as closing begins, so the text may still be in the document and
      // is awaited separately.
      await handle.closed;
      await waitFor(() => expect(screen.queryByText('修改中')).toBeNull());
    }
  });

  it('is closed through the handle that opened it, never another one', async () => {
    const upload = await open(() => showLoading('视频压缩中...'));
    const submit = await open(() => showLoadingDialog());
    expect(screen.getByText('提交中...')).toBeInTheDocument();

    // The older of the two dialogs is dismissed first, which would fail if dismissing simply
    // closed the latest one.
    await act(async () => dismissDialog(upload));
    await waitFor(() => expect(screen.queryByText('视频压缩中...')).toBeNull());
    // Dismissing the closed one again leaves the other alone.
    await act(async () => dismissDialog(upload));
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    expect(submit.isClosed()).toBe(false);

    await act(async () => dismissDialog(submit));
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
  });

  it('lets the submitting overlay be closed by the back key while the request goes on', async () => {
    const handle = await open(() => showLoadingDialog());
    await act(async () => dispatchBack());
    // Nothing here calls `close`, so the promise can settle only through the back press.
    await expect(handle.closed).resolves.toBeUndefined();
  });
});

describe('LoadingAniDialog', () => {
  it('stays through back presses and taps beside the box until its handle closes it', async () => {
    const pagePop = vi.fn();
    setBackFallback(pagePop);
    const handle = await open(() => showLoadingAni());
    // The second press shows that the first did not use up the handler.
    await act(async () => {
      dispatchBack();
      dispatchBack();
    });
    // The mask is looked up without waiting, which relies on the drawing having been loaded by the
    // groups above.
    const mask = document.querySelector('.adm-mask') as HTMLElement;
    fireEvent.click(mask);
    expect(screen.getByText(LOADING_ANI_TEXT)).toBeInTheDocument();
    expect(pagePop).not.toHaveBeenCalled();
    await act(async () => handle.close());
    await waitFor(() => expect(screen.queryByText(LOADING_ANI_TEXT)).toBeNull());
  });
});
