/*
 * Obtains a picture in the browser, draws a text stamp into it and keeps the JPEG in memory under
 * a generated path. takeStampedPhoto drives the sequence: capturePicture shows the layer and
 * resolves once with a picture or null, stampPhoto scales that picture onto a canvas, drawStamp
 * lays the text over it, and keepBrowserPhoto files the blob under the path that is returned. The
 * picture must stay open until stamping ends, because its pixels are read there; it is then closed
 * even when stamping fails.
 */
import { TEMP_DIR } from '../core/utils/file_utils';
import { TimeUtil } from '../core/utils/time_util';
import { registerBackHandler } from './app_screen';
import {
  createBottomBar,
  createCameraLayer,
  createCameraVideo,
  createLayerButton,
  stopStream,
} from './camera_layer';
import { keepBrowserPhoto, type PhotoOptionsMap } from './camstamp';

/**
 * The browser form of the watermark camera: a full-screen camera layer (the
 * camera stream with a shutter; a picture from the files where the browser
 * has no camera or the user prefers one), then the stamp drawn on a canvas
 * and the result written as JPEG.
 */

export const STAMP_JPEG_QUALITY = 0.9;
/** Longer sides are scaled down to this, which keeps the stamp readable and the file small. */
export const MAX_PHOTO_SIDE = 2560;

export const CAMERA_OPENING_TEXT = '正在打开相机...';
export const NO_CAMERA_TEXT = '无法打开相机，可从相册选择照片';
export const PICTURE_UNREADABLE_TEXT = '图片读取失败，请重新选择';

const STAMP_FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const STAMP_ACCENT = '#0295eb';

export interface StampText {
  /** The bold heading ("巡检拍照" …); empty for none. */
  title: string;
  /** The lines under it: the time, then the name and the place where they have text. */
  lines: string[];
}

/** What the stamp says: the options' texts, with the current time when the caller gave none. */
export function stampText(
  options: PhotoOptionsMap,
  now: () => string = () => TimeUtil.getInsPectionTime(),
): StampText {
  // Blank texts count as missing, so an empty address adds no line. Only the title is trimmed; the
  // other texts keep their own spacing.
  const time = options.time.trim() === '' ? now() : options.time;
  return {
    title: options.title.trim(),
    lines: [time, options.name, options.address].filter((line) => line.trim() !== ''),
  };
}

/** Splits `text` into lines no wider than `maxWidth` with the context's current font. */
function wrap(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const rows: string[] = [];
  let row = '';
  // Breaks between any two characters, as Chinese text has no spaces to break at; Array.from keeps
  // surrogate pairs whole. With 20px characters and a maximum of 45, five characters give rows of
  // 2, 2 and 1.
  for (const ch of Array.from(text)) {
    const next = row + ch;
    // The check for an empty row gives a character wider than the maximum a row of its own instead
    // of pushing an empty one first.
    if (row !== '' && ctx.measureText(next).width > maxWidth) {
      rows.push(row);
      row = ch;
    } else {
      row = next;
    }
  }
  if (row !== '') rows.push(row);
  return rows;
}

