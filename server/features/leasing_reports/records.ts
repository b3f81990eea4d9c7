/**
 * The leasing figures of one area of a project, or of a project without
 * areas (areaId null), for the current month and year. The collected share
 * and the amounts of the month are the charging summary's; earlier periods
 * are derived from these figures by the routes.
 */
export interface LeasingFigures {
  id: number;
  projectId: number;
  areaId: number | null;
  /** This month's shares, percent. */
  overdueRate: number;
  onlinePayRate: number;
  offlinePayRate: number;
  /** This year's receivable and received amounts, fen. */
  yearTotalAmount: number;
  yearArrivedAmount: number;
  /** This month's pre-payments: receivable and paid in advance, fen. */
  prePayTotalAmount: number;
  prePayArrivedAmount: number;
  expiringContractNum: number;
  /** This month's contract changes (the new contracts are the summary's). */
  newSignContractAmount: number;
  terminateContractNum: number;
  renewRate: number;
  /** This year's contract changes. */
  yearNewSignContractNum: number;
  yearNewSignContractAmount: number;
  yearTerminateContractNum: number;
  yearRenewRate: number;
  /** Leasable area in m², written as the back end writes it. */
  totalRentArea: string;
  onRentRate: number;
  decidedRate: number;
  vacantRate: number;
  /** Occupancy (percent) and tenants of the last 12 months, oldest first; empty: no trend. */
  trend: Array<{ rentRate: number; lesseeNum: number }>;
}
