import { Button, NavBar } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { FileSpec } from '../core/net/file_dtos';
import { DBUtils, InspectionCache, SaveInsModel } from '../modules/inspection';
import { PhotoFiles, photoPath } from '../platform/photo_files';

/** A real JPEG of a few pixels, as the camera would keep one. */
function smallJpeg(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 16;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#2a7';
    context.fillRect(0, 0, 16, 16);
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', 0.9),
  );
}

export interface PendingResultsHarnessProps {
  /** The point record ids to keep a result for, each with one photo. */
  ids?: number[];
}

/**
 * The logged-in user's cached results as the pending list sees them: "保存"
 * keeps an abnormal result with one photo file (in the user's photo folder)
 * for each point record id; the page lists the cached ids and the photos
 * that exist.
 */
export default function PendingResultsHarness({ ids = [] }: PendingResultsHarnessProps): ReactNode {
  const route = usePageRoute();
  const [cached, setCached] = useState<string | null>(null);
  const [photos, setPhotos] = useState<string | null>(null);

  const show = useCallback(async () => {
    const keys = Object.keys(await InspectionCache.all()).sort();
    setCached(keys.join(',') || '无');
    const kept: string[] = [];
    const folder = DBUtils.getInstance().photoFolder;
    for (const id of ids)
      if (await PhotoFiles.exists(photoPath(`pending_${id}.jpg`, folder))) kept.push(String(id));
    setPhotos(kept.join(',') || '无');
  }, [ids]);

  useEffect(() => {
    void show();
  }, [show]);

  const save = async () => {
    for (const id of ids) {
      const path = await PhotoFiles.write(
        `pending_${id}.jpg`,
        await smallJpeg(),
        DBUtils.getInstance().photoFolder,
      );
      await InspectionCache.save(
        id,
        new SaveInsModel({
          isNormal: false,
          isWordOrder: false,
          content: `离线结果${id}`,
          urls: [
            new FileSpec({ filePath: path, filename: `pending_${id}.jpg`, type: 'image', subtype: 'jpg' }),
          ],
        }),
      );
    }
    await show();
  };

  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>待提交结果测试</NavBar>
      <div style={{ padding: 16 }}>
        <p data-testid="cached-results">{cached === null ? '读取中' : `结果：${cached}`}</p>
        <p data-testid="cached-photos">{photos === null ? '读取中' : `照片：${photos}`}</p>
        <Button block color="primary" onClick={() => void save()}>
          保存
        </Button>
      </div>
    </div>
  );
}
