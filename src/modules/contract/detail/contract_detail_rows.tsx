import { Fragment, type ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MyDivider } from '../../../widgets/basic/lines';

/** The pieces the read-only tabs of the contract detail are drawn from. */

/** The light grey page of a tab, scrolling as one column; it takes the focus so the keys scroll it. */
export function TabColumn({ children, label }: { children: ReactNode; label: string }): ReactNode {
  return (
    <section
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region that holds no control of its own
      tabIndex={0}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: cssColor(ThemeColors.cf0f3f5),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </section>
  );
}

/** A white card with rounded corners whose rows are divided by thin lines. */
export function InfoCard({
  rows,
  marginBottom = 0,
}: {
  rows: readonly ReactNode[];
  marginBottom?: number;
}): ReactNode {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: u(16),
        margin: `${uh(20)} ${u(20)} ${uh(marginBottom)}`,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the card
        <Fragment key={i}>
          {i > 0 ? <MyDivider /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** A label at the left and its value right-aligned, at most two lines unless told. */
export function LabelRow({
  label,
  value,
  height = 90,
  maxLines = 2,
  after,
}: {
  label: string;
  value: string;
  height?: number;
  /** The lines the value may take before it is cut. */
  maxLines?: number;
  /** Drawn at the row's right end (an arrow, a badge). */
  after?: ReactNode;
}): ReactNode {
  return (
    <div
      className="orv-contract-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: uh(height),
        padding: `0 ${u(30)}`,
        gap: u(20),
        fontSize: u(28),
      }}
    >
      <span style={{ flexShrink: 0, color: cssColor(ThemeColors.c999999) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: cssColor(ThemeColors.c1a1a1a),
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
      {after}
    </div>
  );
}

/** A label on its own line and the long value below it in a darker grey. */
export function StackedRow({
  label,
  value,
  flush = false,
}: {
  label: string;
  value: string;
  /** Without its own side padding, inside a card that has its own. */
  flush?: boolean;
}): ReactNode {
  return (
    <div style={{ padding: `${uh(24)} ${flush ? '0' : u(30)}`, fontSize: u(28) }}>
      <div style={{ color: cssColor(ThemeColors.c999999) }}>{label}</div>
      <div
        style={{
          marginTop: uh(12),
          color: cssColor(ThemeColors.c4d4d4d),
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** A bold title led by a short blue bar; `large` draws it 36 units high on a 30-unit bar, below a space of 30. */
export function SectionTitle({
  title,
  large = false,
  keepSpaces = false,
}: {
  title: string;
  large?: boolean;
  /** Runs of spaces in the title are kept, not collapsed. */
  keepSpaces?: boolean;
}): ReactNode {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(14),
        margin: large ? `${uh(30)} ${u(20)} 0` : `0 ${u(20)}`,
        fontSize: u(large ? 36 : 30),
        fontWeight: 'bold',
        color: cssColor(ThemeColors.c1a1a1a),
        overflowWrap: 'anywhere',
        whiteSpace: keepSpaces ? 'pre-wrap' : undefined,
      }}
    >
      <span
        aria-hidden
        style={{
          width: u(6),
          height: u(large ? 30 : 28),
          background: cssColor(ThemeColors.c0295eb),
          flexShrink: 0,
        }}
      />
      {title}
    </h2>
  );
}

/** The white header of a money tab: the total in red and bold, a grey line below. */
export function TotalsHeader({
  label,
  total,
  sub,
}: {
  label: string;
  total: string;
  sub: string;
}): ReactNode {
  return (
    <div
      style={{
        background: '#fff',
        minHeight: uh(134),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: uh(10),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: u(32), color: cssColor(ThemeColors.c1a1a1a) }}>
        {label}
        <span style={{ color: cssColor(ThemeColors.cf01a0e), fontWeight: 'bold' }}>{total}</span> 元
      </div>
      <div style={{ fontSize: u(26), color: cssColor(ThemeColors.c999999), whiteSpace: 'pre-wrap' }}>
        {sub}
      </div>
    </div>
  );
}
