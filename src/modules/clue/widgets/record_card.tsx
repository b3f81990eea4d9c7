import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { ClickLayout } from '../../../widgets/basic/click_layout';

const DARK = cssColor(ThemeColors.c1a1a1a);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** What a missing value shows. */
export const NO_VALUE = '--';

/**
 * One line of a card: the label at the left, the value at the right end,
 * cut with an ellipsis; a missing value shows "--", an empty one nothing.
 */
export function buildItemText(label: string, value: ReactNode | null | undefined): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: uh(16), fontSize: 14, color: DARK }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'right', marginLeft: u(30) }}>
        {value ?? NO_VALUE}
      </span>
    </div>
  );
}

export interface RecordCardFrameProps {
  /** The record's name ("--" when missing). */
  title: string | null | undefined;
  /** The lines under the title. */
  children: ReactNode;
  /** The button row; none in select mode. */
  buttons?: ReactNode;
  /** Opens the record; none: the card is text only. */
  onOpen?: () => void;
}

/** The white card of a clue or customer: its name in bold, its lines, and its buttons under a thin line. */
export function RecordCardFrame({ title, children, buttons, onOpen }: RecordCardFrameProps): ReactNode {
  const name = title || NO_VALUE;
  const body = (
    <CardTapTarget onTap={onOpen}>
      <div style={{ ...oneLine, fontSize: u(34), fontWeight: 700, color: DARK }}>{name}</div>
      {children}
    </CardTapTarget>
  );
  const row =
    buttons === undefined ? null : (
      <>
        <div
          style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5), margin: `${uh(24)} 0 ${uh(20)}` }}
        />
        {/*
          Each button keeps 30 units of space on its left; the first one's space reaches into
          the card's padding, so that a row of four still fits a 390 px phone on one line.
        */}
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            flexWrap: 'wrap',
            rowGap: uh(12),
            marginLeft: `calc(-1 * ${u(30)})`,
          }}
        >
          {buttons}
        </div>
      </>
    );
  const style = { padding: `${uh(30)} ${u(30)} ${uh(24)}`, background: '#fff', borderRadius: u(16) };
  if (!onOpen) {
    return (
      <article aria-label={name} style={style}>
        {body}
        {row}
      </article>
    );
  }
  return (
    <ClickLayout onTap={onOpen} role="article" tabIndex={undefined} aria-label={name} style={style}>
      {body}
      {row}
    </ClickLayout>
  );
}
