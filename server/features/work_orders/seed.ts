import type { SeedClock } from '../../seed/clock';
import type { WorkOrder } from './records';

export function buildWorkOrder(overrides: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 9001,
    type: 2,
    status: 0,
    projectId: 1,
    areaId: 101,
    handlerId: null,
    createTime: '2025-01-01 09:00:00',
    ...overrides,
  };
}

/** The seeded work orders by what they are; collection tasks are orders of type 1. */
export const WorkOrderIds = {
  /** A repair in 滨江花园 一期 waiting for dispatch. */
  repairToDispatch: 9001,
  /** A repair in 滨江花园 二期 dispatched to 秦勇 (22), waiting to be taken. */
  repairToTake: 9002,
  /** A repair in 金融中心, in the hands of 许军 (24). */
  repairInHand: 9003,
  repairCompleted: 9004,
  complaintToDispatch: 9101,
  complaintInHand: 9102,
  decorationToTake: 9201,
  /** A collection task in 滨江花园 一期 held by 金鑫 (33). */
  collectionPending: 9301,
  /** A collection task in 金融中心 held by 魏琳 (34). */
  collectionPendingOther: 9302,
  collectionCompleted: 9303,
} as const;

/** The seeded work orders and collection tasks, one or more of each type and state. */
export function seedWorkOrders(clock: SeedClock) {
  return { workOrders: workOrders(clock) };
}

function workOrders(clock: SeedClock): WorkOrder[] {
  const at = (days: number, time: string) => clock.dateTime(days, time);
  return [
    buildWorkOrder({
      id: WorkOrderIds.repairToDispatch,
      type: 2,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: null,
      createTime: at(-1, '09:12'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.repairToTake,
      type: 2,
      status: 1,
      projectId: 1,
      areaId: 102,
      handlerId: 22,
      createTime: at(-2, '10:30'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.repairInHand,
      type: 2,
      status: 2,
      projectId: 2,
      areaId: null,
      handlerId: 24,
      createTime: at(-3, '14:05'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.repairCompleted,
      type: 2,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: 26,
      createTime: at(-10, '08:45'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.complaintToDispatch,
      type: 3,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: null,
      createTime: at(0, '08:20'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.complaintInHand,
      type: 3,
      status: 2,
      projectId: 5,
      areaId: 501,
      handlerId: 18,
      createTime: at(-4, '16:40'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.decorationToTake,
      type: 4,
      status: 1,
      projectId: 4,
      areaId: 402,
      handlerId: 29,
      createTime: at(-5, '11:00'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionPending,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: 33,
      createTime: at(-6, '09:00'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionPendingOther,
      type: 1,
      status: 0,
      projectId: 2,
      areaId: null,
      handlerId: 34,
      createTime: at(-7, '09:00'),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionCompleted,
      type: 1,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: 33,
      createTime: at(-20, '09:00'),
    }),
  ];
}
