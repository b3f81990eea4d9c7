/** The work-order types: 1 arrears collection, 2 repair, 3 complaint or advice, 4 decoration. */
export const WorkOrderTypes = {
  collection: 1,
  repair: 2,
  complaint: 3,
  decoration: 4,
} as const;
export type WorkOrderType = (typeof WorkOrderTypes)[keyof typeof WorkOrderTypes];

/**
 * A work order. Arrears-collection tasks are work orders of type 1.
 * Status codes: 0 waiting for dispatch (collection: pending), 1 waiting to be
 * taken, 2 in hand, 3 waiting for confirmation, 9 completed, 10 cancelled.
 */
export interface WorkOrder {
  id: number;
  type: WorkOrderType;
  status: number;
  projectId: number;
  areaId: number | null;
  handlerId: number | null;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  createTime: string;
  /** What a collection task (type 1) carries besides; absent on the other types. */
  collection?: CollectionFacts;
  /** What a repair or complaint (types 2 and 3) carries besides. */
  report?: ReportFacts;
  /** What a decoration declaration (type 4) carries besides. */
  decoration?: DecorationFacts;
}

/** The kinds of step of a collection task's track. */
export const CollectionSteps = {
  created: 1,
  record: 2,
  transfer: 3,
  phone: 4,
  paid: 5,
  cancelled: 9,
} as const;

/** One bill whose arrears a collection task collects. Amounts in fen. */
export interface CollectionBill {
  billId: number;
  itemName: string;
  billCharge: string;
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  totalAmount: number;
  payAmount: number;
  /** 1 paid. */
  billStatus: 0 | 1;
  /** "yyyy-MM-dd HH:mm:ss", or "" while unpaid. */
  payTime: string;
  delayingFee: number;
  arrearsAmount: number;
  arrearsDays: number;
}

/** One step of a work order's track (a collection task's, a repair's or a complaint's). */
export interface CollectionStep {
  processType: number;
  /** The employee who did the step; null for the system's own steps. */
  handlerId: number | null;
  /** For a transfer: whom the task went to. */
  lastHandlerId: number | null;
  content: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** For a work record: the collection time given, "yyyy-MM-dd HH:mm:ss". */
  recordTime: string;
  /** A remark entered with a repair's or complaint's step. */
  processContent?: string;
  /** Site-relative addresses of the step's pictures. */
  files?: string[];
  /** The cover of a video among them. */
  videoCover?: string;
}

/** A step of any work order's track. */
export type WorkOrderStep = CollectionStep;

/** The kinds of step of a repair's or complaint's track. */
export const ReportSteps = {
  dispatched: 1,
  record: 2,
  transferred: 3,
  confirmed: 5,
  finished: 6,
  entered: 7,
  feeSet: 8,
  cancelled: 9,
  paidOnline: 11,
  urged: 13,
  received: 17,
  paidOffline: 18,
  decorationConfirmed: 14,
  acceptanceNotice: 15,
  depositRefunded: 16,
} as const;

/** A message left on a repair or complaint. */
export interface ReportMessage {
  userName: string;
  content: string;
  /** Site-relative address, or "". */
  userPic: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** As the back end sends it: some rows carry the number as a JSON number. */
  mobile: string | number;
}

/**
 * The facts of a repair or complaint beyond those of every work order. Who is
 * who: the order's dispatcher, its handler (the work order's `handlerId`, set
 * at entry or dispatched) and, once it was transferred, its transferrer.
 */
