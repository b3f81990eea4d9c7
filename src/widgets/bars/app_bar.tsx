/*
 * Lays out a page's top bar as a fixed-height row in which the title, back button, leading slot,
 * right slot and text action are placed independently, so none of them pushes another aside. The
 * status bar inset is padding on the header, outside that row. A tap on the back button goes to
 * the caller's onBack if there is one and otherwise closes the page through its route. The bar
 * holds no state of its own.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { hideKeyboard } from '../basic/click_layout';
import { plainButton } from '../basic/plain_button';

/**
 * Pixels for the row alone. The header adds the safe-area inset and the border to it: with an
 * inset of 47 px it takes 47 + 44 + 0.5 = 91.5 px.
 */
export const MY_APP_BAR_HEIGHT = 44;

export interface MyAppBarProps {
  title: string;
  /** The label of the text button at the right; the empty text shows no button. */
  actionName?: string;
  /** Shown 15 px from the left edge (the overview puts its project choice here). */
  leading?: ReactNode;
  /**
   * Shown 15 px from the right edge. The text action is pinned to the same side, so passing both
   * makes them overlap.
   */
  right?: ReactNode;
  /**
   * Reached only through the text button, so it is never called while actionName is empty.
   */
  onAction?: () => void;
  /** Without it the back button takes the focus away and closes the page, if it may. */
  onBack?: () => void;
  /**
   * Pass false along with leading: the back button covers 12 + 24 + 12 = 48 px from the left edge,
   * and leading starts at 15.
   */
  showBack?: boolean;
}

/** The app bar sized in fixed pixels, with an optional text action at the right. */
export function MyAppBar({
  title,
  actionName = '',
  leading,
  right,
  onAction,
  onBack,
  showBack = true,
}: MyAppBarProps): ReactNode {
  // Called even when onBack makes it needless, as React hooks must run in the same order on every
  // render.
  const route = usePageRoute();
  const back = () => {
    // A given onBack replaces the default entirely: neither the keyboard nor the page is touched,
    // so the caller must close the page itself.
    if (onBack) {
      onBack();
      return;
    }
    // Done before pop(), while the field that has the focus still belongs to the current page.
    hideKeyboard();
    route.pop();
  };
  // The title layer leaves 44 px free on both sides, which keeps it centred on the bar whatever
  // the slots hold: at 375 px wide it has 287 px, and longer text ends in an ellipsis. It ignores
  // pointer events. The two slots are skipped only for null and undefined, so 0 or an empty text
  // still gets its wrapper. flexShrink 0 keeps a flex column from squeezing the bar.
  return (
    <header
      style={{
        background: '#fff',
        borderBottom: `0.5px solid ${cssColor(ThemeColors.ce5e5e5)}`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', height: MY_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            position: 'absolute',
            inset: '0 44px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: title === '' ? 'flex-start' : 'center',
            pointerEvents: 'none',
          }}
        >
          <h1
            style={{
              margin: 0,
              color: cssColor(ThemeColors.c1a1a1a),
              fontSize: 18,
              fontWeight: 400,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </h1>
        </div>
        {showBack ? (
          <button
            type="button"
            aria-label="返回"
            title="返回"
            onClick={back}
            style={{
              ...plainButton,
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              padding: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: 24,
                height: 24,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LeftOutline fontSize={18} color={cssColor(0xff494b4c)} />
            </span>
          </button>
        ) : null}
        {leading !== undefined && leading !== null ? (
          <div
            style={{
              position: 'absolute',
              left: 15,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {leading}
          </div>
        ) : null}
        {right !== undefined && right !== null ? (
          <div
            style={{
              position: 'absolute',
              right: 15,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {right}
          </div>
        ) : null}
        {actionName !== '' ? (
          <button
            type="button"
            data-testid="actionName"
            onClick={onAction}
            style={{
              ...plainButton,
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              minWidth: 60,
              padding: '0 16px',
              color: cssColor(ThemeColors.c0295eb),
              fontSize: 14,
            }}
          >
            {actionName}
          </button>
        ) : null}
      </div>
    </header>
  );
}

/** The bar's height without the status bar, in logical pixels. */
MyAppBar.preferredHeight = (): number => MY_APP_BAR_HEIGHT;
