import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import type { SystemEmpModuleModel } from '../../core/session/system_emp_module_model';
import { openMsgHtml, openMsgWeb } from './navigation';

/**
 * The pages that a message or an opened notification leads to, each with
 * what it is given. The routing tables decide a target; `openRouteTarget`
 * opens it through its row of `ROUTE_TABLE`.
 */
export type RouteTarget =
  /** The message detail; `messageType` 10 loads the communication content, absent the notice content. */
  | { page: 'MsgHtmlPage'; id: number; messageType?: number }
  /** A message's web link; null lets the page use its default address. */
  | { page: 'MsgWebPage'; link: string | null }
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
  | { page: 'PatrolWaitListPage' }
  | { page: 'MaintenanceFinishedDetailPage'; taskId: string }
  | { page: 'MaintenanceCheckDetailPage'; taskId: string }
  | { page: 'PatrolFinishedDetailPage'; taskId: string };

export type RoutePage = RouteTarget['page'];
export type RouteTargetOf<P extends RoutePage> = Extract<RouteTarget, { page: P }>;
export type RouteOpener<P extends RoutePage> = (target: RouteTargetOf<P>) => unknown;

/** The title bar text of a collection task opened from a message or a notification. */
export const CALL_PAY_DETAIL_TITLE = '催缴任务详情';

export type RouteTable = { readonly [P in RoutePage]: RouteOpener<P> | NotBuilt };

/**
 * Every page of the routes, with the opener of its module's navigation.ts
 * (loaded with import() when a target is opened: the home frame holds this
 * table for its notifications and would otherwise carry every page's opener),
 * or NOT_BUILT while the page is not in the app: its targets then open
 * nothing, and show nothing. A feature that builds one of these pages puts
 * its opener here.
 */
export const ROUTE_TABLE: RouteTable = {
  MsgHtmlPage: (t) => openMsgHtml(t.id, t.messageType),
  MsgWebPage: (t) => openMsgWeb(t.link),
  ContractDetailPage: (t) => import('../contract/navigation').then((n) => n.openContractDetail(t.contractId)),
  CallPayListPage: (t) => import('../collection/navigation').then((n) => n.openCallPayList(t.value)),
  CallPayDetailPage: (t) =>
    import('../collection/navigation').then((n) => n.openCallPayDetail(t.title, t.taskId, t.value)),
  PropertyRepairDetailPage: (t) =>
    import('../work_orders/navigation').then((n) => n.openPropertyRepairDetail(t.id)),
  ComplaintAdviseDetailPage: (t) =>
    import('../work_orders/navigation').then((n) => n.openComplaintAdviseDetail(t.id)),
  DecorationDeclareDetailPage: (t) =>
    import('../work_orders/navigation').then((n) => n.openDecorationDeclareDetail(t.id)),
  InspectionWaitingPage: () => import('../inspection/navigation').then((n) => n.openInspectionWaiting()),
  InspectedListPage: () => import('../inspection/navigation').then((n) => n.openInspectedList()),
  InspectionTaskDetailPage: (t) =>
    import('../inspection/navigation').then((n) => n.openInspectionTaskDetail(t.routeId, t.rights)),
  FollowDetailPage: (t) => import('../follow/navigation').then((n) => n.openFollowDetail(t.id)),
  MaintenanceWaitListPage: () => import('../device/navigation').then((n) => n.openMaintenanceWaitList()),
  PatrolWaitListPage: () => import('../device/navigation').then((n) => n.openPatrolWait()),
  MaintenanceFinishedDetailPage: (t) =>
    import('../device/navigation').then((n) => n.openMaintenanceFinishedPage(t.taskId)),
  MaintenanceCheckDetailPage: (t) =>
    import('../device/navigation').then((n) => n.openMaintenanceCheckDetail(t.taskId)),
  PatrolFinishedDetailPage: (t) =>
    import('../device/navigation').then((n) => n.openPatrolFinishedPage(t.taskId)),
};

/** Opens a target through its row; a page that is not built yet opens nothing. Gives whether a page was opened. */
export function openRouteTarget(target: RouteTarget, table: RouteTable = ROUTE_TABLE): boolean {
  const opening = startRouteTarget(target, table);
  if (!opening) return false;
  void opening.catch((e: unknown) => console.error('route target failed', e));
  return true;
}

/**
 * Starts opening the page of `target`: the opener's promise (it settles when
 * that page has closed, or when the opener opened nothing), or undefined when
 * the page is not built or its opener failed at once.
 */
export function startRouteTarget(
  target: RouteTarget,
  table: RouteTable = ROUTE_TABLE,
): Promise<unknown> | undefined {
  const opener = table[target.page] as RouteOpener<RoutePage> | NotBuilt;
  if (opener === NOT_BUILT) return undefined;
  try {
    return Promise.resolve(opener(target));
  } catch (e) {
    console.error('route target failed', e);
    return undefined;
  }
}
