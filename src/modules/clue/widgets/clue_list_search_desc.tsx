import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { resetButtonStyle } from './clue_widget_styles';

export const SEARCH_ICON = 'images/search_icon.png';
export const CLEAR_ICON = 'images/edit_clear.png';

export interface ClueListSearchDescProps {
  /** The search in force; none shows the hint. */
  text: string | undefined;
  hint: string;
  /** Opens the search page. */
  onSearch: () => void;
  /** Drops the search. */
  onClear: () => void;
}

/**
 * The search box of the clue and customer bar: a tap opens the search page;
 * while a search is in force its text shows with a clear button beside it.
 */
export function ClueListSearchDesc({ text, hint, onSearch, onClear }: ClueListSearchDescProps): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: uh(64),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        border: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
        borderRadius: uh(32),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        onClick={onSearch}
        aria-label={text ? `${text}，搜索` : hint}
        style={{ ...resetButtonStyle, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <img
          src={SEARCH_ICON}
          alt=""
          style={{ width: u(28), height: u(28), marginLeft: u(24), marginRight: u(12), flexShrink: 0 }}
        />
        <span
          data-testid="clue-search-text"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: u(28),
            color: cssColor(text ? ThemeColors.c1a1a1a : ThemeColors.c999999),
          }}
        >
          {text || hint}
        </span>
      </button>
      {text ? (
        <button
          type="button"
          aria-label="清除"
          onClick={onClear}
          style={{ ...resetButtonStyle, display: 'flex', alignItems: 'center', padding: `0 ${u(20)}` }}
        >
          <img src={CLEAR_ICON} alt="" style={{ width: u(32), height: u(32), display: 'block' }} />
        </button>
      ) : null}
    </div>
  );
}
