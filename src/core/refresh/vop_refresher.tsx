/*
 * Draws a scrolling list between a header and a footer, and turns touches, scrolling and footer
 * taps into calls on the controller. The controller owns the phases; the component keeps only the
 * finger's offset, the current touch and the scrolling element. A refresh travels from the gesture
 * to the controller, back through the binding to the page's callback, and ends when
 * `refreshStatus` is called, which renders the new phase. Loading a further page takes the same
 * way, except that its callback is handed over with each `loadMore` call.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { transSize, u } from '../screen/screen_units';
import { LIST_TEXT_COLOR, PullLoadingView, singleLineText } from './pull_loading_view';
import type { LoadPhase, RefreshPhase, VopRefreshController } from './vop_refresh_controller';
import './vop_refresher.css';

/**
 * Design units, not pixels: on a frame 375 wide the header is 45 px high and the footer 46 px.
 */
const HEADER_HEIGHT_UNITS = 90;
const FOOTER_HEIGHT_UNITS = 92;
/** A pull is damped to half the finger's travel, as lists usually do. */
const PULL_DAMPING = 0.5;

/**
 * The colours of the pull-down header: grey texts on the light page, white
 * texts and icons on a coloured band at the top of the list.
 */
export type RefreshHeaderTone = 'plain' | 'onColor';

const HEADER_TEXT_COLOR: Record<RefreshHeaderTone, string> = { plain: LIST_TEXT_COLOR, onColor: '#ffffff' };

/**
 * The height is a function because it depends on the frame's width at the time of the call; a
 * constant would keep the width known at import.
 */
export const PullRefreshHeader = {
  customHeight: (): number => transSize(HEADER_HEIGHT_UNITS),
  style: (tone: RefreshHeaderTone = 'plain'): CSSProperties => singleLineText(28, HEADER_TEXT_COLOR[tone]),
};

export const PullRefreshFooter = {
  height: (): number => transSize(FOOTER_HEIGHT_UNITS),
  style: (): CSSProperties => singleLineText(28, LIST_TEXT_COLOR),
};

export interface VopRefresherProps {
  controller: VopRefreshController;
  /** The list; a function receives the scrolling element (for virtual lists). */
  children: ReactNode | ((scrollElement: HTMLDivElement | null) => ReactNode);
  /**
   * When off, no footer is drawn, and neither scrolling to the end nor pulling past it loads
   * anything.
   */
  enablePullUp?: boolean;
  /**
   * When off, the header and its gesture are gone, but the controller stays bound, so a refresh
   * requested from code still calls `onRefresh`.
   */
  enablePullDown?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  className?: string;
  style?: CSSProperties;
  /** The header's colours: 'onColor' where the list starts on a coloured band. */
  headerTone?: RefreshHeaderTone;
}

/**
 * `idle` and `pulling` share one look with the arrow turned by 180 degrees; at `canRefresh` the
 * same picture is shown unturned. The loading row gets the tone's colour too, as its default grey
 * is meant for light backgrounds.
 */
function HeaderContent({ phase, tone }: { phase: RefreshPhase; tone: RefreshHeaderTone }): ReactNode {
  const text = PullRefreshHeader.style(tone);
  switch (phase) {
    case 'pulling':
    case 'idle':
      return (
        <span className="orv-refresh__row">
          <img
            src="images/pull_up_arrow.png"
            alt=""
            style={{ width: u(26), transform: 'rotate(180deg)' }}
            className="orv-refresh__arrow"
          />
          <span style={{ ...text, marginLeft: u(20) }}>下拉可以刷新</span>
        </span>
      );
    case 'canRefresh':
      return (
        <span className="orv-refresh__row">
          <img
            src="images/pull_up_arrow.png"
            alt=""
            style={{ width: u(26) }}
            className="orv-refresh__arrow"
          />
          <span style={{ ...text, marginLeft: u(20) }}>松开立即刷新</span>
        </span>
      );
    case 'refreshing':
      return <PullLoadingView color={HEADER_TEXT_COLOR[tone]} />;
    case 'completed':
      return <span style={text}>加载完成</span>;
    case 'failed':
      return <span style={text}>您的手速太快啦，先歇会吧~</span>;
    default:
      return <span style={text}>下拉刷新</span>;
  }
}

function FooterContent({ phase }: { phase: LoadPhase }): ReactNode {
  const text = PullRefreshFooter.style();
  switch (phase) {
    case 'idle':
      return <span style={text}>上拉加载更多</span>;
    case 'canLoading':
      return <span style={text}>松手,加载更多!</span>;
    case 'loading':
      return <PullLoadingView />;
    case 'failed':
      return <span style={text}>加载失败！</span>;
    case 'noMore':
      return <span style={text}>没有更多数据了!</span>;
  }
}

/**
 * The pull-to-refresh wrapper of every paged list: pulling down at the top
 * reloads the first page, reaching the end (or pulling up past it) loads the
 * next one.
 */
