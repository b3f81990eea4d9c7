/*
 * Checks how a picture reaches the device's gallery and how the storage and camera permissions are
 * asked for, in a browser and on a phone. The native forms take loader functions for their
 * plugins, and where needed a function naming the platform or the Android version, so a test hands
 * in plain objects instead of mocking whole modules. The fakes note the calls they get, and the
 * tests compare the outcome with the order or number of those calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserGallery, createNativeGallery } from './gallery';
import { androidMajorVersion, createBrowserPermissions, createNativePermissions } from './permissions';

// Puts back the spied `console.warn` and anchor `click`; otherwise the warnings counted in one row
// of a table would carry over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Unwraps the plugin module's type from the optional loader parameter: `NonNullable` drops
 * undefined, `ReturnType` gives the promise and `Awaited` what it resolves to.
 */
type Filesystem = Awaited<ReturnType<NonNullable<Parameters<typeof createNativePermissions>[0]>>>;
type MediaModule = Awaited<ReturnType<NonNullable<Parameters<typeof createNativeGallery>[0]>>>;

/**
 * `over` becomes the whole plugin, not a patch on a default one: a method the test leaves out does
 * not exist, and calling it throws.
 */
function fakeFilesystem(over: Record<string, unknown>): () => Promise<Filesystem> {
  return async () =>
    ({ Filesystem: over, Directory: { ExternalStorage: 'EXTERNAL_STORAGE' } }) as unknown as Filesystem;
}

/**
 * Both the answer of `getAlbumsPath` and the prefix of the identifiers `createAlbum` makes, which
 * is how an album is known as the app's own.
 */
const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.orvane.app';

/** The media plugin as a phone answers it: its albums, and every call in order. */
function fakeMedia({
  albums = [] as Array<{ name: string; identifier: string }>,
  savePhoto = async (_options: unknown): Promise<unknown> => ({ filePath: `${ALBUMS_PATH}/Orvane/x.png` }),
} = {}) {
  // Each entry is the method name plus its options; calls without options are tuples of one
  // element, and the expected lists must match that.
  const calls: Array<[string, unknown?]> = [];
  const media = {
    getAlbumsPath: async () => {
      calls.push(['getAlbumsPath']);
      return { path: ALBUMS_PATH };
    },
    getAlbums: async () => {
      calls.push(['getAlbums']);
      // A copy, so a list handed out earlier does not grow when `createAlbum` pushes; the new
      // album shows up only in a second `getAlbums` call.
      return { albums: [...albums] };
    },
    createAlbum: async (options: { name: string }) => {
      calls.push(['createAlbum', options]);
      albums.push({ name: options.name, identifier: `${ALBUMS_PATH}/${options.name}` });
    },
    // Noted before the answer is awaited, so a rejected save still appears in `calls`.
    savePhoto: async (options: unknown) => {
      calls.push(['savePhoto', options]);
      return savePhoto(options);
    },
  };
  // Every `load()` wraps the same `media` object, so a method replaced on it after one load stays
  // replaced.
  return { calls, load: async () => ({ Media: media }) as unknown as MediaModule };
}

/**
 * These four bytes encode to exactly `PNG_URL`: the first three give `iVBO`, the last one gives
 * `Rw==` with its padding.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const PNG_URL = 'data:image/png;base64,iVBORw==';

/** A rejection of the plugin, as Capacitor hands it over: an error with the plugin's code. */
const refusal = (code: string) => Object.assign(new Error('refused'), { code });

