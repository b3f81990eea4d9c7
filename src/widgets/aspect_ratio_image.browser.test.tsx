/*
 * Renders the component in a real browser, with a real PNG for the good case and a dead blob URL
 * for the failure. A mocked builder shows whether and with what the component called it. Decoding
 * ends at no fixed time, so each test polls with until() before it checks the final state.
 */
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../test/until';
import { AspectRatioImage } from './aspect_ratio_image';

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

// Unmounting inside act lets React finish its effect cleanups before the container goes; restoring
// the mocks gives console.error back to the next test.
afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  vi.restoreAllMocks();
});

/**
 * An object URL needs no server, and the canvas fixes the exact size the decoder must report.
 */
async function picture(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillRect(0, 0, width, height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

describe('AspectRatioImage.network', () => {
  it('shows nothing until the picture is decoded, then what the builder makes of its size', async () => {
    const url = await picture(90, 160);
    // The sides differ, so swapped width and height would fail, and the text also tells whether
    // the builder got the same URL.
    const builder = vi.fn((info: { width: number; height: number }, u: string) => (
      <p>{`${info.width}×${info.height} ${u === url ? '同址' : '异址'}`}</p>
    ));
    await act(async () => root?.render(AspectRatioImage.network(url, builder)));
    expect(container?.textContent).toBe('');
    await until('the picture', () => container?.textContent !== '');
    expect(container?.textContent).toBe('90×160 同址');
  });

  it('shows nothing for a picture that fails, and reports it only to the error log', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const builder = vi.fn(() => <p>不应出现</p>);
    await act(async () => root?.render(AspectRatioImage.network('blob:http://localhost/gone', builder)));
    // Other console errors are left out, so only the component's own message is counted.
    const logged = () =>
      errors.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('image failed to precache'));
    await until('the logged failure', () => logged().length > 0);
    // The wait ends at the first message; this also rules out a second one by then.
    expect(logged()).toHaveLength(1);
    expect(builder).not.toHaveBeenCalled();
    expect(container?.innerHTML).toBe('');
  });
});
