/*
 * Reads the task store and one photo file back into text, on mount and again after the button has
 * filled both. Saving and showing meet only through the stores: save() passes nothing to show(),
 * so the text proves what was really kept. Both sides must use the same file name and the store's
 * photoFolder, or the photo would be reported as absent.
 */
import { Button, NavBar } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { DBUtils, TaskModel } from '../modules/inspection';
import { PhotoFiles, photoPath } from '../platform/photo_files';

const PHOTO = 'harness_kept.jpg';

/**
 * The logged-in user's offline stores as a page sees them: the stored tasks
 * of "inspection.db" and one kept photo file; a button stores both.
 */
export default function OfflineStoreHarness(): ReactNode {
  const route = usePageRoute();
  const [tasks, setTasks] = useState<string | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [failure, setFailure] = useState('');

  // An exception from either store ends the read and shows its message; whatever was set before it
  // stays on the page.
  const show = useCallback(async () => {
    try {
      const store = DBUtils.getInstance();
      const rows = await store.query();
      const texts: string[] = [];
      for (const row of rows) {
        const taskNumber = String(row.taskNumber);
        // Number, slash, count of rows that querySql returns: a task T1 with 2 rows reads "T1/2".
        texts.push(`${taskNumber}/${(await store.querySql(taskNumber)).length}`);
      }
      // An empty store gives "无", while null is kept for a read that has not finished.
      setTasks(texts.join(',') || '无');
      const path = photoPath(PHOTO, store.photoFolder);
      setPhoto((await PhotoFiles.exists(path)) ? `${(await PhotoFiles.read(path)).size}` : '无');
    } catch (e) {
      setFailure(e instanceof Error ? e.message : String(e));
    }
  }, []);

  // show has no dependencies and so keeps its identity, which ties this read to the mount and not
  // to every render.
  useEffect(() => {
    void show();
  }, [show]);

  const save = async () => {
    const task = TaskModel.fromJson({
      id: 8201,
      taskNumber: 'XJ-HARNESS',
      inspectionLocusVOs: [{ id: 8501 }, { id: 8502 }],
    });
    const store = DBUtils.getInstance();
    // Both writes are awaited before show() runs, so the new read finds them finished. The photo
    // is 1234 bytes long, the number the page prints when the file comes back whole.
    await store.replaceTasks([task]);
    await PhotoFiles.write(
      PHOTO,
      new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }),
      store.photoFolder,
    );
    await show();
  };

  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>离线存储测试</NavBar>
      <div style={{ padding: 16 }}>
        <p data-testid="stored-tasks">{tasks === null ? '读取中' : `任务：${tasks}`}</p>
        <p data-testid="kept-photo">{photo === null ? '读取中' : `照片：${photo}`}</p>
        {failure && <p role="alert">{failure}</p>}
        <Button block color="primary" onClick={() => void save()}>
          保存
        </Button>
      </div>
    </div>
  );
}
