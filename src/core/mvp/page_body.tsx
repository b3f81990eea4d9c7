import type { CSSProperties, ReactNode } from 'react';

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The body of a page: a tap anywhere outside a text field takes the focus
 * away, which closes the soft keyboard; the tap still reaches what it hit.
 */
export function PageBody({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      className={['orv-page-body', className].filter(Boolean).join(' ')}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, ...style }}
      onPointerDown={(e) => {
        const target = e.target instanceof Element ? e.target : null;
        if (isTextField(target) || target?.closest('input, textarea, [contenteditable="true"]')) return;
        const active = document.activeElement;
        if (isTextField(active) && active instanceof HTMLElement) active.blur();
      }}
    >
      {children}
    </div>
  );
}
