/*
 * Renders a stateless bar with a centred white label that passes taps to the caller's onTap. It
 * keeps its height when a flex column runs short of room, and its bottom padding follows the
 * device's safe area inset.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';

/** The blue bar under an intent form's step that moves on ("下一步", "完成"). */
export function IntentStepButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <ClickLayout
      role="button"
      onTap={onTap}
      color={ThemeColors.c0295eb}
      style={{
        height: uh(96),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: u(32),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {text}
    </ClickLayout>
  );
}
