/*
 * Shapes the room statistics record: a count and an area for each kind of use, plus totals. The
 * class takes its fields from the list, each falling back to 0.
 */
import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The totals are fields of their own, not sums of the three kinds.
 */
const ROOM_TYPE_STATISTICS_FIELDS = fieldList({
  roomForLiveNum: field.orDefault(field.int(), 0),
  roomForBusinessNum: field.orDefault(field.int(), 0),
  roomForOfficeNum: field.orDefault(field.int(), 0),
  totalRoomNum: field.orDefault(field.int(), 0),
  /** Areas in m². */
  officeArea: field.orDefault(field.decimal(), 0),
  businessArea: field.orDefault(field.decimal(), 0),
  liveArea: field.orDefault(field.decimal(), 0),
  totalArea: field.orDefault(field.decimal(), 0),
});

/** Rooms and areas by kind: residential, shops and offices. */
export class OverviewRoomTypeStatisticsModel extends Dto(
  ROOM_TYPE_STATISTICS_FIELDS,
  'OverviewRoomTypeStatisticsModel',
) {}
