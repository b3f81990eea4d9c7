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

/** One step of a collection task's track. */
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
