/*
 * Draws the touch controls over a video and turns taps and drags into calls on the player. The
 * component keeps copies of the player's value and positions in state, filled by listeners that
 * are renewed when the player prop changes; the buttons act on the player, whose events bring the
 * new state back. During a drag the seek bar follows a separate seek position, and only the
 * release moves the player. One timer hides the controls, restarted by showing them and by each
 * drag change. The helpers for time text, area and bar position are pure functions.
 */
import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors, cssColor } from '../../core/theme/colors';
import { FijkSlider } from './fijk_slider';
import {
  FullscreenExitIcon,
  FullscreenIcon,
  IosBackIcon,
  PauseIcon,
  PlayCircleFilledIcon,
} from './player_icons';
import { stateAtLeast, type VopPlayer } from './vop_player';

/**
 * The control panel over a playing video: a centre play/pause button, a
 * bottom bar with the position, a seek bar and the length, an optional
 * full-screen button, and a back arrow in full screen. The controls start
 * hidden; a tap shows them (a tap on shown controls hides them at once) and
 * they hide again 3 s after showing or after the last seek-bar movement.
 */

export interface Size {
  width: number;
  height: number;
}

/**
 * Edges measured from the view's top left corner, not a position with a size: right - left is the
 * width.
 */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const HIDE_DELAY_MS = 3000;
export const FADE_MS = 400;
export const LIVE_TEXT = 'LIVE';

const RED = 0xf44336;
const GREY = 0xc8c8c8;
const BACK_COLOR = cssColor(0xddffffff);

/**
 * The text of a length in milliseconds: "mm:ss" below an hour, else
 * "h:mm:ss"; a negative length reads "-: negtive".
 */
