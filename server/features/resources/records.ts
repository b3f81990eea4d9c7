/** One intention reason given for a room, with how often it was given. */
export interface IntentionReason {
  text: string;
  count: number;
}

/**
 * A room: the stand-in's one room table. `roomStatus` is the state as the
 * lists write it (1 空置, 2 已定, 3 已租, 4 即将到期, 5 锁定, 10 已售); the
 * detail writes 已售 as 6.
 */
export interface Room {
  id: number;
  projectId: number;
  /** null for a room of a building without an area. */
  areaId: number | null;
  buildingId: number;
  floorId: number;
  /** Place on its floor, from 1. */
  sort: number;
  name: string;
  /** 1 住宅, 2 商铺, 3 办公, 4 to 7 其他. */
  type: number;
  roomStatus: 1 | 2 | 3 | 4 | 5 | 10;
  /** Square metres. */
  roomArea: number;
  usedArea: number;
  insideArea: number;
  /** 1 元/㎡/月, 3 元/㎡/天. */
  valuationMode: 1 | 3;
  /** Yuan per ㎡ per period. */
  rentUnitPrice: number;
  /** Yuan per ㎡ per month. */
  propertyFeeUnitPrice: number;
  /** The lessee or the reserving customer; null when there is none. */
  customer: string | null;
  /** Site-relative addresses of the photos and videos, in order. */
  media: string[];
  describe: string;
  /** Label texts of the "roomLabel" dictionary. */
  tags: string[];
  intentionLables: IntentionReason[];
  contractId: number | null;
  rentIntentId: number | null;
  /** "yyyy-MM-dd": the current lease's first and last day. */
  leaseStart: string | null;
  leaseEnd: string | null;
}
