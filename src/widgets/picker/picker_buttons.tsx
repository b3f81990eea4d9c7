import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: u(120),
  height: uh(60),
  borderRadius: uh(8),
  fontSize: u(32),
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
};

/** The grey "取消" box of the bottom pickers' headers. */
export function PickerCancelBox({ style }: { style?: CSSProperties }): ReactNode {
  return <span style={{ ...box, background: '#EDEEF0', color: '#4D4D4D', ...style }}>取消</span>;
}

/** The blue "确定" box of the bottom pickers' headers. */
export function PickerConfirmBox({ style }: { style?: CSSProperties }): ReactNode {
  return <span style={{ ...box, background: '#0295EB', color: '#fff', ...style }}>确定</span>;
}

/** The title between the header boxes; nothing for an empty title. */
export function PickerTitle({
  children,
  color = '#1A1A1A',
  style,
}: {
  children?: ReactNode;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  if (children === undefined || children === null || children === '') return null;
  return (
    <span style={{ display: 'block', fontSize: u(32), color, textAlign: 'center', ...style }}>
      {children}
    </span>
  );
}
