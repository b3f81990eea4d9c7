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
  children?: ReactNode;
}

/** A modal bottom sheet at most 9/16 of the frame high; the back key and a tap outside close it. */
export function ModalSheet({
  visible,
  onClose,
  afterClose,
  bodyStyle,
  closeOnSwipe = false,
  children,
}: ModalSheetProps): ReactNode {
  useBackHandler(visible, onClose);
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe={closeOnSwipe}
      afterClose={afterClose}
      destroyOnClose
      bodyStyle={{ background: 'transparent', maxHeight: '56.25vh', ...bodyStyle }}
    >
      {children}
    </Popup>
  );
}
