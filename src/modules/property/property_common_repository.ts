import { eventBus } from '../../core/event_bus/event_bus';
import { DetailEvent } from '../../core/event_bus/events';
import { Log } from '../../core/log/log';
import { CommonServiceModel, type ICommonServiceModel } from '../../core/net/common_service_model';
import { RepairTypeModel } from '../../core/net/dict_dtos';
import { parseAck, parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { readList, readObject } from '../../core/utils/json_fields';
import { ResCommonWords } from './common_words_dtos';
import { IMPORTANCE_DICT, type IPropertyModel, PropertyModel } from './property_model';
import { WorkOrderProcessEntity } from './response_worker_order_detail';

/**
 * The work-order look-ups and quick actions that the lists, the detail pages
 * and the forms share. The quick actions report their outcome themselves (a
 * toast, then `DetailEvent` for the pages that show work orders), also when
 * the page that started them has gone; a caller only starts them.
 */

export const PropertyTexts = {
  superviseDone: '已通知接单人员尽快处理！',
  receiveDone: '已接收该工单，请及时处理！',
  cancelDone: '已取消！',
} as const;

/** Where the look-ups and actions send their requests, their events and their messages (tests give their own). */
export interface PropertyDeps {
  readonly model?: IPropertyModel;
  readonly commonService?: Pick<ICommonServiceModel, 'queryCommonWords'>;
  readonly fire?: (event: object) => void;
  /** Shows a failure's message; a page passes its view's, so a page that has gone shows none. */
  readonly toast?: (message: string | undefined) => void;
}

const modelOf = (deps: PropertyDeps) => deps.model ?? new PropertyModel();
const fireOf = (deps: PropertyDeps) => deps.fire ?? ((event) => eventBus.fire(event));
const toastOf = (deps: PropertyDeps) => deps.toast ?? ((message) => Toast.show(message));

/** A bare list of dictionary rows; no body reads as no rows. */
function dictRows(body: unknown): RepairTypeModel[] {
  return body == null ? [] : readList(body, (row) => RepairTypeModel.fromJson(row), 'reply');
}

/** The "results" of a page of steps; none reads as no steps. */
function processRows(body: unknown): WorkOrderProcessEntity[] {
  const results = readObject(body ?? {}, 'reply').results;
  return results == null ? [] : readList(results, (row) => WorkOrderProcessEntity.fromJson(row), 'results');
}

/** The importance levels, in the dictionary's order; after a failure its message shows and the list is empty. */
export async function queryDict(deps: PropertyDeps = {}): Promise<RepairTypeModel[]> {
  const reply = parseReply(await modelOf(deps).queryDict(IMPORTANCE_DICT), dictRows, 'importance');
  if (reply.ok) return reply.data;
  Toast.show(reply.message);
  return [];
}

/** An order's whole history, oldest step first as the reply gives it; after a failure its message shows and there is none. */
export async function queryWorkOrderProcess(
  id: number,
  deps: PropertyDeps = {},
): Promise<WorkOrderProcessEntity[] | undefined> {
  const reply = parseReply(await modelOf(deps).queryWorkOrderProcess(id), processRows, 'process');
  if (reply.ok) return reply.data;
  toastOf(deps)(reply.message);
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
 * action's order), else the reply's message. Completes once the request is sent.
 */
function quickAction(id: number, send: () => Promise<Result>, done: () => void): Promise<void> {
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
        else Toast.show(reply.message);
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
  deps: PropertyDeps = {},
): Promise<void> {
  const fire = fireOf(deps);
  return quickAction(
    id,
    () => modelOf(deps).supervise(handlerId, id),
    () => {
      Toast.show(PropertyTexts.superviseDone);
      fire(new DetailEvent());
    },
  );
}

/** Takes the order ("接单"). */
export function receiveOrder(id: number, deps: PropertyDeps = {}): Promise<void> {
  const fire = fireOf(deps);
  return quickAction(
    id,
    () => modelOf(deps).receiveOrder(id),
    () => {
      Toast.show(PropertyTexts.receiveDone);
      fire(new DetailEvent());
    },
  );
}

/** Cancels the order ("取消"). */
export function cancelOrder(id: number, deps: PropertyDeps = {}): Promise<void> {
  const fire = fireOf(deps);
  return quickAction(
    id,
    () => modelOf(deps).cancelOrder(id),
    () => {
      fire(new DetailEvent());
      Toast.show(PropertyTexts.cancelDone);
    },
  );
}
