/** A picture of part of the screen, named as a file of the temporary space. */
export interface CapturedImage {
  /** "temp/" + the time in milliseconds + ".png". */
  filePath: string;
  file: File;
}

export const CAPTURE_DIR = 'temp';

export const ImageUtil = {
  /**
   * Draws `node` (and what it contains) at the device's pixel ratio as a
   * PNG. Two captures in the same millisecond get the same name. Rejects
   * when the node cannot be drawn.
   */
  async capture(node: HTMLElement, now: () => number = Date.now): Promise<CapturedImage> {
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(node, { scale: globalThis.devicePixelRatio || 1, type: 'image/png' });
    if (!blob || blob.size === 0) throw new Error('the view could not be drawn');
    const name = `${Math.trunc(now())}.png`;
    return { filePath: `${CAPTURE_DIR}/${name}`, file: new File([blob], name, { type: 'image/png' }) };
  },
};
