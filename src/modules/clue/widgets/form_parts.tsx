import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';

const DARK = cssColor(0xff1a1a1a);

/** A plain label above a borderless field of several lines. */
export function FreeText({
  label,
  hint,
  value,
  rows,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  rows?: number;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <label style={{ display: 'block', padding: `${uh(24)} ${u(30)}` }}>
      <span style={{ display: 'block', fontSize: u(30), color: DARK, marginBottom: uh(12) }}>{label}</span>
      <textarea
        value={value}
        placeholder={hint}
        rows={rows ?? 3}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 0,
          fontFamily: 'inherit',
          fontSize: u(28),
          color: DARK,
          background: 'transparent',
        }}
      />
    </label>
  );
}

/** The wide "保存" under a form; does nothing while `busy`. */
export function SaveButton({
  busy,
  color,
  onSave,
}: {
  busy: boolean;
  /** The button's colour (ARGB). */
  color: string;
  onSave: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={busy}
      onClick={onSave}
      style={{
        display: 'block',
        width: `calc(100% - ${u(48)})`,
        height: uh(88),
        minHeight: 44,
        margin: `${uh(40)} ${u(24)} 0`,
        border: 'none',
        borderRadius: u(8),
        background: color,
        color: '#fff',
        fontFamily: 'inherit',
        fontSize: u(32),
        cursor: 'pointer',
      }}
    >
      保存
    </button>
  );
}
