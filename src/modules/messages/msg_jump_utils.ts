import type { ResMsgListItem } from './res_msg_list';
import { CALL_PAY_DETAIL_TITLE, openRouteTarget, type RouteTarget, startRouteTarget } from './route_targets';
import { decimalIntOf, decodeJsonObject, isEmptyValue, wholeNumberOf } from './route_values';

/**
 * The message routing: the page that one message of the message centre or
 * of the workbench's notice strip is about. An announcement opens its own
 * HTML page or its web link; a business message is routed by its
 * `messageType`, with the target's id in the JSON text `params`. A message
 * without a usable destination opens nothing and shows nothing.
 */

/** The communication message: its HTML comes from the communication content. */
export const MSG_TYPE_COMMUNICATION = 10;

type Params = Record<string, unknown>;

/** "id" of the params, read as the row asks; undefined when empty or of the wrong form. */
function paramsOf(item: ResMsgListItem): Params | undefined {
  return decodeJsonObject(item.params);
}

/** Codes 1 to 3: an integer as it is, or a text holding one. */
function intOrIntText(value: unknown): number | undefined {
  if (typeof value === 'string') return decimalIntOf(value);
  return wholeNumberOf(value);
}

/** Codes 41 to 44, 46, 48: only a text holding an integer. */
function intText(value: unknown): number | undefined {
  return typeof value === 'string' ? decimalIntOf(value) : undefined;
}

/** Codes 6 and 7: a text as it is, an integer as its decimal text. */
function textOrInt(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const n = wholeNumberOf(value);
  return n === undefined ? undefined : String(n);
}

/** Codes 58 to 62: only a text. */
function textOnly(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Decodes the params, tests "id" for emptiness, then converts it. */
function idOf<T>(item: ResMsgListItem, convert: (value: unknown) => T | undefined): T | undefined {
  const params = paramsOf(item);
  if (!params) return undefined;
  const id = params.id;
  if (isEmptyValue(id)) return undefined;
  return convert(id);
}

function contractDetail(item: ResMsgListItem): RouteTarget | undefined {
  const contractId = idOf(item, intOrIntText);
  return contractId === undefined ? undefined : { page: 'ContractDetailPage', contractId };
}

function callPayDetail(item: ResMsgListItem): RouteTarget | undefined {
  const taskId = idOf(item, textOrInt);
  return taskId === undefined
    ? undefined
    : { page: 'CallPayDetailPage', title: CALL_PAY_DETAIL_TITLE, taskId, value: 0 };
}

const WORK_ORDER_PAGES = new Map([
  ['2', 'PropertyRepairDetailPage'],
  ['3', 'ComplaintAdviseDetailPage'],
  ['4', 'DecorationDeclareDetailPage'],
] as const);

function workOrderDetail(item: ResMsgListItem): RouteTarget | undefined {
  const id = idOf(item, intText);
  if (id === undefined) return undefined;
  const type = paramsOf(item)?.type;
  if (typeof type !== 'string') return undefined;
  const page = WORK_ORDER_PAGES.get(type as '2' | '3' | '4');
  return page ? { page, id } : undefined;
}

function maintenanceTask(item: ResMsgListItem, code: number): RouteTarget | undefined {
  const taskId = idOf(item, textOnly);
  if (taskId === undefined) return undefined;
  if (code === 59 || code === 60) return { page: 'PatrolFinishedDetailPage', taskId };
  if (code === 61) {
    const status = paramsOf(item)?.taskStatus;
    if (status === 1 || status === '1') return { page: 'MaintenanceCheckDetailPage', taskId };
  }
  return { page: 'MaintenanceFinishedDetailPage', taskId };
}

function announcementRoute(item: ResMsgListItem): RouteTarget | undefined {
  if (item.jumpType === 1) {
    // No message type: the page loads the notice content.
    return item.id === undefined ? undefined : { page: 'MsgHtmlPage', id: item.id };
  }
  if (item.jumpType === 2) return { page: 'MsgWebPage', link: item.linkUrl ?? null };
  return undefined;
}

function businessRoute(item: ResMsgListItem): RouteTarget | undefined {
  const code = item.messageType;
  switch (code) {
    case 1:
    case 2:
    case 3:
      return contractDetail(item);
    case 4:
    case 5:
      return { page: 'CallPayListPage', value: 0 };
    case 6:
    case 7:
      return callPayDetail(item);
    case MSG_TYPE_COMMUNICATION:
      return item.id === undefined
        ? undefined
        : { page: 'MsgHtmlPage', id: item.id, messageType: MSG_TYPE_COMMUNICATION };
    case 41:
    case 42:
    case 43:
    case 44:
      return workOrderDetail(item);
    case 45:
      return { page: 'InspectionWaitingPage' };
    case 46: {
      const routeId = idOf(item, intText);
      return routeId === undefined
        ? undefined
        : { page: 'InspectionTaskDetailPage', routeId, rights: new Map() };
    }
    case 47:
      return { page: 'InspectedListPage' };
    case 48: {
      const id = idOf(item, intText);
      return id === undefined ? undefined : { page: 'FollowDetailPage', id };
    }
    case 56:
      return { page: 'MaintenanceWaitListPage' };
    case 57:
      return { page: 'PatrolWaitListPage' };
    case 58:
    case 59:
    case 60:
    case 61:
    case 62:
      return maintenanceTask(item, code);
    default:
      return undefined;
  }
}

/** The page a message leads to, or undefined when it leads nowhere. */
export function msgRouteOf(item: ResMsgListItem): RouteTarget | undefined {
  return item.isAnnouncement ? announcementRoute(item) : businessRoute(item);
}

export const MsgJumpUtils = {
  /** Opens the page the message is about (at most one); returns at once. */
  jump(item: ResMsgListItem): void {
    const target = msgRouteOf(item);
    if (target) openRouteTarget(target);
  },

  /**
   * Opens the page the message is about, as `jump` does; settles when that
   * page has closed, or at once when the message leads nowhere.
   */
  async open(item: ResMsgListItem): Promise<void> {
    const target = msgRouteOf(item);
    const opening = target ? startRouteTarget(target) : undefined;
    try {
      await opening;
    } catch (e) {
      console.error('route target failed', e);
    }
  },
};
