import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';

export interface InputSearchBoxProps {
  /** What the box shows: the search words, or the owner's hint. */
  text: string;
  /** No search words are set: the search icon shows and the clear icon hides. */
  isEmpty: boolean;
  /** Opens the owner's search. */
  onTap?: () => void;
  /** Removes the search words. */
  onClear?: () => void;
}

/**
 * A search box that works as a button: it has no editing of its own, a tap
 * opens the owner's search, and the clear icon (shown while there are search
 * words) only removes them.
 */
export function InputSearchBox({ text, isEmpty, onTap, onClear }: InputSearchBoxProps): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: uh(60),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`,
        borderRadius: u(8),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        onClick={() => onTap?.()}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {isEmpty ? (
          <SearchOutline
            data-testid="search-icon"
            aria-hidden="true"
            style={{
              flexShrink: 0,
              marginLeft: u(20),
              marginRight: u(10),
              fontSize: uh(28),
              color: '#9D9FA3',
            }}
          />
        ) : null}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: u(32),
            color: cssColor(ThemeColors.c999999),
            paddingLeft: isEmpty ? 0 : u(20),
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
          style={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            marginRight: 10,
            padding: '10px 20px',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <CloseCircleFill aria-hidden="true" style={{ fontSize: uh(32), color: '#73787F' }} />
        </button>
      )}
    </div>
  );
}
