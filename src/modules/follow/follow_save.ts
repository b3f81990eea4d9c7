import type { RefObject } from 'react';
import type { BusyGuard } from '../../core/mvp/busy_guard';
import type { Result } from '../../core/net/result';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { dismissDialog, showCommonDialog, showLoadingDialog } from '../../widgets/dialog/common_dialog';
import { SAVE_FAILED_TEXT } from '../clue';
import { type FollowWritePage, FollowWriteTexts, firstMissing } from './follow_write_rules';
import type { FollowRequest } from './model/follow_request';

/** How a save ended: taken, or not, with the message of a refused or failed save for the page's toast. */
export type FollowSaveOutcome =
  { readonly taken: true } | { readonly taken: false; readonly message?: string };

/**
 * Saves a follow-up write: the first missing value stops it with "请填写必填信息"
 * (2 s, at the bottom of `frame`); then "确认提交？", "提交中..." while `send`
 * runs, and `onDone` on success. A refused save keeps every input and
 * resolves with its message, which the page shows; so does a save that
 * failed ("网络异常~"). Nothing else is left to show.
 */
export function saveFollowWrite(
  guard: BusyGuard,
  page: FollowWritePage,
  request: FollowRequest,
  frame: RefObject<HTMLElement | null>,
  send: (request: FollowRequest) => Promise<Result>,
  onDone: () => void,
): Promise<FollowSaveOutcome> {
  return guard
    .run(async (): Promise<FollowSaveOutcome> => {
      if (firstMissing(page, request) !== undefined) {
        SnackBarUtils.showErrorByKey(frame as RefObject<HTMLElement>, FollowWriteTexts.mustFillIn, {
          duration: 2000,
        });
        return { taken: false };
      }
      hideKeyboard();
      if (!(await showCommonDialog(FollowWriteTexts.confirm))) return { taken: false };
      const handle = showLoadingDialog();
      try {
        const result = await send(request);
        dismissDialog(handle);
        if (result.errorCode === 200) {
          onDone();
          return { taken: true };
        }
        return { taken: false, message: result.errorMsg };
      } catch (e) {
        console.error('follow-up save failed', e);
        return { taken: false, message: SAVE_FAILED_TEXT };
      } finally {
        dismissDialog(handle);
      }
    })
    .then((outcome) => outcome ?? { taken: false });
}
