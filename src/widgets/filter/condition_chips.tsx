import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';

const BLUE = cssColor(ThemeColors.c0295eb);
const DARK = cssColor(ThemeColors.c1a1a1a);
const CHIP_RADIUS = 8;

/** The list with `code` removed when it holds it, else with `code` appended. */
export function toggleCode(list: readonly number[], code: number): number[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}

/** Replaces the contents of the owner's list, keeping the list itself. */
export function writeBack(target: number[] | null | undefined, values: readonly number[]): void {
  if (target) target.splice(0, target.length, ...values);
}

/** A copy of a chosen list without repeated codes. */
export function draftOf(list: readonly number[] | null | undefined): number[] {
  return [...new Set(list ?? [])];
}

export interface ConditionChipSectionProps {
  title: string;
  /** The codes drawn as chosen. */
  chosen: readonly number[];
  /** The choices, in the map's order. */
  options: ReadonlyMap<number, string> | null | undefined;
  /** Space above the title, in width units. */
  titlePaddingTop?: number;
  /** Chips per row; 3 unless given. */
  columns?: number;
  onToggle: (code: number) => void;
}

/** A chip section: a title row over a grid of chips (three to a row unless told) that toggle their codes. */
export function ConditionChipSection({
  title,
  chosen,
  options,
  titlePaddingTop = 0,
  columns = 3,
  onToggle,
}: ConditionChipSectionProps): ReactNode {
  const entries = options ? [...options] : [];
  return (
    <section aria-label={title}>
      <div
        style={{
          height: u(86),
          marginTop: u(titlePaddingTop),
          display: 'flex',
          alignItems: 'center',
          fontSize: u(28),
          color: DARK,
        }}
      >
        {title}
      </div>
      {entries.length > 0 ? (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: u(17),
            rowGap: u(30),
          }}
        >
          {entries.map(([code, label]) => {
            const on = chosen.includes(code);
            return (
              <button
                key={code}
                type="button"
                aria-pressed={on}
                onClick={() => onToggle(code)}
                style={{
                  aspectRatio: '8 / 3',
                  minWidth: 0,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 0,
                  fontFamily: 'inherit',
                  fontSize: u(24),
                  borderRadius: u(CHIP_RADIUS),
                  color: on ? BLUE : DARK,
                  background: on ? '#E5F6FF' : cssColor(ThemeColors.cf0f4fa),
                  border: `1px solid ${on ? BLUE : 'transparent'}`,
                  cursor: 'pointer',
                  overflow: 'hidden',
                }}
              >
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {label}
                </span>
              </button>
            );
          })}
        </div>
      ) : null}
    </section>
  );
}

const panelButton: CSSProperties = {
  flex: 1,
  height: u(80),
  boxSizing: 'border-box',
  borderRadius: u(CHIP_RADIUS),
  fontSize: u(32),
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * The white panel of chip sections: the sections scroll with it when it is
 * taller than its box, above the "重置" and "确定" row.
 */
export function ChipPanel({
  children,
  onReset,
  onConfirm,
}: {
  children: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div style={{ height: '100%', background: '#fff', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ padding: `0 ${u(30)}` }}>{children}</div>
      <div style={{ height: 15 }} />
      <div style={{ height: u(90), margin: 8, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          onClick={onReset}
          style={{
            ...panelButton,
            marginRight: u(25),
            color: DARK,
            background: '#fff',
            border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`,
          }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{
            ...panelButton,
            marginLeft: u(25),
            color: '#fff',
            background: BLUE,
            border: `1px solid ${BLUE}`,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
