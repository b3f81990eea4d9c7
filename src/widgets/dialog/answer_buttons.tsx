import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../basic/click_layout';

const buttonBase: CSSProperties = {
  flex: 1,
  height: uh(80),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: u(36),
};

export interface AnswerButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The text colour of "取消" (ARGB). */
  cancelColor: number;
}

/** The foot of a question card with rounded corners: a thin line, then "取消" and a blue "确定" side by side. */
export function AnswerButtons({ onCancel, onConfirm, cancelColor }: AnswerButtonsProps): ReactNode {
  return (
    <>
      <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5) }} />
      <div style={{ display: 'flex' }}>
        <ClickLayout
          onTap={onCancel}
          color={0xffffffff}
          style={{ ...buttonBase, color: cssColor(cancelColor), borderBottomLeftRadius: u(30) }}
        >
          取消
        </ClickLayout>
        <ClickLayout
          onTap={onConfirm}
          color={ThemeColors.c0295eb}
          style={{ ...buttonBase, color: '#fff', borderBottomRightRadius: u(30) }}
        >
          确定
        </ClickLayout>
      </div>
    </>
  );
}
