/** A report card the overview offers (id: its code). */
export interface StatModuleDef {
  id: number;
  name: string;
  description: string;
}

/** An employee's chosen cards in display order (id: the employee's). */
export interface StatSelection {
  id: number;
  codes: number[];
}

/**
 * The charging figures of one area of a project, or of a project without
 * areas (areaId null). Several areas add up; their rates are weighted by
 * their receivable amount and their room count.
 */
export interface ChargeSummary {
  id: number;
  projectId: number;
  areaId: number | null;
  /** Fen received this month. */
  arrivedAmount: number;
  /** Fen overdue and not received. */
  overdueAmount: number;
  /** Percent collected of the receivable amount. */
  chargeRate: number;
  /** Fen receivable: the weight of `chargeRate`. */
  receivableAmount: number;
  fulfillContractNum: number;
  newSignContractNum: number;
  /** Percent of rooms vacant. */
  vacancyRate: number;
  /** Rooms counted: the weight of `vacancyRate`. */
  roomCount: number;
}
