import type { CSSProperties, ReactNode } from 'react';
import { u } from '../screen/screen_units';

/** A single-line text of `size` width units, its line as tall as the font. */
export function singleLineText(
  size: number,
  color: string,
  fontWeight?: CSSProperties['fontWeight'],
): CSSProperties {
  return { fontSize: u(size), lineHeight: 1, color, fontWeight, whiteSpace: 'nowrap' };
}

/** The grey of the list's own texts, on a light background. */
export const LIST_TEXT_COLOR = '#4d4d4d';

/** The spinner row shown while a list loads, its text in `color` (grey by default). */
export function PullLoadingView({ color = LIST_TEXT_COLOR }: { color?: string } = {}): ReactNode {
  return (
    <span className="orv-refresh__row orv-loading" role="status">
      <img
        src="images/pull_loading.png"
        alt=""
        className="orv-loading__icon"
        style={{ width: u(32), height: u(32) }}
      />
      <span style={{ ...singleLineText(28, color), marginLeft: u(20) }}>拼命加载中...</span>
    </span>
  );
}

/** The empty-list view: a picture 250 units below the top and the page's text under it. */
export function ListNoneView({
  isVisible,
  text,
  child,
  view,
}: {
  isVisible: boolean;
  text: string;
  child?: ReactNode;
  /** A page's own picture and text, in place of the common ones. */
  view?: ReactNode;
}): ReactNode {
  if (!isVisible) return null;
  return (
    <div className="orv-none" data-testid="list-none">
      {view ?? (
        <>
          <img src="images/none_state.png" alt="" style={{ width: u(157), marginTop: u(250) }} />
          <span style={{ ...singleLineText(32, LIST_TEXT_COLOR), marginTop: u(20) }}>{text}</span>
        </>
      )}
      {child}
    </div>
  );
}

/** The list area with the empty view laid over its top. */
export function NoneParentView({
  text,
  content,
  isVisible,
  child,
  view,
}: {
  text: string;
  content?: ReactNode;
  isVisible: boolean;
  child?: ReactNode;
  /** A page's own empty view, in place of the common picture and text. */
  view?: ReactNode;
}): ReactNode {
  return (
    <div className="orv-none-parent">
      {content ?? null}
      <ListNoneView isVisible={isVisible} text={text} child={child} view={view} />
    </div>
  );
}
