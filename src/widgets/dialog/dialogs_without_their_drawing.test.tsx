/*
 * Makes the lazily imported drawings fail to load and checks that the messages still reach the
 * user by simpler means. A shared flag decides whether the mocked imports throw or hand over the
 * real modules, so a test sets it before asking for a dialog or snack bar. The first test also
 * turns it back to prove that a failed load is tried again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests } from '../../core/nav/back_handler';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { showLoading } from './loading_dialog';
import { removeAllOverlays } from './overlay_host';

/**
 * Offline before the drawings of the loading dialog and the snack bars ever
 * came: the user is still told that something runs and what failed, and
 * the next dialog, once the drawing can come, is drawn as usual.
 */
const offline = vi.hoisted(() => ({ now: true }));
const fetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app/assets/view.js');

vi.mock('./loading_dialog_view', async (importOriginal) => {
  if (offline.now) throw fetchFailure();
  return importOriginal();
});
vi.mock('../../core/ui/snack_bar_view', async (importOriginal) => {
  if (offline.now) throw fetchFailure();
  return importOriginal();
});

beforeAll(() => reduceMotion());

afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  SnackBarUtils.clear();
  // Spying again on an already spied method returns the existing spy, so this restores the real
  // console.error.
  vi.spyOn(console, 'error').mockRestore();
});

describe('without the drawings', () => {
  it('a loading dialog shows its message in a plain box until its handle closes it; the next one is drawn once the drawing comes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    offline.now = true;
    const handle = showLoading('提交中...');
    // The tap layer is aria-hidden until the load fails; role queries find the box only after
    // `tell` has lifted that.
    const box = await screen.findByRole('alertdialog', { name: '提交中...' });
    expect(box).toHaveTextContent('提交中...');
    act(() => handle.close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing must take away the whole layer as well as the box, or it would go on catching taps.
    expect(document.body.children).toHaveLength(0);

    offline.now = false;
    const next = showLoading('修改中');
    const drawn = await screen.findByRole('alertdialog', { name: '修改中' });
    expect(drawn).not.toHaveClass('orv-loading-dialog--plain');
    act(() => next.close());
    await waitFor(() => expect(screen.queryByText('修改中')).toBeNull());
  });

  it('a snack bar tells its message through the toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set again because the previous test leaves the flag at false.
    offline.now = true;
    SnackBarUtils.showError('保存失败');
    await waitFor(() => expect(document.querySelector('.orv-toast')).toHaveTextContent('保存失败'));
  });
});
