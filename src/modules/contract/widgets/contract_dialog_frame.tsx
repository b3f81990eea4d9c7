import { type ReactNode, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { AnswerButtons } from '../../../widgets/dialog/answer_buttons';
import { useAnswerOnce } from '../../../widgets/dialog/answer_once';
import { CentredDialog, DialogTitle } from '../../../widgets/dialog/centred_dialog';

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
  const answer = useAnswerOnce(visible, (confirmed: boolean) => {
    if (confirmed) onConfirm();
    onClose();
  });
  const id = useId();
  const radius = u(30);
  return (
    <CentredDialog
      visible={visible}
      maskColor="transparent"
      afterClose={afterClose}
      onBack={() => answer(false)}
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      cardStyle={{
        width: u(650),
        maxWidth: '92%',
        background: '#fff',
        borderRadius: radius,
        boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DialogTitle id={`${id}-title`} color={ThemeColors.c4d4d4d}>
        {title}
      </DialogTitle>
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
      <AnswerButtons
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
        cancelColor={ThemeColors.c4d4d4d}
        fontSize={u(32)}
        radius={radius}
      />
    </CentredDialog>
  );
}
