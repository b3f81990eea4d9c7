import { type ReactNode, useId } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { debounce2 } from '../../core/utils/common_utils';
import { AnswerButtons } from './answer_buttons';
import { useAnswerOnce } from './answer_once';
import { CentredDialog, DialogTitle } from './centred_dialog';
import { openOverlay } from './overlay_host';

export const UPDATE_CONTRACT_QUESTION = '是否立即提交审核？';
export const SAVE_DRAFT_TEXT = '存为草稿';
export const SUBMIT_AUDIT_TEXT = '提交审核';

export interface UpdateContractDialogProps {
  visible: boolean;
  /** "提交审核". */
  onSubmit?: (() => void) | undefined;
  /** "存为草稿". */
  onDraft?: (() => void) | undefined;
  /** Asked to close: after a button's action, on a tap beside the card and on the back key. */
  onClose: () => void;
  afterClose?: () => void;
}

/**
 * The question after a contract or an intent was filled in: submit it for
 * approval now, or keep it as a draft. A tap runs its button's action, when
 * one was given, and closes the dialog; a tap within 500 ms of the app's
 * previous such tap is ignored. A tap beside the card and the back key close
 * it without an action.
 */
export function UpdateContractDialog({
  visible,
  onSubmit,
  onDraft,
  onClose,
  afterClose,
}: UpdateContractDialogProps): ReactNode {
  const answer = useAnswerOnce(visible, (action: (() => void) | undefined | null) => {
    if (action !== null) action?.();
    onClose();
  });
  const tap = (action: (() => void) | undefined) => debounce2(() => answer(action));
  const id = useId();
  const radius = u(30);
  return (
    <CentredDialog
      visible={visible}
      afterClose={afterClose}
      onBack={() => answer(null)}
      onMaskClick={() => answer(null)}
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      cardStyle={{
        width: u(650),
        maxWidth: '92%',
        background: '#fff',
        borderRadius: radius,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DialogTitle id={`${id}-title`} color={ThemeColors.c4d4d4d}>
        提示
      </DialogTitle>
      <div
        id={`${id}-message`}
        style={{
          margin: `${uh(60)} ${u(40)}`,
          textAlign: 'center',
          fontSize: u(36),
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      >
        {UPDATE_CONTRACT_QUESTION}
      </div>
      <AnswerButtons
        cancelText={SAVE_DRAFT_TEXT}
        confirmText={SUBMIT_AUDIT_TEXT}
        onCancel={() => tap(onDraft)}
        onConfirm={() => tap(onSubmit)}
        cancelColor={ThemeColors.c4d4d4d}
        radius={radius}
      />
    </CentredDialog>
  );
}

/** Shows the save-or-submit question; resolves when it has closed. */
export function showUpdateContractDialog(options: {
  onSubmit?: () => void;
  onDraft?: () => void;
}): Promise<void> {
  const handle = openOverlay<true>((c) => (
    <UpdateContractDialog
      visible={c.visible}
      onSubmit={options.onSubmit}
      onDraft={options.onDraft}
      onClose={() => c.close(true)}
      afterClose={c.afterClose}
    />
  ));
  return handle.result.then(() => undefined);
}