describe('the gallery', () => {
  it('downloads the picture under its name in a browser; an empty picture is not saved', async () => {
    const clicked: Array<{ name: string; href: string }> = [];
    // A `function`, not an arrow, because `this` must be the clicked anchor. Its name and address
    // are read at the click, as the anchor is gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const gallery = createBrowserGallery();
    expect(
      await gallery.saveImage(new Blob([new Uint8Array(64)], { type: 'image/png' }), 'intent_1.png'),
    ).toBe('saved');
    expect(clicked).toEqual([{ name: 'intent_1.png', href: expect.stringMatching(/^blob:/) }]);
    // A blob of size 0 ends as 'failed' before any click, so the count below stays at the one
    // click of the first save.
    expect(await gallery.saveImage(new Blob([]), 'x.png')).toBe('failed');
    expect(clicked).toHaveLength(1);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it("adds the PNG to the app's album on Android, making the album on the first save", async () => {
    const { calls, load } = fakeMedia();
    const gallery = createNativeGallery(load, () => 'android');
    expect(await gallery.saveImage(png(), 'intent_1700000000000.png')).toBe('saved');
    // The albums are listed twice because `createAlbum` returns no identifier: the first list is
    // empty, the second holds the new album. `fileName` goes without its `.png` ending.
    expect(calls).toEqual([
      ['getAlbumsPath'],
      ['getAlbums'],
      ['createAlbum', { name: 'Orvane' }],
      ['getAlbums'],
      [
        'savePhoto',
        { path: PNG_URL, albumIdentifier: `${ALBUMS_PATH}/Orvane`, fileName: 'intent_1700000000000' },
      ],
    ]);
  });

  it("takes the app's own album of that name on Android, not another app's", async () => {
    // The other app's album comes first on purpose: a search by name alone would take the one
    // under Pictures. As a match exists, `createAlbum` is not called.
    const { calls, load } = fakeMedia({
      albums: [
        { name: 'Orvane', identifier: '/storage/emulated/0/Pictures/Orvane' },
        { name: 'Orvane', identifier: `${ALBUMS_PATH}/Orvane` },
      ],
    });
    expect(await createNativeGallery(load, () => 'android').saveImage(png(), 'a.png')).toBe('saved');
    expect(calls.map(([name]) => name)).toEqual(['getAlbumsPath', 'getAlbums', 'savePhoto']);
    expect(calls.at(-1)?.[1]).toMatchObject({ albumIdentifier: `${ALBUMS_PATH}/Orvane` });
  });

  it('adds the PNG to the photo library on iOS, with no album to look up', async () => {
    const { calls, load } = fakeMedia();
    expect(await createNativeGallery(load, () => 'ios').saveImage(png(), 'a.png')).toBe('saved');
    expect(calls).toEqual([['savePhoto', { path: PNG_URL }]]);
  });

  it('sends a picture without a type as a PNG', async () => {
    const { calls, load } = fakeMedia();
    // A blob built without options has an empty `type`; the data address must still say
    // `image/png`.
    await createNativeGallery(load, () => 'ios').saveImage(
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
      'a.png',
    );
    expect(calls).toEqual([['savePhoto', { path: PNG_URL }]]);
  });

  // Only the code `accessDenied` gives 'refused', and without a warning. The other code and the
  // error with no code give 'failed' with one warning each.
  it.each([
    ['the photo permission refused', 'ios', refusal('accessDenied'), 'refused'],
    ['the photo permission refused on Android', 'android', refusal('accessDenied'), 'refused'],
    ['a failed write', 'android', refusal('filesystemError'), 'failed'],
    ['an error without a code', 'ios', new Error('gone'), 'failed'],
  ] as const)('reports %s', async (_case, platform, error, outcome) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is created when the plugin is called, not in the table, so no rejected promise
    // lies around unhandled.
    const { load } = fakeMedia({ savePhoto: async () => Promise.reject(error) });
    expect(await createNativeGallery(load, () => platform).saveImage(png(), 'a.png')).toBe(outcome);
    expect(warn).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
  });

  it('fails when the plugin cannot be loaded or the album cannot be made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const missing = createNativeGallery(
      () => Promise.reject(new Error('no plugin')),
      () => 'android',
    );
    expect(await missing.saveImage(png(), 'a.png')).toBe('failed');
    const { calls, load } = fakeMedia();
    const media = (await load()).Media as unknown as { createAlbum: () => Promise<void> };
    // Replaces the method on the object the fake shares; `getAlbumsPath` and `getAlbums` keep
    // noting their calls, so the last check can show that no save follows a failed album.
    media.createAlbum = async () => Promise.reject(refusal('filesystemError'));
    const noAlbum = createNativeGallery(
      async () => ({ Media: media }) as unknown as MediaModule,
      () => 'android',
    );
    expect(await noAlbum.saveImage(png(), 'a.png')).toBe('failed');
    expect(calls.map(([name]) => name)).not.toContain('savePhoto');
  });
});

