import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';

/** One figure of a figure row: the caption, the figure as the card wrote it, and its unit. */
export type OverviewFigureItem = Readonly<Partial<Record<'title' | 'content' | 'unit', string>>>;

export interface SelectedDropButtonProps {
  text: string;
  /** ARGB; the cards give 0xFF1A1A1A. */
  textColor?: number;
  /** The element after the text (the cards give the drop arrow glyph). */
  icon?: ReactNode;
  /** How the text and icon sit along the row. */
  alignment?: CSSProperties['justifyContent'];
  /** Without an action the button is shown disabled. */
  onPressed?: () => void;
}

/** The text button with a drop arrow in a card's header that opens the card's picker. */
export function SelectedDropButton({
  text,
  textColor = 0xff1a1a1a,
  icon,
  alignment = 'center',
  onPressed,
}: SelectedDropButtonProps): ReactNode {
  const disabled = onPressed === undefined;
  return (
    <button
      type="button"
      className="orv-overview-drop-button"
      disabled={disabled}
      onClick={onPressed}
      style={{
        minHeight: 44,
        margin: '7px 0',
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: alignment,
        gap: 5,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ fontSize: 16, color: cssColor(textColor), whiteSpace: 'nowrap' }}>{text}</span>
      {icon}
    </button>
  );
}

function Figure({ item, color }: { item: OverviewFigureItem; color: string }): ReactNode {
  return (
    <span style={{ color, whiteSpace: 'nowrap' }}>
      {item.content === undefined ? null : (
        <span style={{ fontSize: 16, fontWeight: 700 }}>{item.content}</span>
      )}
      {item.unit === undefined || item.unit === '' ? null : <span style={{ fontSize: 9 }}>{item.unit}</span>}
    </span>
  );
}

export interface OverviewDataBarWithSingleColorProps {
  items?: readonly OverviewFigureItem[] | undefined;
  /** ARGB of the band; the cards give white. */
  backgroundColor?: number;
  figureColor: number;
  titleColor: number;
}

/**
 * A row of key figures in one colour under a card's chart: figure over
 * caption, the cells equal where their contents allow. A caption is never
 * broken: on a narrow phone a cell whose caption is wider than an equal share
 * ("平均装修周期") takes the room it needs from the others, so that every
 * caption stays on one line, apart from the next, and every figure of the row
 * on one height.
 */
export function OverviewDataBarWithSingleColor({
  items,
  backgroundColor = 0xffffffff,
  figureColor,
  titleColor,
}: OverviewDataBarWithSingleColorProps): ReactNode {
  return (
    <div
      className="orv-overview-figures"
      style={{ minHeight: 51, margin: '0 15px', background: cssColor(backgroundColor), display: 'flex' }}
    >
      {(items ?? []).map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the row's positions
          key={i}
          data-testid="figure-cell"
          style={{
            flex: '1 1 0',
            minWidth: 'max-content',
            padding: '0 2px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <Figure item={item} color={cssColor(figureColor)} />
          <span
            data-testid="figure-title"
            style={{
              fontSize: 12,
              color: cssColor(titleColor),
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {item.title ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface OverviewDataBarWithLineProps {
  items?: readonly OverviewFigureItem[] | undefined;
  /** ARGB of the line at the left, also of the figures. */
  lineColor: number;
}

/** A row of key figures framed by a coloured line at its left: the figures over their captions. */
export function OverviewDataBarWithLine({ items, lineColor }: OverviewDataBarWithLineProps): ReactNode {
  const color = cssColor(lineColor);
  const cells = items ?? [];
  return (
    <div
      className="orv-overview-figures"
      style={{
        height: 65,
        background: '#fff',
        borderLeft: `2px solid ${color}`,
        boxShadow: '2px 2px 5px #f2f5f7, -2px -2px 5px #f2f5f7',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', height: 35 }}>
        {cells.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the row's positions
            key={i}
            data-testid="figure-cell"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Figure item={item} color={color} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', flex: 1 }}>
        {cells.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the row's positions
            key={i}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: cssColor(0xff4d4d4d),
              whiteSpace: 'nowrap',
            }}
          >
            {item.title ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
