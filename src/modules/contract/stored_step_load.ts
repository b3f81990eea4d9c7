import { Log } from '../../core/log/log';
import { parseReply, type ReplyReader } from '../../core/net/reply';
import type { Result } from '../../core/net/result';

/** A wizard step that, in modify mode, shows the stored lines once they have loaded. */
export interface StoredLinesStep<L> {
  /** The step's lines, the one list the frame is handed. */
  readonly lines: L[];
  loadState: 'loading' | 'loaded' | 'failed';
  loadFailure: string | undefined;
}

/**
 * Loads the stored lines of a step in place of its own: a failure is logged
 * and kept with its message (the step offers a retry and hands nothing on),
 * a reply that came after the step went (`live` false) changes nothing.
 */
export async function loadStoredLines<T, L>(
  step: StoredLinesStep<L>,
  request: {
    live: () => boolean;
    result: Promise<Result>;
    read: ReplyReader<T>;
    what: string;
    linesOf: (data: T) => readonly L[] | null | undefined;
    redraw: () => void;
  },
): Promise<void> {
  step.loadState = 'loading';
  request.redraw();
  const reply = parseReply(await request.result, request.read, request.what);
  if (!request.live()) return;
  if (!reply.ok) {
    Log.e(`请求出错 = ${reply.message ?? ''}`);
    step.loadState = 'failed';
    step.loadFailure = reply.message;
  } else {
    step.lines.splice(0, step.lines.length, ...(request.linesOf(reply.data) ?? []));
    step.loadState = 'loaded';
  }
  request.redraw();
}
