/*
 * Renders a titled pair of text fields for a range, with an optional link that switches the
 * period. The texts belong to the parent: they come in as props and each edit goes out through a
 * callback. The period is the component's own state, reported to the parent after each switch.
 */
import { type ReactNode, useState } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MAX_HINT, MIN_HINT, SWITCH_UNIT_TEXT } from '../filter_resource_rules';

export interface InputStartRangProps {
  title: string;
  /**
   * Shown as given, so the parent must pass back what `onMinChange` reports or the typed text
   * won't stay in the field. `max` works the same way.
   */
  min: string;
  max: string;
  /**
   * Gets the field's whole text on every edit. It may be empty or not a number, as the decimal
   * input mode suggests a keyboard but checks nothing.
   */
  onMinChange: (text: string) => void;
  onMaxChange: (text: string) => void;
  /** Whether the link "切换单位" is offered. */
  canSwitchUnit?: boolean;
  /** Told the view's new period after each "切换单位" (true: per month). */
  onUnitChanged?: (perMonth: boolean) => void;
}

/**
 * Shared by both inputs. `flex: 1` splits the row evenly, and `minWidth: 0` lets an input shrink
 * below its natural width, so the pair fits a narrow screen.
 */
const field = {
  flex: 1,
  minWidth: 0,
  height: u(72),
  padding: `0 ${u(20)}`,
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: u(8),
  background: cssColor(ThemeColors.cf0f3f5),
  fontFamily: 'inherit',
  fontSize: u(28),
  color: cssColor(ThemeColors.c1a1a1a),
  outline: 'none',
} as const;

/**
 * A from-to range: a title (with "切换单位" when offered) over a minimum and a
 * maximum field. The fields take any text; the page reads them on confirm.
 */
export function InputStartRang({
  title,
  min,
  max,
  onMinChange,
  onMaxChange,
  canSwitchUnit = false,
  onUnitChanged,
}: InputStartRangProps): ReactNode {
  // Starts per month on each mount. No prop sets it, so a parent that clears its own period has to
  // remount this component to bring the two back in line.
  const [perMonth, setPerMonth] = useState(true);
  return (
    <section aria-label={title} style={{ background: '#fff' }}>
      <div style={{ height: u(86), display: 'flex', alignItems: 'center', fontSize: u(28) }}>
        <span style={{ color: cssColor(ThemeColors.c1a1a1a) }}>{title}</span>
        {canSwitchUnit ? (
          <button
            type="button"
            onClick={() => {
              // Worked out once so that the state and the callback get the same value: the first
              // press turns true into false and reports false. The texts in the fields are not
              // converted.
              const next = !perMonth;
              setPerMonth(next);
              onUnitChanged?.(next);
            }}
            style={{
              marginLeft: u(20),
              padding: 0,
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: u(26),
              color: cssColor(ThemeColors.c0295eb),
              cursor: 'pointer',
            }}
          >
            {SWITCH_UNIT_TEXT}
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          type="text"
          inputMode="decimal"
          placeholder={MIN_HINT}
          aria-label={`${title}${MIN_HINT}`}
          value={min}
          onChange={(e) => onMinChange(e.target.value)}
          style={field}
        />
        <span style={{ margin: `0 ${u(20)}`, fontSize: u(28), color: cssColor(ThemeColors.c999999) }}>
          至
        </span>
        <input
          type="text"
          inputMode="decimal"
          placeholder={MAX_HINT}
          aria-label={`${title}${MAX_HINT}`}
          value={max}
          onChange={(e) => onMaxChange(e.target.value)}
          style={field}
        />
      </div>
    </section>
  );
}
