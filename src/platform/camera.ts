import { Camera, CameraDirection, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { isNative } from './device';

/**
 * The camera and the photo library.
 *
 * - `takeSystemPhoto`: one photo with the system camera (rear camera, full size).
 * - `chooseFromGallery`: pictures and/or videos from the photo library.
 * - `requestPhotosPermission`: the photo-library permission.
 * - `availableCameras` / `CameraController`: the live camera of our own camera
 *   page (preview, photo by canvas, video by `MediaRecorder`), the same in
 *   the phone's web view and in a browser.
 *
 * On a phone the first three go through the Capacitor camera plugin; in a
 * browser through file inputs. Every picked or shot item is a Blob: the
 * picked file, typed with its real content type.
 */

export type MediaKind = 'image' | 'video';

/** One picture or video that the camera or the library gave. */
export interface PickedMedia {
  kind: MediaKind;
  /** The content, typed with its real content type. */
  file: Blob;
  /** The file's own name ("IMG_0001.jpg"), or one made from the time. */
  name: string;
  /** The file's place on the phone (a file URI), when the phone gave one. */
  nativePath?: string;
}

/** What the library offers to pick. */
export type GalleryMediaType = 'image' | 'video' | 'all';

export interface GalleryOptions {
  mediaType: GalleryMediaType;
  multiple: boolean;
  /** At most this many (multiple picks only; the phone's picker enforces it). */
  limit?: number;
}

/** A camera failure, with the platform's code and description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** The plugin's codes of a user's cancel. */
const CANCEL_CODES: ReadonlySet<string> = new Set([
  'OS-PLUG-CAMR-0006', // take photo cancelled
  'OS-PLUG-CAMR-0020', // choose media cancelled
]);

function errorCode(e: unknown): string {
  if (e !== null && typeof e === 'object' && 'code' in e && typeof e.code === 'string') return e.code;
  return '';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/, 1)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The extension of a content type, for names made up here. */
export function extensionOfType(contentType: string): string {
  const mime = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const known: ReadonlyArray<readonly [string, string]> = [
    ['image/jpeg', 'jpg'],
    ['image/jpg', 'jpg'],
    ['image/png', 'png'],
    ['image/gif', 'gif'],
    ['image/webp', 'webp'],
    ['image/heic', 'heic'],
    ['video/mp4', 'mp4'],
    ['video/webm', 'webm'],
    ['video/quicktime', 'mov'],
    ['video/3gpp', '3gp'],
  ];
  const hit = known.find(([type]) => type === mime);
  if (hit) return hit[1];
  const sub = mime.split('/')[1] ?? '';
  return /^[a-z0-9]{1,5}$/.test(sub) ? sub : 'bin';
}

function kindOfFile(file: Blob, name: string): MediaKind {
  if (file.type.startsWith('video/')) return 'video';
  if (file.type === '' && /\.(mp4|webm|mov|3gp|m4v)$/i.test(name)) return 'video';
  return 'image';
}

// ---------------------------------------------------------------- browser form

function acceptOf(mediaType: GalleryMediaType): string {
  if (mediaType === 'image') return 'image/*';
  if (mediaType === 'video') return 'video/*';
  return 'image/*,video/*';
}

/**
 * Opens the browser's file chooser; resolves with the chosen files, or null
 * when the chooser was closed without a choice.
 */
export function chooseFiles(options: {
  accept: string;
  multiple: boolean;
  capture?: string;
}): Promise<File[] | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  input.multiple = options.multiple;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File[] | null>((resolve) => {
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

function pickedOfFile(file: File): PickedMedia {
  return { kind: kindOfFile(file, file.name), file, name: file.name };
}

// ----------------------------------------------------------------- phone form

/** An address the web view can load a file of the phone from (a browser's own addresses stay). */
export function deviceFileUrl(path: string): string {
  return isNative() ? Capacitor.convertFileSrc(path) : path;
}

/** Reads a file of the phone (a path or file URI the platform gave) as a Blob. */
export async function readDeviceFile(path: string): Promise<Blob> {
  const response = await fetch(deviceFileUrl(path));
  if (!response.ok) throw new CameraException('READ_FAILED', `文件不存在：${baseName(path)}`);
  return response.blob();
}

interface PluginResult {
  type: MediaType;
  uri?: string;
  webPath?: string;
  metadata?: { format?: string };
}

async function pickedOfResult(result: PluginResult, index: number): Promise<PickedMedia> {
  const address = result.webPath ?? result.uri;
  if (!address) throw new CameraException('NO_FILE', 'the camera gave no file');
  const response = await fetch(address);
  if (!response.ok)
    throw new CameraException('READ_FAILED', `the file could not be read (${response.status})`);
  const file = await response.blob();
  const kind: MediaKind = result.type === MediaType.Video ? 'video' : 'image';
  const fromPath = baseName(result.uri ?? result.webPath ?? '');
  const name = /\.[A-Za-z0-9]{1,5}$/.test(fromPath)
    ? fromPath
    : `${Date.now()}_${index}.${result.metadata?.format ?? extensionOfType(file.type)}`;
  return { kind, file, name, nativePath: result.uri };
}

function pluginMediaType(mediaType: GalleryMediaType): MediaTypeSelection {
  if (mediaType === 'image') return MediaTypeSelection.Photo;
  if (mediaType === 'video') return MediaTypeSelection.Video;
  return MediaTypeSelection.All;
}

// ----------------------------------------------------------------- interface

/**
 * One photo with the system camera (rear camera, no size or quality limit).
 * Resolves with null when the user cancels; a camera failure rejects with a
 * `CameraException`.
 */
export async function takeSystemPhoto(): Promise<PickedMedia | null> {
  if (!isNative()) {
    const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' });
    const file = files?.[0];
    return file ? pickedOfFile(file) : null;
  }
  try {
    const result = await Camera.takePhoto({
      cameraDirection: CameraDirection.Rear,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
    return await pickedOfResult(result, 0);
  } catch (e) {
    if (CANCEL_CODES.has(errorCode(e))) return null;
    if (e instanceof CameraException) throw e;
    throw new CameraException(errorCode(e) || 'TAKE_PHOTO_FAILED', errorText(e));
  }
}

/**
 * Pictures and/or videos from the library, in the order picked. Resolves with
 * null when the user cancels or picks nothing; a failure rejects with a
 * `CameraException`.
 */
export async function chooseFromGallery(options: GalleryOptions): Promise<PickedMedia[] | null> {
  if (!isNative()) {
    const files = await chooseFiles({ accept: acceptOf(options.mediaType), multiple: options.multiple });
    return files ? files.map(pickedOfFile) : null;
  }
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: pluginMediaType(options.mediaType),
      allowMultipleSelection: options.multiple,
      limit: options.multiple ? (options.limit ?? 0) : undefined,
      correctOrientation: true,
      includeMetadata: true,
    });
    if (results.length === 0) return null;
    const picked: PickedMedia[] = [];
    for (const [index, result] of results.entries()) picked.push(await pickedOfResult(result, index));
    return picked;
  } catch (e) {
    if (CANCEL_CODES.has(errorCode(e))) return null;
    if (e instanceof CameraException) throw e;
    throw new CameraException(errorCode(e) || 'CHOOSE_MEDIA_FAILED', errorText(e));
  }
}

export type PhotosPermission = 'granted' | 'limited' | 'denied' | 'prompt';

/** Asks for the photo library (a browser has no such permission: granted). */
export async function requestPhotosPermission(): Promise<PhotosPermission> {
  if (!isNative()) return 'granted';
  const status = await Camera.requestPermissions({ permissions: ['photos'] });
  const state = status.photos;
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

// ------------------------------------------------------------ the live camera

/** One camera of the device. */
export interface CameraDescription {
  /** Empty before the user has allowed the camera: the default camera. */
  deviceId: string;
  label: string;
}

/** The cameras of the device, in the platform's order. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices || !devices.getUserMedia) {
    throw new CameraException('CameraNotSupported', '此设备不支持相机');
  }
  try {
    const all = await devices.enumerateDevices();
    return all.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  } catch (e) {
    throw new CameraException('CameraAccessDenied', errorText(e));
  }
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
  /** Width / height of the preview. */
  aspectRatio: number;
}

/** A photo's JPEG quality as the camera writes it (compressed again before upload). */
const PHOTO_JPEG_QUALITY = 0.95;
/** How often the recorder hands over what it recorded so far, in milliseconds. */
const RECORD_SLICE_MS = 1000;

function cameraError(e: unknown, fallbackCode: string): CameraException {
  if (e instanceof CameraException) return e;
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  return new CameraException(name && name !== 'Error' ? name : fallbackCode, errorText(e));
}

/**
 * The opened camera of the camera page: the high-resolution stream of one
 * camera with sound. Photos are frames of the stream drawn on a canvas
 * (JPEG); videos are recorded with `MediaRecorder` in the type the browser
 * records (WebM in Chromium, MP4 in Safari), kept on the recorded Blob.
 */
export class CameraController {
  private readonly state: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    aspectRatio: 1,
  };
  private mediaStream?: MediaStream;
  private frameSource?: HTMLVideoElement;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly options: { enableAudio: boolean } = { enableAudio: true },
  ) {}

  get value(): Readonly<CameraValue> {
    return { ...this.state };
  }

  /** The live stream, for the preview; absent until initialised. */
  get stream(): MediaStream | undefined {
    return this.mediaStream;
  }

  async initialize(): Promise<void> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraException('CameraNotSupported', '此设备不支持相机');
    const video: MediaTrackConstraints = {
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      ...(this.description.deviceId ? { deviceId: { exact: this.description.deviceId } } : {}),
    };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      // Without a microphone (or its permission) the camera still takes photos and silent videos.
      if (!this.options.enableAudio) throw cameraError(e, 'CameraAccessDenied');
      try {
        stream = await devices.getUserMedia({ video, audio: false });
      } catch (e2) {
        throw cameraError(e2, 'CameraAccessDenied');
      }
    }
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.mediaStream = stream;
    const source = document.createElement('video');
    source.muted = true;
    source.playsInline = true;
    source.srcObject = stream;
    this.frameSource = source;
    try {
      await source.play();
    } catch (e) {
      throw cameraError(e, 'CameraPreviewFailed');
    }
    const settings = stream.getVideoTracks()[0]?.getSettings();
    const width = source.videoWidth || settings?.width || 0;
    const height = source.videoHeight || settings?.height || 0;
    this.state.aspectRatio = width > 0 && height > 0 ? width / height : 1;
    this.state.isInitialized = true;
  }

  /** Takes a photo: the current frame as a JPEG. */
  async takePicture(): Promise<Blob> {
    const source = this.frameSource;
    if (!this.state.isInitialized || !source) throw new CameraException('Uninitialized', 'camera not ready');
    if (this.state.isTakingPicture) throw new CameraException('Busy', 'a picture is being taken');
    this.state.isTakingPicture = true;
    try {
      const width = source.videoWidth;
      const height = source.videoHeight;
      if (width === 0 || height === 0) throw new CameraException('NoFrame', 'the camera gave no picture');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraException('NoCanvas', 'no drawing surface');
      context.drawImage(source, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY),
      );
      if (!blob || blob.size === 0)
        throw new CameraException('EncodeFailed', 'the picture could not be written');
      return blob;
    } finally {
      this.state.isTakingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.mediaStream;
    if (!this.state.isInitialized || !stream) throw new CameraException('Uninitialized', 'camera not ready');
    if (this.state.isRecordingVideo) throw new CameraException('Busy', 'a recording is running');
    if (typeof MediaRecorder === 'undefined') {
      throw new CameraException('RecorderNotSupported', '此设备不支持录像');
    }
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream);
    } catch (e) {
      throw cameraError(e, 'RecorderFailed');
    }
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    // The recording counts from the recorder's own start: a busy device may take a moment, and a
    // stop before it would leave nothing recorded.
    const started = new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(cameraError(event, 'RecorderFailed')), {
        once: true,
      });
    });
    try {
      recorder.start(RECORD_SLICE_MS);
    } catch (e) {
      throw cameraError(e, 'RecorderFailed');
    }
    this.recorder = recorder;
    this.state.isRecordingVideo = true;
    try {
      await started;
    } catch (e) {
      if (this.recorder === recorder) {
        this.recorder = undefined;
        this.state.isRecordingVideo = false;
      }
      throw e;
    }
  }

  /** Stops the recording; resolves with the video in the type it was recorded in. */
  async stopVideoRecording(): Promise<Blob> {
    const recorder = this.recorder;
    if (!recorder || !this.state.isRecordingVideo) throw new CameraException('NotRecording', 'no recording');
    this.recorder = undefined;
    this.state.isRecordingVideo = false;
    const stopped = new Promise<void>((resolve, reject) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(cameraError(event, 'RecorderFailed')), {
        once: true,
      });
    });
    // A recorder the platform has already stopped fires no second stop.
    if (recorder.state !== 'inactive') {
      recorder.stop();
      await stopped;
    }
    const type = recorder.mimeType || this.chunks[0]?.type || 'video/webm';
    const video = new Blob(this.chunks, { type });
    this.chunks = [];
    if (video.size === 0) throw new CameraException('EmptyRecording', 'nothing was recorded');
    return video;
  }

  /** Closes the camera; a running recording is stopped and dropped. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.state.isRecordingVideo = false;
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch {
        // Already stopped by the platform.
      }
    }
    this.chunks = [];
    for (const track of this.mediaStream?.getTracks() ?? []) track.stop();
    if (this.frameSource) this.frameSource.srcObject = null;
    this.mediaStream = undefined;
    this.frameSource = undefined;
    this.state.isInitialized = false;
  }
}
