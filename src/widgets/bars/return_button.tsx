import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { plainButton } from '../basic/plain_button';

/** The back arrow ("images/return.png") of a page's own title bar: as tall as the bar, 30 units each side. */
export function ReturnButton({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onBack}
      style={{
        ...plainButton,
        height: '100%',
        padding: `0 ${u(30)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src="images/return.png" alt="" style={{ width: u(20), height: u(36), display: 'block' }} />
    </button>
  );
}
