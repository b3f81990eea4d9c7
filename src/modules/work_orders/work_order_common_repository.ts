import { eventBus } from '../../core/event_bus/event_bus';
import { DetailEvent } from '../../core/event_bus/events';
import { Log } from '../../core/log/log';
import { CommonServiceModel, type ICommonServiceModel } from '../../core/net/common_service_model';
import { RepairTypeModel } from '../../core/net/dict_dtos';
import { type Files, ReqFile } from '../../core/net/file_dtos';
import { parseAck, parseReply, requiredBody } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList, readObject } from '../../core/utils/json_fields';
import type { MediaBean } from '../../widgets/photo/media_bean';
import { ResCommonWords } from './common_words_dtos';
import { DecorationDeclareListData } from './decoration/decoration_declare_model';
import { type DecorationButton, decorationSureCheck, detailActions } from './decoration/decoration_rules';
import { WorkerOrderDetailModel, WorkOrderProcessEntity } from './repairs/response_worker_order_detail';
import { IMPORTANCE_DICT, type IPropertyModel, PropertyModel } from './work_order_model';
import { actionBarOf, barActions, type WorkOrderAction, WorkOrderKinds } from './work_order_rules';

/**
 * The work-order look-ups and quick actions that the lists, the detail pages
 * and the forms share. Their messages go to the toast the caller hands in;
 * the quick actions report their outcome there (then `DetailEvent` for the
 * pages that show work orders), also when the page that started them has
 * gone; a caller only starts them.
 */

export const PropertyTexts = {
  superviseDone: '已通知接单人员尽快处理！',
  receiveDone: '已接收该工单，请及时处理！',
  cancelDone: '已取消！',
  submitted: '提交成功',
} as const;

/** Where the look-ups and actions send their requests, their events and their messages (tests give their own). */
export interface PropertyDeps {
  readonly model?: IPropertyModel;
  readonly commonService?: Pick<ICommonServiceModel, 'queryCommonWords'>;
  readonly fire?: (event: object) => void;
  /** Shows a message; a page passes its view's, so a page that has gone shows none. */
  readonly toast?: (message: string | undefined) => void;
  /**
   * Uploads a form's photos and videos without a dialog of its own: the
   * stored files, or none after a failure (the upload has said "上传出错").
   */
  readonly upload?: (mediaList: readonly MediaBean[]) => Promise<Files[] | undefined>;
}

const modelOf = (deps: PropertyDeps) => deps.model ?? new PropertyModel();
const fireOf = (deps: PropertyDeps) => deps.fire ?? ((event) => eventBus.fire(event));
/** The deps of a call that has messages to show: the caller's toast is required. */
export type TellingDeps = PropertyDeps & { readonly toast: (message: string | undefined) => void };

/** The shared upload of a form's media, without its own "提交中..." dialog. */
export async function uploadWithoutDialog(mediaList: readonly MediaBean[]): Promise<Files[] | undefined> {
  const { UploadUtils } = await import('../../widgets/photo/upload_utils');
  return (await UploadUtils.upload(mediaList, { isShowSubmitLoading: false })).files;
}

const uploadOf = (deps: PropertyDeps) => deps.upload ?? uploadWithoutDialog;

/** A bare list of dictionary rows; no body reads as no rows. */
function dictRows(body: unknown): RepairTypeModel[] {
  return body == null ? [] : readList(body, (row) => RepairTypeModel.fromJson(row), 'reply');
}

/** The "results" of a page of steps; none reads as no steps. */
export function processRows(body: unknown): WorkOrderProcessEntity[] {
  const results = readObject(body ?? {}, 'reply').results;
  return results == null ? [] : readList(results, (row) => WorkOrderProcessEntity.fromJson(row), 'results');
}

/** The importance levels, in the dictionary's order; after a failure its message shows and the list is empty. */
export async function queryDict(deps: TellingDeps): Promise<RepairTypeModel[]> {
  const reply = parseReply(await modelOf(deps).queryDict(IMPORTANCE_DICT), dictRows, 'importance');
  if (reply.ok) return reply.data;
  deps.toast(reply.message);
  return [];
}

/** An order's whole history, oldest step first as the reply gives it; after a failure its message shows and there is none. */
export async function queryWorkOrderProcess(
  id: number,
  deps: TellingDeps,
): Promise<WorkOrderProcessEntity[] | undefined> {
  const reply = parseReply(await modelOf(deps).queryWorkOrderProcess(id), processRows, 'process');
  if (reply.ok) return reply.data;
  deps.toast(reply.message);
  return undefined;
}

