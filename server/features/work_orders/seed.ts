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

/** The seeded work orders and collection tasks, one or more of each type and state. */
export function seedWorkOrders(clock: SeedClock) {
  return { workOrders: workOrders(clock) };
}

function workOrders(clock: SeedClock): WorkOrder[] {
  const at = (days: number, time: string) => clock.dateTime(days, time);
  return [
    buildWorkOrder({
      id: 9001,
      type: 2,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: null,
      createTime: at(-1, '09:12'),
    }),
    buildWorkOrder({
      id: 9002,
      type: 2,
      status: 1,
      projectId: 1,
      areaId: 102,
      handlerId: 22,
      createTime: at(-2, '10:30'),
    }),
    buildWorkOrder({
      id: 9003,
      type: 2,
      status: 2,
      projectId: 2,
      areaId: null,
      handlerId: 24,
      createTime: at(-3, '14:05'),
    }),
    buildWorkOrder({
      id: 9004,
      type: 2,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: 26,
      createTime: at(-10, '08:45'),
    }),
    buildWorkOrder({
      id: 9101,
      type: 3,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: null,
      createTime: at(0, '08:20'),
    }),
    buildWorkOrder({
      id: 9102,
      type: 3,
      status: 2,
      projectId: 5,
      areaId: 501,
      handlerId: 18,
      createTime: at(-4, '16:40'),
    }),
    buildWorkOrder({
      id: 9201,
      type: 4,
      status: 1,
      projectId: 4,
      areaId: 402,
      handlerId: 29,
      createTime: at(-5, '11:00'),
    }),
    buildWorkOrder({
      id: 9301,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: 33,
      createTime: at(-6, '09:00'),
    }),
    buildWorkOrder({
      id: 9302,
      type: 1,
      status: 0,
      projectId: 2,
      areaId: null,
      handlerId: 34,
      createTime: at(-7, '09:00'),
    }),
    buildWorkOrder({
      id: 9303,
      type: 1,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: 33,
      createTime: at(-20, '09:00'),
    }),
  ];
}
