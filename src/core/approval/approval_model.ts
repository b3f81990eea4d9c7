import { HttpManager } from '../net/http_manager';
import { parseReply, type Reply, type ReplyReader, untakenWhenMalformed } from '../net/reply';
import type { Result } from '../net/result';
import { CheckProgressModel, type Progress } from './check_progress';

export const CHECK_PROCESS_PATH = 'charge/approvalTask/checkProcess';

/** The body of the chain request: "approvalTaskId" only when the caller has one, never as null. */
export function checkProcessBody(
  id: number,
  processType: number,
  approvalTaskId?: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { id, processType };
  if (approvalTaskId != null) body.approvalTaskId = approvalTaskId;
  return body;
}

/** Reads a chain reply: one of the wrong shape is not taken, and the page says nothing of it (the cause is logged). */
export const readChain = untakenWhenMalformed((body) => CheckProgressModel.fromJson(body ?? {}).data ?? null);

/** The reader of a chain reply, for a detail load: the progress, null when the reply has no "data". */
export const checkProcessReader: ReplyReader<Progress | null> = readChain;

/**
 * The chain of a reply: on code 200 the progress (null when the reply has
 * no "data"), otherwise the message to show. A reply of the wrong shape is a
 * failure without a message: the caller keeps its chain and shows nothing.
 */
export function readCheckProcess(result: Result): Reply<Progress | null> {
  return parseReply(result, readChain, 'approval chain');
}

/** The approval chain of a contract or an intent. */
export interface IApprovalModel {
  checkProcess(id: number, processType: number, approvalTaskId?: string | null): Promise<Result>;
}

export class ApprovalModel implements IApprovalModel {
  checkProcess(id: number, processType: number, approvalTaskId?: string | null): Promise<Result> {
    return HttpManager.getInstance().post(
      CHECK_PROCESS_PATH,
      checkProcessBody(id, processType, approvalTaskId),
    );
  }
}
