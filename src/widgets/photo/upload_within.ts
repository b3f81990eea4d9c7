import { Log } from '../../core/log/log';
import type { UploadOutcome } from './upload_utils';

/**
 * An upload that counts as having given nothing when it has not ended
 * within `waitMs`: a later outcome is not used, and the dialog it left open
 * is closed. A failed upload gives nothing too (its cause is logged).
 */
export function uploadWithin(
  upload: () => Promise<UploadOutcome>,
  waitMs: number,
  what: string,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve({ files: undefined, loading: undefined });
    }, waitMs);
    upload().then(
      (outcome) => {
        if (settled) {
          outcome.loading?.close();
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(outcome);
      },
      (e: unknown) => {
        Log.e(`${what}: the upload failed: ${e instanceof Error ? e.message : String(e)}`);
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ files: undefined, loading: undefined });
      },
    );
  });
}
