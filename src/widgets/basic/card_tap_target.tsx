import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';

export interface CardTapTargetProps extends HTMLAttributes<HTMLDivElement> {
  /** Opens the card: what its tap does. Without it the card does not open, and this part is plain text. */
  onTap?: () => void;
  children?: ReactNode;
}

/**
 * The control that opens a card which holds controls of its own: one button
 * holding the card's text and none of its controls, which sit beside it. A
 * keyboard, a switch or a screen reader opens the card here. Taps stay the
 * card's: the card hears a tap anywhere on it (this part included, as the tap
 * bubbles up) and opens; this part answers Enter and Space itself and keeps
 * them from the card's own key handling.
 */
export function CardTapTarget({ onTap, onKeyDown, children, ...rest }: CardTapTargetProps): ReactNode {
  const handleKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(e);
    if (!onTap || e.defaultPrevented || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  if (!onTap) return <div {...rest}>{children}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: it holds the card's block content, which a <button> may not
    <div role="button" tabIndex={0} {...rest} onKeyDown={handleKeyDown}>
      {children}
    </div>
  );
}
