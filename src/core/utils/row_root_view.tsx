import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from 'react';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface RowRootViewProps extends HTMLAttributes<HTMLDivElement> {
  children?: ReactNode;
  /** Where the children sit along the row; the start by default. */
  mainAxisAlignment?: MainAxisAlignment;
}

/** A plain horizontal row: children side by side, centred across the row. */
export function RowRootView({
  children,
  mainAxisAlignment = 'start',
  style,
  ...rest
}: RowRootViewProps): ReactElement {
  return (
    <div
      {...rest}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: JUSTIFY[mainAxisAlignment],
        ...style,
      }}
    >
      {children}
    </div>
  );
}
