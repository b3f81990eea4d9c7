import { useState } from 'react';
import { Log } from '../../core/log/log';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import type { FileSpec } from '../../core/net/file_dtos';
import { debounce2 } from '../../core/utils/common_utils';
import { isPhotoPath, PhotoFiles } from '../../platform/photo_files';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { openPhotoViewGallery } from '../../widgets/extendphoto/open_photo_pages';
import type { GalleryImage } from '../../widgets/extendphoto/photo_view_gallery_screen';
import {
  realWatermarkCamera,
  useWatermarkCamera,
  type WatermarkCamera,
} from '../../widgets/photo/watermark_camera';
import type { DeviceTaskKind } from './device_task_codes';
import { MainDBUtils } from './main_db_utils';
import { MaintenanceCache, type ResultCache } from './maintenance_cache';
import { PatrolNetTool } from './patrol_net_tool';
import { cachedTaskResult, type TaskSource } from './task_form_loads';
import { type ITaskFormView, TaskFormPresenter } from './task_form_presenter';
import {
  ADD_TILE,
  PHOTO_TITLES,
  type PhotoEntry,
  photoFiles,
  withCachedPhotos,
  withPhoto,
} from './task_form_rules';
import type { TaskFormView } from './task_submission';

/** What a task form uses of the phone; tests give their own. */
export type TaskFormDevice = WatermarkCamera;

export const realFormDevice: TaskFormDevice = realWatermarkCamera;

/** What a task form works with; tests replace parts. */
export interface TaskFormServices {
  readonly net: Pick<
    PatrolNetTool,
    | 'getDeviceInspectionTask'
    | 'getDeviceInspectionProtectTask'
    | 'getPatrolNet'
    | 'queryDict'
    | 'submitData'
    | 'submitMaintenanceData'
    | 'submitAcceptanceData'
  >;
  readonly store: Pick<MainDBUtils, 'isExistsDb' | 'querySqlId' | 'querySqlIdWithState'>;
  readonly cache: Pick<ResultCache, 'read'>;
  readonly device: TaskFormDevice;
}

export function formServices(overrides: Partial<TaskFormServices> = {}): TaskFormServices {
  return {
    net: overrides.net ?? new PatrolNetTool(),
    store: overrides.store ?? MainDBUtils.getInstance(),
    cache: overrides.cache ?? MaintenanceCache,
    device: { ...realFormDevice, ...overrides.device },
  };
}

/** Props every task form takes besides its task, for tests. */
export interface TaskFormTestProps {
  services?: Partial<TaskFormServices>;
}

/**
 * The presenter of a task form (made once) attached to the page's view: the
 * task's load, the kept result and, for a patrol, the fault types.
 */
export function useTaskForm<T>(
  services: TaskFormServices,
  kind: DeviceTaskKind,
  id: string,
  task: (services: TaskFormServices) => TaskSource<T>,
  view: Omit<ITaskFormView, 'updateView' | 'showToast'>,
): TaskFormPresenter<T> {
  const [, setVersion] = useState(0);
  return usePresenter(
    () =>
      new TaskFormPresenter<T>({
        task: task(services),
        cached: () => cachedTaskResult(services.cache, kind, id),
        ...(kind === 'patrol' ? { repairTypes: () => services.net.queryDict() } : {}),
      }),
    { ...view, updateView: () => setVersion((v) => v + 1), showToast },
  );
}

/** The form's photo list with the add tile last, the watermarked camera and the gallery. */
export type TaskPhotos = ReturnType<typeof useTaskPhotos>;

export function useTaskPhotos(kind: DeviceTaskKind, address: string | undefined, device: TaskFormDevice) {
  const [photos, setPhotos] = useState<PhotoEntry[]>([ADD_TILE]);
  const take = useWatermarkCamera(device, 'task form');

  const takeCamera = async () => {
    const photo = await take({ title: PHOTO_TITLES[kind], address: address ?? '' });
    if (photo) setPhotos((list) => withPhoto(list, photo));
  };

  const openGallery = async (index: number) => {
    const images: GalleryImage[] = [];
    for (const photo of photoFiles(photos)) {
      if (photo.blob) images.push(photo.blob);
      else if (isPhotoPath(photo.filePath)) images.push(await PhotoFiles.read(photo.filePath));
    }
    await openPhotoViewGallery(`tag${index}`, images, index);
  };

  return {
    photos,
    takeCamera,
    openGallery,
    remove: (photo: FileSpec) => setPhotos((list) => list.filter((p) => p !== photo)),
    addCached: (cached: readonly FileSpec[] | null | undefined) =>
      setPhotos((list) => withCachedPhotos(list, cached)),
  };
}

/**
 * The form's "提交": one submission in flight from the tap until its outcome
 * is handled; with `debounced` a tap within 500 ms of the previous one is
 * ignored too. The submission closes the form through its own route.
 */
export function useFormSubmit(debounced: boolean) {
  const route = usePageRoute();
  const { guard, busy } = useBusyGuard();
  const view: TaskFormView = { showToast, close: (outcome) => route.pop(outcome) };
  const submit = (send: (view: TaskFormView) => Promise<void>) => {
    if (guard.busy) return;
    const run = () =>
      void guard.run(async () => {
        try {
          await send(view);
        } catch (e) {
          Log.e(`task form: the submission failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      });
    if (debounced) debounce2(run);
    else run();
  };
  return { submit, busy };
}