export function _duration2String(durationMs: number): string {
  // NaN and infinite lengths count as 0 and read 00:00; a fraction of a millisecond is dropped.
  const ms = Number.isFinite(durationMs) ? Math.trunc(durationMs) : 0;
  if (ms < 0) return '-: negtive';
  const totalSeconds = Math.floor(ms / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  // Minutes left over after whole hours: 3 725 000 ms is 3725 s, so 1 hour, 62 % 60 = 2 minutes
  // and 5 seconds, giving 1:02:05.
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours < 1 ? `${two(minutes)}:${two(seconds)}` : `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** The panel's area: the whole view in full screen, else the picture cut to the view. */
export function panelArea(fullScreen: boolean, viewSize: Size, pictureRect: Rect): Rect {
  if (fullScreen) return { left: 0, top: 0, right: viewSize.width, bottom: viewSize.height };
  // A picture wholly outside the view gives crossed edges, such as left 350 and right 300 in a
  // view 300 wide; the component turns the negative width into 0.
  return {
    left: Math.max(0, pictureRect.left),
    top: Math.max(0, pictureRect.top),
    right: Math.min(viewSize.width, pictureRect.right),
    bottom: Math.min(viewSize.height, pictureRect.bottom),
  };
}

/** The position the seek bar shows: the dragged one when above 0, else the player's, within 0 … duration. */
export function shownPosition(seekPosition: number, currentPos: number, duration: number): number {
  const pos = seekPosition > 0 ? seekPosition : currentPos;
  // The upper limit is applied first, so position 130 000 in a video of 120 000 gives 120 000, and
  // a length of 0 gives 0.
  return Math.max(0, Math.min(duration, pos));
}

export interface CustomFijkWidgetBottomProps {
  player: VopPlayer;
  viewSize: Size;
  pictureRect: Rect;
  onBack?: () => void;
  /** Margin below the bottom bar, in logical pixels. */
  bottomMargin: number;
  showFullScreenButton: boolean;
}

/**
 * The builder of a `FijkView` panel with our bottom bar; `onBack` is given
 * the player (the full-screen view's back button).
 */
export function bottomPanelBuilder({
  onBack,
  bottomMargin,
  showFullScreenButton,
}: Pick<CustomFijkWidgetBottomProps, 'bottomMargin' | 'showFullScreenButton'> & {
  onBack: (player: VopPlayer) => void;
}): (player: VopPlayer, viewSize: Size, pictureRect: Rect) => ReactNode {
  // Binds the player to onBack here, so the panel can call it without arguments.
  return (player, viewSize, pictureRect) => (
    <CustomFijkWidgetBottom
      player={player}
      viewSize={viewSize}
      pictureRect={pictureRect}
      onBack={() => onBack(player)}
      bottomMargin={bottomMargin}
      showFullScreenButton={showFullScreenButton}
    />
  );
}

const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: '#fff',
} as const;

export function CustomFijkWidgetBottom({
  player,
  viewSize,
  pictureRect,
  onBack,
  bottomMargin,
  showFullScreenButton,
}: CustomFijkWidgetBottomProps): ReactNode {
  const [duration, setDuration] = useState(() => player.value.duration);
  const [currentPos, setCurrentPos] = useState(() => player.currentPos);
  const [bufferPos, setBufferPos] = useState(() => player.bufferPos);
  const [playing, setPlaying] = useState(() => player.value.state === 'started');
  // At first prepared is derived from the state; the listener below then copies value.prepared
  // instead.
  const [prepared, setPrepared] = useState(() => stateAtLeast(player.value.state, 'prepared'));
  const [exceptionMessage, setExceptionMessage] = useState(() => player.value.exception?.message);
  // -1 while nothing is dragged; the release sets it back, and the bar follows the player again.
  const [seekPosition, setSeekPosition] = useState(-1);
  const [panelHidden, setPanelHidden] = useState(true);
  const [fullScreen, setFullScreen] = useState(() => player.value.fullScreen);
  const [state, setState] = useState(() => player.value.state);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hiddenRef = useRef(panelHidden);
  hiddenRef.current = panelHidden;

  useEffect(() => {
    const _playerValueChanged = () => {
      const value = player.value;
      setDuration(value.duration);
      setPlaying(value.state === 'started');
      setPrepared(value.prepared);
      setExceptionMessage(value.exception?.message);
      setFullScreen(value.fullScreen);
      setState(value.state);
    };
    // The state initialisers run only on the first render, so this copies the value of a player
    // given later, or a change made between render and subscription.
    _playerValueChanged();
    const offValue = player.addListener(_playerValueChanged);
    const offPos = player.onCurrentPos((pos) => setCurrentPos(pos));
    const offBuffer = player.onBufferPos((pos) => setBufferPos(pos));
    return () => {
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      offValue();
      offPos();
      offBuffer();
    };
  }, [player]);

  const _startHideTimer = () => {
    // Keeps at most one timer running; without the clear, an older one would hide the controls too
    // early after a drag or a new tap.
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      setPanelHidden(true);
    }, HIDE_DELAY_MS);
  };

  const _cancelAndRestartTimer = () => {
    // Only showing starts the delay. Hiding leaves the old timer running; it either sets hidden
    // again, with no effect, or is replaced by the next showing: taps at 0, 1 and 2 s hide the
    // controls at 5 s, not 3 s.
    if (hiddenRef.current) _startHideTimer();
    setPanelHidden(!hiddenRef.current);
  };

  const _playOrPause = () => {
    const action = playing ? player.pause() : player.start();
    // The button's icon changes when the player reports its new state, not here; a refused start
    // is logged instead of becoming an unhandled rejection.
    action.catch((e: unknown) => console.error('video play/pause failed', e));
  };

  const buildBack = (): ReactNode => (
    <button
      type="button"
      aria-label="返回"
      style={{ ...plainButton, width: 48, height: 48 }}
      onClick={(e) => {
        e.stopPropagation();
        onBack?.();
      }}
    >
      <IosBackIcon size={24} color={BACK_COLOR} />
    </button>
  );

  const _buildBottomBar = (): ReactNode => {
    // Used by the bar alone; the time text shows currentPos, so during a drag it keeps to the
    // player.
    const shown = shownPosition(seekPosition, currentPos, duration);
    const timeStyle = {
      color: '#fff',
      fontSize: 14,
      flexShrink: 0,
      fontVariantNumeric: 'tabular-nums',
    } as const;
    return (
      <div
        data-testid="video-bottom-bar"
        style={{
          height: 40,
          margin: `0 5px ${bottomMargin}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          opacity: panelHidden ? 0 : 0.8,
          transition: `opacity ${FADE_MS}ms`,
        }}
      >
        <span style={timeStyle} data-testid="video-position">
          {_duration2String(currentPos)}
        </span>
        <div style={{ flex: 1, height: '100%', display: 'flex' }}>
          {duration !== 0 ? (
            <FijkSlider
              value={shown}
              cacheValue={bufferPos}
              min={0}
              max={duration}
              colors={{
                playedColor: cssColor(AppColors.hexColor(RED, 153 / 255)),
                bufferedColor: cssColor(AppColors.hexColor(GREY, 127 / 255)),
                cursorColor: cssColor(AppColors.hexColor(RED, 204 / 255)),
                baselineColor: cssColor(AppColors.hexColor(GREY, 127 / 255)),
              }}
              onChanged={(v) => {
                // Each movement gives the controls a full 3 s more, so they stay while the finger
                // keeps moving.
                _startHideTimer();
                setSeekPosition(v);
              }}
              onChangeEnd={(v) => {
                const target = Math.trunc(v);
                player.seekTo(target).catch((e: unknown) => console.error('video seek failed', e));
                // Set without waiting for the player's report; otherwise clearing seekPosition
                // would make the bar jump back to the old place until the next position event.
                setCurrentPos(target);
                setSeekPosition(-1);
              }}
            />
          ) : null}
        </div>
        <span style={timeStyle} data-testid="video-duration">
          {duration !== 0 ? _duration2String(duration) : LIVE_TEXT}
        </span>
        {showFullScreenButton ? (
          <button
            type="button"
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            style={{ ...plainButton, width: 32, height: 40 }}
            onClick={(e) => {
              e.stopPropagation();
              if (player.value.fullScreen) player.exitFullScreen();
              else player.enterFullScreen();
            }}
          >
            {fullScreen ? (
              <FullscreenExitIcon size={24} color="#fff" />
            ) : (
              <FullscreenIcon size={24} color="#fff" />
            )}
          </button>
        ) : null}
      </div>
    );
  };

  const area = panelArea(fullScreen, viewSize, pictureRect);
  let centre: ReactNode;
  // Order matters: an error wins even when prepared is true. The message and the spinner do not
  // depend on panelHidden, so they show while the controls are hidden.
  if (exceptionMessage) {
    centre = (
      <span style={{ color: '#fff', fontSize: 25, textAlign: 'center', padding: '0 16px' }}>
        {exceptionMessage}
      </span>
    );
  } else if (prepared || state === 'initialized') {
    // The initialized state gets the button too, even if prepared is false, so that a tap can call
    // start.
    centre = (
      <button
        type="button"
        aria-label={playing ? '暂停' : '播放'}
        style={{
          ...plainButton,
          width: 80,
          height: 80,
          opacity: panelHidden ? 0 : 0.7,
          transition: `opacity ${FADE_MS}ms`,
        }}
        onClick={(e) => {
          // A tap on play or pause neither toggles the panel nor restarts the delay, so the
          // controls still go at the time already set.
          e.stopPropagation();
          _playOrPause();
        }}
      >
        {playing ? <PauseIcon size={50} color="#fff" /> : <PlayCircleFilledIcon size={50} color="#fff" />}
      </button>
    );
  } else {
    centre = <SpinLoading color="white" style={{ '--size': '60px' }} aria-label="加载中" />;
  }

  // Hidden controls only have opacity 0 and would still take clicks; pointerEvents none lets the
  // tap fall through to this outer element, which shows them. The empty 40 px row balances the
  // bottom bar's height, so the centre stays near the middle.
  return (
    <div
      data-testid="video-panel"
      data-hidden={panelHidden ? 'true' : 'false'}
      onClick={_cancelAndRestartTimer}
      style={{
        position: 'absolute',
        left: area.left,
        top: area.top,
        width: Math.max(0, area.right - area.left),
        height: Math.max(0, area.bottom - area.top),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        userSelect: 'none',
      }}
    >
      <div style={{ pointerEvents: panelHidden ? 'none' : 'auto' }}>
        {fullScreen && onBack ? buildBack() : null}
      </div>
      <div style={{ height: 40, flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: panelHidden ? 'none' : 'auto',
        }}
      >
        {centre}
      </div>
      <div style={{ pointerEvents: panelHidden ? 'none' : 'auto', flexShrink: 0 }}>{_buildBottomBar()}</div>
    </div>
  );
}