/** Draws the stamp in the bottom-left corner of a `width` × `height` picture. */
export function drawStamp(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  stamp: StampText,
): void {
  // Every measure of the stamp derives from the shorter side, so the stamp keeps its proportion in
  // both orientations: 640 × 480 gives 20, 1920 × 1080 gives 45. The minimum of 12 takes over on
  // small pictures, such as 240 on the short side.
  const unit = Math.max(12, Math.round(Math.min(width, height) / 24));
  const pad = Math.round(unit * 0.6);
  const margin = Math.round(unit * 0.8);
  const accent = stamp.title === '' ? 0 : Math.max(3, Math.round(unit * 0.22));
  const accentGap = accent === 0 ? 0 : pad;
  const gap = Math.round(unit * 0.35);
  // For 640 × 480 with a title this is 640 - 32 - 24 - 4 - 12 = 568. The lower bound keeps the
  // width positive in a very narrow picture.
  const maxText = Math.max(unit, width - 2 * margin - 2 * pad - accent - accentGap);
  const titleSize = Math.round(unit * 1.15);
  const rows: Array<{ text: string; font: string; size: number }> = [];
  if (stamp.title !== '') {
    ctx.font = `bold ${titleSize}px ${STAMP_FONT}`;
    // Each row carries its font, because measuring and drawing happen in later passes where title
    // and text rows are mixed.
    for (const text of wrap(ctx, stamp.title, maxText)) rows.push({ text, font: ctx.font, size: titleSize });
  }
  ctx.font = `${unit}px ${STAMP_FONT}`;
  for (const line of stamp.lines) {
    for (const text of wrap(ctx, line, maxText)) rows.push({ text, font: ctx.font, size: unit });
  }
  if (rows.length === 0) return;
  let textWidth = 0;
  for (const row of rows) {
    ctx.font = row.font;
    textWidth = Math.max(textWidth, ctx.measureText(row.text).width);
  }
  // Gaps lie only between rows. At unit 20, a title and two lines take 23 + 20 + 20 + 2 × 7 = 77,
  // and the padding makes the box 101 high.
  const textHeight = rows.reduce((sum, row) => sum + row.size, 0) + gap * (rows.length - 1);
  const boxWidth = Math.ceil(pad * 2 + accent + accentGap + textWidth);
  const boxHeight = Math.ceil(pad * 2 + textHeight);
  const x = margin;
  // A stamp taller than the picture starts at the top edge, and its last rows run off the bottom.
  const y = Math.max(0, height - margin - boxHeight);

  ctx.save();
  ctx.fillStyle = 'rgba(0, 0, 0, 0.45)';
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, boxWidth, boxHeight, Math.round(unit * 0.4));
  else ctx.rect(x, y, boxWidth, boxHeight);
  ctx.fill();
  if (accent > 0) {
    ctx.fillStyle = STAMP_ACCENT;
    // The bar is one title row high, even when the title wraps.
    ctx.fillRect(x + pad, y + pad, accent, titleSize);
  }
  ctx.fillStyle = '#fff';
  ctx.textBaseline = 'top';
  // Set after the box and the bar are filled, so that only the text casts a shadow; restore()
  // takes it off again.
  ctx.shadowColor = 'rgba(0, 0, 0, 0.5)';
  ctx.shadowBlur = Math.round(unit * 0.15);
  let top = y + pad;
  for (const row of rows) {
    ctx.font = row.font;
    ctx.fillText(row.text, x + pad + accent + accentGap, top);
    top += row.size + gap;
  }
  ctx.restore();
}

/** Draws the picture (scaled down past `MAX_PHOTO_SIDE`) with the stamp, as a JPEG. */
export async function stampPhoto(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  stamp: StampText,
): Promise<Blob> {
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
  if (!(sourceWidth > 0 && sourceHeight > 0)) throw new Error('the picture has no pixels');
  // Capped at 1, so small pictures are never enlarged: 4000 × 3000 gets 0.64 and becomes 2560 ×
  // 1920, while 640 × 480 stays as it is.
  const factor = Math.min(1, MAX_PHOTO_SIDE / Math.max(sourceWidth, sourceHeight));
  const width = Math.max(1, Math.round(sourceWidth * factor));
  const height = Math.max(1, Math.round(sourceHeight * factor));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(source, 0, 0, width, height);
  drawStamp(ctx, width, height, stamp);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', STAMP_JPEG_QUALITY),
  );
  if (!blob || blob.size === 0) throw new Error('the stamped photo could not be written');
  return blob;
}

/**
 * A picture whose pixels are still needed after the layer has gone. Whoever receives it must call
 * close() when done.
 */
