/**
 * The parts of our full-screen browser camera pages (the scanner and the
 * watermark camera): the layer over the app frame, the camera picture, the
 * button bar at the bottom and its outlined buttons.
 */

type Style = Partial<CSSStyleDeclaration>;

export interface CameraLayerOptions {
  className: string;
  /** The dialog's accessible name. */
  label: string;
  /** The layer's background: black, or see-through over a native camera picture. */
  background: string;
}

/** A full-screen dialog layer over the app frame (not yet in the document). */
export function createCameraLayer({ className, label, background }: CameraLayerOptions): HTMLDivElement {
  const root = document.createElement('div');
  root.className = className;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', label);
  Object.assign(root.style, {
    position: 'fixed',
    top: '0',
    bottom: '0',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'var(--frame-width, 100%)',
    maxWidth: '100vw',
    zIndex: '3000',
    background,
    overflow: 'hidden',
    touchAction: 'none',
  } satisfies Style);
  return root;
}

/** A muted, inline video filling its layer, for a camera stream. */
export function createCameraVideo(objectFit: 'contain' | 'cover'): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit,
  } satisfies Style);
  return video;
}

/** The bar of buttons along the bottom of a layer, above the home indicator. */
export function createBottomBar(layout: Style): HTMLDivElement {
  const bar = document.createElement('div');
  Object.assign(bar.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    display: 'flex',
    padding: '0 24px',
    ...layout,
  } satisfies Style);
  return bar;
}

/** An outlined white-on-dark text button of a layer; `size` gives its width, height and corners. */
export function createLayerButton(text: string, testId: string, size: Style): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  Object.assign(b.style, {
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'rgba(0,0,0,0.35)',
    color: '#fff',
    fontSize: '15px',
    ...size,
  } satisfies Style);
  return b;
}

/** Turns the camera off. */
export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
