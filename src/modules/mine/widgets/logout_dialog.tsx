/*
 * Asks whether to log out and hands the answer back as a promise. The dialog keeps no open state
 * of its own: openOverlay supplies visible, close and afterClose, and the dialog only reports
 * through onClose. Both buttons, the mask and the back key go through one exit function, so an
 * answer has a single way out.
 */
import { type ReactNode, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { AnswerButtons } from '../../../widgets/dialog/answer_buttons';
import { CentredDialog } from '../../../widgets/dialog/centred_dialog';
import { openOverlay } from '../../../widgets/dialog/overlay_host';

export const LOGOUT_TITLE = '登出提示';
export const LOGOUT_QUESTION = '是否确认退出登录？';

export interface LogoutDialogProps {
  visible: boolean;
  /** Asked to close: `true` by "确定"; undefined by "取消", a tap beside the card or the back key. */
  onClose: (returnData?: true) => void;
  afterClose?: () => void;
}

/** The logout question of the "我的" tab. */
export function LogoutDialog({ visible, onClose, afterClose }: LogoutDialogProps): ReactNode {
  // Keeps the title and question ids unique to this instance, so the card's label and description
  // point at its own text.
  const id = useId();
  const exit = (returnData?: true) => {
    // A tap or back press that comes after visible has turned false is dropped, so onClose is not
    // called again for a dialog already closing.
    if (visible) onClose(returnData);
  };
  return (
    <CentredDialog
      visible={visible}
      afterClose={afterClose}
      onBack={() => exit()}
      onMaskClick={() => exit()}
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-question`}
      cardStyle={{
        width: `calc(100% - ${u(100)})`,
        background: '#fff',
        borderRadius: u(30),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        id={`${id}-title`}
        style={{
          height: uh(115),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(36),
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      >
        {LOGOUT_TITLE}
      </div>
      <div
        id={`${id}-question`}
        style={{
          marginTop: uh(35),
          height: uh(155),
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          fontSize: u(36),
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      >
        {LOGOUT_QUESTION}
      </div>
      <AnswerButtons onCancel={() => exit()} onConfirm={() => exit(true)} cancelColor={ThemeColors.c999999} />
    </CentredDialog>
  );
}

/** Asks whether to log out: resolves `true` on "确定", undefined otherwise. */
export function showLogoutDialog(): Promise<true | undefined> {
  const handle = openOverlay<true>((c) => (
    <LogoutDialog
      visible={c.visible}
      onClose={(returnData) => c.close(returnData ?? null)}
      afterClose={c.afterClose}
    />
  ));
  // The overlay is closed with null when there is no answer; "取消" therefore travels as undefined,
  // null, undefined, while true passes through unchanged.
  return handle.result.then((value) => value ?? undefined);
}
