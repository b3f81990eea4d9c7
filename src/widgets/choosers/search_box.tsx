/*
 * Draws a search field whose text is held by the caller. Each edit goes out through `onChange` and
 * is seen again only when the caller passes it back as `value`. The field sits in a form, so the
 * keyboard's search key arrives as a submit; `onSearch` then gets no text, and the caller searches
 * with the value it already holds.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { type FormEvent, type ReactNode, useRef } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import './choosers.css';

export interface OperatorSearchBoxProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** The keyboard's search action. */
  onSearch: () => void;
}

/** The chooser's search box: a grey-bordered field with the search glyph at its left. */
export function OperatorSearchBox({
  value,
  placeholder,
  onChange,
  onSearch,
}: OperatorSearchBoxProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const submit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submit and reload the page.
    e.preventDefault();
    // Focus leaves the field before the search starts, which lets an on-screen keyboard close over
    // the results.
    input.current?.blur();
    onSearch();
  };
  return (
    <form
      onSubmit={submit}
      style={{
        height: u(60),
        margin: `0 ${u(30)}`,
        border: `${u(1)} solid ${cssColor(ThemeColors.cb2b2b2)}`,
        borderRadius: u(8),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SearchOutline
        aria-hidden="true"
        style={{
          fontSize: u(28),
          color: cssColor(0xff9d9fa3),
          marginLeft: u(28),
          marginRight: u(10),
          flexShrink: 0,
        }}
      />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className="orv-operator-search"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: u(28),
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      />
    </form>
  );
}
