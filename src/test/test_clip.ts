/**
 * Records a short real video in the browser (browser tests only): a canvas
 * painted in one colour, captured and recorded with `MediaRecorder`.
 */
export async function recordTestClip(
  options: { ms?: number; width?: number; height?: number; color?: string } = {},
): Promise<Blob> {
  // A caller may give just some options: `{ ms: 200 }` still records 320 × 240 in red.
  const { ms = 600, width = 320, height = 240, color = '#ff0000' } = options;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const paint = () => {
    context.fillStyle = color;
    context.fillRect(0, 0, width, height);
  };
  // The canvas is filled before the capture starts, so the first frame already has the colour.
  paint();
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The stop event follows the last chunk, so `chunks` is complete once this promise resolves.
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  recorder.start(100);
  // A captured canvas gives new frames only when it is drawn on, so the same colour is painted
  // again every 30 ms.
  const timer = setInterval(paint, 30);
  await new Promise((resolve) => setTimeout(resolve, ms));
  clearInterval(timer);
  recorder.stop();
  await stopped;
  for (const track of stream.getTracks()) track.stop();
  return new Blob(chunks, { type: recorder.mimeType });
}
