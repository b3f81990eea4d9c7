import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserGallery, createNativeGallery } from './gallery';
import { createBrowserPermissions, createNativePermissions } from './permissions';

afterEach(() => vi.restoreAllMocks());

type Filesystem = Awaited<ReturnType<NonNullable<Parameters<typeof createNativeGallery>[0]>>>;

function fakeFilesystem(over: Record<string, unknown>): () => Promise<Filesystem> {
  return async () =>
    ({ Filesystem: over, Directory: { ExternalStorage: 'EXTERNAL_STORAGE' } }) as unknown as Filesystem;
}

describe('the gallery', () => {
  it('downloads the picture under its name in a browser; an empty picture is not saved', async () => {
    const clicked: Array<{ name: string; href: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const gallery = createBrowserGallery();
    expect(
      await gallery.saveImage(new Blob([new Uint8Array(64)], { type: 'image/png' }), 'intent_1.png'),
    ).toBe(true);
    expect(clicked).toEqual([{ name: 'intent_1.png', href: expect.stringMatching(/^blob:/) }]);
    expect(await gallery.saveImage(new Blob([]), 'x.png')).toBe(false);
    expect(clicked).toHaveLength(1);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('writes the picture into the pictures folder on a phone; a failed write is false', async () => {
    const writes: unknown[] = [];
    const saved = createNativeGallery(fakeFilesystem({ writeFile: async (o: unknown) => writes.push(o) }));
    expect(await saved.saveImage(new Blob(['png']), 'a.png')).toBe(true);
    expect(writes).toEqual([
      { path: 'Pictures/Orvane/a.png', data: btoa('png'), directory: 'EXTERNAL_STORAGE', recursive: true },
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = createNativeGallery(
      fakeFilesystem({ writeFile: async () => Promise.reject(new Error('full')) }),
    );
    expect(await failing.saveImage(new Blob(['png']), 'a.png')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the storage permission', () => {
  it('is granted in a browser', async () => {
    expect(await createBrowserPermissions().requestStorage()).toBe(true);
  });

  it.each([
    ['already granted', 'granted', undefined, true, 0],
    ['granted when asked', 'prompt', 'granted', true, 1],
    ['refused when asked', 'prompt', 'denied', false, 1],
  ])('on a phone: %s', async (_, current, answer, granted, asks) => {
    let asked = 0;
    const permissions = createNativePermissions(
      fakeFilesystem({
        checkPermissions: async () => ({ publicStorage: current }),
        requestPermissions: async () => {
          asked++;
          return { publicStorage: answer };
        },
      }),
    );
    expect(await permissions.requestStorage()).toBe(granted);
    expect(asked).toBe(asks);
  });
});
