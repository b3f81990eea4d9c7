import type { ReactNode } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { transHeight, u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { plainButton } from '../basic/plain_button';
import './title_bar.css';

export const DEFAULT_BACK_ICON = 'images/page_back.png';

const resetButton = { ...plainButton, color: 'inherit' } as const;

/**
 * The back button of a title bar: the whole box (88 height units, 30 units
 * each side of the icon) is tappable, also when the icon is the empty name.
 */
function createLeadingView(icon: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        ...resetButton,
        height: uh(88),
        padding: `0 ${u(30)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {icon === '' ? (
        <span style={{ width: u(14), height: uh(26) }} />
      ) : (
        <img src={icon} alt="" style={{ width: u(14), height: uh(26), display: 'block' }} />
      )}
    </button>
  );
}

export interface TitleBarProps {
  title: string;
  /** Without it the back button closes the page that holds the bar. */
  onBack?: () => void;
  /** An image path; the empty name shows no icon but keeps the tappable area. */
  backIcon?: string;
  /**
   * The controls at the right: centred on the bar, each child a target of at
   * least 44 × 44 px (an icon brings its own side padding).
   */
  right?: ReactNode;
  /** Draws a second grey line inside the bar, above the one that closes it. */
  showBottomLine?: boolean;
}

const line = (color: string) => ({ height: u(1), backgroundColor: color, flexShrink: 0 });

/** The white bar at the top of most pages: back button, centred title, optional right-hand control. */
export function TitleBar({
  title,
  onBack,
  backIcon = DEFAULT_BACK_ICON,
  right,
  showBottomLine = false,
}: TitleBarProps): ReactNode {
  const route = usePageRoute();
  const grey = cssColor(ThemeColors.ce5e5e5);
  return (
    <header
      style={{
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', height: uh(88) }}>
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          {createLeadingView(backIcon, onBack ?? (() => route.pop()))}
        </div>
        <h1
          style={{
            margin: 0,
            fontSize: 'inherit',
            position: 'absolute',
            inset: `0 ${u(70)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              color: cssColor(ThemeColors.c1a1a1a),
              fontSize: u(36),
              fontWeight: 400,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </span>
        </h1>
        {right !== undefined && right !== null ? <div className="orv-title-bar__actions">{right}</div> : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            ...line(showBottomLine ? grey : 'transparent'),
          }}
        />
      </div>
      <div style={line(grey)} />
    </header>
  );
}

TitleBar.createLeadingView = createLeadingView;
/** The bar's height without the status bar, in logical pixels. */
TitleBar.preferredHeight = (): number => transHeight(88);

/** The add control that the contract list puts into its title bar. */
export const PageBackLeadingView = {
  createLeadingView(onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        aria-label="新增"
        onClick={onTap}
        style={{ ...resetButton, padding: u(30), display: 'flex', alignItems: 'center' }}
      >
        <img src="images/add.png" alt="" style={{ width: u(32), height: uh(32), display: 'block' }} />
      </button>
    );
  },
};