interface Picture {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

let open = false;
/**
 * Keeps the paths of two photos apart even when both fall in the same millisecond.
 */
let serial = 0;

/**
 * Opens the camera layer and answers the path of the stamped JPEG, or null
 * when the user cancels (the "取消" button or the back key). While a layer is
 * open, another call answers null at once.
 */
export async function takeStampedPhoto(options: PhotoOptionsMap): Promise<string | null> {
  if (open) return null;
  // Set before the first await, so no second call can slip in between the check and this line; the
  // outer finally clears it on every way out.
  open = true;
  try {
    const picture = await capturePicture();
    if (!picture) return null;
    try {
      const blob = await stampPhoto(picture.source, picture.width, picture.height, stampText(options));
      serial += 1;
      return keepBrowserPhoto(`${TEMP_DIR}/stamp${Date.now()}${serial}.jpg`, blob);
    } finally {
      picture.close();
    }
  } finally {
    open = false;
  }
}

function layerButton(text: string, testId: string): HTMLButtonElement {
  return createLayerButton(text, testId, {
    minWidth: '72px',
    height: '40px',
    padding: '0 12px',
    borderRadius: '20px',
  });
}

/** The camera layer: resolves with the picture taken or picked, or null on a cancel. */
function capturePicture(): Promise<Picture | null> {
  return new Promise<Picture | null>((resolve) => {
    const cleanups: Array<() => void> = [];
    let settled = false;
    // The single way out of the layer: the first call wins. A picture arriving later, such as a
    // file still being decoded when the user cancels, is closed here because nobody else will
    // receive it.
    const finish = (picture: Picture | null) => {
      if (settled) {
        picture?.close();
        return;
      }
      settled = true;
      // Undoes the steps in reverse order and before resolving, so the camera is off and the layer
      // gone when the caller goes on.
      while (cleanups.length > 0) cleanups.pop()?.();
      resolve(picture);
    };

    const root = createCameraLayer({ className: 'orv-camstamp', label: '拍照', background: '#000' });
    const video = createCameraVideo('contain');
    root.appendChild(video);

    const message = document.createElement('div');
    message.dataset.testid = 'camstamp-message';
    message.textContent = CAMERA_OPENING_TEXT;
    Object.assign(message.style, {
      position: 'absolute',
      left: '24px',
      right: '24px',
      top: '40%',
      textAlign: 'center',
      color: '#fff',
      fontSize: '15px',
    } satisfies Partial<CSSStyleDeclaration>);
    root.appendChild(message);

    const bar = createBottomBar({ alignItems: 'center', justifyContent: 'space-between' });

    const cancel = layerButton('取消', 'camstamp-cancel');
    cancel.addEventListener('click', () => finish(null));

    const shutter = document.createElement('button');
    shutter.type = 'button';
    shutter.disabled = true;
    shutter.dataset.testid = 'camstamp-shutter';
    shutter.setAttribute('aria-label', '拍照');
    Object.assign(shutter.style, {
      width: '66px',
      height: '66px',
      borderRadius: '50%',
      border: '4px solid rgba(255,255,255,0.5)',
      background: '#fff',
      backgroundClip: 'padding-box',
      opacity: '0.4',
    } satisfies Partial<CSSStyleDeclaration>);

    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.testid = 'camstamp-file';
    input.style.display = 'none';
    const pick = layerButton('相册', 'camstamp-pick');
    pick.addEventListener('click', () => input.click());

    bar.append(cancel, shutter, pick);
    root.append(bar, input);
    document.body.appendChild(root);
    cleanups.push(() => root.remove());
    cleanups.push(registerBackHandler(() => finish(null)));

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // Cleared so that choosing the same file again still fires a change event. The file has to
      // be taken out first, since clearing empties the list.
      input.value = '';
      if (!file) return;
      // Applies the orientation stored in the file, so width and height are those of the upright
      // picture. A file that cannot be decoded leaves the promise pending and the layer open for
      // another try.
      createImageBitmap(file, { imageOrientation: 'from-image' }).then(
        (bitmap) =>
          finish({ source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }),
        () => {
          message.textContent = PICTURE_UNREADABLE_TEXT;
        },
      );
    });

    shutter.addEventListener('click', () => {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (!(width > 0 && height > 0)) return;
      // The frame is copied because finish() stops the stream and detaches it from the video
      // before the stamping begins. The video's own pixel size is used, not its size on screen.
      const frame = document.createElement('canvas');
      frame.width = width;
      frame.height = height;
      const ctx = frame.getContext('2d');
      if (!ctx) return;
      ctx.drawImage(video, 0, 0, width, height);
      finish({ source: frame, width, height, close: () => undefined });
    });

    const showNoCamera = () => {
      message.textContent = NO_CAMERA_TEXT;
      message.style.display = '';
    };
    // mediaDevices is undefined on pages without a secure context. The method is bound because it
    // fails when called apart from its object.
    const getUserMedia = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices);
    if (!getUserMedia) {
      showNoCamera();
      return;
    }
    // Ideal values are preferences: a device with only a front camera or a lower resolution still
    // delivers a stream.
    getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    }).then(
      (stream) => {
        const stop = () => stopStream(stream);
        // The user may leave while the permission prompt is up. The cleanups have already run by
        // then, so a late stream must be stopped here or the camera would stay on.
        if (settled) {
          stop();
          return;
        }
        cleanups.push(stop);
        cleanups.push(() => {
          video.srcObject = null;
        });
        const ready = () => {
          // The shutter needs a frame size, so it is enabled only once the video reports one.
          // Running this again on a later resize changes nothing.
          if (video.videoWidth > 0) {
            shutter.disabled = false;
            shutter.style.opacity = '1';
            message.style.display = 'none';
          }
        };
        video.addEventListener('loadeddata', ready);
        video.addEventListener('resize', ready);
        video.srcObject = stream;
        void video.play().catch(() => undefined);
      },
      (error: unknown) => {
        console.warn('camera unavailable', error);
        if (!settled) showNoCamera();
      },
    );
  });
}
