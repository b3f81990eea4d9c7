import { useEffect, useState } from 'react';
import type { FileSpec } from '../../core/net/file_dtos';
import { isPhotoPath, PhotoFiles } from '../../platform/photo_files';

/**
 * An object URL for a Blob while the caller is mounted: made when the Blob
 * is given, revoked when it changes or the caller goes away.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return undefined;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/**
 * The result of an async step while the caller is mounted: undefined until
 * it resolves (and after a failure, which is logged; and while `load` gives
 * no promise); a newer step replaces an older one's result. `deps` are the
 * values `load` reads, as for `useEffect`; the lint checks them at each call.
 */
export function useAsyncValue<T>(
  load: () => Promise<T> | undefined,
  deps: readonly unknown[],
): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    setValue(undefined);
    const loading = load();
    if (!loading) return undefined;
    let live = true;
    loading.then(
      (v) => {
        if (live) setValue(v);
      },
      (e: unknown) => console.error('media: loading failed', e),
    );
    return () => {
      live = false;
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's list, checked where the hook is called.
  }, deps);
  return value;
}

/** The image of a photo of a form: its bytes, or the file kept in the photo folder. */
export function usePhotoFileUrl(photo: FileSpec): string | undefined {
  const blob = useAsyncValue(
    () =>
      photo.blob
        ? Promise.resolve(photo.blob)
        : isPhotoPath(photo.filePath)
          ? PhotoFiles.read(photo.filePath)
          : undefined,
    [photo],
  );
  return useObjectUrl(blob);
}
