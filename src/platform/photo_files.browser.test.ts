/*
 * Runs the photo files against the browser's own IndexedDB, where each photo is a Blob stored
 * under its path. The store outlives a single case, so the cases that write a photo also delete
 * it. The refusals are checked together with a stored photo that must survive them.
 */
import { describe, expect, it } from 'vitest';
import { closePhotoFilesForTests, PhotoFiles, PhotoPathError } from './photo_files';

const bytes = (text: string) => new Blob([new TextEncoder().encode(text)], { type: 'image/jpeg' });

describe('photo files in the browser', () => {
  it('a photo is written, read back, found and deleted', async () => {
    const path = await PhotoFiles.write('vopy1.jpg', bytes('照片一'));
    expect(path).toBe('photos/vopy1.jpg');
    expect(await PhotoFiles.exists(path)).toBe(true);
    expect(await (await PhotoFiles.read(path)).text()).toBe('照片一');
    expect(await PhotoFiles.delete(path)).toBe(true);
    expect(await PhotoFiles.exists(path)).toBe(false);
    await expect(PhotoFiles.read(path)).rejects.toThrow('文件不存在：vopy1.jpg');
    expect(await PhotoFiles.delete(path)).toBe(false);
  });

  it('a photo in a user’s folder is kept under its own path', async () => {
    const path = await PhotoFiles.write('vopy1.jpg', bytes('甲的照片'), 'e1_t1');
    expect(path).toBe('photos/e1_t1/vopy1.jpg');
    expect(await PhotoFiles.exists('photos/e2/vopy1.jpg')).toBe(false);
    expect(await (await PhotoFiles.read(path)).text()).toBe('甲的照片');
    expect(await PhotoFiles.delete(path)).toBe(true);
  });

  it('a photo survives a new connection, as after a reload', async () => {
    const path = await PhotoFiles.write('kept.jpg', bytes('kept'));
    // Drops the cached connection, so the read below has to open the database again and can find
    // only what was really stored.
    closePhotoFilesForTests();
    expect(await (await PhotoFiles.read(path)).text()).toBe('kept');
    await PhotoFiles.delete(path);
  });

  it.each([
    'photos/../secret.db',
    'photos/sub/../a.jpg',
    'photos/a/b/c.jpg',
    'temp/vopy1.jpg',
    '/photos/a.jpg',
    'photos/',
    'inspection.db',
  ])('deleting %j outside the photo folder is refused and deletes nothing', async (path) => {
    // A valid photo stored beforehand shows that the refused delete left the folder's contents
    // alone.
    const kept = await PhotoFiles.write('guard.jpg', bytes('guard'));
    await expect(PhotoFiles.delete(path)).rejects.toBeInstanceOf(PhotoPathError);
    // Looking up a path outside the folder answers false, whereas reading or deleting it throws.
    expect(await PhotoFiles.exists(path)).toBe(false);
    expect(await PhotoFiles.exists(kept)).toBe(true);
    await PhotoFiles.delete(kept);
  });

  // The first two names contain a slash, the empty one is below the minimum of one character, and
  // ".." is excluded by name.
  it.each(['../a.jpg', 'a/b.jpg', '', '..'])('a photo named %j is refused', async (name) => {
    await expect(PhotoFiles.write(name, bytes('x'))).rejects.toBeInstanceOf(PhotoPathError);
  });
});
