import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';

export interface TitleIconButtonProps {
  /** The image shown, 16 × 16. */
  icon: string;
  /** The button's accessible name. */
  label: string;
  onTap: (button: HTMLButtonElement) => void;
}

/** An icon button at the right of a title bar, as tall as the bar, 30 units each side of the icon. */
export function TitleIconButton({ icon, label, onTap }: TitleIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => onTap(e.currentTarget)}
      style={{
        height: '100%',
        padding: `0 ${u(30)}`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: 16, height: 16, display: 'block' }} />
    </button>
  );
}
