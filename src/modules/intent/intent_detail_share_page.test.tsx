/*
 * Drives the share page as a user would: it is pushed on the real page stack, its sheet is opened
 * and the save row tapped, then the toast, the gallery call and the sheet are checked. Drawing the
 * card and writing to the gallery are replaced, so each test picks the outcome of those two steps
 * and the code between them runs for real.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Toast } from '../../core/ui/toast';
import { saveImageToGallery } from '../../platform/gallery';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import { ImageUtil } from '../../widgets/photo/image_util';
import { ResIntentDetail } from './intent_detail_dtos';
import IntentDetailSharePage from './intent_detail_share_page';

// Vitest hoists this call above the imports, so the page itself already gets the fake gallery
// function.
vi.mock('../../platform/gallery', () => ({ saveImageToGallery: vi.fn() }));
const save = vi.mocked(saveImageToGallery);

const CARD = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], '1700000000000.png', { type: 'image/png' });

// With antd-mobile's motion reduced, the tests need not sit through the sheet's animations.
beforeAll(() => reduceMotion());
// The back handlers, the page stack and the gallery mock outlive a single test. The mock is reset
// here so that neither an outcome nor a call count carries over, and capture gets its default
// answer again after the restore below.
beforeEach(() => {
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
  save.mockReset();
  vi.spyOn(ImageUtil, 'capture').mockResolvedValue({ filePath: 'capture/1700000000000.png', file: CARD });
});
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
  vi.restoreAllMocks();
});

const toast = () => document.querySelector('.orv-toast')?.textContent;

/** Opens the preview, then its share sheet, and taps "保存图片至手机". */
async function saveFromSheet(): Promise<void> {
  // The push is not awaited; findByRole waits until the page, and then the sheet, has rendered.
  render(<PageStackView />);
  void pageStack.push(async () => ({ default: IntentDetailSharePage }), {
    detail: ResIntentDetail.fromJson({
      id: 3006,
      intentAmount: 500000,
      lesseeName: '苏州禾盛文化传媒有限公司',
    }),
  });
  await userEvent.click(await screen.findByRole('button', { name: '分享' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: '保存图片至手机' }));
}

describe('saving the share card', () => {
  it('hands the captured PNG to the gallery, says "保存成功" and closes the sheet once it is saved', async () => {
    save.mockResolvedValue('saved');
    await saveFromSheet();
    await waitFor(() => expect(toast()).toBe('保存成功'));
    expect(save).toHaveBeenCalledExactlyOnceWith(CARD, 'intent_1700000000000.png');
    // The sheet closes only after saveCard has returned, which is later than the toast, so its
    // absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '保存图片至手机' })).toBeNull());
  });

  it.each([
    ['the photo permission refused', 'refused', '请开启手机相册权限'],
    ['a failed save', 'failed', '保存失败'],
  ] as const)('shows %s, never "保存成功", and keeps the sheet open', async (_case, outcome, message) => {
    save.mockResolvedValue(outcome);
    await saveFromSheet();
    await waitFor(() => expect(toast()).toBe(message));
    expect(save).toHaveBeenCalledOnce();
    expect(screen.getByRole('menuitem', { name: '保存图片至手机' })).toBeVisible();
  });

  it('shows the failure when the card cannot be drawn, and saves nothing', async () => {
    // Overrides the default from beforeEach. The page catches the rejection, logs a warning
    // (silenced on the next line) and treats the missing picture as a failed save.
    vi.mocked(ImageUtil.capture).mockRejectedValue(new Error('not drawn'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveFromSheet();
    await waitFor(() => expect(toast()).toBe('保存失败'));
    expect(save).not.toHaveBeenCalled();
  });
});
