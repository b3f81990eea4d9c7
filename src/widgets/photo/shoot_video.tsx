/*
 * Runs a camera screen on one controller, opened at mount, that feeds the live preview, the stills
 * and the recordings. A shot is kept in state as a path and a Blob, gets an object URL while its
 * result layer is shown, and leaves through `route.pop`. Refs hold what timers and awaited steps
 * must read at its current value, while state drives the drawing. A recording is started, counted
 * by an interval and ended in one finishing step, whether by a tap or by the tick limit.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Log } from '../../core/log/log';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { debounce } from '../../core/utils/common_utils';
import { availableCameras, CameraController, CameraException, extensionOfType } from '../../platform/camera';
import { TitleBar } from '../bars/title_bar';
import { useObjectUrl } from './object_url';
import { PlayerWidget } from './player_widget';
import { SHOT_FOLDER, type ShotMedia } from './shot_media';
import { CircleProgressView } from './test_progetess_button';

/**
 * The app's own camera page: the live preview of the first camera, photo
 * and video mode, a recording of at most 30 s while a ring fills, the result
 * with "重拍" and "使用". It closes with the chosen file (`ShotMedia`), or
 * with nothing on a plain back.
 *
 * A result layer opens only with a written file: a capture or recording
 * that fails shows a toast and leaves the page ready again. Closing the page
 * stops a running recording and closes the camera.
 */

export const TITLE = '拍照';
export const PHOTO_TEXT = '照片';
export const VIDEO_TEXT = '视频';
export const RETAKE_TEXT = '重拍';
export const USE_TEXT = '使用';
export const PHOTO_FAILED_TEXT = '拍照失败，请重试';
export const RECORD_FAILED_TEXT = '录像失败，请重试';

/** The record timer's period and the ticks of a full recording (30.0 s). */
export const RECORD_TICK_MS = 100;
export const MAX_RECORD_TICKS = 300;
export const RETAKE_DEBOUNCE_MS = 500;

const RING_COLOR = cssColor(0xff1fe01f);

function logCameraError(e: unknown): void {
  if (e instanceof CameraException) Log.e(`Error: ${e.code}\nError Message: ${e.description}`);
  else Log.e(`Error: ${e instanceof Error ? e.name : 'unknown'}\nError Message: ${String(e)}`);
}

/** The file-name stem: the time in whole milliseconds since the epoch. */
export function timestamp(): string {
  return String(Math.trunc(Date.now()));
}

/**
 * `path` is a name this page builds from a folder and the time; the content itself is in `file`.
 */
type Shot = { path: string; file: Blob };

