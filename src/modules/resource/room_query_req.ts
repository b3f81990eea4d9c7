/** The room filter's request; its fields are named after the body keys they fill. */
export class RoomQueryReq {
  /** Search text on room names. */
  name?: string;
  /** Business-type codes of `agricultureTypeMap`: 2, 3 or 0 (其他). */
  types: number[] = [];
  /** Bounds of the building area, ㎡. */
  minimumArea?: number;
  maximumArea?: number;
  /** Bounds of the rent unit price, yuan per ㎡ per period. */
  minimumPrice?: number;
  maximumPrice?: number;
  /** Period of the price bounds: 1 per month, 2 per day. */
  valuationMode = 1;
  /** Room states of `roomAllStateMap`. */
  roomStatus: number[] = [];
  /** Room label ids (dictionary row ids). */
  tags: number[] = [];

  constructor(init: Partial<RoomQueryReq> = {}) {
    Object.assign(this, init);
  }
}

/** The room types that the business type 0 ("其他") stands for, in the order they are sent. */
export const OTHER_ROOM_TYPES: readonly number[] = [1, 4, 5, 6, 7];

export const ROOM_PAGE_ROWS = 10;

/** The chosen business types as room types: each code kept, 0 widened to the other room types. */
export function roomTypesOf(types: readonly number[]): number[] {
  return types.flatMap((code) => (code === 0 ? [...OTHER_ROOM_TYPES] : [code]));
}

const isSet = (value: string | number | null | undefined): value is string | number =>
  value != null && value !== '';

/**
 * The body of "property/project/queryRoomsByPage": "page", "rows" and
 * "projectId", then only what the request sets, "valuationMode" only beside a
 * price bound.
 */
export function roomQueryBody(page: number, req: RoomQueryReq, projectId: number): Record<string, unknown> {
  const body: Record<string, unknown> = { page, rows: ROOM_PAGE_ROWS, projectId };
  if (isSet(req.name)) body.name = req.name;
  if (req.types.length > 0) body.types = roomTypesOf(req.types);
  if (isSet(req.minimumArea)) body.minimumArea = req.minimumArea;
  if (isSet(req.maximumArea)) body.maximumArea = req.maximumArea;
  if (isSet(req.minimumPrice) || isSet(req.maximumPrice)) body.valuationMode = req.valuationMode;
  if (isSet(req.minimumPrice)) body.minimumPrice = req.minimumPrice;
  if (isSet(req.maximumPrice)) body.maximumPrice = req.maximumPrice;
  if (req.roomStatus.length > 0) body.roomStatus = [...req.roomStatus];
  if (req.tags.length > 0) body.tags = [...req.tags];
  return body;
}
