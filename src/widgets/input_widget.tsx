/*
 * Renders a password field whose text belongs to the caller and whose visibility is its own state.
 * Edits go unfiltered from the antd-mobile field to `onChange` and come back as `value`. The
 * hidden flag alone drives the field's type, the copy and cut guard and the eye's icon and labels,
 * so these change together in one render.
 */
import { Input } from 'antd-mobile';
import { type ClipboardEvent, type ReactNode, useState } from 'react';
import { u } from '../core/screen/screen_units';
import { cssColor, ThemeColors } from '../core/theme/colors';

/**
 * Applied through the field's `maxLength`, which limits what the user enters; a longer `value`
 * from the caller is not cut.
 */
export const PASSWORD_MAX_LENGTH = 20;

export interface InputWidgetProps {
  value: string;
  /** Receives the new text after every edit. */
  onChange: (text: string) => void;
  hintText: string;
}

/**
 * Bound to the flag of the current render. Cancelling on the surrounding div is enough, because
 * the browser acts only after the event has bubbled; a cancelled cut also leaves the text in
 * place.
 */
const blockWhileHidden = (hidden: boolean) => (e: ClipboardEvent) => {
  if (hidden) e.preventDefault();
};

/**
 * A password row: the lock icon, a one-line field of at most 20 characters
 * and an eye that shows or hides the text. While hidden, copy and cut are
 * refused (paste still works).
 */
export function InputWidget({ value, onChange, hintText }: InputWidgetProps): ReactNode {
  // Each mount starts hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <div
      className="orv-input-widget"
      onCopy={blockWhileHidden(hidden)}
      onCut={blockWhileHidden(hidden)}
      style={{
        height: u(88),
        boxSizing: 'border-box',
        border: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
        borderRadius: u(8),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(24)}`,
        background: '#fff',
      }}
    >
      <img src="images/pwd_verif_pwd.png" alt="" style={{ width: u(36), height: u(36), flexShrink: 0 }} />
      <Input
        value={value}
        onChange={onChange}
        placeholder={hintText}
        maxLength={PASSWORD_MAX_LENGTH}
        type={hidden ? 'password' : 'text'}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${u(20)}`,
          '--font-size': u(32),
          '--color': cssColor(ThemeColors.c1a1a1a),
          '--placeholder-color': cssColor(ThemeColors.c999999),
        }}
      />
      <button
        type="button"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        aria-pressed={!hidden}
        onClick={() => setHidden((h) => !h)}
        style={{ border: 'none', background: 'transparent', padding: u(8), margin: 0, display: 'flex' }}
      >
        <img
          src={hidden ? 'images/pwd_invisible.png' : 'images/pwd_visible.png'}
          alt=""
          style={{ width: u(40), height: u(40) }}
        />
      </button>
    </div>
  );
}
