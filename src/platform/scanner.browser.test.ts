import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { isScanning, scan } from './scanner';

// The test's QR codes are drawn by zxing's writer, from our own copy of its WASM as well.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasmUrl : prefix + path),
  },
});

/** A camera that films a QR code of `text`: a canvas stream, redrawn like a live picture. */
async function cameraFilming(text: string): Promise<{ stream: MediaStream; stop: () => void }> {
  const { image, error } = await writeBarcode(text, { format: 'QRCode', scale: 8 });
  if (!image) throw new Error(`no QR code drawn: ${error}`);
  const bitmap = await createImageBitmap(image);
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 480;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const draw = () => {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const side = 360;
    ctx.drawImage(bitmap, (canvas.width - side) / 2, (canvas.height - side) / 2, side, side);
  };
  draw();
  const timer = setInterval(draw, 50);
  return { stream: canvas.captureStream(20), stop: () => clearInterval(timer) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser scan page in Chromium', () => {
  it('decodes a QR code from the camera picture', async () => {
    const camera = await cameraFilming('{"id":"设备-0001"}');
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(camera.stream);
    try {
      const result = await scan();
      expect(result).toEqual({ kind: 'barcode', rawContent: '{"id":"设备-0001"}', format: 'qr' });
      expect(getUserMedia).toHaveBeenCalledWith(
        expect.objectContaining({
          audio: false,
          video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
        }),
      );
      // The camera is released and the page is gone.
      expect(camera.stream.getVideoTracks().every((t) => t.readyState === 'ended')).toBe(true);
      expect(document.querySelector('.orv-scan')).toBeNull();
      expect(isScanning()).toBe(false);
      // zxing's reader came from the app's own files, not from a CDN.
      const wasm = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.includes('zxing_reader'));
      expect(wasm.length).toBeGreaterThan(0);
      for (const url of wasm) expect(new URL(url).origin).toBe(location.origin);
    } finally {
      camera.stop();
    }
  }, 20_000);

  it('shows the camera full screen until a code is injected', async () => {
    const camera = await cameraFilming('ignored');
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(camera.stream);
    try {
      // Only the injected code counts: the filmed one is of another format than the one asked for.
      const pending = scan({ restrictFormat: ['ean13'] });
      await vi.waitFor(
        () => {
          const video = document.querySelector<HTMLVideoElement>('.orv-scan video');
          expect(video?.readyState).toBeGreaterThanOrEqual(2);
        },
        { timeout: 10_000 },
      );
      const layer = document.querySelector<HTMLElement>('.orv-scan');
      const box = layer?.getBoundingClientRect();
      expect(box?.height).toBe(window.innerHeight);
      expect(window.__orvaneScanInject?.('ORV-房-0123')).toBe(true);
      await expect(pending).resolves.toMatchObject({ kind: 'barcode', rawContent: 'ORV-房-0123' });
    } finally {
      camera.stop();
    }
  }, 20_000);
});
