import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRouteContext } from '../../core/nav/page_route';
import {
  MAX_RECORD_TICKS,
  PHOTO_FAILED_TEXT,
  RECORD_FAILED_TEXT,
  RECORD_TICK_MS,
  RETAKE_DEBOUNCE_MS,
} from './shoot_video_controller';
import ShootVideoPage from './shoot_video_page';
import type { ShotMedia } from './shot_media';

const camera = vi.hoisted(() => ({
  failPhoto: false,
  failStart: false,
  recording: false,
  stops: 0,
  disposed: 0,
  toasts: [] as string[],
}));

vi.mock('../../core/ui/toast', () => ({ Toast: { show: (m: string) => camera.toasts.push(m) } }));

vi.mock('../../platform/camera', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/camera')>();
  class FakeController {
    value = { isInitialized: false, isTakingPicture: false, isRecordingVideo: false, aspectRatio: 4 / 3 };
    stream = undefined;
    async initialize() {
      this.value.isInitialized = true;
    }
    async takePicture() {
      if (camera.failPhoto) throw new real.CameraException('NoFrame', 'no picture');
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    }
    async startVideoRecording() {
      if (camera.failStart) throw new real.CameraException('RecorderFailed', 'busy');
      camera.recording = true;
      this.value.isRecordingVideo = true;
    }
    async stopVideoRecording() {
      camera.stops += 1;
      camera.recording = false;
      this.value.isRecordingVideo = false;
      return new Blob(['webm'], { type: 'video/webm;codecs=vp8,opus' });
    }
    async dispose() {
      camera.disposed += 1;
      camera.recording = false;
    }
  }
  return {
    ...real,
    availableCameras: async () => [{ deviceId: 'cam-1', label: '后置' }],
    CameraController: FakeController,
  };
});

vi.mock('./player_widget', () => ({
  PlayerWidget: ({ url }: { url: string }) => <div data-testid="player">{url}</div>,
}));

let popped: unknown[];

function mount() {
  popped = [];
  return render(
    <PageRouteContext.Provider value={{ id: 7, isTop: true, pop: (r) => popped.push(r) }}>
      <ShootVideoPage />
    </PageRouteContext.Provider>,
  );
}

/** Lets the page's awaited camera calls finish. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const ring = () => screen.queryByRole('button', { name: '停止录像' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  Object.assign(camera, {
    failPhoto: false,
    failStart: false,
    recording: false,
    stops: 0,
    disposed: 0,
    toasts: [],
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShootVideoPage', () => {
  it('a photo, "重拍", another photo with a new name, then "使用" closes with it', async () => {
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(screen.getByTestId('photo-result')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    expect(screen.queryByTestId('photo-result')).toBeNull();
    vi.advanceTimersByTime(5);
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    const result = popped[0] as ShotMedia;
    expect(result.kind).toBe('image');
    expect(result.path).toBe(
      `Pictures/OrvaneShot/${new Date('2026-12-21T10:00:00.005+08:00').getTime()}.jpg`,
    );
    expect(result.file.type).toBe('image/jpeg');
  });

  it('a failed photo shows a toast and no result layer', async () => {
    camera.failPhoto = true;
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(screen.queryByTestId('photo-result')).toBeNull();
    expect(camera.toasts).toEqual([PHOTO_FAILED_TEXT]);
  });

  it('a recording reaches 100 at the 300th tick and is stopped by the next; the result comes with the file', async () => {
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    fireEvent.click(screen.getByRole('button', { name: '录像' }));
    await settle();
    act(() => vi.advanceTimersByTime(RECORD_TICK_MS * 150));
    expect(ring()?.dataset.progress).toBe('50');
    // "照片" is ignored while recording.
    fireEvent.click(screen.getByRole('button', { name: '照片' }));
    expect(screen.getByRole('button', { name: '视频' })).toHaveAttribute('aria-pressed', 'true');
    act(() => vi.advanceTimersByTime(RECORD_TICK_MS * (MAX_RECORD_TICKS - 150)));
    expect(ring()?.dataset.progress).toBe('100');
    expect(camera.stops).toBe(0);
    act(() => vi.advanceTimersByTime(RECORD_TICK_MS));
    await settle();
    expect(camera.stops).toBe(1);
    expect(ring()).toBeNull();
    expect(screen.getByTestId('video-result')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    const result = popped[0] as ShotMedia;
    expect(result.kind).toBe('video');
    expect(result.path).toMatch(/^Movies\/OrvaneShot\/\d+\.webm$/);
  });

  it('a recording stopped by hand; two quick "重拍" retake once, 500 ms after the second', async () => {
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    fireEvent.click(screen.getByRole('button', { name: '录像' }));
    await settle();
    act(() => vi.advanceTimersByTime(RECORD_TICK_MS * 12));
    fireEvent.click(ring()!);
    await settle();
    expect(camera.stops).toBe(1);
    expect(screen.getByTestId('video-result')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    act(() => vi.advanceTimersByTime(RETAKE_DEBOUNCE_MS - 1));
    expect(screen.getByTestId('video-result')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-result')).toBeNull();
    expect(screen.getByRole('button', { name: '录像' })).toBeInTheDocument();
  });

  it('a recording that cannot start shows a toast and no ring', async () => {
    camera.failStart = true;
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    fireEvent.click(screen.getByRole('button', { name: '录像' }));
    await settle();
    act(() => vi.advanceTimersByTime(RECORD_TICK_MS * 5));
    expect(ring()).toBeNull();
    expect(camera.toasts).toEqual([RECORD_FAILED_TEXT]);
  });

  it('closing the page during a recording stops it and closes the camera', async () => {
    const view = mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    fireEvent.click(screen.getByRole('button', { name: '录像' }));
    await settle();
    expect(camera.recording).toBe(true);
    view.unmount();
    expect(camera.disposed).toBe(1);
    expect(camera.recording).toBe(false);
    act(() => vi.advanceTimersByTime(RECORD_TICK_MS * 400));
    expect(camera.stops).toBe(0);
  });
});
