import type { SystemEmpModuleModel } from '../../core/session/system_emp_module_model';
import { openMsgHtml, openMsgWeb } from './navigation';

/**
 * The pages that a message or an opened notification leads to, each with
 * what it is given. The routing tables decide a target; `openRouteTarget`
 * opens it through the opener registered for its page.
 *
 * The message pages of this module are registered here. A feature that
 * builds one of the other pages registers its opener (from its own
 * navigation.ts) with `registerRouteTarget`; until then its target opens
 * nothing, and shows nothing.
 */
export type RouteTarget =
  /** The message detail; `messageType` 10 loads the communication content, absent the notice content. */
  | { page: 'MsgHtmlRoute'; id: number; messageType?: number }
  /** A message's web link; null lets the page use its default address. */
  | { page: 'MsgWebRoute'; link: string | null }
  | { page: 'ContractDetailPage'; contractId: number }
  /** The arrears-collection task list; `value` is always 0 from messages and notifications. */
  | { page: 'CallPayListPage'; value: number }
  /** One collection task: its title bar text, the task id as text, and 0. */
  | { page: 'CallPayDetailPage'; title: string; taskId: string; value: number }
  | { page: 'PropertyRepairDetailPage'; id: number }
  | { page: 'ComplaintAdviseDetailPage'; id: number }
  | { page: 'DecorationDeclareDetailPage'; id: number }
  | { page: 'InspectionWaitingPage' }
  | { page: 'InspectedListPage' }
  /**
   * One inspection route. A message carries no module rights, so it is
   * given an empty rights map: the page's edit, stop and close actions are
   * refused unless the page finds the rights itself.
   */
  | { page: 'InspectionTaskDetailPage'; routeId: number; rights: ReadonlyMap<string, SystemEmpModuleModel> }
  | { page: 'FollowDetailPage'; id: number }
  | { page: 'MaintenanceWaitListPage' }
  | { page: 'PatrolWaitPage' }
  | { page: 'MaitenanceFinishedPage'; taskId: string }
  | { page: 'MainTenanceCheckDetailPage'; taskId: string }
  | { page: 'PatrolFinishedPage'; taskId: string };

export type RoutePage = RouteTarget['page'];
export type RouteTargetOf<P extends RoutePage> = Extract<RouteTarget, { page: P }>;
export type RouteOpener<P extends RoutePage> = (target: RouteTargetOf<P>) => unknown;

/** The title bar text of a collection task opened from a message or a notification. */
export const CALL_PAY_DETAIL_TITLE = '催缴任务详情';

type OpenerTable = { [P in RoutePage]?: RouteOpener<P> };

const builtIn: OpenerTable = {
  MsgHtmlRoute: (t) => openMsgHtml(t.id, t.messageType),
  MsgWebRoute: (t) => openMsgWeb(t.link),
};

const openers: OpenerTable = { ...builtIn };

/**
 * Makes `page` open through `opener`; gives back a function that takes the
 * registration back (the page then opens nothing again, or its built-in opener).
 */
export function registerRouteTarget<P extends RoutePage>(page: P, opener: RouteOpener<P>): () => void {
  (openers as Record<string, unknown>)[page] = opener;
  return () => {
    if ((openers as Record<string, unknown>)[page] !== opener) return;
    (openers as Record<string, unknown>)[page] = builtIn[page];
  };
}

/** Whether a page of the tables can be opened now. */
export function hasRouteTarget(page: RoutePage): boolean {
  return openers[page] !== undefined;
}

/** Opens a target; a page that is not built yet opens nothing. Gives whether a page was opened. */
export function openRouteTarget(target: RouteTarget): boolean {
  const opener = openers[target.page] as RouteOpener<RoutePage> | undefined;
  if (!opener) return false;
  try {
    void Promise.resolve(opener(target)).catch((e: unknown) => console.error('route target failed', e));
  } catch (e) {
    console.error('route target failed', e);
    return false;
  }
  return true;
}
