import type { CSSProperties, ReactNode } from 'react';
import { LIST_TEXT_COLOR, singleLineText } from '../refresh/pull_loading_view';
import { u } from '../screen/screen_units';

// Apart from the list kit, so that a page that only loads a record (the
// first screen's agreement among them) does not bring the lists' code.
export const LOAD_FAILED_TEXT = '加载失败！';
export const RETRY_TEXT = '重新加载';

/** The failed list: the failure's text and a button that loads again, where the empty view would stand. */
export function ListFailedView({
  text,
  onRetry,
  top = u(250),
}: {
  text: string | undefined;
  onRetry: () => void;
  /** The space above the text: a page's (250 units) unless a smaller part of a page fails. */
  top?: string;
}): ReactNode {
  const shown = text?.trim() ? text : LOAD_FAILED_TEXT;
  return (
    <div className="orv-none orv-list-failed" data-testid="list-failed">
      <span
        style={{
          ...singleLineText(32, LIST_TEXT_COLOR),
          marginTop: top,
          whiteSpace: 'normal',
          textAlign: 'center',
          padding: `0 ${u(60)}`,
        }}
      >
        {shown}
      </span>
      <RetryButton
        onRetry={onRetry}
        style={{ marginTop: u(40), padding: `${u(14)} ${u(44)}`, fontSize: u(28) }}
      />
    </div>
  );
}

/**
 * "重新加载" in the outlined look of every failed load; `style` sets its size
 * and spacing where it stands. A tap retries and reaches no tappable line
 * around it.
 */
export function RetryButton({ onRetry, style }: { onRetry: () => void; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onRetry();
      }}
      style={{
        border: `${u(2)} solid var(--adm-color-primary)`,
        borderRadius: u(8),
        background: 'transparent',
        color: 'var(--adm-color-primary)',
        lineHeight: 1.2,
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {RETRY_TEXT}
    </button>
  );
}
