import type { SeedClock } from '../../seed/clock';
import type { SysDictRow } from './records';

/** The system dictionary: one table of rows, each naming its dictionary. */

export const DictCodes = { roomLabel: 'roomLabel' } as const;

/** Row ids of the room labels, which the room filter sends as "tags". */
export const RoomLabelIds = {
  street: 1101,
  furnished: 1102,
  metro: 1103,
  registrable: 1104,
  terrace: 1105,
} as const;

const ROOM_LABELS: ReadonlyArray<readonly [id: number, code: string, label: string]> = [
  [RoomLabelIds.street, 'street', '临街'],
  [RoomLabelIds.furnished, 'furnished', '精装修'],
  [RoomLabelIds.metro, 'metro', '近地铁'],
  [RoomLabelIds.registrable, 'registrable', '可注册'],
  [RoomLabelIds.terrace, 'terrace', '带露台'],
];

export function seedSysDict(clock: SeedClock): { sysDict: SysDictRow[] } {
  const created = clock.dateTime(-400, '09:00');
  const roomLabels = ROOM_LABELS.map(
    ([id, code, label], i): SysDictRow => ({
      id,
      dictCode: DictCodes.roomLabel,
      dataCode: code,
      dataLabel: label,
      extValueOne: null,
      extValueTwo: null,
      sort: i + 1,
      available: 1,
      enableFlag: 1,
      updateTime: created,
      createTime: created,
      tenantId: 1,
    }),
  );
  return { sysDict: roomLabels };
}
