import { Mask, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import './loading_dialog.css';
import { openOverlay } from './overlay_host';

/**
 * What the loading dialogs draw, loaded with the first one shown: the
 * barrier and its box (antd-mobile's mask brings its animation library).
 * The dialogs' handles and their back-key handling are in loading_dialog.ts.
 */

interface LoadingBarrierProps {
  visible: boolean;
  /** The dialog's name: its message. */
  text: string;
  afterClose?: () => void;
}

/** The barrier over the frame, dimmed or clear, with the dialog's box in its middle; a tap on it does nothing. */
function LoadingBarrier({
  visible,
  text,
  afterClose,
  color,
  children,
}: LoadingBarrierProps & { color?: 'transparent'; children: ReactNode }): ReactNode {
  return (
    <Mask
      // The dialog inside must stay readable to screen readers.
      aria-hidden={false}
      visible={visible}
      afterClose={afterClose}
      color={color}
      disableBodyScroll
    >
      <div
        className="orv-loading-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={text}
        aria-busy="true"
      >
        {children}
      </div>
    </Mask>
  );
}

/** A white box with a spinner and the message, on the dimmed barrier. */
export function LoadingBox(props: LoadingBarrierProps): ReactNode {
  return (
    <LoadingBarrier {...props}>
      <div className="orv-loading-dialog__box">
        <SpinLoading color={cssColor(0xff0089ff)} style={{ '--size': '36px' }} />
        <span className="orv-loading-dialog__text">{props.text}</span>
      </div>
    </LoadingBarrier>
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

/** The dark box of a batch submission, on a transparent barrier over the whole frame. */
export function LoadingAniBox(props: LoadingBarrierProps): ReactNode {
  return (
    <LoadingBarrier {...props} color="transparent">
      <div
        className="orv-loading-ani__box"
        style={{ padding: u(50), minWidth: u(350), minHeight: u(200), borderRadius: u(16) }}
      >
        <CircleProgress size={u(48)} />
        <span style={{ marginLeft: u(20), color: '#fff', fontSize: u(36), maxWidth: u(450) }}>
          {props.text}
        </span>
      </div>
    </LoadingBarrier>
  );
}

/** Opens the white loading box with `text` outside the page's tree, until its handle closes it. */
export function openLoadingBox(text: string): { close(): void; result: Promise<unknown> } {
  return openOverlay<never>((c) => <LoadingBox visible={c.visible} text={text} afterClose={c.afterClose} />, {
    waiting: true,
  });
}

/** Opens the dark submission box with `text` outside the page's tree, until its handle closes it. */
export function openLoadingAniBox(text: string): { close(): void; result: Promise<unknown> } {
  return openOverlay<never>(
    (c) => <LoadingAniBox visible={c.visible} text={text} afterClose={c.afterClose} />,
    { waiting: true },
  );
}
