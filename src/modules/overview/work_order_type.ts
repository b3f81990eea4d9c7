/** The kind of a work-order card: its title and, for decorations, its layout. Never sent. */
export const WorkOrderType = { COMPLAINT: 'COMPLAINT', REPAIR: 'REPAIR', DECORATION: 'DECORATION' } as const;
export type WorkOrderType = (typeof WorkOrderType)[keyof typeof WorkOrderType];
