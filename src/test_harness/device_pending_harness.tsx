import { NavBar } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { FileSpec } from '../core/net/file_dtos';
import type { DeviceTaskKind } from '../modules/device';
import { MainDBUtils, MaintenanceCache, ReqPatrolModel } from '../modules/device';
import { PhotoFiles, photoPath } from '../platform/photo_files';

export interface DevicePendingHarnessProps {
  kind: DeviceTaskKind;
  /** Task ids to store a cached result for, each with two photos; none shows what is stored. */
  seed?: string[];
}

/** A small JPEG the upload can decode and compress. */
async function jpeg(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const g = canvas.getContext('2d');
  if (g) {
    g.fillStyle = '#0295EB';
    g.fillRect(0, 0, 64, 48);
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no jpeg'))), 'image/jpeg', 0.8),
  );
}

/**
 * The logged-in user's device-task stores as the pending lists use them:
 * stores cached results with kept photos (in the user's photo folder) for
 * the given tasks, then shows the kind's cached ids, the photos that are
 * still kept and the stored tasks of the kind.
 */
export default function DevicePendingHarness({ kind, seed = [] }: DevicePendingHarnessProps): ReactNode {
  const route = usePageRoute();
  const [shown, setShown] = useState('读取中');

  useEffect(() => {
    void (async () => {
      try {
        const store = MainDBUtils.getInstance();
        const folder = store.photoFolder;
        for (const id of seed) {
          const urls: FileSpec[] = [];
          for (const n of [1, 2]) {
            const name = `pending_${id}_${n}.jpg`;
            const path = await PhotoFiles.write(name, await jpeg(), folder);
            urls.push(new FileSpec({ filePath: path, filename: name, type: 'image', subtype: 'jpg' }));
          }
          const record = new ReqPatrolModel({
            id,
            patrolIntroduction: `离线结果${id}`,
            inspectionStatus: kind === 'patrol' ? 1 : undefined,
            checkStatus: kind === 'acceptance' ? 1 : undefined,
            urls,
          });
          await MaintenanceCache.put(kind, id, record.toJson());
        }
        const map = await MaintenanceCache.read(kind);
        const photos: string[] = [];
        for (const name of Object.keys(map).flatMap((id) => [1, 2].map((n) => `pending_${id}_${n}.jpg`))) {
          if (await PhotoFiles.exists(photoPath(name, folder))) photos.push(name);
        }
        const kindCode = { patrol: 4, maintenance: 1, acceptance: 2 }[kind];
        const rows = (await store.isExistsDb()) ? await store.query(kindCode) : [];
        setShown(
          `缓存：${Object.keys(map).join(',') || '无'} | 照片：${photos.length} | 任务：${rows.map((r) => String(r.id)).join(',') || '无'}`,
        );
      } catch (e) {
        setShown(`失败：${e instanceof Error ? e.message : String(e)}`);
      }
    })();
  }, [kind, seed]);

  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>设备任务存储</NavBar>
      <p data-testid="device-pending-stores" style={{ padding: 16, wordBreak: 'break-all' }}>
        {shown}
      </p>
    </div>
  );
}