/** The phrases' texts of a reply; none under "data" reads as no phrases. */
function phraseTexts(body: unknown): string[] {
  return (ResCommonWords.fromJson(body ?? {}).data ?? []).map((row) => row.content ?? '');
}

/**
 * The common phrases of a form, in the back end's order: for work-order type
 * `workOrderType` (2 repair, 3 complaint, 4 decoration) and phrase type
 * `commonWordsType` (1 finishing texts, 2 descriptions). After a failure
 * there are none and nothing shows.
 */
export async function queryCommonWords(
  workOrderType: number,
  commonWordsType: number,
  deps: PropertyDeps = {},
): Promise<string[] | undefined> {
  const service = deps.commonService ?? new CommonServiceModel();
  const reply = parseReply(
    await service.queryCommonWords(commonWordsType, workOrderType),
    phraseTexts,
    'phrases',
  );
  return reply.ok ? reply.data : undefined;
}

/** The orders whose quick action is under way: one request per order at a time. */
const underWay = new Set<number>();

/**
 * Sends one quick action for an order unless one is under way for it, and
 * handles its reply when it comes: on success `done` (toast and event in the
 * action's order), else the reply's message. A request left unanswered (a
 * time-out, a lost network) may still have been applied: `reask` has the
 * pages load the order again, so that they offer what it now allows.
 * Completes once the request is sent.
 */
function quickAction(
  id: number,
  send: () => Promise<Result>,
  done: () => void,
  toast: (message: string | undefined) => void,
  reask: () => void,
): Promise<void> {
  if (underWay.has(id)) return Promise.resolve();
  underWay.add(id);
  let sent: Promise<Result>;
  try {
    sent = send();
  } catch (e) {
    underWay.delete(id);
    return Promise.reject(e);
  }
  void sent
    .then(
      (result) => {
        const reply = parseAck(result);
        if (reply.ok) done();
        else {
          toast(reply.message);
          if (result.errorCode == null) reask();
        }
      },
      (e: unknown) => Log.e(`work order ${id}: action failed: ${e instanceof Error ? e.message : String(e)}`),
    )
    .finally(() => underWay.delete(id));
  return Promise.resolve();
}

/** Urges the order's current handler ("催办"). */
export function supervise(
  handlerId: number | null | undefined,
  id: number,
  deps: TellingDeps,
): Promise<void> {
  const fire = fireOf(deps);
  return quickAction(
    id,
    () => modelOf(deps).supervise(handlerId, id),
    () => {
      deps.toast(PropertyTexts.superviseDone);
      fire(new DetailEvent());
    },
    deps.toast,
    () => fire(new DetailEvent()),
  );
}

/** Takes the order ("接单"). */
export function receiveOrder(id: number, deps: TellingDeps): Promise<void> {
  const fire = fireOf(deps);
  return quickAction(
    id,
    () => modelOf(deps).receiveOrder(id),
    () => {
      deps.toast(PropertyTexts.receiveDone);
      fire(new DetailEvent());
    },
    deps.toast,
    () => fire(new DetailEvent()),
  );
}

/** Cancels the order ("取消"). */
export function cancelOrder(id: number, deps: TellingDeps): Promise<void> {
  const fire = fireOf(deps);
  return quickAction(
    id,
    () => modelOf(deps).cancelOrder(id),
    () => {
      fire(new DetailEvent());
      deps.toast(PropertyTexts.cancelDone);
    },
    deps.toast,
    () => fire(new DetailEvent()),
  );
}

/** What the viewer's part, the status and the transfer flag of an order let it do. */
export interface OrderState {
  personStatus?: number | null | undefined;
  status?: number | null | undefined;
  isDeliver?: number | null | undefined;
}

/** An action of an order's detail bar, by its label. */
export type OrderBarAction = WorkOrderAction | DecorationButton;

/** Whether an order of `type` in `state` still offers `action` to its viewer on its detail bar. */
export function stillOffers(type: number, state: OrderState, action: OrderBarAction): boolean {
  if (type === WorkOrderKinds.decoration) {
    const actions = detailActions(state.personStatus, state.status, state.isDeliver);
    return actions.kind === 'buttons' && actions.labels.includes(action as DecorationButton);
  }
  const bar = actionBarOf(state.personStatus, state.status, state.isDeliver);
  return bar !== undefined && barActions(bar).includes(action as WorkOrderAction);
}

