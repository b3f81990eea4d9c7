/*
 * Draws the lock confirmation and turns its outcome into a promise of a boolean. The overlay's
 * controller supplies visibility, closing and the after-close callback. Both buttons, the mask and
 * the back key go through one answer callback to onClose, which closes the overlay with true or
 * null, and that result becomes the caller's boolean.
 */
import { type ReactNode, useId } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { AnswerButtons } from '../../../widgets/dialog/answer_buttons';
import { useAnswerOnce } from '../../../widgets/dialog/answer_once';
import { CentredDialog, DialogTitle } from '../../../widgets/dialog/centred_dialog';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { RentTexts } from '../rent_rules';

export interface RentManagerAlertDialogProps {
  visible: boolean;
  message: string;
  /** true by "确定"; false by "取消", a tap beside the card or the back key. */
  onClose: (confirmed: boolean) => void;
  afterClose?: () => void;
}

/** The confirmation of a lock or unlock: "操作提示", the question, "取消" and "确定". */
export function RentManagerAlertDialog({
  visible,
  message,
  onClose,
  afterClose,
}: RentManagerAlertDialogProps): ReactNode {
  // The four exits share this callback; one wired straight to onClose would bypass useAnswerOnce.
  const answer = useAnswerOnce(visible, onClose);
  // Gives each mounted dialog its own id prefix, so the aria references cannot meet another
  // dialog's title or message.
  const id = useId();
  return (
    <CentredDialog
      visible={visible}
      maskColor="transparent"
      afterClose={afterClose}
      onBack={() => answer(false)}
      onMaskClick={() => answer(false)}
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      cardStyle={{
        width: 325,
        maxWidth: 'calc(100vw - 32px)',
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DialogTitle id={`${id}-title`}>{RentTexts.dialogTitle}</DialogTitle>
      <div
        id={`${id}-message`}
        style={{
          margin: '12px 20px 20px',
          textAlign: 'center',
          fontSize: 18,
          lineHeight: 1.5,
          color: cssColor(ThemeColors.c1a1a1a),
          wordBreak: 'break-word',
        }}
      >
        {message}
      </div>
      <AnswerButtons
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
        cancelColor={ThemeColors.c4d4d4d}
        confirmText="确定"
        height="44px"
        fontSize="16px"
        radius="10px"
      />
    </CentredDialog>
  );
}

/** Asks the question; resolves true on "确定", false otherwise. */
export function showRentManagerAlertDialog(message: string): Promise<boolean> {
  // The overlay's answer type has only the value true, so a refusal closes it with null rather
  // than false.
  const handle = openOverlay<true>((c) => (
    <RentManagerAlertDialog
      visible={c.visible}
      message={message}
      onClose={(confirmed) => c.close(confirmed ? true : null)}
      afterClose={c.afterClose}
    />
  ));
  // Folds null into false: "取消" closes with null, and null === true gives false.
  return handle.result.then((r) => r === true);
}
