/*
 * Builds the release rows the store starts with, and single rows for tests. One list of releases
 * is repeated for both device types, each row passing through buildClientVersion, which supplies
 * the fields the list doesn't vary. Release dates are counted back from the seed clock's start
 * day.
 */
import type { SeedClock } from '../../seed/clock';
import { STAFF_CLIENT_TYPE } from '../agreements/seed';
import type { ClientVersion } from './records';

/**
 * The released versions of the app. The newest release is the app's own
 * version (1.0.0), so no update is offered unless a test publishes a newer one.
 */

export function buildClientVersion(overrides: Partial<ClientVersion> = {}): ClientVersion {
  // The overrides are spread last, so they win over the defaults. A caller that adds a row to a
  // seeded table needs to pass its own id, because 1 is already taken.
  return {
    id: 1,
    clientType: STAFF_CLIENT_TYPE,
    deviceType: 2,
    versionNo: 100,
    versionName: '1.0.0',
    versionDescription: '',
    downloadUrl: 'https://download.orvane.example/android/orvane-1.0.0.apk',
    forceFlag: 0,
    status: 1,
    createTime: '2025-01-01 09:00:00',
    ...overrides,
  };
}

/** [versionNo, versionName, days before the start day, notes] */
const releaseRows: Array<[number, string, number, string]> = [
  [80, '0.8.0', -240, '首个版本：房产资源、意向书与合同查询。'],
  [90, '0.9.0', -150, '新增工单录入与物业报修；\n优化合同详情页的加载速度。'],
  [95, '0.9.5', -90, '新增巡检任务离线下载；\n修复部分机型上拍照后图片方向错误的问题。'],
  [
    100,
    '1.0.0',
    -30,
    '正式版发布：\n1. 新增验证码登录；\n2. 新增消息中心与推送通知；\n3. 工作台支持按权限显示功能。',
  ],
];

export function seedVersions(clock: SeedClock) {
  return { clientVersions: clientVersions(clock) };
}

function clientVersions(clock: SeedClock): ClientVersion[] {
  const rows: ClientVersion[] = [];
  // Runs on across both device types: 1 to 4 for Android, 5 to 8 for iOS, so no id repeats in the
  // shared table.
  let id = 1;
  for (const deviceType of [2, 1] as const) {
    for (const [versionNo, versionName, days, notes] of releaseRows) {
      rows.push(
        buildClientVersion({
          id: id++,
          deviceType,
          versionNo,
          versionName,
          versionDescription: notes,
          downloadUrl:
            deviceType === 2
              ? `https://download.orvane.example/android/orvane-${versionName}.apk`
              : 'https://apps.apple.com/cn/app/orvane/id6400000000',
          createTime: clock.dateTime(days, '10:00'),
        }),
      );
    }
  }
  return rows;
}
