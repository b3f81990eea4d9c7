import { type ReactNode, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { AnswerButtons } from '../../../widgets/dialog/answer_buttons';
import { useAnswerOnce } from '../../../widgets/dialog/answer_once';
import { CentredDialog, DialogTitle } from '../../../widgets/dialog/centred_dialog';
import { openOverlay } from '../../../widgets/dialog/overlay_host';

export const DEFAULT_INTENT_TIPS = '意向金账单还未交，是否仍要签约出租合同？';
export const DEFAULT_SURE_TIPS = '确定';

export interface IntentTipsDialogProps {
  visible: boolean;
  tips?: string;
  sureTips?: string;
  /** Asked to close: true by the confirming button, false by "取消", a tap beside the card or the back key. */
  onClose: (confirmed: boolean) => void;
  afterClose?: () => void;
}

/**
 * The tip of the conversion to a contract: "提示", the tip and two equal
 * buttons, "取消" and the confirming one in the accent blue. A tap beside
 * the card closes it like "取消".
 */
export function IntentTipsDialog({
  visible,
  tips = DEFAULT_INTENT_TIPS,
  sureTips = DEFAULT_SURE_TIPS,
  onClose,
  afterClose,
}: IntentTipsDialogProps): ReactNode {
  const answer = useAnswerOnce(visible, onClose);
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
      describedBy={`${id}-tip`}
      cardStyle={{
        width: u(600),
        background: '#fff',
        borderRadius: u(20),
        boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DialogTitle id={`${id}-title`}>提示</DialogTitle>
      <div
        id={`${id}-tip`}
        style={{
          margin: `${uh(40)} ${u(40)}`,
          textAlign: 'center',
          fontSize: u(30),
          lineHeight: 1.5,
          color: cssColor(ThemeColors.c4d4d4d),
          wordBreak: 'break-word',
        }}
      >
        {tips}
      </div>
      <AnswerButtons
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
        cancelColor={ThemeColors.c4d4d4d}
        confirmText={sureTips}
        height={uh(88)}
        fontSize={u(32)}
        radius={u(20)}
      />
    </CentredDialog>
  );
}

/** Shows the tip; resolves true on the confirming button, false otherwise. */
export function showIntentTipsDialog(options: { tips?: string; sureTips?: string } = {}): Promise<boolean> {
  const handle = openOverlay<true>((c) => (
    <IntentTipsDialog
      visible={c.visible}
      tips={options.tips}
      sureTips={options.sureTips}
      onClose={(confirmed) => c.close(confirmed ? true : null)}
      afterClose={c.afterClose}
    />
  ));
  return handle.result.then((v) => v === true);
}
