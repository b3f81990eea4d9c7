import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../core/nav/back_handler';
import type { TivDropdownMenuController } from './tiv_dropdown_menu_controller';

export { TivDropdownMenuController } from './tiv_dropdown_menu_controller';

/** A panel of the menu: its content and the height it opens to (px). */
export interface TivDropdownMenuBuilder {
  panel: ReactNode;
  panelHeight: number;
}

export interface TivDropDownMenuProps {
  controller: TivDropdownMenuController;
  /** Only the first panel is shown. */
  menus: readonly TivDropdownMenuBuilder[];
  /** How long the panel takes to open or close; 250 ms when not given. */
  animationMilliseconds?: number;
  /** Each time the panel starts closing. */
  onClosing?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A panel that slides down from the top of the area the page places it in
 * (the last child of a positioned box below the page's bars), over a dimming
 * mask. Each signal of the controller toggles it, also while it is still
 * moving: the panel then turns back from where it stands. A tap on the mask
 * and the back key close it through the controller.
 */
export function TivDropDownMenu({
  controller,
  menus,
  animationMilliseconds = 250,
  onClosing,
  className,
  style,
}: TivDropDownMenuProps): ReactNode {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const menusRef = useRef(menus);
  menusRef.current = menus;
  const onClosingRef = useRef(onClosing);
  onClosingRef.current = onClosing;

  useEffect(
    () =>
      controller.addListener(() => {
        if (!menusRef.current[0]) return;
        const closing = openRef.current;
        openRef.current = !closing;
        setOpen(!closing);
        if (closing) onClosingRef.current?.();
      }),
    [controller],
  );

  useBackHandler(open, () => controller.hide());

  const first = menus[0];
  if (!first) return null;

  return (
    <div
      className={['orv-tiv-dropdown', className ?? ''].filter(Boolean).join(' ')}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 20,
        ...style,
      }}
    >
      {open ? (
        <div
          className="orv-tiv-dropdown__mask"
          onClick={() => controller.hide()}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', pointerEvents: 'auto' }}
        />
      ) : null}
      <div
        className="orv-tiv-dropdown__panel"
        aria-hidden={!open}
        inert={!open}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: open ? first.panelHeight : 0,
          transition: `height ${animationMilliseconds}ms linear`,
          background: '#fff',
          borderBottomLeftRadius: 16,
          borderBottomRightRadius: 16,
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        {first.panel}
      </div>
    </div>
  );
}
