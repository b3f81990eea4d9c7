/*
 * Pins down how a scan is judged before a task's form opens and how each task family words its
 * cards. A scanned text goes through readScannedCode, whose tagged result scanOutcome then weighs
 * against the listed rows and the tapped card. The card tests pair an entry of PENDING_FAMILIES
 * with one task row and compare the finished strings. These are pure functions, so no scanner or
 * screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceTaskData } from '../../core/utils/maintenance_task_data';
import { PERMISSION_DENIED_TEXT } from '../../platform/scanner_session';
import {
  PENDING_FAMILIES,
  pendingCardTexts,
  readScannedCode,
  scanOutcome,
  uploadFailedText,
} from './pending_task_rules';

describe('a scanned device code', () => {
  // The invalid texts fail at different steps: D1001 without quotes makes JSON.parse throw, while
  // the array, the quoted string and null parse well and are stopped by the object check. A
  // numeric id such as 1001 is rejected too, not converted to text.
  it.each([
    ['', { kind: 'cancelled' }],
    [PERMISSION_DENIED_TEXT, { kind: 'refused' }],
    ['Unknown error: 相机不可用', { kind: 'invalid' }],
    ['D1001', { kind: 'invalid' }],
    ['[{"id":"D1001"}]', { kind: 'invalid' }],
    ['"D1001"', { kind: 'invalid' }],
    ['null', { kind: 'invalid' }],
    ['{"id":1001}', { kind: 'invalid' }],
    ['{"name":"1号楼生活水泵"}', { kind: 'invalid' }],
    ['{"id":"D1001","name":"1号楼生活水泵"}', { kind: 'device', id: 'D1001' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readScannedCode(text)).toEqual(expected);
  });
});

describe('the check of a scan against the card tapped', () => {
  const rows = [
    new MaintenanceTaskData({ id: '1', deviceId: 'D1' }),
    new MaintenanceTaskData({ id: '2', deviceId: 'D2' }),
  ];
  const card = rows[0] as MaintenanceTaskData;
  it.each([
    ['a cancel', '', [], false],
    ['a refused camera', PERMISSION_DENIED_TEXT, ['需要相机权限'], false],
    ['no id', '{}', ['二维码验证失败~'], false],
    ['the card’s device', '{"id":"D1"}', [], true],
    ['another listed device', '{"id":"D2"}', ['请扫描对应的设备二维码~'], false],
    [
      'a device of no listed task',
      '{"id":"D9"}',
      ['该巡检设备暂无维保信息', '请扫描对应的设备二维码~'],
      false,
    ],
  ])('%s', (_, text, toasts, open) => {
    // Toast order matters, as toEqual compares the arrays in sequence. D9 matches no row, so the
    // unknown-device toast is pushed first and the mismatch toast follows; D2 is listed and gets
    // only the second.
    expect(scanOutcome(readScannedCode(text), rows, card)).toEqual({ toasts, open });
  });
});

describe('the family table', () => {
  const row = new MaintenanceTaskData({
    id: '6102',
    deviceName: '中央空调主机',
    deviceCode: 'KT-0101',
    startTime: '2025-01-01 08:00:00',
    endTime: '2025-01-03 18:00:00',
    remainTime: '2天',
    submitTime: '2025-01-02 15:30:00',
    devicePosition: '1号楼',
  });
  it.each([
    ['patrol', '中央空调主机（KT-0101）', '待巡查', '待巡查', '剩余时间：2天', '上传失败,请重试~'],
    ['maintenance', '中央空调主机（KT-0101）', '去维保', '待上传', '剩余时间：2天', '6102上传失败,请重试~'],
    [
      'acceptance',
      '中央空调主机(KT-0101)',
      '待验收',
      '待上传',
      '提交时间：2025-01-02 15:30:00',
      '6102上传失败,请重试~',
    ],
  ] as const)('%s cards', (kind, title, status, cachedStatus, third, failure) => {
    const family = PENDING_FAMILIES[kind];
    // The row is shared by the three cases and each leaves the flag true, so it must be reset
    // before the uncached label is read.
    row.isCanUpload = false;
    const texts = pendingCardTexts(family, row);
    expect(texts).toEqual({
      title,
      status,
      time: '维保时间：2025-01-01 08:00:00 到 2025-01-03 18:00:00',
      third,
      position: '空间位置：1号楼',
    });
    row.isCanUpload = true;
    expect(pendingCardTexts(family, row).status).toBe(cachedStatus);
    expect(uploadFailedText(family, '6102')).toBe(failure);
  });

  it('writes missing texts as empty', () => {
    // Absent fields become empty strings, but labels, brackets and the separator stay.
    expect(pendingCardTexts(PENDING_FAMILIES.patrol, new MaintenanceTaskData({}))).toEqual({
      title: '（）',
      status: '待巡查',
      time: '维保时间： 到 ',
      third: '剩余时间：',
      position: '空间位置：',
    });
  });
});