export function VopRefresher({
  controller,
  children,
  enablePullUp = true,
  enablePullDown = true,
  onRefresh,
  onLoading,
  className,
  style,
  headerTone = 'plain',
}: VopRefresherProps): ReactNode {
  // The controller's methods can be passed bare because they are arrow-function fields bound to
  // the instance. React compares snapshots by identity, so the controller must keep the same
  // object while nothing changes, which its `set` does.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The ref serves the handlers, while this state causes a render once the element exists. A
  // function child therefore gets null first and the element afterwards.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const touch = useRef<{ startY: number; pulling: boolean; pullingUp: boolean } | undefined>(undefined);
  // Renewed on every render, so the binding, which is made once per controller, still calls the
  // page's latest callbacks.
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };

  const setRef = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScrollElement(el);
  }, []);

  // `bind` returns its own undo, which React runs on unmount or when the controller changes.
  // Binding also starts a refresh that was requested before the list was shown.
  useEffect(
    () =>
      controller.bind({
        scrollToTop: () => {
          const element = scrollRef.current;
          if (!element) return;
          element.scrollTop = 0;
          // A virtual list reads its offset from the scroll event, which the browser sends a frame
          // later; rows measured meanwhile would take it back to the old offset. Told at once
          // (after the render that asked, not inside it), it measures from the top.
          queueMicrotask(() => element.dispatchEvent(new Event('scroll')));
        },
        onRefresh: () => callbacks.current.onRefresh?.(),
      }),
    [controller],
  );

  const headerHeight = PullRefreshHeader.customHeight();
  // While a refresh runs or its outcome is shown, the header stays fully open whatever the finger
  // does; otherwise it follows the pull.
  const shownOffset =
    state.refresh === 'refreshing' || state.refresh === 'completed' || state.refresh === 'failed'
      ? headerHeight
      : offset;

  const loadMore = useCallback(() => {
    if (!enablePullUp) return;
    controller.loadMore(() => callbacks.current.onLoading?.());
  }, [controller, enablePullUp]);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !enablePullUp) return;
    // The position must be above 0, so a list too short to scroll does not load by itself. The 2
    // px of slack absorb rounding, since `scrollTop` may be fractional: with 1000 px of content in
    // a 600 px view, loading starts from 398.
    if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
      // Only from `idle`: after a failure, scrolling does not retry, but a tap on the footer does.
      if (controller.snapshot.load === 'idle') loadMore();
    }
  }, [controller, enablePullUp, loadMore]);

  const onTouchStart = (e: React.TouchEvent) => {
    const el = scrollRef.current;
    const y = e.touches[0]?.clientY ?? 0;
    if (!el) return;
    const atTop = el.scrollTop <= 0;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    // The direction is decided by where the touch began. A short list may be at its top and its
    // end at once; then the sign of the movement chooses.
    touch.current = { startY: y, pulling: enablePullDown && atTop, pullingUp: enablePullUp && atEnd };
  };

  const onTouchMove = (e: React.TouchEvent) => {
    const t = touch.current;
    if (!t) return;
    const dy = (e.touches[0]?.clientY ?? t.startY) - t.startY;
    if (t.pulling && dy > 0 && controller.snapshot.refresh !== 'refreshing') {
      // With a 45 px header, 60 px of finger travel count as 30 and give a ratio of 0.67, still
      // `pulling`; 90 px count as 45 and reach `canRefresh`. The header itself opens to at most
      // twice its height, here 90 px.
      const distance = dy * PULL_DAMPING;
      setOffset(Math.min(distance, headerHeight * 2));
      controller.pull(distance / headerHeight);
    } else if (t.pullingUp && dy < 0) {
      controller.pullUp(-dy * PULL_DAMPING >= PullRefreshFooter.height());
    }
  };

  // Handles a cancelled touch as well as a lifted finger. The touch is cleared first, so the
  // render that follows animates the header's height again.
  const onTouchEnd = () => {
    const t = touch.current;
    touch.current = undefined;
    if (!t) return;
    if (t.pulling) {
      setOffset(0);
      controller.release();
    }
    if (t.pullingUp && controller.snapshot.load === 'canLoading') {
      // Puts the footer back to `idle` first, so it does not stay at the release text if the
      // controller refuses to load because a refresh is running.
      controller.pullUp(false);
      loadMore();
    }
  };

  const content = typeof children === 'function' ? children(scrollElement) : children;

  return (
    <div
      ref={setRef}
      className={['orv-refresh', className].filter(Boolean).join(' ')}
      style={style}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-refresh={state.refresh}
      data-load={state.load}
    >
      {enablePullDown ? (
        <div
          className={`orv-refresh__header orv-refresh__header--${headerTone}`}
          style={{ height: shownOffset, transition: touch.current ? 'none' : 'height 0.2s ease-out' }}
          aria-live="polite"
        >
          <div className="orv-refresh__header-box" style={{ height: headerHeight }}>
            <HeaderContent phase={state.refresh} tone={headerTone} />
          </div>
        </div>
      ) : null}
      {content}
      {enablePullUp ? (
        <div
          className="orv-refresh__footer"
          style={{ height: u(FOOTER_HEIGHT_UNITS) }}
          onClick={() => {
            // A tap retries a failed page or loads the next one; while loading or at the end it
            // does nothing.
            if (controller.snapshot.load === 'failed' || controller.snapshot.load === 'idle') loadMore();
          }}
        >
          <FooterContent phase={state.load} />
        </div>
      ) : null}
    </div>
  );
}
