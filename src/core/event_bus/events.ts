// One class per kind of change. Hearers tell them apart with instanceof, so
// each class carries a brand that keeps structurally equal classes apart.

export class LogoutEvent {
  readonly kind = 'LogoutEvent';
}
export class JumpRentManagerEvent {
  readonly kind = 'JumpRentManagerEvent';
}
export class RefreshListEvent {
  readonly kind = 'RefreshListEvent';
}
export class TaskListEvent {
  readonly kind = 'TaskListEvent';
}
export class DetailEvent {
  readonly kind = 'DetailEvent';
}
export class UpdateOverviewEvent {
  readonly kind = 'UpdateOverviewEvent';
}
export class UpdateContractManageListEvent {
  readonly kind = 'UpdateContractManageListEvent';
}
export class UpdateContractDetailEvent {
  readonly kind = 'UpdateContractDetailEvent';
}
export class UpdateIntentListEvent {
  readonly kind = 'UpdateIntentListEvent';
}
export class UpdateIntentDetailEvent {
  readonly kind = 'UpdateIntentDetailEvent';
  constructor(readonly id: number) {}
}
export class UpdateRentListEvent {
  readonly kind = 'UpdateRentListEvent';
}
export class UpdateInspectionRouteListEvent {
  readonly kind = 'UpdateInspectionRouteListEvent';
}
export class UpdateInspectionRouteDetailEvent {
  readonly kind = 'UpdateInspectionRouteDetailEvent';
}
export class UpdateInspectionWaitList {
  readonly kind = 'UpdateInspectionWaitList';
}
export class ContactsRefreshEvent {
  readonly kind = 'ContactsRefreshEvent';
}
export class SelectClueEvent {
  readonly kind = 'SelectClueEvent';
  constructor(readonly select: boolean = true) {}
}
export class SelectCustomerEvent {
  readonly kind = 'SelectCustomerEvent';
  constructor(readonly select: boolean = true) {}
}
/** What a clue or customer list filters by: the codes chosen in each group and the search text. */
export interface ClueFilterFields {
  /** "intentionStage" row ids. */
  readonly selectIntentList?: readonly number[];
  /** Clue states (1 未分配 … 5 转客户). */
  readonly selectClueList?: readonly number[];
  /** "sourceChannel" row ids. */
  readonly selectSourceList?: readonly number[];
  /** Customer stages (1 潜在客户 … 5 流失客户). */
  readonly clientStageList?: readonly number[];
  /** "demandIntention" row ids. */
  readonly requireIntentList?: readonly number[];
  /** "custType" row ids. */
  readonly custTypeList?: readonly number[];
  /** Customer states (1 未分配 … 4 已关闭). */
  readonly clientStateList?: readonly number[];
  readonly searchKey?: string;
}

/**
 * The whole criteria of a clue or customer search bar, fired whenever they
 * change; every open clue and customer list takes them in place of its own.
 * A field not given is no criterion.
 */
export class ClueFilterEvent implements ClueFilterFields {
  readonly kind = 'ClueFilterEvent';
  readonly selectIntentList?: readonly number[];
  readonly selectClueList?: readonly number[];
  readonly selectSourceList?: readonly number[];
  readonly clientStageList?: readonly number[];
  readonly requireIntentList?: readonly number[];
  readonly custTypeList?: readonly number[];
  readonly clientStateList?: readonly number[];
  readonly searchKey?: string;

  constructor(fields: ClueFilterFields = {}) {
    Object.assign(this, fields);
  }
}
export class FollowFilterEvent {
  readonly kind = 'FollowFilterEvent';
  constructor(readonly searchText: string = '') {}
}
export class FollowFilterTimeEvent {
  readonly kind = 'FollowFilterTimeEvent';
  /** timeTab: undefined for all, else 1, 2 or 3. */
  constructor(
    readonly type: number,
    readonly timeTab?: number,
  ) {}
}
export class FollowListEvent {
  readonly kind = 'FollowListEvent';
  constructor(
    readonly type: number,
    readonly allNum: number,
    readonly todayNum: number,
    readonly tomorrowNum: number,
    readonly afterTomorrowNum: number,
  ) {}
}
