import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';

const GREY = cssColor(0xff999999);

export const NO_DATA_TEXT = '暂无相关数据';

/** A report card: a white box with a soft shadow, 10 of space below it. */
export function OverviewCardFrame({
  name,
  children,
  style,
}: {
  /** The card's name, which the card list and tests find it by. */
  name: string;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <section
      className="orv-overview-card"
      aria-label={name}
      style={{
        background: '#fff',
        boxShadow: `0 5px 4px ${cssColor(0xfff0f3f5)}`,
        marginBottom: 10,
        paddingBottom: 10,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </section>
  );
}

/** A card's title: size 18, bold, grey. */
export function OverviewCardTitle({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <h3 style={{ margin: 0, padding: '12px 15px 0', fontSize: 18, fontWeight: 700, color: GREY, ...style }}>
      {text}
    </h3>
  );
}

/** What a card shows without data: a grey line centred in a band 50 high. */
export function OverviewNoData({ text = NO_DATA_TEXT }: { text?: string }): ReactNode {
  return (
    <div
      style={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: GREY,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Boxes laid over one another, centred: rings and the text in their middle;
 * `labelRoom` is kept free above and below for the labels of the rings.
 */
export function RingStack({
  height,
  labelRoom = 0,
  children,
}: {
  height: number;
  labelRoom?: number;
  children: ReactNode;
}): ReactNode {
  return <div style={{ position: 'relative', height, margin: `${labelRoom}px 0` }}>{children}</div>;
}

/** One layer of a ring stack, `height` high and centred vertically. */
export function RingLayer({
  height,
  stackHeight,
  width,
  children,
}: {
  height: number;
  stackHeight: number;
  width?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        top: (stackHeight - height) / 2,
        left: width === undefined ? 0 : `calc(50% - ${width / 2}px)`,
        width: width ?? '100%',
        height,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The text in a ring's middle: lines centred over the rings. */
export function RingCentre({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}
