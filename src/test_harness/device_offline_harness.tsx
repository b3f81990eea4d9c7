/*
 * Shows on one page what the device-task and inspection-task databases hold, after filling them
 * with known rows if `write` is set. The effect awaits the writing before it reads, then puts the
 * result, or the message of whatever failed, into the one paragraph. Without `write` it only
 * reads, so the page shows what the stores already held.
 */
import { NavBar } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { MainDBUtils, MaintenanceCacheModel } from '../modules/device';
import { DBUtils, TASK_TABLE } from '../modules/inspection';

async function writeBoth(): Promise<void> {
  const devices = MainDBUtils.getInstance();
  await devices.replaceAll(4, [
    new MaintenanceCacheModel({
      id: '6201',
      deviceName: '1号楼生活水泵',
      staffNames: ['张伟', '王芳'],
      filterStatus: 4,
    }),
  ]);
  const inspections = DBUtils.getInstance();
  // Cleared before the insert, so rows from an earlier run do not show up beside this one.
  await inspections.deleteAll(TASK_TABLE);
  await inspections.insert(TASK_TABLE, { id: 8101, taskNumber: 'XJ-1', inspectionRouteName: '1号楼巡检' });
  await devices.replaceAll(2, [
    new MaintenanceCacheModel({ id: '6102', checkStatus: 2, filterStatus: 2, taskStatus: 1 }),
  ]);
}

async function readBoth(): Promise<string> {
  const devices = MainDBUtils.getInstance();
  // The rows are turned into models here because the text below joins `staffNames` as a list.
  const patrol = (await devices.query(4)).map((row) =>
    MaintenanceCacheModel.fromJson(row, { isFromDB: true }),
  );
  const acceptance = await devices.querySqlIdWithState('6102');
  const inspections = await DBUtils.getInstance().query();
  // With only the rows of `writeBoth` stored this gives "巡查：6201 1号楼生活水泵 张伟、王芳 | 验收：6102 2 |
  // 巡检：XJ-1"; an empty store leaves its label with nothing after it.
  return [
    `巡查：${patrol.map((t) => `${t.id} ${t.deviceName} ${t.staffNames?.join('、')}`).join('；')}`,
    `验收：${acceptance.map((r) => `${r.id} ${r.checkStatus}`).join('；')}`,
    `巡检：${inspections.map((r) => r.taskNumber).join('；')}`,
  ].join(' | ');
}

/** Writes the device tasks and the inspection tasks offline (with `write`) and shows what both databases hold. */
export default function DeviceOfflineHarness({ write = false }: { write?: boolean }): ReactNode {
  const route = usePageRoute();
  const [text, setText] = useState('读取中');
  useEffect(() => {
    // Cleared when the page goes or `write` changes, so a read that ends late does not overwrite
    // the text.
    let live = true;
    void (async () => {
      try {
        if (write) await writeBoth();
        const read = await readBoth();
        if (live) setText(read);
      } catch (e) {
        if (live) setText(`失败 ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [write]);
  return (
    <div>
      <NavBar onBack={() => route.pop()}>离线数据库</NavBar>
      <p data-testid="offline-stores">{text}</p>
    </div>
  );
}
