import { type ReactNode, useId } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../basic/click_layout';
import { SingleLineTextStyle } from '../basic/text_styles';
import { AnswerButtons } from './answer_buttons';
import { useAnswerOnce } from './answer_once';
import { CentredDialog } from './centred_dialog';
import { type LoadingHandle, showLoading } from './loading_dialog';
import { ModalSheet } from './modal_sheet';
import { openOverlay } from './overlay_host';

const DARK = cssColor(ThemeColors.c1a1a1a);
const GREY = cssColor(ThemeColors.c4d4d4d);
const PALE = cssColor(ThemeColors.c999999);
const LINE = cssColor(ThemeColors.ce5e5e5);
const STRIP = cssColor(0xfff5f5f5);

export interface CommonDialogProps {
  visible: boolean;
  /** The question shown. */
  tipText: string;
  /** Runs after the dialog has closed on "确定". */
  onConfirm?: () => void;
  /** Asked to close: by "确定" (`confirmed`, before `onConfirm` runs), "取消" or the back key. */
  onClose: (confirmed: boolean) => void;
  afterClose?: () => void;
}

/**
 * The confirmation dialog asked before final or destructive actions. A tap
 * beside the box does nothing; the back key closes it like "取消".
 */
export function CommonDialog({
  visible,
  tipText,
  onConfirm,
  onClose,
  afterClose,
}: CommonDialogProps): ReactNode {
  const answer = useAnswerOnce(visible, (confirmed: boolean) => {
    onClose(confirmed);
    if (confirmed) onConfirm?.();
  });
  const id = useId();
  return (
    <CentredDialog
      visible={visible}
      afterClose={afterClose}
      onBack={() => answer(false)}
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-tip`}
      insetSafeArea
      cardStyle={{
        width: u(650),
        background: '#fff',
        borderRadius: u(30),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        id={`${id}-title`}
        style={{ marginTop: uh(40), textAlign: 'center', fontSize: u(36), fontWeight: 400, color: GREY }}
      >
        提示
      </div>
      <div
        id={`${id}-tip`}
        style={{ margin: `${uh(80)} 10px`, textAlign: 'center', fontSize: u(36), color: DARK }}
      >
        {tipText}
      </div>
      <AnswerButtons
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
        cancelColor={ThemeColors.c4d4d4d}
      />
    </CentredDialog>
  );
}

/**
 * Asks `tipText`. Resolves true after "确定" (once `onConfirm` has run), false
 * after "取消" or the back key.
 */
export function showCommonDialog(tipText: string, onConfirm?: () => void): Promise<boolean> {
  const handle = openOverlay<true>((c) => (
    <CommonDialog
      visible={c.visible}
      tipText={tipText}
      onClose={(confirmed) => c.close(confirmed ? true : null)}
      onConfirm={onConfirm}
      afterClose={c.afterClose}
    />
  ));
  return handle.result.then((v) => v === true);
}

export const LIST_DIALOG_TITLE = '请选择联系人与号码';

/** The thin divider between the rows, 50 px in from both ends. */
function RowDivider(): ReactNode {
  return <hr style={{ border: 'none', height: 0.6, margin: '0 50px', background: LINE, flexShrink: 0 }} />;
}

export interface ListDialogProps {
  optionTexts: readonly (string | null | undefined)[];
  onSelect: (index: number) => void;
  onCancel: () => void;
}

/** The phone-number chooser: one row per text, "取消" at the bottom. */
export function ListDialog({ optionTexts, onSelect, onCancel }: ListDialogProps): ReactNode {
  return (
    <div
      style={{
        background: '#fff',
        borderTopLeftRadius: u(32),
        borderTopRightRadius: u(32),
        height: `min(calc(${uh(100)} * ${optionTexts.length} + 150px), 56.25vh)`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          height: uh(84),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          color: PALE,
        }}
      >
        {LIST_DIALOG_TITLE}
      </div>
      <div role="listbox" aria-label={LIST_DIALOG_TITLE} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {optionTexts.map((text, i) => (
          // Rows are only ever shown whole; the position is what the caller asks for.
          // biome-ignore lint/suspicious/noArrayIndexKey: the texts may repeat
          <div key={i}>
            {i > 0 ? <RowDivider /> : null}
            <ClickLayout
              role="option"
              aria-selected={false}
              onTap={() => onSelect(i)}
              style={{ height: uh(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={SingleLineTextStyle(36, { color: ThemeColors.c1a1a1a })}>{text ?? ''}</span>
            </ClickLayout>
          </div>
        ))}
      </div>
      <div style={{ height: 15, background: STRIP, flexShrink: 0 }} />
      <ClickLayout
        onTap={onCancel}
        style={{
          height: 80,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
        }}
      >
        取消
      </ClickLayout>
    </div>
  );
}

/** Shows `ListDialog` in a bottom sheet: the tapped row's index, or null when it closes otherwise. */
export function showListDialog(optionTexts: readonly (string | null | undefined)[]): Promise<number | null> {
  return openOverlay<number>((c) => (
    <ModalSheet
      visible={c.visible}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
      dragToClose="swipe"
    >
      <ListDialog optionTexts={optionTexts} onSelect={(i) => c.close(i)} onCancel={() => c.close(null)} />
    </ModalSheet>
  )).result;
}

export const SUBMITTING_TEXT = '提交中...';

/**
 * The busy overlay around a request: "提交中..." until `dismissDialog` is given
 * the handle (the back key may close it earlier; the request goes on).
 */
export function showLoadingDialog(): LoadingHandle {
  return showLoading(SUBMITTING_TEXT, { closableByBack: true });
}

/** Closes the busy overlay of `handle`, and nothing else; a closed one stays closed. */
export function dismissDialog(handle: LoadingHandle | null | undefined): void {
  handle?.close();
}
