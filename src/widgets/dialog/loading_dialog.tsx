import { Mask, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { u } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import './loading_dialog.css';
import { openOverlay } from './overlay_host';

export interface LoadingDialogProps {
  visible: boolean;
  /** The message under the spinner ("提交中...", "修改中", "视频压缩中..."). */
  text: string;
  /** Whether the back key closes the dialog (through `onClose`). */
  closableByBack?: boolean;
  /** Asked to close: by the back key when `closableByBack` is set. */
  onClose?: () => void;
  afterClose?: () => void;
}

/**
 * The modal dialog shown while a request runs: a white box with a spinner and
 * the message, on the dimmed barrier. A tap outside does nothing; while it is
 * up, the back key never reaches the page below.
 */
export function LoadingDialog({
  visible,
  text,
  closableByBack = false,
  onClose,
  afterClose,
}: LoadingDialogProps): ReactNode {
  useBackHandler(visible, () => {
    if (closableByBack) onClose?.();
  });
  return (
    <Mask
      // The dialog inside must stay readable to screen readers.
      aria-hidden={false}
      visible={visible}
      afterClose={afterClose}
      disableBodyScroll
    >
      <div
        className="orv-loading-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={text}
        aria-busy="true"
      >
        <div className="orv-loading-dialog__box">
          <SpinLoading color={cssColor(0xff0089ff)} style={{ '--size': '36px' }} />
          <span className="orv-loading-dialog__text">{text}</span>
        </div>
      </div>
    </Mask>
  );
}

/** The white spinner of the dark submission box, `size` logical pixels wide, one turn a second. */
export function CircleProgress({ size }: { size: number | string }): ReactNode {
  return (
    <img
      src="images/loading.png"
      alt=""
      className="orv-circle-progress"
      style={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}

export const LOADING_ANI_TEXT = '提交中,请耐心等待...';

/**
 * The dark box of a batch submission. A transparent layer over the whole
 * frame takes every tap; the back key never closes it.
 */
export function LoadingAniDialog({
  visible,
  afterClose,
}: {
  visible: boolean;
  afterClose?: () => void;
}): ReactNode {
  useBackHandler(visible, () => undefined);
  return (
    <Mask
      // The dialog inside must stay readable to screen readers.
      aria-hidden={false}
      visible={visible}
      afterClose={afterClose}
      color="transparent"
      disableBodyScroll
    >
      <div
        className="orv-loading-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={LOADING_ANI_TEXT}
        aria-busy="true"
      >
        <div
          className="orv-loading-ani__box"
          style={{ padding: u(50), minWidth: u(350), minHeight: u(200), borderRadius: u(16) }}
        >
          <CircleProgress size={u(48)} />
          <span style={{ marginLeft: u(20), color: '#fff', fontSize: u(36), maxWidth: u(450) }}>
            {LOADING_ANI_TEXT}
          </span>
        </div>
      </div>
    </Mask>
  );
}

/** The hold on a loading overlay: only the one who opened it closes it. */
export interface LoadingHandle {
  close(): void;
  isClosed(): boolean;
  /** Settles when the overlay closes, by `close` or by the back key. */
  readonly closed: Promise<void>;
}

function toLoadingHandle(handle: {
  close(): void;
  isClosed(): boolean;
  result: Promise<unknown>;
}): LoadingHandle {
  return {
    close: () => handle.close(),
    isClosed: () => handle.isClosed(),
    closed: handle.result.then(() => undefined),
  };
}

/** Shows `LoadingDialog` until the returned handle closes it (or, when allowed, the back key). */
export function showLoading(text: string, options: { closableByBack?: boolean } = {}): LoadingHandle {
  const handle = openOverlay<never>((c) => (
    <LoadingDialog
      visible={c.visible}
      text={text}
      closableByBack={options.closableByBack ?? false}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
  return toLoadingHandle(handle);
}

/** Shows `LoadingAniDialog` until the returned handle closes it. */
export function showLoadingAni(): LoadingHandle {
  const handle = openOverlay<never>((c) => (
    <LoadingAniDialog visible={c.visible} afterClose={c.afterClose} />
  ));
  return toLoadingHandle(handle);
}
