import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { Log } from '../../core/log/log';
import { showToast } from '../../core/mvp/use_presenter';
import type { FileSpec } from '../../core/net/file_dtos';
import { SPUtil } from '../../core/session/sp_util';
import { TimeUtil } from '../../core/utils/time_util';
import { Camstamp, PhotoOptions } from '../../platform/camstamp';
import { requestCameraPermission, requestStoragePermission } from '../../platform/permissions';
import { ClickLayout } from '../basic/click_layout';
import { usePhotoFileUrl } from './object_url';

export const NO_STORAGE_PERMISSION = '需要读写文件权限';
export const NO_CAMERA_PERMISSION = '需要相机权限';

/** What a form's watermarked camera uses of the phone; tests give their own. */
export interface WatermarkCamera {
  requestStorage(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
  /** Takes a stamped photo: the photo, or null when none was taken. */
  takePhoto(options: PhotoOptions): Promise<FileSpec | null>;
  /** The signed-in user's name, stamped on each photo. */
  userName(): Promise<string | undefined>;
}

export const realWatermarkCamera: WatermarkCamera = {
  requestStorage: () => requestStoragePermission(),
  requestCamera: () => requestCameraPermission(),
  takePhoto: async (options) => {
    const path = await Camstamp.photograph(options);
    return path === null ? null : Camstamp.photoFile(path);
  },
  userName: () => SPUtil.get(),
};

/** What is stamped on a form's photos besides the user and the time. */
export interface WatermarkStamp {
  readonly title: string;
  readonly address: string;
}

/**
 * The watermarked camera of a form: the user's name is read when the form
 * opens; `take` asks for the storage, then the camera permission (a refusal
 * is told and takes nothing), then takes a photo stamped with the user, the
 * time, the address and the title. It resolves the photo, or null when none
 * was taken (the camera left, or failing: logged as `what`).
 */
export function useWatermarkCamera(
  camera: WatermarkCamera,
  what: string,
): (stamp: WatermarkStamp) => Promise<FileSpec | null> {
  const userName = useRef<string | undefined>(undefined);
  // The camera of the form's first drawing reads the name: a form may hand a new object each drawing.
  const opened = useRef(camera);
  useEffect(() => {
    let live = true;
    void opened.current.userName().then(
      (name) => {
        if (live) userName.current = name;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return async ({ title, address }) => {
    if (!(await camera.requestStorage())) {
      showToast(NO_STORAGE_PERMISSION);
      return null;
    }
    if (!(await camera.requestCamera())) {
      showToast(NO_CAMERA_PERMISSION);
      return null;
    }
    const options = new PhotoOptions();
    options.name = userName.current ?? '';
    options.time = TimeUtil.getInsPectionTime();
    options.address = address;
    options.title = title;
    try {
      return await camera.takePhoto(options);
    } catch (e) {
      Log.e(`${what}: the camera failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  };
}

/** How a photo tile stands in its grid: the tile, and the delete mark's touch area and image. */
export interface PhotoTileLook {
  readonly tile: CSSProperties;
  readonly mark: CSSProperties;
  readonly markImage: CSSProperties;
}

/** A taken photo of a form's grid: a tap opens the gallery, the mark at its corner removes it. */
export function RemovablePhotoTile({
  photo,
  index,
  onOpen,
  onDelete,
  look,
}: {
  photo: FileSpec;
  index: number;
  onOpen: () => void;
  onDelete: () => void;
  look: PhotoTileLook;
}): ReactNode {
  const url = usePhotoFileUrl(photo);
  return (
    <div data-testid="photo-tile" style={{ position: 'relative', ...look.tile }}>
      <ClickLayout
        aria-label={`查看第${index + 1}张照片`}
        onTap={onOpen}
        style={{ width: '100%', height: '100%', borderRadius: 4, overflow: 'hidden', background: '#eee' }}
      >
        {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      </ClickLayout>
      <button
        type="button"
        aria-label={`删除第${index + 1}张照片`}
        onClick={onDelete}
        style={{
          position: 'absolute',
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          ...look.mark,
        }}
      >
        <img src="images/media_delete.png" alt="" style={look.markImage} />
      </button>
    </div>
  );
}