export interface ReportFacts {
  /** The room of the room table the matter lies in; null for a place without a room. */
  roomId: number | null;
  /** The building, for a place without a room. */
  buildingId: number | null;
  /** The reporter (the user of the room) and the phones given. */
  userName: string;
  userMobile: string | null;
  /** Some rows carry it as a JSON number, as the back end sometimes does. */
  reflectMobile: string | number | null;
  userPic: string;
  /** The lessee, when the room's own record names none. */
  lesseeName: string;
  /** 2 (or "2") a personal area, 1 public; repairs only, null on complaints. */
  areaType: number | string | null;
  areaTypeName: string;
  /** The row of the "repairType" or "complaintType" dictionary; null when none was chosen. */
  typeId: number | null;
  /** The row of the "importance" dictionary; null until set. */
  importance: number | null;
  reflectContent: string;
  /** "yyyy-MM-dd HH:mm", or "". */
  appointmentTime: string;
  plannedTime: string;
  /** The fee set on a repair, in fen; null when none is set. */
  depositAmount: number | null;
  /** 0 unpaid, 1 paid; null while no fee is set. */
  billStatus: 0 | 1 | null;
  /** 2 paid online, 1 offline; null while unpaid. */
  payClient: number | null;
  chargeName: string;
  /** Site-relative addresses of the report's pictures and videos, in order. */
  files: string[];
  /** The cover of the first video, or "". */
  videoCover: string;
  /** 0 urged, 1 not. */
  superviseStatus: 0 | 1;
  /** 1 overdue, 0 not (the lists ask for it with 11 and 0). */
  overdueStatus: 0 | 1;
  dispatcherId: number | null;
  /** The handler set at entry. */
  settingHandlerId: number | null;
  /** Who transferred the order last; null while it was never transferred. */
  transferrerId: number | null;
  messages: ReportMessage[];
  /** Oldest step first. */
  track: WorkOrderStep[];
}

/** The facts of a collection task beyond those of every work order. */
export interface CollectionFacts {
  /** The room of the room table the arrears are owed on. */
  roomId: number;
  /** The tenant's contact person. */
  userName: string;
  userMobile: string;
  /** Site-relative address of the contact's photo, or "". */
  userPic: string;
  /** The lessee who owes, when the room's own record names none. */
  lesseeName: string;
  /** 0 not overdue, 1 overdue. */
  overdueStatus: number;
  /** Staff who administer the task: they may always enter work records. */
  adminIds: number[];
  /** Staff who work on the task beside its holder (standing 2). */
  assistantIds: number[];
  /** When the task was completed or cancelled, "" while pending. */
  completeTime: string;
  /** When the task last changed. */
  updateTime: string;
  bills: CollectionBill[];
  /** Oldest step first. */
  track: CollectionStep[];
}

/**
 * The facts of a decoration declaration beyond those of every work order.
 * Statuses: 3 待确认, 4 待缴费, 5 待验收, 6 可验收, 7 验收中, 8 待退款, 9 已完成,
 * 10 已取消. Who is who: its dispatcher (who confirms it and dispatches the
 * acceptance), its handler (the acceptance staff, the work order's
 * `handlerId`) and, once it was transferred, its transferrer.
 */
export interface DecorationFacts {
  roomId: number;
  /** The declarer's phone; null when none was given. */
  userMobile: string | null;
  /** The declaring company, "" for none. */
  lesseeName: string;
  content: string;
  /** The text of the confirmation, "" when it was given none; null before it. */
  confirmContent: string | null;
  /** Site-relative addresses of the confirmation's files. */
  confirmFiles: string[];
  /** In fen; null before the confirmation. */
  depositAmount: number | null;
  /** The fee that prefills the deposit, in fen; null for none. */
  feeAmount: number | null;
  /** null or 0 unpaid, 1 paid, 8 refunded. */
  billStatus: number | null;
  /** 2 paid online, 1 offline; null while unpaid. */
  payClient: number | null;
  /** 1 passed, 2 failed; null while not accepted. */
  acceptanceStatus: number | null;
  acceptanceContent: string | null;
  acceptanceFiles: string[];
  /** The planned acceptance, "yyyy-MM-dd HH:mm", or "". */
  plannedTime: string;
  /** 0 urged, 1 not. */
  superviseStatus: 0 | 1;
  /** 1 overdue, 0 not; null when the back end gave none. */
  overdueStatus: 0 | 1 | null;
  dispatcherId: number | null;
  transferrerId: number | null;
  /** Oldest step first. */
  track: WorkOrderStep[];
}
