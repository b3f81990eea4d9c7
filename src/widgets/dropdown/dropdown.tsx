/*
 * Draws a button with the current choice and, on a tap, opens an overlay menu placed over it. The
 * button measures itself and hands its widened rectangle, the entries and the chosen position to
 * the menu, which gets its geometry from the layout functions. A choice travels back as the
 * overlay's result, and the button passes it to the newest `onChanged`; null means closed without
 * a choice. Closing has two steps whose order matters: the result is given out first, and the
 * overlay is removed when the fade is over.
 */
import { DownFill } from 'antd-mobile-icons';
import {
  type ButtonHTMLAttributes,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { type ColorValue, toCssColor } from '../basic/click_layout';
import { type OverlayControl, type OverlayHandle, openOverlay } from '../dialog/overlay_host';
import {
  getItemOffset,
  getMenuHorizontal,
  getMenuLimits,
  itemFadeInterval,
  MENU_ITEM_HEIGHT,
  MENU_VERTICAL_PADDING,
  type MenuRect,
} from './dropdown_layout';
import './dropdown.css';

/** How long the menu takes to open. */
export const MENU_TRANSITION_MS = 300;
const ARROW_SIZE = 30;
/**
 * Used whenever the button is disabled, whatever `iconEnabledColor` says.
 */
const DISABLED_ARROW = '#BDBDBD';

/** One entry of a drop-down button: the value it stands for and what it shows. */
export interface DropdownMenuItem<T> {
  /**
   * Compared with `===`, so an object used as a value must be the very same object as the button's
   * `value`.
   */
  value: T;
  /**
   * Rendered in the button and again in the open menu, so it should not rely on existing only once
   * in the page.
   */
  child: ReactNode;
}

export interface DropdownButtonProps<T>
  extends Omit<
    ButtonHTMLAttributes<HTMLButtonElement>,
    'onChange' | 'style' | 'children' | 'value' | 'type'
  > {
  items?: readonly DropdownMenuItem<T>[] | null;
  /** The current value; one that matches no entry shows nothing. */
  value?: T | null;
  /** Gets the chosen value (also when the shown entry is chosen again). */
  onChanged?: ((value: T) => void) | null;
  /** Text style of the button and of its menu. */
  style?: CSSProperties;
  /** Laid along the bottom of the button. */
  underline?: ReactNode;
  /** Shown at the right end; a drop-down arrow when absent. */
  icon?: ReactNode;
  /** The arrow's colour while the button is enabled. */
  iconEnabledColor?: ColorValue;
}

/** The position of the first entry whose value is `value`, or −1. */
export function selectedIndexOf<T>(
  items: readonly DropdownMenuItem<T>[],
  value: T | null | undefined,
): number {
  return items.findIndex((item) => item.value === value);
}

/**
 * The box that menu positions are relative to. With a body starting at x = 200, a button at x =
 * 250 is at 50 in this frame. A body without a laid-out width falls back to the window's.
 */
function frameBox(): { left: number; top: number; width: number; height: number } {
  const body = document.body.getBoundingClientRect();
  return {
    left: body.left,
    top: body.top,
    width: body.width > 0 ? body.width : window.innerWidth,
    height: window.innerHeight,
  };
}

/**
 * A square window counts as portrait.
 */
const isLandscape = () => window.innerWidth > window.innerHeight;

interface MenuProps<T> {
  /**
   * The value is wrapped in an object so that a chosen 0, empty text or null stays distinct from
   * closing without a choice.
   */
  control: OverlayControl<{ value: T }>;
  items: readonly DropdownMenuItem<T>[];
  rect: MenuRect;
  /**
   * At least 0: the opener turns “no match” into the first entry.
   */
  selectedIndex: number;
  textStyle?: CSSProperties;
}

function DropdownMenu<T>({ control, items, rect, selectedIndex, textStyle }: MenuProps<T>): ReactNode {
  // Starts with the default height for each entry; the measuring effect below puts in the real
  // ones.
  const [heights, setHeights] = useState<number[]>(() => items.map(() => MENU_ITEM_HEIGHT));
  const [closing, setClosing] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<Array<HTMLDivElement | null>>([]);
  // Only the first render's box is kept, so the menu's geometry does not follow later window
  // changes.
  const frame = useRef(frameBox());
  // Fixes the opening scroll position, worked out with the default heights. Later measurements may
  // move the menu but do not scroll the list again.
  const firstLimits = useRef(
    getMenuLimits(rect, frame.current.height, selectedIndex, heights, selectedIndex),
  );
  const landscape = useRef(isLandscape());

  // A ref beside the state, because a second close in the same tick would still see the old
  // `closing` value.
  const closingRef = useRef(false);
  const removeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending removal from calling `afterClose` once the menu has been unmounted.
  useEffect(() => () => clearTimeout(removeTimer.current), []);

  // Ends the menu once; later calls do nothing. `closingRef` is set before `control.close`, so the
  // effect on `visible` finds the close already under way and starts no second timer. The overlay
  // stays for another 75 ms to fade.
  const close = (result: { value: T } | null) => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    control.close(result);
    // The menu fades out over the first quarter of the closing run.
    removeTimer.current = setTimeout(() => control.afterClose(), MENU_TRANSITION_MS / 4);
  };

  // Closed by its opener (the button left the page): fade out the same way.
  const wasVisible = useRef(false);
  const { visible, afterClose } = control;
  useEffect(() => {
    if (visible) {
      wasVisible.current = true;
      return;
    }
    // Being invisible counts as a close only after the menu has been visible; before that it just
    // has not been shown yet.
    if (!wasVisible.current || closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    removeTimer.current = setTimeout(() => afterClose(), MENU_TRANSITION_MS / 4);
  }, [visible, afterClose]);

  useBackHandler(control.visible && !closing, () => close(null));

  // Entries report their laid-out heights; a report while closing is ignored.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render, and it settles because state is set
    // only when a height differs. Being a layout effect, it corrects the default heights before
    // the browser paints.
    if (closing) return;
    const measured = rows.current.map((row, i) => {
      const h = row?.offsetHeight ?? 0;
      // A row that is missing or has no layout keeps its former height, so a 0 never collapses the
      // geometry.
      return h > 0 ? h : (heights[i] ?? MENU_ITEM_HEIGHT);
    });
    if (measured.some((h, i) => h !== heights[i])) setHeights(measured);
  });

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = firstLimits.current.scrollOffset;
    // Without `preventScroll` the browser could scroll the row into view and undo the offset set
    // just before.
    rows.current[selectedIndex]?.focus({ preventScroll: true });
  }, [selectedIndex]);

  // Subscribes again after each render, so the listener calls the current `close`.
  useEffect(() => {
    const onResize = () => {
      if (isLandscape() !== landscape.current) close(null);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  });

  const { width: screenWidth, height: availableHeight } = frame.current;
  const limits = getMenuLimits(rect, availableHeight, selectedIndex, heights, selectedIndex);
  const { left, width } = getMenuHorizontal(rect, screenWidth);
  const menuHeight = Math.min(limits.height, Math.max(0, availableHeight - 2 * MENU_ITEM_HEIGHT));
  // Start of a strip one default entry high at the chosen row, kept inside the menu and passed to
  // the stylesheet. Entry 1 of three gives 56 with 160 − 56 − 48 = 56 left below; entry 20 of a
  // 704 px menu is cut from 968 to 656.
  const bandTop = Math.min(
    Math.max(getItemOffset(heights, selectedIndex), 0),
    Math.max(menuHeight - MENU_ITEM_HEIGHT, 0),
  );

  // Scrolls to where entry `index` would lie over the button, although the menu itself stays put.
  // With 30 entries and a button at 400 on an 800 px screen, entry 10 starts at 488 and gives 488
  // − 352 = 136. A list that fits gives 0.
  const scrollToEntry = (index: number) => {
    const target = getMenuLimits(rect, availableHeight, index, heights, selectedIndex).scrollOffset;
    list.current?.scrollTo?.({ top: target, behavior: 'smooth' });
  };

  const onRowKey = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      const item = items[index];
      if (item) close({ value: item.value });
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      // Keeps the browser from scrolling the list on top of the focus move.
      e.preventDefault();
      // Does not wrap round: past either end there is no row and the focus stays.
      rows.current[index + (e.key === 'ArrowDown' ? 1 : -1)]?.focus();
    }
  };

  return (
    <div
      className="orv-dropdown-route"
      onClick={(e) => {
        if (e.target === e.currentTarget) close(null);
      }}
    >
      <div
        className="orv-dropdown-menu"
        data-closing={closing ? 'true' : 'false'}
        style={
          {
            top: limits.top,
            left,
            width,
            height: menuHeight,
            '--band-top': `${bandTop}px`,
            '--band-bottom': `${Math.max(menuHeight - bandTop - MENU_ITEM_HEIGHT, 0)}px`,
          } as CSSProperties
        }
      >
        <div className="orv-dropdown-menu__background" aria-hidden="true" />
        <div
          ref={list}
          role="listbox"
          aria-label="弹出菜单"
          className="orv-dropdown-menu__list"
          style={{ ...textStyle, paddingTop: MENU_VERTICAL_PADDING, paddingBottom: MENU_VERTICAL_PADDING }}
        >
          {items.map((item, index) => {
            // Fractions of the opening become milliseconds: entry 0 of three waits about 183 ms
            // and fades in over 50 ms. The chosen row is left out and shows from the start.
            const fade = itemFadeInterval(index, items.length);
            const animated = index !== selectedIndex;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by their position
                key={index}
                ref={(el) => {
                  rows.current[index] = el;
                }}
                role="option"
                aria-selected={index === selectedIndex}
                tabIndex={0}
                className="orv-dropdown-menu__item"
                style={
                  animated
                    ? {
                        animationDelay: `${fade.start * MENU_TRANSITION_MS}ms`,
                        animationDuration: `${(fade.end - fade.start) * MENU_TRANSITION_MS}ms`,
                      }
                    : { animation: 'none' }
                }
                onClick={() => close({ value: item.value })}
                onKeyDown={(e) => onRowKey(e, index)}
                onFocus={(e) => {
                  // Limited to visible focus, as with the arrow keys, so that a tap does not move
                  // the list under the finger.
                  if (e.currentTarget.matches?.(':focus-visible')) scrollToEntry(index);
                }}
              >
                {item.child}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * A button showing the current choice of a short list; a tap opens a menu of
 * all choices laid over it, with the current one over the button. Choosing
 * an entry reports its value through `onChanged`; a tap outside the menu, the
 * back key or a turn of the screen closes it without a choice.
 */
export function DropdownButton<T>({
  items,
  value,
  onChanged,
  style,
  underline,
  icon,
  iconEnabledColor,
  className,
  ...rest
}: DropdownButtonProps<T>): ReactNode {
  const entries = items ?? [];
  const enabled = entries.length > 0 && typeof onChanged === 'function';
  const selected = selectedIndexOf(entries, value);
  const button = useRef<HTMLButtonElement>(null);
  // Doubles as the lock against a second menu: it is set while one is open and cleared when its
  // result arrives.
  const menu = useRef<OverlayHandle<{ value: T }> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // The result arrives long after the tap, so the handler of the newest render is called, not the
  // one from the opening.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
      menu.current?.close(null);
    };
  }, []);

  const handleTap = () => {
    if (!enabled || menu.current || !button.current) return;
    const frame = frameBox();
    const box = button.current.getBoundingClientRect();
    // Relative to the frame and widened by 16 px before and 24 px after: a button from 200 to 300
    // gives 184 to 324. The menu takes its width from this.
    const rect: MenuRect = {
      top: box.top - frame.top,
      bottom: box.bottom - frame.top,
      left: box.left - frame.left - 16,
      right: box.right - frame.left + 24,
    };
    const textStyle = style;
    // The menu works with the entries, rectangle and choice of this moment; props that change
    // while it is open do not reach it.
    const handle = openOverlay<{ value: T }>((control) => (
      <DropdownMenu
        control={control}
        items={entries}
        rect={rect}
        selectedIndex={Math.max(selected, 0)}
        textStyle={textStyle}
      />
    ));
    menu.current = handle;
    setOpen(true);
    void handle.result.then((result) => {
      // Released before the mounted check and before `onChanged`, so the button can open again
      // whatever the handler does.
      menu.current = undefined;
      if (!mounted.current) return;
      setOpen(false);
      if (result) latest.current?.(result.value);
    });
  };

  // Undefined leaves the colour to the styles around the arrow.
  const arrowColor = enabled
    ? iconEnabledColor === undefined
      ? undefined
      : toCssColor(iconEnabledColor)
    : DISABLED_ARROW;

  // `rest` may replace the attributes written before it, but not the class, style and tap handler
  // after it. Hidden entries still take up room, as `visibility` keeps their boxes in the layout.
  return (
    <button
      ref={button}
      type="button"
      aria-haspopup="listbox"
      aria-expanded={open}
      disabled={!enabled}
      {...rest}
      className={className ? `orv-dropdown-button ${className}` : 'orv-dropdown-button'}
      style={style}
      onClick={handleTap}
    >
      <span className="orv-dropdown-button__row">
        <span className="orv-dropdown-button__entries">
          {enabled
            ? entries.map((item, index) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by their position
                  key={index}
                  className="orv-dropdown-button__entry"
                  aria-hidden={index !== selected}
                  style={{ visibility: index === selected ? 'visible' : 'hidden' }}
                >
                  {item.child}
                </span>
              ))
            : null}
        </span>
        <span
          className="orv-dropdown-button__icon"
          aria-hidden="true"
          data-testid="dropdown-arrow"
          style={{ fontSize: ARROW_SIZE, color: arrowColor }}
        >
          {icon ?? <DownFill />}
        </span>
      </span>
      {underline ? <span className="orv-dropdown-button__underline">{underline}</span> : null}
    </button>
  );
}
