/*
 * Draws the rows and group headings of the employee lists and builds the texts they show.
 * `OperatorRow` gets its name and second line from `operatorName` and `operatorSubtitle`, which
 * turn missing values into empty text. Most sizes are design units that go through `u` when drawn,
 * so a list that needs row heights can use the exported constants.
 */
import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { AVATAR_MALE, RoundAvatar } from '../basic/avatar';
import { ClickLayout } from '../basic/click_layout';

/** Row heights in design units. */
export const OPERATOR_ROW_HEIGHT = 158;
export const RECENTLY_TITLE_HEIGHT = 60;
export const RESULT_TITLE_HEIGHT = 70;

/** The name as a row shows it: the logged-in user reads "我（name）". */
export function operatorName(name: string | undefined, selfFlag: number | undefined): string {
  // Only the value 1 marks the user: "张三" with flag 1 gives "我（张三）", with 0 or no flag plain "张三".
  return selfFlag === 1 ? `我（${name ?? ''}）` : (name ?? '');
}

/** Department and post, two spaces apart. */
export function operatorSubtitle(deptName: string | undefined, dutyName: string | undefined): string {
  // The two spaces stay even when a part is missing, so "客服部" without a post gives "客服部  ".
  return `${deptName ?? ''}  ${dutyName ?? ''}`;
}

/**
 * An ellipsis needs all three together: hidden overflow, the ellipsis itself and text that does
 * not wrap.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A group heading: not tappable, its text at the bottom left. */
export function OperatorGroupTitle({ text, height }: { text: string; height: number }): ReactNode {
  // The zero margin and normal weight undo the browser's heading style; a margin would make the
  // heading taller than the given height.
  return (
    <h2
      style={{ margin: 0, height: u(height), display: 'flex', alignItems: 'flex-end', fontWeight: 'normal' }}
    >
      <span style={{ ...oneLine, fontSize: u(28), lineHeight: 1, color: cssColor(ThemeColors.c4d4d4d) }}>
        {text}
      </span>
    </h2>
  );
}

/**
 * The data fields are optional because a parsed record may lack them. Leaving out `ticked` differs
 * from passing false: without it the row is a plain button, with false an unpressed toggle.
 */
export interface OperatorRowProps {
  name?: string;
  selfFlag?: number;
  deptName?: string;
  dutyName?: string;
  avatar?: string;
  /** Shows the tick at the right end. */
  ticked?: boolean;
  onTap: () => void;
}

/** One employee: round avatar, name, department and post; a divider at the bottom. */
export function OperatorRow({
  name,
  selfFlag,
  deptName,
  dutyName,
  avatar,
  ticked,
  onTap,
}: OperatorRowProps): ReactNode {
  const shownName = operatorName(name, selfFlag);
  // The border box keeps the divider inside the 158 units, so rows stacked at that height do not
  // drift. `minWidth: 0` lets the text column shrink below its content, without which long names
  // would push the tick out instead of being cut. The second line overrides `whiteSpace` with
  // "pre", which still prevents wrapping but keeps both spaces. The tick's width is a bare number,
  // so it is 15 CSS pixels and does not scale.
  return (
    <ClickLayout
      onTap={onTap}
      aria-label={shownName}
      aria-pressed={ticked === undefined ? undefined : ticked}
      style={{
        height: u(OPERATOR_ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        borderBottom: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flexShrink: 0 }}>
        <RoundAvatar size={u(98)} url={avatar} fallback={AVATAR_MALE} />
      </span>
      <span style={{ marginLeft: u(30), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLine, fontSize: u(30), lineHeight: 1.2, color: cssColor(ThemeColors.c1a1a1a) }}>
          {shownName}
        </span>
        <span
          style={{
            ...oneLine,
            marginTop: u(20),
            fontSize: u(26),
            lineHeight: 1.2,
            color: cssColor(ThemeColors.c999999),
            whiteSpace: 'pre',
          }}
        >
          {operatorSubtitle(deptName, dutyName)}
        </span>
      </span>
      {ticked ? (
        <img
          src="images/selected_worker.png"
          alt="已选"
          style={{ width: 15, flexShrink: 0, marginLeft: u(20) }}
        />
      ) : null}
    </ClickLayout>
  );
}
