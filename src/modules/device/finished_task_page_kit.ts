import { Log } from '../../core/log/log';
import { HttpManager } from '../../core/net/http_manager';
import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { SubmitType } from './device_task_codes';
import { FINISHED_FAMILIES, type FinishedKind } from './finished_task_rules';
import { PatrolDetailData, PatrolDetailModel } from './patrol_detail_model';
import { type IPatrolNetTool, PatrolNetTool, TASK_DETAIL_PATH, TASK_SUBMIT_PATH } from './patrol_net_tool';
import { ReqPatrolModel } from './req_patrol_model';

export interface FinishedPageProps {
  /** The task, as text. */
  id: string;
  /** The state to show; without one the page takes the record's once it has come. */
  taskStatus?: number;
  /** The services; the app's unless a test gives its own. */
  services?: Partial<FinishedPageServices>;
}

/** What a finished page calls. */
export interface FinishedPageServices {
  readonly net: Pick<IPatrolNetTool, 'getParolNet' | 'applyPatrol'>;
  readonly http: Pick<HttpManager, 'post'>;
}

export function finishedPageServices(overrides: Partial<FinishedPageServices> = {}): FinishedPageServices {
  return {
    net: overrides.net ?? new PatrolNetTool(),
    http: overrides.http ?? HttpManager.getInstance(),
  };
}

/** How a record's load ended: the record (empty when the back end gave none), or the failure's message. */
export type FinishedLoad =
  | { readonly ok: true; readonly record: PatrolDetailData }
  | { readonly ok: false; readonly message: string | undefined };

function readDetail(body: unknown): PatrolDetailData {
  if (body == null) throw new TypeError('task detail: no body');
  return PatrolDetailModel.fromJson(body).data ?? new PatrolDetailData({});
}

/** Loads a task's record by id; a reply without a record gives an empty one, which shows no section. */
export async function loadFinishedTask(net: FinishedPageServices['net'], id: string): Promise<FinishedLoad> {
  const reply = parseReply(await net.getParolNet(id), readDetail, TASK_DETAIL_PATH);
  if (!reply.ok) return { ok: false, message: reply.message };
  if (reply.data.id == null) Log.e(`${TASK_DETAIL_PATH}: no record of task ${id}`);
  return { ok: true, record: reply.data };
}

/** How an expiry note ended: sent, refused before sending (empty) or by the back end. */
export type NoteOutcome =
  { readonly sent: true } | { readonly sent: false; readonly message: string | undefined };

/**
 * Sends the expiry note of task `id`: the patrol page posts it itself, the
 * maintenance page through the device-task submission. The note is sent as
 * typed; only an empty one is refused.
 */
export async function sendExpiryNote(
  kind: FinishedKind,
  id: string,
  note: string,
  services: FinishedPageServices,
): Promise<NoteOutcome> {
  if (note === '') return { sent: false, message: FINISHED_FAMILIES[kind].emptyNoteMessage };
  let result: Result;
  if (kind === 'patrol') {
    result = await services.http.post(TASK_SUBMIT_PATH, {
      id,
      description: note,
      submitType: SubmitType.expiryNote,
    });
  } else {
    const record = new ReqPatrolModel({ id, patrolIntroduction: note, urls: [] });
    result = await services.net.applyPatrol(record, SubmitType.expiryNote);
  }
  return result.errorCode === 200 ? { sent: true } : { sent: false, message: result.errorMsg };
}
