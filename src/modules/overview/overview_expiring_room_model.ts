import { Dto, field, fieldList } from '../../core/utils/field_list';

const EXPIRING_ROOM_FIELDS = fieldList({
  /** 1 residential, 2 shop, 3 office, other values other. */
  roomType: field.int(),
  /** End of the lease, shown as received. */
  rentEndDate: field.text(),
  /** Leased area, m². */
  rentArea: field.decimal(),
  /** Rent, fen. */
  rentAmount: field.int(),
  roomName: field.text(),
  buildingName: field.text(),
  /** Days left until the lease ends. */
  remainExpireDays: field.int(),
});

/** One room whose lease ends soon. */
export class OverviewExpiringRoomModel extends Dto(EXPIRING_ROOM_FIELDS, 'OverviewExpiringRoomModel') {}
