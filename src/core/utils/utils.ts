import type { ScanResult } from '../../platform/scanner';
import { getValidPopHeight } from '../screen/screen_units';
import { loadCode } from './code_load';
import { comPressPic } from './file_utils';
import { convertToMaintenanceTaskData } from './maintenance_task_data';
import { transFenToYuanAsFixed, transFenToYuanAsFixedFor2, transYuanAsFixed } from './money';
import { formatYearMonthDay } from './time_util';

const SYMBOLS = "`~!@#$%^&*()+=|{}':;,.<>/?！￥…（）—【】‘；：”“’。，、？[]";

function escapeForClass(chars: string): string {
  return chars.replace(/[\\\]^[-]/g, (c) => `\\${c}`);
}

const SYMBOL = new RegExp(`[${escapeForClass(SYMBOLS)}]`);
const ALLOWED = new RegExp(`[a-zA-Z0-9${escapeForClass(SYMBOLS)}]`);
const DIGIT = /[0-9]/;
const LETTER = /[a-zA-Z]/;

/** A random index below `n` from the platform's secure random source, without modulo bias. */
function randomBelow(n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    const value = buffer[0] ?? 0;
    if (value < limit) return value % n;
  }
}

function randomString(): string {
  let text = '123456789'.charAt(randomBelow(9));
  for (let i = 1; i < 6; i++) text += '0123456789'.charAt(randomBelow(10));
  return text;
}

/**
 * The password rule of the password change: at least one character of the
 * allowed set, and at least two of the three kinds digit, Latin letter and
 * symbol. Length does not count.
 */
function checkPasswordValid(text: string | null | undefined): boolean {
  if (text == null || text === '') return false;
  if (!ALLOWED.test(text)) return false;
  const kinds = [DIGIT.test(text), LETTER.test(text), SYMBOL.test(text)].filter(Boolean).length;
  return kinds >= 2;
}

/** The scanner's settings for every scan of the app. */
async function scan(): Promise<ScanResult> {
  const scanner = await loadCode(() => import('../../platform/scanner'), 'the scanner');
  // Not loaded (told already): the scan ends as a failed one, and the next one loads again.
  if (!scanner) return { kind: 'error', rawContent: '', failure: 'failed' };
  return scanner.scan({
    strings: { cancel: '取消', flashOn: '打开闪光灯', flashOff: '关闭闪光灯' },
    restrictFormat: scanner.SCAN_FORMATS.filter((f) => f !== 'unknown'),
    useCamera: -1,
    autoEnableFlash: false,
    android: { aspectTolerance: 0.5, useAutoFocus: true },
  });
}

export const Utils = {
  transFenToYuanAsFixed,
  transFenToYuanAsFixedFor2,
  transYuanAsFixed,

  /** "YYYY-MM-DD" of a year, month and day. */
  getDateStr: formatYearMonthDay,

  comPressPic,

  /** The current time in milliseconds, six random digits and ".png". */
  createFileName(): string {
    return `${Date.now()}${randomString()}.png`;
  },

  /** Six random decimal digits, the first never "0". */
  randomString,

  checkPasswordValid,

  /** True in a release build. */
  productReleaseEnv(): boolean {
    return import.meta.env.PROD;
  },

  convertToMaintenanceTaskData,

  /**
   * Scans a QR code or barcode: every format but the catch-all, the default
   * camera, the flash off at the start. Resolves with the code, a cancel, or
   * an error result ("The user did not grant the camera permission!" or
   * "Unknown error: …"); only a fault of the app itself rejects.
   */
  scan,

  getValidPopHeight,
};
