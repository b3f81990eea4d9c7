import type { ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';

export const DEFAULT_PIC = 'images/default_pic.png';

/** The picture placeholder shown where a picture fails to load. */
export function buildErrorWidget(): ReactNode {
  return (
    <img
      src={DEFAULT_PIC}
      alt="图片加载失败"
      data-testid="pic-error"
      style={{ width: u(105), height: uh(100), objectFit: 'contain', display: 'block' }}
    />
  );
}
