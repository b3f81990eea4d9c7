/**
 * The video player of the video pages: an HTML5 `<video>` element owned by
 * the player (the view mounts it), its states in the order the panel
 * compares them, the duration, the two position streams, and full screen as
 * a flag the view follows.
 */

export const FijkStates = [
  'idle',
  'initialized',
  'asyncPreparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;
export type FijkState = (typeof FijkStates)[number];

/** Whether `state` comes at or after `than` in the state order. */
export function stateAtLeast(state: FijkState, than: FijkState): boolean {
  return FijkStates.indexOf(state) >= FijkStates.indexOf(than);
}

export interface FijkException {
  code: number;
  message: string;
}

export interface FijkValue {
  /** Total length in milliseconds; 0 while unknown or for a live stream. */
  duration: number;
  state: FijkState;
  prepared: boolean;
  fullScreen: boolean;
  exception?: FijkException;
  /** Pixel size of the picture; 0 until known. */
  videoWidth: number;
  videoHeight: number;
}

/** Messages of the element's error codes. */
const MEDIA_ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '视频加载已中止'],
  [2, '网络异常，视频加载失败'],
  [3, '视频解码失败'],
  [4, '视频格式不支持或地址无效'],
]);
export const PLAY_FAILED_TEXT = '视频播放失败';

type Listener = () => void;
type PosListener = (ms: number) => void;

function msOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

export interface DataSourceOptions {
  autoPlay?: boolean;
  /** Shows the first frame as a cover before playing. */
  showCover?: boolean;
}

export class VopPlayer {
  readonly element: HTMLVideoElement;
  private current: FijkValue = {
    duration: 0,
    state: 'idle',
    prepared: false,
    fullScreen: false,
    videoWidth: 0,
    videoHeight: 0,
  };
  private readonly listeners = new Set<Listener>();
  private readonly posListeners = new Set<PosListener>();
  private readonly bufferListeners = new Set<PosListener>();
  private readonly detach: Array<() => void> = [];
  private autoPlay = false;
  /** While the length of a recording is being found out, positions are not reported. */
  private measuring = false;
  private released = false;

  constructor(element: HTMLVideoElement = document.createElement('video')) {
    this.element = element;
    element.playsInline = true;
    element.preload = 'auto';
    element.setAttribute('playsinline', '');
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.detach.push(() => element.removeEventListener(type, handler));
    };
    on('loadstart', () => {
      if (this.current.state === 'initialized') this.update({ state: 'asyncPreparing' });
    });
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.onDurationChange());
    on('seeked', () => {
      // The end was reached without the length showing: a stream without one.
      if (this.measuring) this.finishMeasuring();
    });
    on('canplay', () => this.markPrepared());
    on('playing', () => this.update({ state: 'started' }));
    on('play', () => this.update({ state: 'started' }));
    on('pause', () => {
      if (!element.ended && this.current.state === 'started') this.update({ state: 'paused' });
    });
    on('ended', () => this.update({ state: 'completed' }));
    on('error', () => {
      const code = element.error?.code ?? 0;
      this.update({
        state: 'error',
        exception: { code, message: MEDIA_ERROR_TEXTS.get(code) ?? PLAY_FAILED_TEXT },
      });
    });
    on('timeupdate', () => {
      if (this.measuring) return;
      const pos = this.currentPos;
      for (const l of [...this.posListeners]) l(pos);
    });
    on('progress', () => {
      const pos = this.bufferPos;
      for (const l of [...this.bufferListeners]) l(pos);
    });
  }

  get value(): FijkValue {
    return this.current;
  }

  /** The playing position in milliseconds. */
  get currentPos(): number {
    return this.measuring ? 0 : msOf(this.element.currentTime);
  }

  /** The end of the buffered range in milliseconds. */
  get bufferPos(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? msOf(ranges.end(ranges.length - 1)) : 0;
  }

  get state(): FijkState {
    return this.current.state;
  }

  get isPlayable(): boolean {
    return stateAtLeast(this.current.state, 'prepared') && this.current.state !== 'error';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onCurrentPos(listener: PosListener): () => void {
    this.posListeners.add(listener);
    return () => {
      this.posListeners.delete(listener);
    };
  }

  onBufferPos(listener: PosListener): () => void {
    this.bufferListeners.add(listener);
    return () => {
      this.bufferListeners.delete(listener);
    };
  }

  /** Sets the source; a source that cannot be set rejects (the element's later errors come as `exception`). */
  async setDataSource(url: string, options: DataSourceOptions = {}): Promise<void> {
    if (this.released) throw new Error('the player was released');
    if (url === '') throw new Error('empty data source');
    this.autoPlay = options.autoPlay ?? false;
    this.update({ state: 'initialized', prepared: false, duration: 0, exception: undefined });
    this.element.preload = options.showCover || this.autoPlay ? 'auto' : 'metadata';
    this.element.src = url;
    this.element.load();
  }

  async start(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (e) {
      // A start the browser refuses (no user gesture yet) leaves the player paused.
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        if (this.current.state !== 'error') this.update({ state: 'paused' });
        return;
      }
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.released) return;
    this.element.currentTime = Math.max(0, Math.trunc(ms)) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  enterFullScreen(): void {
    if (!this.current.fullScreen) this.update({ fullScreen: true });
  }

  exitFullScreen(): void {
    if (this.current.fullScreen) this.update({ fullScreen: false });
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    for (const undo of this.detach.splice(0)) undo();
    this.element.removeAttribute('src');
    this.element.load();
    this.update({ state: 'end', fullScreen: false });
    this.listeners.clear();
    this.posListeners.clear();
    this.bufferListeners.clear();
  }

  private onMetadata(): void {
    const el = this.element;
    this.update({ videoWidth: el.videoWidth, videoHeight: el.videoHeight });
    // A recording (WebM from MediaRecorder) states no length until the end is sought once.
    if (el.duration === Number.POSITIVE_INFINITY && /^blob:/.test(el.currentSrc || el.src)) {
      this.measuring = true;
      el.currentTime = Number.MAX_SAFE_INTEGER;
      return;
    }
    this.update({ duration: msOf(el.duration) });
  }

  private onDurationChange(): void {
    const el = this.element;
    if (this.measuring && Number.isFinite(el.duration)) {
      this.finishMeasuring();
      return;
    }
    if (!this.measuring) this.update({ duration: msOf(el.duration) });
  }

  private finishMeasuring(): void {
    const el = this.element;
    this.measuring = false;
    el.currentTime = 0;
    this.update({ duration: msOf(el.duration) });
    this.markPrepared();
  }

  private markPrepared(): void {
    if (this.measuring || this.current.prepared || this.current.state === 'error') return;
    const state = stateAtLeast(this.current.state, 'prepared') ? this.current.state : 'prepared';
    this.update({ prepared: true, state });
    if (this.autoPlay) {
      this.autoPlay = false;
      this.start().catch((e: unknown) => console.error('video start failed', e));
    }
  }

  private update(change: Partial<FijkValue>): void {
    const next = { ...this.current, ...change };
    const same = (Object.keys(change) as Array<keyof FijkValue>).every((k) => this.current[k] === next[k]);
    if (same) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
