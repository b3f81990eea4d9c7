import { pageStack } from '../../core/nav/page_stack';
import type { ComplaintAdviseListPageProps } from './complaints/complaint_advise_list_page';
import type { DecorationDeclareDetailPageProps } from './decoration/decoration_declare_detail_page';
import type { DecorationDeclareEnsurePageProps } from './decoration/decoration_declare_ensure_page';
import type { DecorationDeclareListPageProps } from './decoration/decoration_declare_list_page';
import type { DispatchTaskPageProps } from './repairs/dispatch_task_page';
import type { PropertyRepairListPageProps } from './repairs/property_repair_list_page';
import type { SelectedMember } from './repairs/selected_member';
import type { SelectedRelationPageProps } from './repairs/selected_relation_page';
import type { SolveTaskPageProps } from './repairs/solve_task_page';
import type { UpdateChargePageProps } from './repairs/update_charge_page';
import type { WorkOrderApplyPageProps } from './repairs/work_order_apply_page';
import type { WorkOrderDetailPageProps } from './widgets/work_order_detail_view';

/** Opens the repair list "物业报修". Resolves when it closes. */
export function openPropertyRepairList(): Promise<undefined> {
  return pageStack.push<undefined, PropertyRepairListPageProps>(
    () => import('./repairs/property_repair_list_page'),
    {},
    { name: 'PropertyRepairListPage' },
  );
}

/** Opens the complaint and advice list "投诉建议". Resolves when it closes. */
export function openComplaintAdviseList(): Promise<undefined> {
  return pageStack.push<undefined, ComplaintAdviseListPageProps>(
    () => import('./complaints/complaint_advise_list_page'),
    {},
    { name: 'ComplaintAdviseListPage' },
  );
}

/**
 * Opens the repair `id`; `listStatus` is the status its list card showed (none from a message). The
 * page's title bar reads "详情".
 */
export function openPropertyRepairDetail(id: number, listStatus?: number): Promise<undefined> {
  return pageStack.push<undefined, WorkOrderDetailPageProps>(
    () => import('./repairs/property_repair_detail_page'),
    { id, listStatus },
    { name: 'PropertyRepairDetailPage' },
  );
}

/** Opens the complaint or advice `id`; `listStatus` as for a repair. The page's title bar reads "详情". */
export function openComplaintAdviseDetail(id: number, listStatus?: number): Promise<undefined> {
  return pageStack.push<undefined, WorkOrderDetailPageProps>(
    () => import('./complaints/complaint_advise_detail_page'),
    { id, listStatus },
    { name: 'ComplaintAdviseDetailPage' },
  );
}

/**
 * Opens the fee form of repair `id`: "录入费用" (`isUpdate` false) or "更改费用"
 * with the current fee `amount` in fen. Resolves when it closes, saved or not.
 */
export function openUpdateCharge(isUpdate: boolean, id: number, amount?: number): Promise<unknown> {
  return pageStack.push<unknown, UpdateChargePageProps>(
    () => import('./repairs/update_charge_page'),
    { isUpdate, id, amount },
    { name: 'UpdateChargePage' },
  );
}

/** Opens the work-order entry "工单录入". Resolves when it closes (true after an order was filed). */
export function openWorkOrderApply(): Promise<boolean | undefined> {
  return pageStack.push<boolean, WorkOrderApplyPageProps>(
    () => import('./repairs/work_order_apply_page'),
    {},
    { name: 'WorkOrderApplyPage' },
  );
}

/** Opens the chooser "选择反映人" of a room's people: resolves with the one tapped, or undefined. */
export function openSelectedRelation(roomId: number): Promise<SelectedMember | undefined> {
  return pageStack.push<SelectedMember, SelectedRelationPageProps>(
    () => import('./repairs/selected_relation_page'),
    { roomId },
    { name: 'SelectedRelationPage' },
  );
}

/**
 * Opens "派工" (`mode` 0) or "转交" (1) of order `id` of work-order `type`;
 * resolves with true once it was sent, undefined when the user went back.
 */
export function openDispatchAndForwardTask(
  mode: number,
  id: number,
  type: number,
  areaId: unknown,
  projectId: unknown,
): Promise<true | undefined> {
  return pageStack.push<true, DispatchTaskPageProps>(
    () => import('./repairs/dispatch_task_page'),
    { id, type, mode, areaId, projectId },
    { name: 'DispatchTaskPage' },
  );
}

/** Opens "已完成任务" (or "验收办结" for type 4) of order `id`; resolves when it closes, sent or not. */
export function openSolveTask(id: number, type: number): Promise<true | undefined> {
  return pageStack.push<true, SolveTaskPageProps>(
    () => import('./repairs/solve_task_page'),
    { id, type },
    { name: 'SolveTaskPage' },
  );
}

/** Opens the decoration list "装修申报". Resolves when it closes. */
export function openDecorationDeclareList(): Promise<undefined> {
  return pageStack.push<undefined, DecorationDeclareListPageProps>(
    () => import('./decoration/decoration_declare_list_page'),
    {},
    { name: 'DecorationDeclareListPage' },
  );
}

/** Opens the decoration declaration `id`. Resolves when it closes. The page's title bar reads "详情". */
export function openDecorationDeclareDetail(id: number): Promise<undefined> {
  return pageStack.push<undefined, DecorationDeclareDetailPageProps>(
    () => import('./decoration/decoration_declare_detail_page'),
    { id },
    { name: 'DecorationDeclareDetailPage' },
  );
}

/** Opens "装修确认" of declaration `id` with its fee in fen; resolves when it closes, sent or not. */
export function openDecorationDeclareEnsure(id: number, feeAmount?: number): Promise<true | undefined> {
  return pageStack.push<true, DecorationDeclareEnsurePageProps>(
    () => import('./decoration/decoration_declare_ensure_page'),
    { id, feeAmount },
    { name: 'DecorationDeclareEnsurePage' },
  );
}
