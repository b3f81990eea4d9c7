import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import type { Rect, Size } from './custom_fijkp_panel';
import type { VopPlayer } from './vop_player';

/** The picture's rectangle in a view when it is fitted whole, centred, at its own proportions. */
export function containRect(view: Size, picture: Size): Rect {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  }
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  const left = (view.width - width) / 2;
  const top = (view.height - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

export type PanelBuilder = (player: VopPlayer, viewSize: Size, pictureRect: Rect) => ReactNode;

export interface FijkViewProps {
  player: VopPlayer;
  panelBuilder: PanelBuilder;
  /** The background around the picture. */
  color?: string;
}

/**
 * The view of a player: its video element fitted whole on a black ground,
 * the panel built over it. In full screen the view covers the whole frame,
 * and the back key leaves full screen first.
 */
export function FijkView({ player, panelBuilder, color = '#000' }: FijkViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [value, setValue] = useState(player.value);

  useLayoutEffect(() => {
    const el = player.element;
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    host.current?.appendChild(el);
    return () => {
      el.remove();
    };
  }, [player]);

  useEffect(() => {
    setValue(player.value);
    return player.addListener(() => setValue(player.value));
  }, [player]);

  useEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useBackHandler(value.fullScreen, () => player.exitFullScreen());

  const picture = containRect(size, { width: value.videoWidth, height: value.videoHeight });
  return (
    <div
      ref={box}
      data-testid="video-view"
      data-fullscreen={value.fullScreen ? 'true' : 'false'}
      style={
        value.fullScreen
          ? { position: 'fixed', inset: 0, zIndex: 1100, background: color, overflow: 'hidden' }
          : { position: 'relative', width: '100%', height: '100%', background: color, overflow: 'hidden' }
      }
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {size.width > 0 && size.height > 0 ? panelBuilder(player, size, picture) : null}
    </div>
  );
}
