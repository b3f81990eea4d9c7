/*
 * Renders the `useWatermarkCamera` hook with a fake camera and checks what a form gets back: the
 * photo or null, the messages shown and the text handed over for the stamp. `Toast.show` is
 * replaced before each test and its texts land in `toasts`, which starts empty every time.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import { Toast } from '../../core/ui/toast';
import type { PhotoOptions } from '../../platform/camstamp';
import { expectLogged } from '../../test/console_capture';
import {
  NO_CAMERA_PERMISSION,
  NO_STORAGE_PERMISSION,
  useWatermarkCamera,
  type WatermarkCamera,
} from './watermark_camera';

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the fake camera and the expectations, so `toBe` proves that the very same object comes
 * back.
 */
const photo = new FileSpec({ filePath: '/cam/p1.jpg', filename: 'p1.jpg', type: 'image', subtype: 'jpg' });

/**
 * The overrides are spread last and replace the defaults; a replaced `takePhoto` or `userName`
 * therefore no longer records into `taken` or `names`.
 */
function camera(overrides: Partial<WatermarkCamera> = {}) {
  const taken: PhotoOptions[] = [];
  const names: string[] = [];
  const given: WatermarkCamera = {
    requestStorage: async () => true,
    requestCamera: async () => true,
    takePhoto: async (options) => {
      taken.push(options);
      return photo;
    },
    userName: async () => {
      names.push('read');
      return '陈晓明';
    },
    ...overrides,
  };
  return { given, taken, names };
}

describe('the watermarked camera of a form', () => {
  // Each row changes at most one answer, so a null result comes from that answer alone. Leaving
  // the camera without a photo gives null as a refusal does, but shows no message.
  it.each<[string, Partial<WatermarkCamera>, string[], boolean]>([
    ['storage refused', { requestStorage: async () => false }, [NO_STORAGE_PERMISSION], false],
    ['camera refused', { requestCamera: async () => false }, [NO_CAMERA_PERMISSION], false],
    ['the camera left without a photo', { takePhoto: async () => null }, [], false],
    ['both granted', {}, [], true],
  ])('%s', async (_, overrides, told, taken) => {
    const c = camera(overrides);
    const { result } = renderHook(() => useWatermarkCamera(c.given, 'form'));
    expect(await result.current({ title: '巡检拍照', address: '' })).toBe(taken ? photo : null);
    expect(toasts).toEqual(told);
  });

  it('stamps the user read once, the title, the address and the time; a failing camera gives none, logged', async () => {
    const c = camera();
    // A new object at each drawing, as a page may hand it.
    const { result, rerender } = renderHook(() => useWatermarkCamera({ ...c.given }, 'point page'));
    rerender();
    // The name is read asynchronously, so the test waits for that read before taking the photo.
    await waitFor(() => expect(c.names).toHaveLength(1));
    await result.current({ title: '验收拍照', address: '1号楼' });
    expect(c.taken.map((o) => [o.name, o.title, o.address])).toEqual([['陈晓明', '验收拍照', '1号楼']]);
    // Hours and minutes, two spaces, the date, one space, then a last word without spaces.
    expect(c.taken[0]?.time).toMatch(/^\d{2}:\d{2} {2}\d{4}-\d{2}-\d{2} \S+$/);
    rerender();
    expect(c.names).toHaveLength(1);

    const failing = camera({ takePhoto: async () => Promise.reject(new Error('camera busy')) });
    const broken = renderHook(() => useWatermarkCamera(failing.given, 'point page'));
    // The rejection does not reach the form: it gets null, and the log line starts with the text
    // given as the hook's second argument.
    expect(await broken.result.current({ title: '巡检拍照', address: '' })).toBeNull();
    expectLogged('point page: the camera failed: camera busy');
  });
});
