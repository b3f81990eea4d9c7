import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { availableCameras, CameraController } from '../../platform/camera';
import { TitleBar } from '../bars/title_bar';
import { useObjectUrl } from './object_url';
import { PlayerWidget } from './player_widget';
import { ShootController } from './shoot_video_controller';
import type { ShotMedia } from './shot_media';
import { CircleProgressView } from './upload_progress_button';

/**
 * The app's own camera page: the live preview of the first camera, photo
 * and video mode, a recording of at most 30 s while a ring fills, the result
 * with "重拍" and "使用". It closes with the chosen file (`ShotMedia`), or
 * with nothing on a plain back.
 *
 * The page draws its `ShootController`: a result layer opens only with a
 * written file, a capture or recording that fails shows a toast and leaves
 * the page ready again, and closing the page stops a running recording and
 * closes the camera.
 */

export const TITLE = '拍照';
export const PHOTO_TEXT = '照片';
export const VIDEO_TEXT = '视频';
export const RETAKE_TEXT = '重拍';
export const USE_TEXT = '使用';

const RING_COLOR = cssColor(0xff1fe01f);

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

function Preview({ stream }: { stream: MediaStream | undefined }): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    video.srcObject = stream ?? null;
    if (stream) video.play().catch(() => undefined);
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
  const [controller] = useState(
    () =>
      new ShootController({
        cameras: availableCameras,
        camera: (description) => new CameraController(description, { enableAudio: true }),
        tell: (text) => Toast.show(text),
      }),
  );
  const shoot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const isPhotoMode = shoot.mode === 'photo';
  const isRecording = shoot.phase === 'recording';
  /** Between the end of a recording and its file: the shutter waits. */
  const isStopping = shoot.phase === 'stopping';

  const photoUrl = useObjectUrl(shoot.result === 'image' ? shoot.photo?.file : undefined);
  const videoUrl = useObjectUrl(shoot.result === 'video' ? shoot.video?.file : undefined);

  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);

  const use = (kind: ShotMedia['kind']) => {
    const media = controller.chosen(kind);
    if (media) route.pop(media);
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
      {modeLabel(PHOTO_TEXT, isPhotoMode, () => controller.choosePhoto())}
      {modeLabel(VIDEO_TEXT, !isPhotoMode, () => controller.chooseVideo())}
    </div>
  );

  const buildTakeButton = () => {
    if (isRecording) {
      return (
        <CircleProgressView
          progress={shoot.progress}
          progressColor={RING_COLOR}
          size={90}
          trackColor="#fff"
          strokeWidth={7}
          aria-label="停止录像"
          onTap={() => void controller.stop()}
        />
      );
    }
    return (
      <button
        type="button"
        aria-label={isPhotoMode ? '拍照' : '录像'}
        disabled={isStopping}
        onClick={() => void controller.shutter()}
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

  const _buildCompreView = () => <Preview stream={shoot.preview} />;

  const buildPhotoOffstage = () =>
    shoot.result === 'image' && photoUrl ? (
      <div data-testid="photo-result" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <img
          src={photoUrl}
          alt="拍摄的照片"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
        <ResultStrip onRetake={() => controller.retakePhoto()} onUse={() => use('image')} />
      </div>
    ) : null;

  const buildVideoOffstage = () =>
    shoot.result === 'video' && videoUrl ? (
      <div data-testid="video-result" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <PlayerWidget url={videoUrl} />
        <ResultStrip onRetake={() => controller.retakeVideo()} onUse={() => use('video')} />
      </div>
    ) : null;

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
