import type { SeedClock } from '../../seed/clock';
import { generalDictRows } from '../clues/dict_seed';
import type { SysDictRow } from './records';

/** The system dictionary: one table of rows, each naming its dictionary. */

export const DictCodes = {
  roomLabel: 'roomLabel',
  repairType: 'repairType',
  complaintType: 'complaintType',
  importance: 'importance',
} as const;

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

/** Row ids of the repair types, which inspection results and work orders name as their type. */
export const RepairTypeIds = { plumbing: 1201, wiring: 1202, publicLighting: 1203 } as const;

/** Row ids of the complaint types. */
export const ComplaintTypeIds = { sanitation: 1301, noise: 1302 } as const;

/** Row ids of the importance levels, which dispatched work orders name. */
export const ImportanceIds = { normal: 1401, important: 1402, urgent: 1403 } as const;

/** The rows of the dictionaries of inspection results and work orders: [id, dictionary, code, label]. */
const TYPE_ENTRIES: ReadonlyArray<readonly [id: number, dictCode: string, code: string, label: string]> = [
  [RepairTypeIds.plumbing, DictCodes.repairType, 'plumbing', '给排水维修'],
  [RepairTypeIds.wiring, DictCodes.repairType, 'wiring', '电路维修'],
  [RepairTypeIds.publicLighting, DictCodes.repairType, 'public_lighting', '公共照明'],
  [ComplaintTypeIds.sanitation, DictCodes.complaintType, 'sanitation', '环境卫生'],
  [ComplaintTypeIds.noise, DictCodes.complaintType, 'noise', '噪音扰民'],
  [ImportanceIds.normal, DictCodes.importance, 'normal', '一般'],
  [ImportanceIds.important, DictCodes.importance, 'important', '重要'],
  [ImportanceIds.urgent, DictCodes.importance, 'urgent', '紧急'],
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
  const sortOf = new Map<string, number>();
  const types = TYPE_ENTRIES.map(([id, dictCode, code, label]): SysDictRow => {
    const sort = (sortOf.get(dictCode) ?? 0) + 1;
    sortOf.set(dictCode, sort);
    return {
      id,
      dictCode,
      dataCode: code,
      dataLabel: label,
      extValueOne: null,
      extValueTwo: null,
      sort,
      available: 1,
      enableFlag: 1,
      updateTime: created,
      createTime: created,
      tenantId: 1,
    };
  });
  return { sysDict: [...roomLabels, ...types, ...generalDictRows(clock)] };
}
