/*
 * Checks the path rules of the photo folder, then the phone's way of keeping photos against a
 * Filesystem held in memory. The fake functions share one map keyed by directory and path, so what
 * a case writes can be read, found and deleted through the real `PhotoFiles` code. The map and the
 * recorded calls are emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isOwnPhotoPath, isPhotoPath, PhotoFiles, PhotoPathError, photoPath } from './photo_files';

/**
 * Created ahead of the hoisted mock factories that refer to it; the functions get their behaviour
 * in `beforeEach`.
 */
const native = vi.hoisted(() => ({
  files: new Map<string, string>(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
  stat: vi.fn(),
  deleteFile: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    writeFile: native.writeFile,
    readFile: native.readFile,
    stat: native.stat,
    deleteFile: native.deleteFile,
  },
}));

/**
 * A photo in the data directory gets a key such as "DATA:photos/e1_t1/vopy1.jpg", while a path
 * given without a directory gets a key starting with ":".
 */
const key = (o: { path: string; directory?: string }) => `${o.directory ?? ''}:${o.path}`;

beforeEach(() => {
  // Without this the last case could not claim that `deleteFile` was not called, because an
  // earlier case does call it.
  vi.clearAllMocks();
  native.files.clear();
  native.writeFile.mockImplementation(async (o: { path: string; directory: string; data: string }) => {
    native.files.set(key(o), o.data);
    return { uri: `file:///data/files/${o.path}` };
  });
  native.readFile.mockImplementation(async (o: { path: string; directory: string }) => ({
    data: native.files.get(key(o)),
  }));
  // Rejects for a missing file, which the phone code turns into "does not exist"; its read and
  // delete both ask this first.
  native.stat.mockImplementation(async (o: { path: string; directory?: string }) => {
    if (!native.files.has(key(o))) throw new Error('File does not exist');
    return { type: 'file' };
  });
  native.deleteFile.mockImplementation(async (o: { path: string; directory: string }) => {
    native.files.delete(key(o));
  });
});

describe('isPhotoPath', () => {
  // A path has one or two parts after "photos/". A dot is allowed in a file name but not in a
  // folder name, so "photos/e.12/a.jpg" fails, and "photos//a.jpg" fails for its empty folder
  // part.
  it.each([
    ['photos/vopy1.jpg', true],
    ['photos/stamp_1700000000000.jpg', true],
    ['photos/e12_t2/vopy1.jpg', true],
    ['photos/a b.jpg', false],
    ['photos/../x.jpg', false],
    ['photos/..', false],
    ['photos/e12/../x.jpg', false],
    ['photos/e.12/a.jpg', false],
    ['photos/e12/sub/a.jpg', false],
    ['photos//a.jpg', false],
    ['/photos/a.jpg', false],
    ['temp/vopy1.jpg', false],
    ['file:///data/photos/a.jpg', false],
    [undefined, false],
  ])('%j → %s', (path, expected) => {
    expect(isPhotoPath(path)).toBe(expected);
  });
});

describe('a user’s photos', () => {
  // A photo directly in "photos" names no owner and therefore counts as own for whichever folder
  // is asked about.
  it.each([
    ['in their own folder', 'photos/e1_t1/a.jpg', true],
    ['kept before users had folders', 'photos/a.jpg', true],
    ['in another user’s folder', 'photos/e2/a.jpg', false],
    ['outside the photo folder', 'temp/a.jpg', false],
  ])('a photo %s: %s', (_what, path, own) => {
    expect(isOwnPhotoPath(path, 'e1_t1')).toBe(own);
  });

  // The folder name is checked as strictly as the file name, since "../x" would otherwise lead out
  // of the photo folder.
  it('are written into the user’s folder; a folder that is no plain name is refused', () => {
    expect(photoPath('a.jpg', 'e1_t1')).toBe('photos/e1_t1/a.jpg');
    expect(() => photoPath('a.jpg', '../x')).toThrow(PhotoPathError);
  });
});

describe('photo files on a phone', () => {
  it('are kept in the data directory through Filesystem', async () => {
    const path = await PhotoFiles.write('vopy1.jpg', new Blob(['jpeg']), 'e1_t1');
    expect(path).toBe('photos/e1_t1/vopy1.jpg');
    expect(native.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'photos/e1_t1/vopy1.jpg', directory: 'DATA', recursive: true }),
    );
    expect(await PhotoFiles.exists(path)).toBe(true);
    // The text makes a round trip through base64: "jpeg" is stored as "anBlZw==" and decoded again
    // on reading.
    expect(await (await PhotoFiles.read(path)).text()).toBe('jpeg');
    expect(await PhotoFiles.delete(path)).toBe(true);
    expect(await PhotoFiles.exists(path)).toBe(false);
  });

  it('a camera photo outside the folder can be looked up but not deleted', async () => {
    // The key starts with ":" because an absolute path is looked up without a directory.
    native.files.set(':/data/cache/camstamp/stamp_1.jpg', 'x');
    expect(await PhotoFiles.exists('/data/cache/camstamp/stamp_1.jpg')).toBe(true);
    await expect(PhotoFiles.delete('/data/cache/camstamp/stamp_1.jpg')).rejects.toBeInstanceOf(
      PhotoPathError,
    );
    // The path check throws before the file system is asked, so the refusal does not depend on the
    // file being absent.
    expect(native.deleteFile).not.toHaveBeenCalled();
  });
});
