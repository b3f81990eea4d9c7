import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * A field taken "if" it has its kind is lenient (another kind leaves it
 * unset); the others accept their kind or null, and any other kind makes the
 * whole reply unreadable. Areas and prices are decimals: any JSON number.
 */

const lenient = { lenient: true } as const;

const INTENTION_FIELDS = fieldList({ text: field.text(lenient), count: field.int(lenient) });

/** One intention reason with how often it was given. */
export class IntentionLabels extends Dto(INTENTION_FIELDS, 'IntentionLabels') {}

const ROOM_DETAIL_FIELDS = fieldList({
  id: field.int(lenient),
  projectId: field.int(),
  /** Also the room's location text in the forms the record is handed to. */
  name: field.text(lenient),
  /** `roomType`: 1 住宅, 2 商铺, 3 办公, 4 to 7 其他. */
  type: field.int(lenient),
  /** `mapState`: 1 空置, 2 已定, 3 已租, 4 即将到期, 5 锁定, 6 已售. */
  status: field.int(lenient),
  insideArea: field.decimal(),
  usedArea: field.decimal(),
  roomArea: field.decimal(),
  /** Yuan per ㎡ per month. */
  rentUnitPrice: field.decimal(),
  propertyFeeUnitPrice: field.decimal(),
  valuationMode: field.int(lenient),
  /** The photo fallback. */
  projectLogo: field.text(lenient),
  shareUrl: field.text(),
  roomImgs: field.list(field.text(), lenient),
  describe: field.text(lenient),
  tags: field.list(field.text(), lenient),
  intentionLables: field.list(field.record(IntentionLabels), lenient),
  creatorName: field.text(lenient),
  creatorMobile: field.text(lenient),
  /** The room's current contract. */
  contractId: field.decimal(),
  /** The room's current intent. */
  rentIntentId: field.decimal(),
});

/** One room's detail ("property/project/roomDetail"), handed on to the intent form, contract wizard and calculator. */
export class RoomDetailModel extends Dto(ROOM_DETAIL_FIELDS, 'RoomDetailModel') {
  /** The room id of the page that hands the record on; never read from or written to JSON. */
  declare roomId?: number;
}
