import { TextArea } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { AnswerButtons } from '../../../widgets/dialog/answer_buttons';
import { CentredDialog, DialogTitle } from '../../../widgets/dialog/centred_dialog';
import { type OverlayHandle, openOverlay } from '../../../widgets/dialog/overlay_host';

export const CHECK_DIALOG_TITLE = '合同审核';

/** Receives the decision on "确定": `msg` is null while the box was never changed. */
export type CheckContractCallback = (isAgreed: boolean, msg: string | null) => void;

export interface CheckContractDialogProps {
  visible: boolean;
  onConfirm: CheckContractCallback;
  onCancel: () => void;
  afterClose?: () => void;
}

function Option({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <ClickLayout
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(20),
        fontSize: u(36),
        color: cssColor(ThemeColors.c1a1a1a),
      }}
    >
      <img
        src={chosen ? 'images/selected.png' : 'images/unselected.png'}
        alt=""
        style={{ width: u(36), height: u(36) }}
      />
      <span>{label}</span>
    </ClickLayout>
  );
}

/**
 * "合同审核": pass or refuse with an opinion or a reason, neither required.
 * "确定" hands the choice on and leaves the dialog open: its opener closes
 * it once the decision has been taken. The back key closes it like "取消".
 */
export function CheckContractDialog({
  visible,
  onConfirm,
  onCancel,
  afterClose,
}: CheckContractDialogProps): ReactNode {
  const [pass, setPass] = useState(true);
  const [text, setText] = useState<string | null>(null);
  const id = useId();
  // Either option inverts the choice, as a toggle.
  const toggle = () => setPass((p) => !p);
  return (
    <CentredDialog
      visible={visible}
      maskColor="transparent"
      afterClose={afterClose}
      onBack={onCancel}
      role="dialog"
      labelledBy={`${id}-title`}
      cardStyle={{
        width: u(650),
        background: '#fff',
        borderRadius: u(30),
        boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
      }}
    >
      <DialogTitle id={`${id}-title`}>{CHECK_DIALOG_TITLE}</DialogTitle>
      <div
        role="radiogroup"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          width: u(500),
          margin: `${uh(36)} auto 0`,
        }}
      >
        <Option label="审核通过" chosen={pass} onTap={toggle} />
        <Option label="审核拒绝" chosen={!pass} onTap={toggle} />
      </div>
      <div style={{ width: u(500), margin: `${uh(32)} auto 0` }}>
        <label htmlFor={`${id}-text`} style={{ fontSize: u(28), color: cssColor(ThemeColors.c4d4d4d) }}>
          {pass ? '审核意见' : '拒绝原因'}
        </label>
        <div
          style={{
            marginTop: uh(16),
            height: uh(200),
            padding: u(20),
            boxSizing: 'border-box',
            border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`,
            borderRadius: u(8),
          }}
        >
          <TextArea
            id={`${id}-text`}
            value={text ?? ''}
            rows={4}
            onChange={setText}
            style={{ '--font-size': u(28) } as CSSProperties}
          />
        </div>
      </div>
      <div style={{ marginTop: uh(40) }}>
        <AnswerButtons
          onCancel={onCancel}
          // A dialog that is closing (its page gone, the back key) decides nothing.
          onConfirm={() => {
            if (visible) onConfirm(pass, text);
          }}
          cancelColor={ThemeColors.c4d4d4d}
          height={uh(80)}
          fontSize={u(32)}
          radius={u(30)}
        />
      </div>
    </CentredDialog>
  );
}

/** Opens a fresh dialog; the handle closes it (and only it), also after "取消" has closed it. */
export function showCheckContractDialog(onConfirm: CheckContractCallback): OverlayHandle<true> {
  return openOverlay<true>((c) => (
    <CheckContractDialog
      visible={c.visible}
      onConfirm={onConfirm}
      onCancel={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
}
