import { Mask } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { u, uh } from '../../core/screen/screen_units';
import { type Argb, cssColor, ThemeColors } from '../../core/theme/colors';

const SAFE_AREA_PADDING =
  'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

export interface CentredDialogProps {
  visible: boolean;
  afterClose?: (() => void) | undefined;
  /**
   * The back key while the dialog is open: it closes the dialog (as its
   * cancelling answer) and goes no further, so the page beneath stays.
   */
  onBack: () => void;
  /** A tap beside the card; without it such a tap does nothing. */
  onMaskClick?: (() => void) | undefined;
  /** The mask's colour; antd-mobile's dimming unless given. */
  maskColor?: 'transparent';
  role: 'dialog' | 'alertdialog';
  /** The ids of the card's title and (for a question) of its text. */
  labelledBy: string;
  describedBy?: string;
  /** Centres the card within the phone's safe area rather than the whole screen. */
  insetSafeArea?: boolean;
  /** The card's own look: size, corners, background, shadow, layout of its content. */
  cardStyle: CSSProperties;
  children: ReactNode;
}

/**
 * A dialog card in the middle of the screen over a mask that takes every
 * tap: the frame of the question and form dialogs. While it is open the
 * back key is its own (`onBack`) and never pops the page beneath; its content
 * and answers stay the dialog's.
 */
export function CentredDialog({
  visible,
  afterClose,
  onBack,
  onMaskClick,
  maskColor,
  role,
  labelledBy,
  describedBy,
  insetSafeArea = false,
  cardStyle,
  children,
}: CentredDialogProps): ReactNode {
  useBackHandler(visible, onBack);
  // A modal dialog or alert dialog, named by its title.
  const card = { role, 'aria-modal': true, 'aria-labelledby': labelledBy, 'aria-describedby': describedBy };
  return (
    <Mask
      // The dialog inside must stay readable to screen readers.
      aria-hidden={false}
      visible={visible}
      {...(maskColor === undefined ? {} : { color: maskColor })}
      afterClose={afterClose}
      onMaskClick={onMaskClick}
      disableBodyScroll
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          ...(insetSafeArea ? { padding: SAFE_AREA_PADDING } : {}),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // Taps beside the card reach the mask.
          pointerEvents: 'none',
        }}
      >
        <div {...card} style={{ pointerEvents: 'auto', ...cardStyle }}>
          {children}
        </div>
      </div>
    </Mask>
  );
}

/** The centred title at the top of a dialog card, named by `id` for the card's `labelledBy`. */
export function DialogTitle({
  id,
  color = ThemeColors.c1a1a1a,
  children,
}: {
  id: string;
  color?: Argb;
  children: ReactNode;
}): ReactNode {
  return (
    <div id={id} style={{ marginTop: uh(40), textAlign: 'center', fontSize: u(34), color: cssColor(color) }}>
      {children}
    </div>
  );
}
