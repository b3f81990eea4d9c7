/** The counts of one kind of repair or complaint work order in the current month. */
export interface WorkOrderCounts {
  pendingCount: number;
  handleCount: number;
  toBeConfirmedCount: number;
  completedCount: number;
  canceledCount: number;
  /** Average handling time in days. */
  handleDate: number;
  handleScale: number;
  satisfactionScale: number;
  overdueScale: number;
}

/** The decoration declarations of an area as they stand today. */
export interface DecorationCounts {
  toBePaidCount: number;
  unDerAcceptanceCount: number;
  toBeConfirmedCount: number;
  toBeRefundedCount: number;
  completedCount: number;
  canceledCount: number;
  acceptableCount: number;
  /** Deposits held in trust, fen. */
  depositAmount: number;
  fitmentCycle: number;
  fitmentScale: number;
}

/** The work orders of one type that came in this month, by channel. */
export interface ChannelCounts {
  inspectionNum: number;
  pcNum: number;
  appNum: number;
}

/** One work-order type's abnormal orders this month, by source (0 inspection, 1 customer service, 2 users). */
export interface AbnormalTypeCounts {
  typeId: number;
  bySource: readonly [number, number, number];
  /** Orders of the type this month, of which the abnormal ones are a share. */
  total: number;
}

/** The current month's operating figures of one area, from which the overview's cards are drawn. */
export interface OperationsFigures {
  id: number;
  projectId: number;
  areaId: number;
  /** Fen collected this month per charge item id. */
  itemAmounts: ReadonlyArray<{ itemId: number; amount: number }>;
  /** Tenants and rented area per industry id, with each share of the area's whole in percent. */
  industries: ReadonlyArray<{
    industryId: number;
    lesseeNum: number;
    rentArea: number;
    lesseeRate: number;
    areaRate: number;
  }>;
  /** This month's signing champions: amount in fen, area in m², customers. */
  champions: {
    contract: { staffId: number; amount: number };
    area: { staffId: number; area: number };
    customer: { staffId: number; customerNum: number };
  };
  /** Last month's one champion, by customers. */
  lastMonthCustomer: { staffId: number; customerNum: number };
  /** Today's inspections. */
  inspectionDay: {
    normalCount: number;
    errorCount: number;
    notInspection: number;
    expCount: number;
  };
  /** Minutes of inspection on a usual day. */
  dailyMinutes: number;
  /** This month's abnormal results per inspection point id. */
  abnormalPoints: ReadonlyArray<{ pointId: number; errorCount: number; total: number }>;
  repair: WorkOrderCounts;
  complaint: WorkOrderCounts;
  decoration: DecorationCounts;
  /** This month's new work orders per type code (2 repair, 3 complaint, 4 decoration). */
  channels: ReadonlyArray<readonly [type: 2 | 3 | 4, counts: ChannelCounts]>;
  repairErrors: readonly AbnormalTypeCounts[];
  complaintErrors: readonly AbnormalTypeCounts[];
}
