import type { ScanFailure } from '../../platform/scanner';

/** The release-pass scan's rules: which scanned texts are pass codes, and what each pass state shows. */

/** Shown for a code that is no pass, and for a pass without a state. */
export const RELEASE_INVALID_MSG = '二维码验证失败';

/** How long the scan's messages show. */
export const RELEASE_TOAST_MS = 2000;

/**
 * A pass's QR code holds the pass id, a whole number. Anything else (a web
 * address, another kind of code, text with letters) is refused before the
 * look-up.
 */
export function isPassCode(text: string): boolean {
  return /^\d+$/.test(text);
}

export type ReleaseScanOutcome =
  { kind: 'toast'; message: string } | { kind: 'openReleasePage' } | { kind: 'nothing' };

/** What each pass state shows, in state order; 1 (approved) opens the release page instead. */
const STATUS_MESSAGES: ReadonlyMap<number, string> = new Map([
  [0, '等待审核中'],
  [2, '已放行,无效的二维码'],
  [3, '审核不通过'],
  [4, '二维码已过期'],
  [5, '已取消放行'],
]);

/** The outcome of a pass that was found, by its `releaseStatus`. */
export function releaseScanOutcome(status: number | undefined): ReleaseScanOutcome {
  if (status === undefined) return { kind: 'toast', message: RELEASE_INVALID_MSG };
  if (status === 1) return { kind: 'openReleasePage' };
  const message = STATUS_MESSAGES.get(status);
  return message === undefined ? { kind: 'nothing' } : { kind: 'toast', message };
}

/** Why a scan could not start, as the user reads it. */
const SCAN_FAILURE_MESSAGES: Readonly<Record<ScanFailure, string>> = {
  permission: '未获得相机权限,无法扫码',
  noCamera: '未找到可用的相机,无法扫码',
  failed: '相机打开失败,无法扫码',
};

/** The message of a scan that failed; a failure of no known kind reads as a failed camera. */
export function scanFailureMessage(failure: ScanFailure | undefined): string {
  return SCAN_FAILURE_MESSAGES[failure ?? 'failed'];
}
