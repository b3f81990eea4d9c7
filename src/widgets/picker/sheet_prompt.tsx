import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** What a sheet opened by `promptSheet` is given to close itself. */
export interface SheetControl<T> {
  /** True from the first frame until the sheet is asked to close. */
  visible: boolean;
  /** Closes the sheet; the promise resolves with `value` (null: nothing chosen). Later calls do nothing. */
  close(value: T | null): void;
  /** To be called when the closing animation has ended: the sheet leaves the page. */
  afterClose(): void;
}

interface HostProps<T> {
  render: (control: SheetControl<T>) => ReactNode;
  onClose: (value: T | null) => boolean;
  onGone: () => void;
}

function SheetHost<T>({ render, onClose, onGone }: HostProps<T>): ReactNode {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return render({
    visible,
    close(value) {
      if (onClose(value)) setVisible(false);
    },
    afterClose() {
      if (!visible) onGone();
    },
  });
}

/**
 * Shows an overlay outside the React tree of the page and resolves with what
 * it closes with. The promise settles when the sheet starts closing; the
 * overlay is unmounted after its closing animation.
 */
export function promptSheet<T>(render: (control: SheetControl<T>) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let settled = false;
    let removed = false;
    const onClose = (value: T | null) => {
      if (settled) return false;
      settled = true;
      resolve(value);
      return true;
    };
    const onGone = () => {
      if (!settled || removed) return;
      removed = true;
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(<SheetHost render={render} onClose={onClose} onGone={onGone} />);
  });
}
