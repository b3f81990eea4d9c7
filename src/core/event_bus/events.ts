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
export class UpdateInspecionWaitList {
  readonly kind = 'UpdateInspecionWaitList';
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
