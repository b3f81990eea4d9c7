import { TextArea } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useId, useRef, useState } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { Toast } from '../../../core/ui/toast';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { AnswerButtons } from '../../../widgets/dialog/answer_buttons';
import { useAnswerOnce } from '../../../widgets/dialog/answer_once';
import { CentredDialog, DialogTitle } from '../../../widgets/dialog/centred_dialog';
import { openOverlay } from '../../../widgets/dialog/overlay_host';

export const AUDIT_DIALOG_TITLE = '意向书审核';
export const NEED_REASON = '请说明拒绝原因';
export const OPINION_MAX = 200;

/** The verdict: the text as typed (possibly empty) and 1 pass, 0 refuse. */
export interface IntentAuditResult {
  verifyContent: string;
  verifyType: 0 | 1;
}

export interface IntentAuditDialogProps {
  visible: boolean;
  /** A verdict on "确定"; none on "取消", a tap beside the card or the back key. */
  onClose: (result: IntentAuditResult | null) => void;
  /**
   * Sends the verdict of "确定"; true once the back end took it. Given, the
   * dialog stays open while it runs and closes with the verdict only when
   * taken: after a failure the choice and the text stay for another "确定".
   * A "确定" while one runs sends nothing.
   */
  decide?: (result: IntentAuditResult) => Promise<boolean>;
  afterClose?: () => void;
}

function Option({
  label,
  chosen,
  onChoose,
}: {
  label: string;
  chosen: boolean;
  onChoose: () => void;
}): ReactNode {
  return (
    <ClickLayout
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onTap={onChoose}
      style={{ display: 'flex', alignItems: 'center', gap: u(12), fontSize: u(30) }}
    >
      <img
        src={chosen ? 'images/audit_y.png' : 'images/audit_n.png'}
        alt=""
        style={{ width: u(40), height: u(40) }}
      />
      <span>{label}</span>
    </ClickLayout>
  );
}

/**
 * "意向书审核": pass or refuse, with an opinion or a reason (required for a
 * refusal, at most 200 characters). The text stays when the verdict changes.
 */
export function IntentAuditDialog({
  visible,
  onClose,
  decide,
  afterClose,
}: IntentAuditDialogProps): ReactNode {
  const [pass, setPass] = useState(true);
  const [text, setText] = useState('');
  const close = useAnswerOnce<IntentAuditResult | null>(visible, onClose);
  const sending = useRef(false);
  const confirm = () => {
    if (sending.current) return;
    if (!pass && text === '') {
      Toast.show(NEED_REASON);
      return;
    }
    const verdict: IntentAuditResult = { verifyContent: text, verifyType: pass ? 1 : 0 };
    if (!decide) {
      close(verdict);
      return;
    }
    sending.current = true;
    void decide(verdict)
      .catch(() => false)
      .then((taken) => {
        sending.current = false;
        if (taken) close(verdict);
      });
  };
  const id = useId();
  return (
    <CentredDialog
      visible={visible}
      maskColor="transparent"
      afterClose={afterClose}
      onBack={() => close(null)}
      onMaskClick={() => close(null)}
      role="dialog"
      labelledBy={`${id}-title`}
      cardStyle={{
        width: u(640),
        background: '#fff',
        borderRadius: u(20),
        boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
      }}
    >
      <DialogTitle id={`${id}-title`}>{AUDIT_DIALOG_TITLE}</DialogTitle>
      <div
        role="radiogroup"
        style={{ display: 'flex', justifyContent: 'space-around', margin: `${uh(36)} ${u(40)} 0` }}
      >
        <Option label="审核通过" chosen={pass} onChoose={() => setPass(true)} />
        <Option label="审核拒绝" chosen={!pass} onChoose={() => setPass(false)} />
      </div>
      <div style={{ margin: `${uh(32)} ${u(40)} 0` }}>
        <label htmlFor={`${id}-text`} style={{ fontSize: u(28), color: cssColor(ThemeColors.c4d4d4d) }}>
          {pass ? null : <span style={{ color: cssColor(ThemeColors.cf01a0e) }}>*</span>}
          {pass ? '审核意见' : '拒绝原因'}
        </label>
        <div
          style={{
            marginTop: uh(16),
            padding: u(16),
            border: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
            borderRadius: u(8),
          }}
        >
          {/* The counter under the text shows the limit: "12/200". */}
          <TextArea
            id={`${id}-text`}
            value={text}
            placeholder="请输入"
            maxLength={OPINION_MAX}
            showCount
            rows={4}
            onChange={setText}
            style={{ '--font-size': u(28), '--count-text-align': 'right' } as CSSProperties}
          />
        </div>
      </div>
      <div style={{ marginTop: uh(40) }}>
        <AnswerButtons
          onCancel={() => close(null)}
          onConfirm={confirm}
          cancelColor={ThemeColors.c4d4d4d}
          height={uh(88)}
          fontSize={u(32)}
          radius={u(20)}
        />
      </div>
    </CentredDialog>
  );
}

/**
 * Opens a fresh dialog (pass chosen, empty text) whose "确定" sends through
 * `decide`; resolves with the verdict the back end took, or null when the
 * dialog was left without one.
 */
export function showIntentAuditDialog(
  decide: (result: IntentAuditResult) => Promise<boolean>,
): Promise<IntentAuditResult | null> {
  return openOverlay<IntentAuditResult>((c) => (
    <IntentAuditDialog
      visible={c.visible}
      onClose={(r) => c.close(r)}
      decide={decide}
      afterClose={c.afterClose}
    />
  )).result;
}