const readOrder = requiredBody((json): OrderState => WorkerOrderDetailModel.fromJson(json).data ?? {});
const readDeclaration = requiredBody((json): OrderState => DecorationDeclareListData.fromJson(json));

/** What asking for an order again told: whether it still offers the action, or the failure's message. */
export type OrderCheck = { ok: true; offers: boolean } | { ok: false; message: string | undefined };

/** Asks for order `id` again: whether it still offers `action` to its viewer. */
export async function checkOrder(
  id: number,
  type: number,
  action: OrderBarAction,
  deps: PropertyDeps = {},
): Promise<OrderCheck> {
  const model = modelOf(deps);
  const decoration = type === WorkOrderKinds.decoration;
  const result = decoration ? await model.getDecorationDetail(id) : await model.getDetail(id);
  const reply = parseReply(result, decoration ? readDeclaration : readOrder, 'work order asked again');
  return reply.ok ? { ok: true, offers: stillOffers(type, reply.data, action) } : reply;
}

/**
 * The orders' actions whose last send went unanswered while the order still
 * offered them afterwards (the back end may apply it later): the next send
 * of the same action asks for the order first, also from a form opened anew.
 */
const unansweredSends = new Set<string>();
const sendKey = (r: OrderRecheck) => `${r.type}:${r.id}:${r.action}`;

/**
 * Before an action is sent: an action whose last send went unanswered is
 * asked about first. 'send' when it may go out, 'done' when the order no
 * longer offers it (it was applied meanwhile), else the failure's message
 * (nothing is sent while it is not known).
 */
export async function beforeSend(
  recheck: OrderRecheck,
  deps: PropertyDeps = {},
): Promise<'send' | 'done' | { message: string | undefined }> {
  const key = sendKey(recheck);
  if (!unansweredSends.has(key)) return 'send';
  const check = await checkOrder(recheck.id, recheck.type, recheck.action, deps);
  if (!check.ok) return { message: check.message };
  unansweredSends.delete(key);
  return check.offers ? 'send' : 'done';
}

/**
 * After a send that did not succeed, the order is asked for again: true when
 * it no longer offers the action (done already, by this send or another
 * one). An unanswered send whose order still offers it, or could not be
 * asked, is remembered for `beforeSend`.
 */
export async function afterFailedSend(
  recheck: OrderRecheck,
  unanswered: boolean,
  deps: PropertyDeps = {},
): Promise<boolean> {
  const key = sendKey(recheck);
  const check = await checkOrder(recheck.id, recheck.type, recheck.action, deps);
  const gone = check.ok && !check.offers;
  if (unanswered && !gone) unansweredSends.add(key);
  else unansweredSends.delete(key);
  return gone;
}

/** Whether the last send of the action went unanswered while the order still offered it. */
export function leftUnanswered(recheck: OrderRecheck): boolean {
  return unansweredSends.has(sendKey(recheck));
}

/** After a send the back end accepted. */
export function sendAnswered(recheck: OrderRecheck): void {
  unansweredSends.delete(sendKey(recheck));
}

export function forgetUnansweredSendsForTests(): void {
  unansweredSends.clear();
}

/** The uploaded files as a request carries them: name, address and cover, no path. */
export function reqFilesOf(files: readonly Files[]): ReqFile[] {
  return files.map(
    (f) => new ReqFile({ fileName: f.fileName, fileUrl: f.fileUrl, videoCover: f.videoCover }),
  );
}

/** The order and bar action a form's submission acts on, asked for again when its request goes unanswered. */
export interface OrderRecheck {
  id: number;
  type: number;
  action: OrderBarAction;
}

/** The form a submission runs for: its overlay, its closing and its messages. */
export interface SubmittingForm {
  /** Opens the form's loading overlay; the submission closes it through the handle. */
  showLoading(): { close(): void };
  /** Closes the form's own page, only while it is still open. */
  close(): void;
  /** Shows a message (a blank one shows nothing). */
  toast(message: string | undefined): void;
}

