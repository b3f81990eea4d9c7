import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../basic/click_layout';

const buttonBase: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface AnswerButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The text colour of "取消" (ARGB). */
  cancelColor: number;
  /** The confirming button's text; "确定" by default. */
  confirmText?: string;
  /** The other button's text; "取消" by default. */
  cancelText?: string;
  /** The buttons' height, text size and the card's corner radius; the question dialog's by default. */
  height?: string;
  fontSize?: string;
  radius?: string;
}

/** The foot of a question card with rounded corners: a thin line, then "取消" and a blue "确定" side by side. */
export function AnswerButtons({
  onCancel,
  onConfirm,
  cancelColor,
  confirmText = '确定',
  cancelText = '取消',
  height = uh(80),
  fontSize = u(36),
  radius = u(30),
}: AnswerButtonsProps): ReactNode {
  const base: CSSProperties = { ...buttonBase, height, fontSize };
  return (
    <>
      <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5) }} />
      <div style={{ display: 'flex' }}>
        <ClickLayout
          role="button"
          onTap={onCancel}
          color={0xffffffff}
          style={{ ...base, color: cssColor(cancelColor), borderBottomLeftRadius: radius }}
        >
          {cancelText}
        </ClickLayout>
        <ClickLayout
          role="button"
          onTap={onConfirm}
          color={ThemeColors.c0295eb}
          style={{ ...base, color: '#fff', borderBottomRightRadius: radius }}
        >
          {confirmText}
        </ClickLayout>
      </div>
    </>
  );
}
