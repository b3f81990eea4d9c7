import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';

export interface ModalSheetProps {
  visible: boolean;
  /** Asked to close: a tap on the dimmed area or the back key. */
  onClose: () => void;
  afterClose?: () => void;
  /** The sheet's own surface; transparent unless given, so the content draws its panel. */
  bodyStyle?: CSSProperties;
  /** Whether a swipe down closes the sheet. */
  closeOnSwipe?: boolean;
  /** The edge it comes from: the bottom (at most 9/16 of the frame high), or the left (a drawer as high as the frame). */
  position?: 'bottom' | 'left';
  children?: ReactNode;
}

/**
 * The app's modal sheet: a bottom sheet at most 9/16 of the frame high, or a
 * drawer from the left; the back key and a tap outside close it. (A sheet as
 * tall as its content that a drag or a tap closes is `BottomSheet` of
 * bottom_sheet.tsx.)
 */
export function ModalSheet({
  visible,
  onClose,
  afterClose,
  bodyStyle,
  closeOnSwipe = false,
  position = 'bottom',
  children,
}: ModalSheetProps): ReactNode {
  useBackHandler(visible, onClose);
  return (
    <Popup
      visible={visible}
      position={position}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe={closeOnSwipe}
      afterClose={afterClose}
      destroyOnClose
      bodyStyle={{
        background: 'transparent',
        maxHeight: position === 'bottom' ? '56.25vh' : undefined,
        ...bodyStyle,
      }}
    >
      {children}
    </Popup>
  );
}
