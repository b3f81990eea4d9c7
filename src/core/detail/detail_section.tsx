import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { onConnectionRestored } from '../../platform/network';
import { ListFailedView, LOAD_FAILED_TEXT, RetryButton } from '../list/list_failed_view';
import { LIST_TEXT_COLOR, PullLoadingView } from '../refresh/pull_loading_view';
import { u } from '../screen/screen_units';
import type { DetailSource } from './detail_scaffold';
import '../refresh/vop_refresher.css';

/**
 * How a part draws its loading mark and its failure:
 * - `section`: a section of a loaded page, small: a spinner and a small
 *   failure with "重新加载" in the section's place (`inline` puts them on one line);
 * - `card`: a card of a dashboard or a panel: the list's loading row and its
 *   failure, with a card's room above and below them.
 */
export type DetailSectionLook = 'section' | 'card';

export interface DetailSectionProps<T> {
  /** The part's record and its state around it (a `DetailLoad`, a `JoinedLoad`, the overview's `Scoped` card data). */
  load: DetailSource<T>;
  /** Asks for the part's record again: "重新加载", and by itself when the network comes back after a failure. */
  onRetry: () => void;
  /**
   * The part's name: while it has no record it stands as a region under this
   * name, and its loading mark says what it stands for. Absent where what
   * holds the part already bears the name (a card under its title).
   */
  label?: string;
  /** What stays over the loading mark or the failure, such as the part's heading. */
  heading?: ReactNode;
  /** The part once its record is there. */
  children: (record: T) => ReactNode;
  style?: CSSProperties;
  /** Lays the mark or the failure out on one line (a row of figures, a line of a header); the `section` look only. */
  inline?: boolean;
  /** The size of the mark and of the failure (`section` unless told). */
  look?: DetailSectionLook;
}

const LOADING_TEXT = '加载中';

/** A small failure in a section's place: its text (or "加载失败！") and "重新加载". */
export function SectionFailedView({
  text,
  onRetry,
  inline = false,
}: {
  text: string | undefined;
  onRetry: () => void;
  inline?: boolean;
}): ReactNode {
  const shown = text?.trim() ? text : LOAD_FAILED_TEXT;
  return (
    <div
      data-testid="section-failed"
      style={{
        display: 'flex',
        flexDirection: inline ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: inline ? 12 : 10,
        padding: inline ? '0 8px' : '16px 12px',
        minWidth: 0,
      }}
    >
      <span
        style={{
          fontSize: 14,
          color: LIST_TEXT_COLOR,
          textAlign: 'center',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {shown}
      </span>
      <RetryButton
        onRetry={onRetry}
        style={{
          flexShrink: 0,
          minHeight: 32,
          padding: '4px 14px',
          border: '1px solid var(--adm-color-primary)',
          borderRadius: 4,
          fontSize: 14,
        }}
      />
    </div>
  );
}

function SectionState({
  look,
  failed,
  failure,
  onRetry,
  label,
  inline,
}: {
  look: DetailSectionLook;
  failed: boolean;
  failure: string | undefined;
  onRetry: () => void;
  label: string | undefined;
  inline: boolean;
}): ReactNode {
  if (look === 'card') {
    return failed ? (
      <ListFailedView text={failure} onRetry={onRetry} top={u(40)} />
    ) : (
      <div
        data-testid="detail-loading"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: u(60), paddingBottom: u(20) }}
      >
        <PullLoadingView />
      </div>
    );
  }
  return failed ? (
    <SectionFailedView text={failure} onRetry={onRetry} inline={inline} />
  ) : (
    <div
      data-testid="section-loading"
      style={{ display: 'flex', justifyContent: 'center', padding: inline ? 0 : 16 }}
    >
      <SpinLoading
        color="primary"
        aria-label={`${label ?? ''}${LOADING_TEXT}`}
        style={{ '--size': '20px' }}
      />
    </div>
  );
}

/**
 * One part of a page that loads on its own (a page's statistics, the history
 * under a record, a card of a dashboard): a loading mark until its record
 * first arrives, the failure with "重新加载" in its place when that load
 * failed, and its content only once the record is there, so that a part
 * that could not be had never reads as one that is empty or zero. A record
 * once shown stays shown through a failed reload. A failed part loads again
 * by itself when the device gets its connection back.
 */
export function DetailSection<T>({
  load,
  onRetry,
  label,
  heading,
  children,
  style,
  inline = false,
  look = 'section',
}: DetailSectionProps<T>): ReactNode {
  const { status, record } = load;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const failed = status === 'failed';
  useEffect(() => (failed ? onConnectionRestored(() => retry.current()) : undefined), [failed]);

  if (status === 'loaded' && record !== undefined) return children(record);
  const Frame = label === undefined ? 'div' : 'section';
  return (
    <Frame
      aria-label={label}
      aria-busy={failed ? undefined : true}
      data-section={failed ? 'failed' : 'loading'}
      style={look === 'card' ? { paddingBottom: u(40), ...style } : style}
    >
      {heading}
      <SectionState
        look={look}
        failed={failed}
        failure={load.failure}
        onRetry={onRetry}
        label={label}
        inline={inline}
      />
    </Frame>
  );
}