describe('the storage permission', () => {
  it('is granted in a browser', async () => {
    expect(await createBrowserPermissions().requestStorage()).toBe(true);
  });

  // Columns: the state before, the answer to the request, the result and the number of requests. A
  // state of 'granted' must not ask at all.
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

  // The plugin would answer 'denied' here, so true can only come from the version: 13 and 14 give
  // true with no request, 12 asks once and gets false.
  it.each([
    [13, true, 0],
    [14, true, 0],
    [12, false, 1],
  ])('on Android %i: granted without asking from 13 on', async (version, granted, asks) => {
    let asked = 0;
    const permissions = createNativePermissions(
      fakeFilesystem({
        checkPermissions: async () => ({ publicStorage: 'prompt' }),
        requestPermissions: async () => {
          asked++;
          return { publicStorage: 'denied' };
        },
      }),
      undefined,
      () => version,
    );
    expect(await permissions.requestStorage()).toBe(granted);
    expect(asked).toBe(asks);
  });

  // Just the number after "Android" counts, so 13 is read and not the 7 of the model name; an
  // agent without Android gives undefined.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 13],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36', 9],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', undefined],
  ])('reads the Android version of %s', (agent, version) => {
    expect(androidMajorVersion(agent)).toBe(version);
  });
});

describe('the camera permission', () => {
  // A browser tells the reason for a refusal by the `name` of the exception, so the message is the
  // same in each row.
  const refusedWith = (name: string) => async (): Promise<MediaStream> => {
    throw new DOMException('no', name);
  };

  it.each([
    ['refused by the user', refusedWith('NotAllowedError'), false],
    ['refused by the page’s settings', refusedWith('SecurityError'), false],
    // The camera layer then offers a picture from the files.
    ['no camera at all', refusedWith('NotFoundError'), true],
  ])('in a browser: %s', async (_, getUserMedia, granted) => {
    expect(await createBrowserPermissions(() => ({ getUserMedia })).requestCamera()).toBe(granted);
  });

  it('in a browser: granted once the camera answers, its stream stopped at once', async () => {
    const stop = vi.fn();
    const asked: unknown[] = [];
    const permissions = createBrowserPermissions(() => ({
      getUserMedia: async (constraints) => {
        asked.push(constraints);
        // Both tracks share one `stop`, so two calls prove that the whole stream was released and
        // not just its first track.
        return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
      },
    }));
    expect(await permissions.requestCamera()).toBe(true);
    expect(asked).toEqual([{ video: true }]);
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // Unlike the storage table, the last row starts from 'denied': the request is still made once.
  it.each([
    ['already granted', 'granted', undefined, true, 0],
    ['granted when asked', 'prompt', 'granted', true, 1],
    ['refused when asked', 'denied', 'denied', false, 1],
  ])('on a phone: %s', async (_, current, answer, granted, asks) => {
    let asked = 0;
    // The file plugin has no methods here, so the camera request cannot lean on the storage
    // permission unnoticed.
    const permissions = createNativePermissions(fakeFilesystem({}), async () => ({
      Camera: {
        checkPermissions: async () => ({ camera: current }),
        requestPermissions: async () => {
          asked++;
          return { camera: answer };
        },
      } as never,
    }));
    expect(await permissions.requestCamera()).toBe(granted);
    expect(asked).toBe(asks);
  });
});
