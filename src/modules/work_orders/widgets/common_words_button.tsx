import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { Toast } from '../../../core/ui/toast';
import { hideKeyboard } from '../../../widgets/basic/click_layout';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';

export const CommonWordsTexts = {
  button: '常用语',
  none: '暂无常用语',
} as const;

export interface CommonWordsButtonProps {
  /** The form's phrases (`queryCommonWords`); none until they came, and none after a failed query. */
  phrases: readonly string[];
  /** The chosen phrase, which replaces the whole text of the form's text box. */
  onPicked: (text: string) => void;
}

/**
 * "常用语" under a work-order form's text box: the form's common phrases on
 * a wheel; the confirmed one replaces the box's text. Without phrases it
 * says "暂无常用语" and opens nothing.
 */
export function CommonWordsButton({ phrases, onPicked }: CommonWordsButtonProps): ReactNode {
  const tap = () => {
    if (phrases.length === 0) {
      Toast.show(CommonWordsTexts.none);
      return;
    }
    hideKeyboard();
    void showBottomDialog(phrases, { onChanged: onPicked });
  };
  const blue = cssColor(ThemeColors.c0295eb);
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        minHeight: 32,
        padding: `${u(6)} ${u(18)}`,
        border: `1px solid ${blue}`,
        borderRadius: u(4),
        background: '#fff',
        color: blue,
        fontSize: u(24),
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {CommonWordsTexts.button}
    </button>
  );
}
