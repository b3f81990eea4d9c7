import { Mask } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import { useBackHandler } from '../../../core/nav/back_handler';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';

export interface ContractDialogFrameProps {
  visible: boolean;
  title: string;
  /** Shown centred, line by line ("\n" breaks a line). */
  message: string;
  /** "确定": starts the action (without waiting for it), then asks to close. */
  onConfirm: () => void;
  /** Asked to close: by "确定" after its action started, by "取消" and by the back key. */
  onClose: () => void;
  afterClose?: () => void;
}

const button: CSSProperties = {
  flex: 1,
  height: uh(80),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: u(32),
};

/**
 * The frame of the two contract confirmations: a transparent page that takes
 * every tap, with a white card holding the title, the message and the two
 * buttons "取消" and "确定". It closes only through its buttons or the back
 * key (like "取消"); each opening answers once.
 */
export function ContractDialogFrame({
  visible,
  title,
  message,
  onConfirm,
  onClose,
  afterClose,
}: ContractDialogFrameProps): ReactNode {
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  const answer = (confirmed: boolean) => {
    if (!visible || answered.current) return;
    answered.current = true;
    if (confirmed) onConfirm();
    onClose();
  };
  useBackHandler(visible, () => answer(false));
  const id = useId();
  const radius = u(30);
  return (
    <Mask aria-hidden={false} visible={visible} color="transparent" afterClose={afterClose} disableBodyScroll>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={`${id}-title`}
          aria-describedby={`${id}-message`}
          style={{
            width: u(650),
            maxWidth: '92%',
            background: '#fff',
            borderRadius: radius,
            boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            id={`${id}-title`}
            style={{
              marginTop: uh(40),
              textAlign: 'center',
              fontSize: u(34),
              color: cssColor(ThemeColors.c4d4d4d),
            }}
          >
            {title}
          </div>
          <div
            id={`${id}-message`}
            style={{
              margin: `${uh(80)} ${u(40)}`,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              wordBreak: 'break-word',
              fontSize: u(30),
              lineHeight: 1.5,
              color: cssColor(ThemeColors.c1a1a1a),
            }}
          >
            {message}
          </div>
          <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />
          <div style={{ display: 'flex' }}>
            <ClickLayout
              role="button"
              onTap={() => answer(false)}
              color={0xffffffff}
              style={{ ...button, color: cssColor(ThemeColors.c4d4d4d), borderBottomLeftRadius: radius }}
            >
              取消
            </ClickLayout>
            <ClickLayout
              role="button"
              onTap={() => answer(true)}
              color={ThemeColors.c0295eb}
              style={{ ...button, color: '#fff', borderBottomRightRadius: radius }}
            >
              确定
            </ClickLayout>
          </div>
        </div>
      </div>
    </Mask>
  );
}