function resultButton(text: string, background: string, color: string, onClick: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: u(140),
        height: u(72),
        border: 'none',
        borderRadius: u(8),
        background,
        color,
        fontSize: u(32),
        fontFamily: 'inherit',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

function ResultStrip({ onRetake, onUse }: { onRetake: () => void; onUse: () => void }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${u(40)} ${u(40)} calc(${u(40)} + env(safe-area-inset-bottom, 0px))`,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {resultButton(RETAKE_TEXT, cssColor(ThemeColors.ce5e5e5), cssColor(ThemeColors.c1a1a1a), onRetake)}
      {resultButton(USE_TEXT, cssColor(ThemeColors.c0295eb), '#fff', onUse)}
    </div>
  );
}

function Preview({ controller }: { controller: CameraController | undefined }): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  // Until the controller is initialized there is no stream, and an empty layer stands in for the
  // video.
  const stream = controller?.value.isInitialized ? controller.stream : undefined;
  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    // A live stream is an object, not an address, so it is assigned through the ref instead of
    // `src`. The video element appears in the same render as the stream, so the ref is already set
    // when this effect runs.
    video.srcObject = stream ?? null;
    // `play()` rejects when it is interrupted, for example by the element going away; that is
    // harmless here and ignored.
    if (stream) video.play().catch(() => undefined);
    // Only detaches the stream from the element; closing the camera is left to the page's own
    // cleanup.
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  if (!stream) return <div style={{ position: 'absolute', inset: 0 }} />;
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export default function ShootVideoPage(): ReactNode {
  const route = usePageRoute();
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const [photo, setPhoto] = useState<Shot | undefined>(undefined);
  const [video, setVideo] = useState<Shot | undefined>(undefined);
  const [isPhotoMode, setIsPhotoMode] = useState(true);
  const [isRecording, setIsRecording] = useState(false);
  /** Between the end of a recording and its file: the shutter waits. */
  const [isStopping, setIsStopping] = useState(false);
  const [showPhotoResult, setShowPhotoResult] = useState(false);
  const [showVideoResult, setShowVideoResult] = useState(false);
  const [progress, setProgress] = useState(0);

  // Set before the camera has finished opening, earlier than the `controller` state, so its users
  // must check `isInitialized`.
  const controllerRef = useRef<CameraController | undefined>(undefined);
  const recordTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tickCount = useRef(0);
  // True from the press of the shutter, while `isRecording` turns true only once the camera has
  // started. It also changes at once, without waiting for a render, which is what stops double
  // taps.
  const recording = useRef(false);
  // Kept from start to stop, because the extension is known only from the finished file's type.
  const videoStem = useRef('');
  const mounted = useRef(false);

  // The URL exists only while the layer is shown; hiding the layer passes undefined and revokes
  // it.
  const photoUrl = useObjectUrl(showPhotoResult ? photo?.file : undefined);
  const videoUrl = useObjectUrl(showVideoResult ? video?.file : undefined);

  const cancelTimer = () => {
    if (recordTimer.current !== undefined) clearInterval(recordTimer.current);
    recordTimer.current = undefined;
  };

  // Opening the camera: the first camera the platform lists, high resolution, with sound.
  useEffect(() => {
    // Set here and not as the initial value, so that an effect run again after its cleanup turns
    // it back on.
    mounted.current = true;
    // Belongs to this run of the effect alone, unlike `mounted`, so a late step of an earlier run
    // cannot install its controller.
    let live = true;
    let opened: CameraController | undefined;
    const getCameras = async () => {
      let cameras: Awaited<ReturnType<typeof availableCameras>> = [];
      try {
        cameras = await availableCameras();
      } catch (e) {
        logCameraError(e);
      }
      const first = cameras[0];
      // Without a camera, or when the page closed during the listing, nothing is opened; a press
      // of the shutter then ends in the failure toast.
      if (!first || !live) return;
      opened = new CameraController(first, { enableAudio: true });
      controllerRef.current = opened;
      try {
        await opened.initialize();
      } catch (e) {
        logCameraError(e);
      }
      // Set after `initialize` has settled, so the render it causes finds the stream. After a
      // failure the controller is stored too, but the preview stays empty because it is not
      // initialized.
      if (live) setController(opened);
    };
    void getCameras();
    return () => {
      live = false;
      mounted.current = false;
      cancelTimer();
      recording.current = false;
      controllerRef.current = undefined;
      // `opened` is undefined if the page closed before a controller was made; otherwise it is
      // disposed even when opening it failed.
      opened?.dispose().catch((e: unknown) => logCameraError(e));
    };
  }, []);

  // Gives three outcomes: a shot, null for a failure the caller reports, and 'busy' for a press
  // during a running capture, which the caller ignores without a toast.
  const takePicture = async (): Promise<Shot | 'busy' | null> => {
    const c = controllerRef.current;
    if (!c?.value.isInitialized) {
      Log.e('Error: select a camera first.');
      return null;
    }
    const path = `Pictures/${SHOT_FOLDER}/${timestamp()}.jpg`;
    if (c.value.isTakingPicture) return 'busy';
    try {
      return { path, file: await c.takePicture() };
    } catch (e) {
      logCameraError(e);
      return null;
    }
  };

  // Returns the path without its extension once the camera is recording, or null when it is not
  // ready, already recording or fails to start.
  const startVideoRecording = async (): Promise<string | null> => {
    const c = controllerRef.current;
    if (!c?.value.isInitialized) return null;
    const stem = `Movies/${SHOT_FOLDER}/${timestamp()}`;
    if (c.value.isRecordingVideo) return null;
    videoStem.current = stem;
    try {
      await c.startVideoRecording();
      return stem;
    } catch (e) {
      logCameraError(e);
      return null;
    }
  };

  const stopVideoRecording = async (): Promise<Shot | null> => {
    const c = controllerRef.current;
    if (!c?.value.isRecordingVideo) return null;
    try {
      const file = await c.stopVideoRecording();
      // A stem ending in 1766300000123 and the extension "webm" give a path ending in
      // 1766300000123.webm.
      return { path: `${videoStem.current}.${extensionOfType(file.type)}`, file };
    } catch (e) {
      logCameraError(e);
      return null;
    }
  };

  /** Both ways of ending a recording: the ring is gone at once, the result comes with the file. */
  const finishRecording = async () => {
    // A second stop (a quick double tap on the ring) would find no recording and report a failure.
    if (!recording.current) return;
    // Everything from here to the `await` runs without a pause, so a second caller already finds
    // `recording` false and returns above.
    cancelTimer();
    tickCount.current = 0;
    recording.current = false;
    setProgress(0);
    setIsRecording(false);
    setShowPhotoResult(false);
    // `recording` is already false, so this flag alone keeps the shutter blocked until the file is
    // there.
    setIsStopping(true);
    const shot = await stopVideoRecording();
    // The page may have closed while the file was being made; then neither state nor toast is
    // wanted.
    if (!mounted.current) return;
    setIsStopping(false);
    if (shot) {
      setVideo(shot);
      setShowVideoResult(true);
    } else {
      Toast.show(RECORD_FAILED_TEXT);
    }
  };

  const _updateProgetss = () => {
    // Clears an earlier interval first, as two running together would count the ticks twice as
    // fast.
    cancelTimer();
    recordTimer.current = setInterval(() => {
      if (!mounted.current) return;
      if (tickCount.current < MAX_RECORD_TICKS) {
        tickCount.current += 1;
        // Turns ticks into percent: tick 150 gives 50 and tick 300 gives 100. The tick after that
        // ends the recording, so the full ring is seen for one period.
        setProgress(tickCount.current / 3);
      } else {
        void finishRecording();
      }
    }, RECORD_TICK_MS);
  };

  const onShutter = async () => {
    if (isStopping || recording.current) return;
    if (isPhotoMode) {
      const shot = await takePicture();
      if (!mounted.current || shot === 'busy') return;
      if (shot) {
        setPhoto(shot);
        setShowPhotoResult(true);
        setShowVideoResult(false);
      } else {
        Toast.show(PHOTO_FAILED_TEXT);
      }
      return;
    }
    // Set before the `await`, so that a second tap, or a switch to photo mode, is refused while
    // the camera is still starting.
    recording.current = true;
    const started = await startVideoRecording();
    if (!mounted.current) return;
    if (started === null) {
      // Without this reset the shutter would stay blocked after a failed start.
      recording.current = false;
      Toast.show(RECORD_FAILED_TEXT);
      return;
    }
    tickCount.current = 0;
    setProgress(0);
    setIsRecording(true);
    _updateProgetss();
  };

  const retakePhoto = () => {
    setShowPhotoResult(false);
    setShowVideoResult(false);
    setPhoto(undefined);
  };

  // One debounced function has to last across renders, since a new one each time would not know of
  // the earlier taps. The empty list is enough because it uses only refs and state setters, which
  // stay the same.
  const retakeVideo = useMemo(
    () =>
      debounce(() => {
        if (!mounted.current) return;
        setShowPhotoResult(false);
        setShowVideoResult(false);
        setVideo(undefined);
      }, RETAKE_DEBOUNCE_MS),
    [],
  );
  // Drops a call still waiting when the page goes away.
  useEffect(() => () => retakeVideo.cancel(), [retakeVideo]);

  // Closes the page with the shot as its result; without a shot it does nothing and the page stays
  // open.
  const use = (kind: ShotMedia['kind'], shot: Shot | undefined) => {
    if (!shot) return;
    route.pop({ kind, path: shot.path, file: shot.file } satisfies ShotMedia);
  };

  const modeLabel = (text: string, active: boolean, onTap: () => void) => (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        fontFamily: 'inherit',
        fontSize: u(36),
        color: active ? '#fff' : cssColor(ThemeColors.c999999),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );

  const buildImageAndVideo = () => (
    <div style={{ display: 'flex', justifyContent: 'center', gap: u(50) }}>
      {modeLabel(PHOTO_TEXT, isPhotoMode, () => {
        // Photo mode is refused during a recording. The video label needs no such check, as a
        // recording starts only from video mode.
        if (!recording.current) setIsPhotoMode(true);
      })}
      {modeLabel(VIDEO_TEXT, !isPhotoMode, () => setIsPhotoMode(false))}
    </div>
  );

  // The ring replaces the shutter once the camera is recording. While it is still starting, the
  // shutter stays on screen and `onShutter` ignores further presses.
  const buildTakeButton = () => {
    if (isRecording) {
      return (
        <CircleProgressView
          progress={progress}
          progressColor={RING_COLOR}
          size={90}
          trackColor="#fff"
          strokeWidth={7}
          aria-label="停止录像"
          onTap={() => void finishRecording()}
        />
      );
    }
    return (
      <button
        type="button"
        aria-label={isPhotoMode ? '拍照' : '录像'}
        disabled={isStopping}
        onClick={() => void onShutter()}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          width: u(140),
          minWidth: 44,
          minHeight: 44,
          opacity: isStopping ? 0.5 : 1,
          cursor: 'pointer',
        }}
      >
        <img
          src={isPhotoMode ? 'images/white_shoot.png' : 'images/white_shoot_vedio.png'}
          alt=""
          style={{ width: '100%', display: 'block' }}
        />
      </button>
    );
  };

  const _buildCompreView = () => <Preview controller={controller} />;

  // Both checks are needed: the URL is made in an effect, so the first render after the flag is
  // set has none yet.
  const buildPhotoOffstage = () =>
    showPhotoResult && photoUrl ? (
      <div data-testid="photo-result" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <img
          src={photoUrl}
          alt="拍摄的照片"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
        <ResultStrip onRetake={retakePhoto} onUse={() => use('image', photo)} />
      </div>
    ) : null;

  // Hiding this layer unmounts the player, which pauses and releases it; a retake starts with a
  // new one.
  const buildVideoOffstage = () =>
    showVideoResult && videoUrl ? (
      <div data-testid="video-result" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <PlayerWidget url={videoUrl} />
        <ResultStrip onRetake={retakeVideo} onUse={() => use('video', video)} />
      </div>
    ) : null;

  // The result layers come last in the positioned box, so they cover the preview and the controls
  // while the title bar stays reachable. The preview remains mounted underneath, and a retake
  // shows it again without reopening the camera.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <TitleBar title={TITLE} showBottomLine={false} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {_buildCompreView()}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(363),
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: u(30), flexShrink: 0 }} />
          {buildImageAndVideo()}
          <div style={{ height: u(65), flexShrink: 0 }} />
          <div style={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {buildTakeButton()}
          </div>
        </div>
        {buildPhotoOffstage()}
        {buildVideoOffstage()}
      </div>
    </div>
  );
}
