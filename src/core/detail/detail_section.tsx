import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { onConnectionRestored } from '../../platform/network';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../list/list_failed_view';
import { LIST_TEXT_COLOR } from '../refresh/pull_loading_view';
import type { DetailSource } from './detail_scaffold';

export interface DetailSectionProps<T> {
  /** The section's record and its state around it (a `DetailLoad`). */
  load: DetailSource<T>;
  /** Asks for the section's record again: "重新加载", and by itself when the network comes back after a failure. */
  onRetry: () => void;
  /** The section's name: the loading mark and the failure say what they stand for. */
  label: string;
  /** What stays over the loading mark or the failure, such as the section's heading. */
  heading?: ReactNode;
  /** The section once its record is there. */
  children: (record: T) => ReactNode;
  style?: CSSProperties;
  /** Lays the mark or the failure out on one line (a row of figures, a line of a header). */
  inline?: boolean;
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
      <button
        type="button"
        onClick={(e) => {
          // A section inside a tappable line retries, and opens nothing.
          e.stopPropagation();
          onRetry();
        }}
        style={{
          flexShrink: 0,
          minHeight: 32,
          padding: '4px 14px',
          border: '1px solid var(--adm-color-primary)',
          borderRadius: 4,
          background: 'transparent',
          color: 'var(--adm-color-primary)',
          fontSize: 14,
          lineHeight: 1.2,
          fontFamily: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/**
 * One section of a page that loads on its own (a page's statistics, the
 * history under a record): a small loading mark until its record first
 * arrives, the failure with "重新加载" in its place when that load failed,
 * and its content only once the record is there, so that a section that
 * could not be had never reads as one that is empty. A record once shown
 * stays shown through a failed reload. A failed section loads again by
 * itself when the device gets its connection back.
 */
export function DetailSection<T>({
  load,
  onRetry,
  label,
  heading,
  children,
  style,
  inline = false,
}: DetailSectionProps<T>): ReactNode {
  const { status, record } = load;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const failed = status === 'failed';
  useEffect(() => (failed ? onConnectionRestored(() => retry.current()) : undefined), [failed]);

  if (status === 'loaded' && record !== undefined) return children(record);
  return (
    <section
      aria-label={label}
      aria-busy={failed ? undefined : true}
      data-section={failed ? 'failed' : 'loading'}
      style={style}
    >
      {heading}
      {failed ? (
        <SectionFailedView text={load.failure} onRetry={onRetry} inline={inline} />
      ) : (
        <div
          data-testid="section-loading"
          style={{ display: 'flex', justifyContent: 'center', padding: inline ? 0 : 16 }}
        >
          <SpinLoading color="primary" aria-label={`${label}${LOADING_TEXT}`} style={{ '--size': '20px' }} />
        </div>
      )}
    </section>
  );
}
