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
}
