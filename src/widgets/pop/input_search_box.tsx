import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { plainButton } from '../basic/plain_button';

/**
 * How a search box is drawn: `box`, the grey-edged box of the pickers and
 * the intent list (the search icon only while there are no search words);
 * `pill`, the rounded bar of the clue and customer lists (its picture icons,
 * the search words in dark text).
 */
export type SearchBoxLook = 'box' | 'pill';

export interface InputSearchBoxProps {
  /** What the box shows: the search words, or the owner's hint. */
  text: string;
  /** No search words are set: the clear icon hides (and in the `box` look the search icon shows). */
  isEmpty: boolean;
  /** Opens the owner's search. */
  onTap?: () => void;
  /** Removes the search words. */
  onClear?: () => void;
  /** The look; `box` unless given. */
  look?: SearchBoxLook;
  /** The name a screen reader gives the box (its text unless given). */
  label?: string;
  /** The test id of the shown text. */
  textTestId?: string;
}

export const PILL_SEARCH_ICON = 'images/search_icon.png';
export const PILL_CLEAR_ICON = 'images/edit_clear.png';

interface LookParts {
  frame: CSSProperties;
  searchIcon: (isEmpty: boolean) => ReactNode;
  text: (isEmpty: boolean) => CSSProperties;
  clear: CSSProperties;
  clearIcon: ReactNode;
}

const LOOKS: Record<SearchBoxLook, LookParts> = {
  box: {
    frame: { height: uh(60), border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`, borderRadius: u(8) },
    searchIcon: (isEmpty) =>
      isEmpty ? (
        <SearchOutline
          data-testid="search-icon"
          aria-hidden="true"
          style={{ flexShrink: 0, marginLeft: u(20), marginRight: u(10), fontSize: uh(28), color: '#9D9FA3' }}
        />
      ) : null,
    text: (isEmpty) => ({
      fontSize: u(32),
      color: cssColor(ThemeColors.c999999),
      paddingLeft: isEmpty ? 0 : u(20),
    }),
    clear: { flexShrink: 0, marginRight: 10, padding: '10px 20px' },
    clearIcon: <CloseCircleFill aria-hidden="true" style={{ fontSize: uh(32), color: '#73787F' }} />,
  },
  pill: {
    frame: { height: uh(64), border: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`, borderRadius: uh(32) },
    searchIcon: () => (
      <img
        src={PILL_SEARCH_ICON}
        alt=""
        style={{ width: u(28), height: u(28), marginLeft: u(24), marginRight: u(12), flexShrink: 0 }}
      />
    ),
    text: (isEmpty) => ({
      fontSize: u(28),
      color: cssColor(isEmpty ? ThemeColors.c999999 : ThemeColors.c1a1a1a),
    }),
    clear: { padding: `0 ${u(20)}` },
    clearIcon: <img src={PILL_CLEAR_ICON} alt="" style={{ width: u(32), height: u(32), display: 'block' }} />,
  },
};

/**
 * A search box that works as a button: it has no editing of its own, a tap
 * opens the owner's search, and the clear icon (shown while there are search
 * words) only removes them.
 */
export function InputSearchBox({
  text,
  isEmpty,
  onTap,
  onClear,
  look = 'box',
  label,
  textTestId,
}: InputSearchBoxProps): ReactNode {
  const parts = LOOKS[look];
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        overflow: 'hidden',
        ...parts.frame,
      }}
    >
      <button
        type="button"
        onClick={() => onTap?.()}
        aria-label={label}
        style={{ ...plainButton, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        {parts.searchIcon(isEmpty)}
        <span
          data-testid={textTestId}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...parts.text(isEmpty),
          }}
        >
          {text}
        </span>
      </button>
      {isEmpty ? null : (
        <button
          type="button"
          aria-label="清除"
          onClick={() => onClear?.()}
          style={{ ...plainButton, display: 'flex', alignItems: 'center', ...parts.clear }}
        >
          {parts.clearIcon}
        </button>
      )}
    </div>
  );
}
