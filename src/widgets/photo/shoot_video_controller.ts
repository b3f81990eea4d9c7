import { Log } from '../../core/log/log';
import { debounce } from '../../core/utils/common_utils';
import {
  type CameraDescription,
  CameraException,
  type CameraValue,
  extensionOfType,
} from '../../platform/camera';
import { SHOT_FOLDER, type ShotMedia } from './shot_media';

/**
 * What the camera page does, apart from drawing it: opening the camera,
 * photo and video mode, a recording of at most 30 s counted in 100 ms ticks,
 * the result with "重拍" and "使用". The page draws the snapshot and hands
 * the user's taps to the methods here.
 *
 * A result opens only with a written file: a capture or recording that fails
 * tells the user and leaves the page ready again. Closing stops the ticks and
 * closes the camera, which drops a running recording; whatever the camera
 * answers after that changes nothing.
 */

export const PHOTO_FAILED_TEXT = '拍照失败，请重试';
export const RECORD_FAILED_TEXT = '录像失败，请重试';

/** The record timer's period and the ticks of a full recording (30.0 s). */
export const RECORD_TICK_MS = 100;
export const MAX_RECORD_TICKS = 300;
export const RETAKE_DEBOUNCE_MS = 500;

/** The file-name stem: the time in whole milliseconds since the epoch. */
export function timestamp(): string {
  return String(Math.trunc(Date.now()));
}

export type ShootMode = 'photo' | 'video';

/**
 * Where a recording is: none; asked for and not yet running; running (the
 * ring fills); ended and waiting for its file.
 */
export type RecordPhase = 'idle' | 'starting' | 'recording' | 'stopping';

export interface Shot {
  path: string;
  file: Blob;
}

export interface ShootSnapshot {
  /** The live picture, once the camera is open. */
  readonly preview: MediaStream | undefined;
  readonly mode: ShootMode;
  readonly phase: RecordPhase;
  /** The ring's fill while recording, 0 … 100. */
  readonly progress: number;
  readonly photo: Shot | undefined;
  readonly video: Shot | undefined;
  /** The result on show, if any. */
  readonly result: ShotMedia['kind'] | undefined;
}

/** The camera as the page uses it (the platform's `CameraController`). */
export interface ShootCamera {
  readonly value: Readonly<CameraValue>;
  readonly stream: MediaStream | undefined;
  initialize(): Promise<void>;
  takePicture(): Promise<Blob>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<Blob>;
  dispose(): Promise<void>;
}

export interface ShootDeps {
  /** The device's cameras, in the platform's order. */
  cameras(): Promise<CameraDescription[]>;
  /** The camera to open: high resolution, with sound. */
  camera(description: CameraDescription): ShootCamera;
  /** Shows a failure text to the user. */
  tell(text: string): void;
}

function logCameraError(e: unknown): void {
  if (e instanceof CameraException) Log.e(`Error: ${e.code}\nError Message: ${e.description}`);
  else Log.e(`Error: ${e instanceof Error ? e.name : 'unknown'}\nError Message: ${String(e)}`);
}

const INITIAL: ShootSnapshot = {
  preview: undefined,
  mode: 'photo',
  phase: 'idle',
  progress: 0,
  photo: undefined,
  video: undefined,
  result: undefined,
};

export class ShootController {
  private state: ShootSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private camera: ShootCamera | undefined;
  /** Counts the openings, so that an answer for an earlier one is dropped. */
  private opening = 0;
  private live = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  private videoStem = '';

