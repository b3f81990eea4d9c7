/*
 * Drives the share sheet through the DOM with the platform's share call replaced by a mock, so
 * that both ends can be read: the request that leaves the sheet and the toast an outcome brings
 * back. The overlays, back handlers, toast and recorded calls outlive a test, so they are reset
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { Toast } from '../../core/ui/toast';
import type { ShareOutcome, WebPageShareRequest } from '../../platform/wechat_share';
import { removeAllOverlays } from '../dialog/overlay_host';
import { showBottomPopup } from './common_pop';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value made in vi.hoisted. The
 * default outcome, shared, raises no toast.
 */
const shareWebPage = vi.hoisted(() =>
  vi.fn<(request: WebPageShareRequest) => Promise<ShareOutcome>>(async () => ({ status: 'shared' })),
);
vi.mock('../../platform/wechat_share', () => ({ shareWebPage }));

beforeAll(() => reduceMotion());

afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  Toast.clear();
  // Drops the recorded calls but keeps the default implementation for the next test.
  shareWebPage.mockClear();
});

/**
 * The promise comes back inside an object: returned bare from an async function it would be
 * awaited, and opening would not finish until the sheet closed.
 */
async function openSheet(...args: Parameters<typeof showBottomPopup>): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showBottomPopup(...args);
  });
  return { closed };
}

const tapTarget = async (title: string) => {
  // The click handler does not hand back the share's promise; the async act lets it settle, so the
  // toast is up before a test reads it.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: title })));
};

describe('showBottomPopup', () => {
  it.each([
    ['an absent address', undefined],
    ['an empty address', ''],
    ['a one-character address', '#'],
  ])('with %s says "暂无分享链接", shares nothing and stays open', async (_, url) => {
    await openSheet(url, '房源', undefined);
    await tapTarget('微信好友');
    expect(Toast.current()).toBe('暂无分享链接');
    expect(shareWebPage).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '朋友圈' })).toBeInTheDocument();
  });

  it('shares once per tapped target from the same open sheet, one per scene', async () => {
    await openSheet('https://m.example.com/room/12', '阳光花园 3-1201', 'https://img.example.com/r.jpg', {
      content: '月租 3500 元',
    });
    await tapTarget('微信好友');
    await tapTarget('朋友圈');
    expect(shareWebPage.mock.calls.map(([r]) => r)).toEqual([
      {
        url: 'https://m.example.com/room/12',
        title: '阳光花园 3-1201',
        description: '月租 3500 元',
        thumbnail: 'https://img.example.com/r.jpg',
        scene: 'chat',
      },
      expect.objectContaining({ scene: 'moments' }),
    ]);
  });

  it('uses the address as description without content, and leaves a missing title and thumbnail absent', async () => {
    await openSheet('https://m.example.com/report/5', null, undefined);
    await tapTarget('朋友圈');
    // With no call recorded the request is undefined and the two toBeUndefined checks would pass,
    // so the description check must stay.
    const [request] = shareWebPage.mock.calls[0] ?? [];
    expect(request?.description).toBe('https://m.example.com/report/5');
    expect(request?.title).toBeUndefined();
    expect(request?.thumbnail).toBeUndefined();
  });

  it.each<[ShareOutcome, string | undefined]>([
    [{ status: 'unavailable', message: '分享需要在App中使用' }, '分享需要在App中使用'],
    [{ status: 'failed', message: '分享失败' }, '分享失败'],
    [{ status: 'cancelled' }, undefined],
  ])('tells the user when a share does not go through (%j)', async (outcome, toast) => {
    shareWebPage.mockResolvedValueOnce(outcome);
    await openSheet('https://m.example.com/room/12', '房源', undefined);
    await tapTarget('微信好友');
    expect(Toast.current()).toBe(toast);
  });

  it('closes on the back key and on a tap outside', async () => {
    for (const close of [
      () => dispatchBack(),
      () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement),
    ]) {
      const { closed } = await openSheet('https://m.example.com/room/12', '房源', undefined);
      await act(async () => close());
      // The sheet closes with null, which showBottomPopup turns into undefined.
      await expect(closed).resolves.toBeUndefined();
      // The second pass taps the first mask found in the document, so the first sheet must be gone
      // by then.
      await waitFor(() => expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull());
    }
  });
});