/**
 * A form's submission with attachments: one overlay from the start until the
 * reply has been handled; the photos and videos uploaded first (no request
 * at all when that fails, and a retry uploads them afresh); then the request
 * that `send` makes with the uploaded files ("uploadFileDTOList" first, left
 * out without media). On success `DetailEvent` fires (also when the form has
 * gone), the form closes and says "提交成功"; otherwise it stays open with
 * what was entered and shows the reply's message. A request left unanswered
 * (a time-out, a lost network) may have been applied: `DetailEvent` fires so
 * that the pages behind load the order again. With `recheck` the form then
 * asks for the order itself, after an unanswered request and after a
 * refusal alike, and closes (the order loaded again) when the action is
 * gone; an action left unanswered is asked about again before it is sent a
 * second time. Completes once all that has been handled, so a form's guard
 * holds while it runs.
 */
export async function submitWithMedia(
  form: SubmittingForm,
  mediaList: readonly MediaBean[],
  send: (model: IPropertyModel, files: ReqFile[] | undefined) => Promise<Result>,
  deps: PropertyDeps = {},
  recheck?: OrderRecheck,
): Promise<void> {
  const overlay = form.showLoading();
  const done = () => {
    fireOf(deps)(new DetailEvent());
    form.close();
  };
  try {
    if (recheck) {
      const may = await beforeSend(recheck, deps);
      if (may === 'done') {
        done();
        return;
      }
      if (may !== 'send') {
        form.toast(may.message);
        return;
      }
    }
    let files: ReqFile[] | undefined;
    if (mediaList.length > 0) {
      const uploaded = await uploadOf(deps)(mediaList);
      if (uploaded === undefined) return;
      files = reqFilesOf(uploaded);
    }
    const result = await send(modelOf(deps), files);
    Log.d(`请求的：${JSON.stringify(result.data ?? null)}`);
    const reply = parseAck(result);
    if (reply.ok) {
      if (recheck) sendAnswered(recheck);
      fireOf(deps)(new DetailEvent());
      form.close();
      form.toast(PropertyTexts.submitted);
      return;
    }
    form.toast(reply.message);
    const unanswered = result.errorCode == null;
    if (unanswered) fireOf(deps)(new DetailEvent());
    if (recheck && (await afterFailedSend(recheck, unanswered, deps))) {
      if (unanswered) form.close();
      else done();
    }
  } finally {
    overlay.close();
  }
}

/** A body that carries the uploaded files first under "uploadFileDTOList", then `fields`. */
export function bodyWithFiles(
  files: readonly ReqFile[] | undefined,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  return { ...(files ? { uploadFileDTOList: files.map((f) => f.toJson()) } : {}), ...fields };
}

/** Finishes a repair or complaint ("已完成任务") with the finishing text, as given. */
export function finish(
  form: SubmittingForm,
  content: string,
  id: number,
  mediaList: readonly MediaBean[],
  deps: PropertyDeps = {},
  /** The order's kind (repair or complaint), for asking it again after an unanswered request. */
  type?: number,
): Promise<void> {
  return submitWithMedia(
    form,
    mediaList,
    (model, files) => model.finish(bodyWithFiles(files, { content, id })),
    deps,
    type === undefined ? undefined : { id, type, action: '办结' },
  );
}

/** Records a decoration's acceptance ("验收办结"): `status` 1 qualified, 2 not. */
export function checkFinish(
  form: SubmittingForm,
  reflectContent: string,
  id: number,
  mediaList: readonly MediaBean[],
  status: 1 | 2,
  deps: PropertyDeps = {},
): Promise<void> {
  return submitWithMedia(
    form,
    mediaList,
    (model, files) => model.updateDepositAmount(bodyWithFiles(files, { id, reflectContent, status })),
    deps,
    { id, type: WorkOrderKinds.decoration, action: '验收办结' },
  );
}

/**
 * Confirms a decoration declaration ("装修确认") with its deposit and the
 * description of the materials. The deposit is checked first ("装修押金不能为空"
 * when empty or not above 0), then the description ("说明不能为空"); a refused
 * check sends nothing. The deposit goes out in fen.
 */
export function decorationSure(
  form: SubmittingForm,
  mediaList: readonly MediaBean[],
  id: number,
  depositText: string,
  description: string,
  deps: PropertyDeps = {},
): Promise<void> {
  const checked = decorationSureCheck(depositText, description);
  if (!checked.ok) {
    form.toast(checked.message);
    return Promise.resolve();
  }
  const { reflectContent, depositAmount } = checked;
  return submitWithMedia(
    form,
    mediaList,
    (model, files) => model.updateDepositAmount(bodyWithFiles(files, { reflectContent, depositAmount, id })),
    deps,
  );
}
