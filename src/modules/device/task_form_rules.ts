import { FileSpec } from '../../core/net/file_dtos';
import dayjs from '../../core/utils/dayjs_zh';
import { NO_CAMERA_PERMISSION, NO_STORAGE_PERMISSION } from '../../widgets/photo/watermark_camera';
import { CheckStatus, type DeviceTaskKind, InspectionStatus, SubmitOrder } from './device_task_codes';
import type { ReqPatrolModel } from './req_patrol_model';

/** The add tile: always the last entry of a form's photo list. */
export const ADD_TILE = 'images/select_poto.png';
/** A form holds at most this many photos; with them the add tile is hidden. */
export const MAX_PHOTOS = 9;

/** An entry of a form's photo list: a photo taken by the form, or the add tile. */
export type PhotoEntry = FileSpec | typeof ADD_TILE;

export const TaskFormTexts = {
  chooseErrorType: '请选择异常类型~',
  fillPatrolNote: '请填写巡查说明~',
  fillDescription: '请填写异常说明~',
  fillMaintenanceNote: '请填写维保说明~',
  chooseEndTime: '请选择结束时间~',
  fillAcceptanceNote: '请填写验收说明~',
  choosePhoto: '请选择图片~',
  keptOffline: '网络不好,已帮您离线保存',
  keepFailed: '离线保存失败,请重试~',
  submitted: '提交成功~',
  noStorage: NO_STORAGE_PERMISSION,
  noCamera: NO_CAMERA_PERMISSION,
} as const;

/** The watermark heading of each form's photos. */
export const PHOTO_TITLES: Readonly<Record<DeviceTaskKind, string>> = {
  patrol: '巡查拍照',
  maintenance: '维保拍照',
  acceptance: '验收拍照',
};

const isEmpty = (text: string | null | undefined) => text == null || text === '';

/** A list of fewer than two entries holds no photo: its last entry is the add tile. */
const hasPhoto = (photos: readonly unknown[]) => photos.length >= 2;

/**
 * The first check of a result that fails, in the order each form checks,
 * or null when the result may be sent. Texts are not trimmed: blanks count.
 */
export function submitRefusal(
  kind: DeviceTaskKind,
  record: ReqPatrolModel,
  photos: readonly unknown[],
): string | null {
  switch (kind) {
    case 'patrol': {
      const abnormal = record.inspectionStatus === InspectionStatus.abnormal;
      if (abnormal && record.errorId == null && record.submitOrder === SubmitOrder.yes) {
        return TaskFormTexts.chooseErrorType;
      }
      if (record.inspectionStatus === InspectionStatus.normal && isEmpty(record.patrolIntroduction)) {
        return TaskFormTexts.fillPatrolNote;
      }
      if (abnormal && isEmpty(record.description)) return TaskFormTexts.fillDescription;
      break;
    }
    case 'maintenance':
      if (isEmpty(record.patrolIntroduction)) return TaskFormTexts.fillMaintenanceNote;
      break;
    case 'acceptance':
      if (record.checkStatus === CheckStatus.secondMaintenance && isEmpty(record.endTime)) {
        return TaskFormTexts.chooseEndTime;
      }
      if (isEmpty(record.patrolIntroduction)) return TaskFormTexts.fillAcceptanceNote;
      break;
  }
  return hasPhoto(photos) ? null : TaskFormTexts.choosePhoto;
}

/** The photos of a list, in order (the add tile and anything else left out). */
export function photoFiles(photos: readonly unknown[]): FileSpec[] {
  return photos.filter((p): p is FileSpec => p instanceof FileSpec);
}

/** The tiles a grid shows: the first nine entries, so the add tile goes once nine photos are there. */
export function shownTiles<T>(photos: readonly T[]): T[] {
  return photos.slice(0, MAX_PHOTOS);
}

/** A photo added just before the add tile. */
export function withPhoto(photos: readonly PhotoEntry[], photo: FileSpec): PhotoEntry[] {
  const at = Math.max(0, photos.length - 1);
  return [...photos.slice(0, at), photo, ...photos.slice(at)];
}

/** A cached result's photos put in front of the list. */
export function withCachedPhotos(
  photos: readonly PhotoEntry[],
  cached: readonly FileSpec[] | null | undefined,
): PhotoEntry[] {
  return [...(cached ?? []), ...photos];
}

/** "维保时间：" of the information blocks: the window, a missing end shown as "-". */
export function taskWindowText(start: string | null | undefined, end: string | null | undefined): string {
  return `${isEmpty(start) ? '-' : start} 到 ${isEmpty(end) ? '-' : end}`;
}

/** The staff of a task, joined by "、" (none: empty). */
export function staffText(names: readonly string[] | null | undefined): string {
  return (names ?? []).join('、');
}

/** The latest end time the acceptance's picker offers. */
export const LATEST_END_TIME = '2100-12-31';

/** What the end-time picker offers: from the moment it opens to the last day of 2100. */
export function endTimeBounds(now: Date): { minValue: Date; maxValue: Date; value: Date } {
  return { minValue: now, maxValue: dayjs(`${LATEST_END_TIME} 23:59`).toDate(), value: now };
}

/** A picked end time as sent ("yyyy-MM-dd HH:mm:ss") and as shown ("yyyy-MM-dd HH:mm"); null when unreadable. */
export function endTimeTexts(picked: string | null | undefined): { value: string; label: string } | null {
  if (isEmpty(picked)) return null;
  const time = dayjs(picked as string);
  if (!time.isValid()) return null;
  return { value: time.format('YYYY-MM-DD HH:mm:ss'), label: time.format('YYYY-MM-DD HH:mm') };
}
