import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { openOverlay } from '../dialog/overlay_host';
import { TitleIconButton } from './title_icon_button';

export const TITLE_MORE_IMAGE = 'images/title_more.png';
/** The accessible name of the "more" button unless a page gives its own. */
export const TITLE_MORE_LABEL = '更多';
/** The height of one entry, px. */
export const MENU_ENTRY_HEIGHT = 48;

/** One entry of a title bar's "more" menu: its text and the value it reports. */
export interface MenuEntry<T extends string | number> {
  value: T;
  text: string;
}

function MenuPanel<T extends string | number>({
  visible,
  anchor,
  entries,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  anchor: DOMRect;
  entries: readonly MenuEntry<T>[];
  onChoose: (value: T) => void;
  onDismiss: () => void;
}): ReactNode {
  useBackHandler(visible, onDismiss);
  if (!visible) return null;
  const frame = document.body.getBoundingClientRect();
  return (
    <div
      role="presentation"
      onClick={onDismiss}
      style={{ position: 'fixed', inset: 0, zIndex: 1100, background: 'transparent' }}
    >
      <div
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: anchor.bottom - frame.top,
          right: Math.max(8, frame.right - anchor.right),
          minWidth: u(220),
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)',
          overflow: 'hidden',
        }}
      >
        {entries.map((entry) => (
          <button
            key={String(entry.value)}
            type="button"
            role="menuitem"
            onClick={() => onChoose(entry.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: MENU_ENTRY_HEIGHT,
              padding: `0 ${u(32)}`,
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: u(30),
              color: cssColor(ThemeColors.c1a1a1a),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {entry.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the menu under `anchor`; resolves the chosen entry's value, or null
 * when it is dismissed (a tap beside it or the back key).
 */
function showTitleMoreMenu<T extends string | number>(
  anchor: Element,
  entries: readonly MenuEntry<T>[],
): Promise<T | null> {
  const rect = anchor.getBoundingClientRect();
  const handle = openOverlay<T>((c) => (
    <MenuPanel
      visible={c.visible}
      anchor={rect}
      entries={entries}
      onChoose={(value) => {
        c.close(value);
        c.afterClose();
      }}
      onDismiss={() => {
        c.close(null);
        c.afterClose();
      }}
    />
  ));
  return handle.result;
}

export interface TitleMoreMenuProps<T extends string | number> {
  /** The entries, in order, as the page offers them now. */
  entries: readonly MenuEntry<T>[];
  /** Gets the chosen entry's value; a menu closed without a choice reports nothing. */
  onSelected?: (value: T) => void;
  /** The button's accessible name. */
  label?: string;
  /** While the page's action runs: a tap opens nothing. */
  busy?: boolean;
  /** The button's image, when the menu is not a "more" one (an add menu). */
  icon?: string;
}

/**
 * The "more" button at the right of a title bar ("images/title_more.png",
 * 16 × 16) and the menu it opens. The menu only reports the chosen entry;
 * the page decides what it does.
 */
export function TitleMoreMenu<T extends string | number>({
  entries,
  onSelected,
  label = TITLE_MORE_LABEL,
  busy = false,
  icon = TITLE_MORE_IMAGE,
}: TitleMoreMenuProps<T>): ReactNode {
  return (
    <TitleIconButton
      icon={icon}
      label={label}
      onTap={(button) => {
        // A page that offers nothing now opens nothing.
        if (busy || entries.length === 0) return;
        void showTitleMoreMenu(button, entries).then((value) => {
          if (value !== null) onSelected?.(value);
        });
      }}
    />
  );
}
