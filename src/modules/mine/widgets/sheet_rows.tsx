/*
 * Draws a list of choices as a menu and reports the value of the tapped row through onPick. It
 * keeps no selection and closes nothing itself; that is left to the caller's onPick. The value
 * type is generic, so a sheet gets back its own type.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';

export interface SheetRow<T> {
  text: string;
  value: T;
  /** The text's colour; dark text unless given. */
  color?: number;
}

/** The white panel of the profile's sheets: rows 100 units high, a light line between them. */
export function SheetRows<T>({
  label,
  rows,
  onPick,
}: {
  label: string;
  /**
   * Shown in the order given. Each text also serves as the React key, so texts must differ within
   * one list.
   */
  rows: readonly SheetRow<T>[];
  /**
   * Receives the row's value untouched, so 0 is a valid choice.
   */
  onPick: (value: T) => void;
}): ReactNode {
  return (
    <div
      role="menu"
      aria-label={label}
      style={{
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {rows.map((row, i) => (
        <div key={row.text}>
          {i > 0 ? <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5) }} /> : null}
          <ClickLayout
            role="menuitem"
            onTap={() => onPick(row.value)}
            style={{
              height: uh(100),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: u(32),
              color: cssColor(row.color ?? ThemeColors.c1a1a1a),
            }}
          >
            {row.text}
          </ClickLayout>
        </div>
      ))}
    </div>
  );
}