  constructor(private readonly deps: ShootDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ShootSnapshot => this.state;

  private set(change: Partial<ShootSnapshot>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Opens the first camera the platform lists. */
  async open(): Promise<void> {
    this.live = true;
    const opening = ++this.opening;
    const current = () => this.live && opening === this.opening;
    let cameras: CameraDescription[] = [];
    try {
      cameras = await this.deps.cameras();
    } catch (e) {
      logCameraError(e);
    }
    const first = cameras[0];
    if (!first || !current()) return;
    const camera = this.deps.camera(first);
    this.camera = camera;
    try {
      await camera.initialize();
    } catch (e) {
      logCameraError(e);
    }
    if (current()) this.set({ preview: camera.value.isInitialized ? camera.stream : undefined });
  }

  /** Closes the page's camera: the ticks stop and a running recording is dropped. */
  close(): void {
    this.live = false;
    this.cancelTimer();
    this.retakeVideo.cancel();
    const camera = this.camera;
    this.camera = undefined;
    camera?.dispose().catch((e: unknown) => logCameraError(e));
  }

  /** "照片": ignored while a recording is asked for or running. */
  choosePhoto(): void {
    if (this.recordingAskedFor()) return;
    this.set({ mode: 'photo' });
  }

  /** "视频". */
  chooseVideo(): void {
    this.set({ mode: 'video' });
  }

  /** The shutter: a photo, or the start of a recording; ignored while a recording runs or ends. */
  async shutter(): Promise<void> {
    if (this.state.phase === 'stopping' || this.recordingAskedFor()) return;
    if (this.state.mode === 'photo') {
      const shot = await this.takePicture();
      if (!this.live || shot === 'busy') return;
      if (shot) this.set({ photo: shot, result: 'image' });
      else this.deps.tell(PHOTO_FAILED_TEXT);
      return;
    }
    this.set({ phase: 'starting' });
    const started = await this.startVideoRecording();
    if (!this.live) return;
    if (!started) {
      this.set({ phase: 'idle' });
      this.deps.tell(RECORD_FAILED_TEXT);
      return;
    }
    this.ticks = 0;
    this.set({ phase: 'recording', progress: 0 });
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), RECORD_TICK_MS);
  }

  /**
   * Ends the running recording (the ring, or the 30 s limit): the ring goes at
   * once, the result comes with the file. Without a running recording (a
   * second tap on the ring) it does nothing.
   */
  async stop(): Promise<void> {
    if (this.state.phase !== 'recording') return;
    this.cancelTimer();
    this.ticks = 0;
    this.set({ phase: 'stopping', progress: 0, result: undefined });
    const shot = await this.stopVideoRecording();
    if (!this.live) return;
    if (shot) {
      this.set({ phase: 'idle', video: shot, result: 'video' });
    } else {
      this.set({ phase: 'idle' });
      this.deps.tell(RECORD_FAILED_TEXT);
    }
  }

  /** "重拍" on a photo. */
  retakePhoto(): void {
    this.set({ result: undefined, photo: undefined });
  }

  /** "重拍" on a video: the last tap of a burst counts, 500 ms after it. */
  readonly retakeVideo = debounce(() => {
    if (!this.live) return;
    this.set({ result: undefined, video: undefined });
  }, RETAKE_DEBOUNCE_MS);

  /** "使用": what the page closes with, if that shot is there. */
  chosen(kind: ShotMedia['kind']): ShotMedia | undefined {
    const shot = kind === 'image' ? this.state.photo : this.state.video;
    return shot ? { kind, path: shot.path, file: shot.file } : undefined;
  }

  private recordingAskedFor(): boolean {
    return this.state.phase === 'starting' || this.state.phase === 'recording';
  }

  private tick(): void {
    if (!this.live) return;
    if (this.ticks < MAX_RECORD_TICKS) {
      this.ticks += 1;
      this.set({ progress: this.ticks / 3 });
    } else {
      void this.stop();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async takePicture(): Promise<Shot | 'busy' | null> {
    const camera = this.camera;
    if (!camera?.value.isInitialized) {
      Log.e('Error: select a camera first.');
      return null;
    }
    const path = `Pictures/${SHOT_FOLDER}/${timestamp()}.jpg`;
    if (camera.value.isTakingPicture) return 'busy';
    try {
      return { path, file: await camera.takePicture() };
    } catch (e) {
      logCameraError(e);
      return null;
    }
  }

  private async startVideoRecording(): Promise<boolean> {
    const camera = this.camera;
    if (!camera?.value.isInitialized) return false;
    const stem = `Movies/${SHOT_FOLDER}/${timestamp()}`;
    if (camera.value.isRecordingVideo) return false;
    this.videoStem = stem;
    try {
      await camera.startVideoRecording();
      return true;
    } catch (e) {
      logCameraError(e);
      return false;
    }
  }

  private async stopVideoRecording(): Promise<Shot | null> {
    const camera = this.camera;
    if (!camera?.value.isRecordingVideo) return null;
    try {
      const file = await camera.stopVideoRecording();
      return { path: `${this.videoStem}.${extensionOfType(file.type)}`, file };
    } catch (e) {
      logCameraError(e);
      return null;
    }
  }
}
