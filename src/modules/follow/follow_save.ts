import type { RefObject } from 'react';
import type { BusyGuard } from '../../core/mvp/busy_guard';
import type { Result } from '../../core/net/result';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { Toast } from '../../core/ui/toast';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { dismissDialog, showCommonDialog, showLoadingDialog } from '../../widgets/dialog/common_dialog';
import { SAVE_FAILED_TEXT } from '../clue';
import { type FollowWritePage, FollowWriteTexts, firstMissing } from './follow_write_rules';
import type { FollowRequest } from './model/follow_request';

/**
 * Saves a follow-up write: the first missing value stops it with "请填写必填信息"
 * (2 s, at the bottom of `frame`); then "确认提交？", "提交中..." while `send`
 * runs, and `onDone` on success; a refused save shows its message and keeps
 * every input. Resolves true when the write was taken.
 */
export function saveFollowWrite(
  guard: BusyGuard,
  page: FollowWritePage,
  request: FollowRequest,
  frame: RefObject<HTMLElement | null>,
  send: (request: FollowRequest) => Promise<Result>,
  onDone: () => void,
): Promise<boolean> {
  return guard
    .run(async () => {
      if (firstMissing(page, request) !== undefined) {
        SnackBarUtils.showErrorByKey(frame as RefObject<HTMLElement>, FollowWriteTexts.mustFillIn, {
          duration: 2000,
        });
        return false;
      }
      hideKeyboard();
      if (!(await showCommonDialog(FollowWriteTexts.confirm))) return false;
      const handle = showLoadingDialog();
      try {
        const result = await send(request);
        dismissDialog(handle);
        if (result.errorCode === 200) {
          onDone();
          return true;
        }
        Toast.show(result.errorMsg ?? '');
        return false;
      } catch (e) {
        console.error('follow-up save failed', e);
        Toast.show(SAVE_FAILED_TEXT);
        return false;
      } finally {
        dismissDialog(handle);
      }
    })
    .then((taken) => taken === true);
}
