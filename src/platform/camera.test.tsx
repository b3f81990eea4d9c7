/*
 * Exercises the picking functions in both forms, with the Capacitor modules replaced by mocks and
 * one shared flag choosing the platform. Browser cases start a pick, find the hidden file input in
 * the document, and settle the pick by sending it a change or cancel event. Phone cases set what
 * the plugin returns or throws, and a mocked fetch supplies the file's content. The live camera
 * controller is not covered here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CameraException,
  chooseFromGallery,
  extensionOfType,
  requestPhotosPermission,
  takeSystemPhoto,
} from './camera';

/**
 * Mock factories are moved above the imports, so the state they share must be hoisted too; an
 * ordinary constant would not be initialised yet when they run.
 */
const native = vi.hoisted(() => ({
  on: false,
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  requestPermissions: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // The flag is read at each call, so a test can switch platform after the modules have loaded.
    isNativePlatform: () => native.on,
    getPlatform: () => (native.on ? 'android' : 'web'),
    convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p.replace(/^file:\/\//, '')}`,
  },
}));

vi.mock('@capacitor/camera', () => ({
  Camera: {
    takePhoto: native.takePhoto,
    chooseFromGallery: native.chooseFromGallery,
    requestPermissions: native.requestPermissions,
  },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaType: { Photo: 0, Video: 1 },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

/** The file input the browser form opened. */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The input's own files property accepts only a FileList, so an own property holding a plain
  // array is put over it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  native.on = false;
  // The code under test clicks the input to open the chooser. The click does nothing here, leaving
  // the test to send the events.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test that fails before its pick settles leaves its input behind, and the next test would
  // find that one first.
  for (const i of document.querySelectorAll('input[type=file]')) i.remove();
});

describe('browser form', () => {
  it.each([
    [{ mediaType: 'all', multiple: true } as const, 'image/*,video/*', true],
    [{ mediaType: 'image', multiple: true } as const, 'image/*', true],
    [{ mediaType: 'video', multiple: false } as const, 'video/*', false],
  ])('the library %j opens a file input for %s', async (options, accept, multiple) => {
    // The pick must not be awaited yet: the input is appended synchronously, but the promise
    // settles only on a change or cancel event.
    const pending = chooseFromGallery(options);
    const input = openedInput();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual([accept, multiple, false]);
    choose(input, [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['v'], 'v.webm', { type: 'video/webm' }),
    ]);
    expect((await pending)?.map((p) => [p.kind, p.name])).toEqual([
      ['image', 'a.png'],
      ['video', 'v.webm'],
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a closed chooser gives null', async () => {
    const pending = chooseFromGallery({ mediaType: 'all', multiple: true });
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
  });

  it('the system camera asks for one picture from the rear camera', async () => {
    const pending = takeSystemPhoto();
    const input = openedInput();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      false,
      'environment',
    ]);
    const photo = new File(['p'], 'IMG_1.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    expect(await pending).toEqual({ kind: 'image', file: photo, name: 'IMG_1.jpg' });
  });

  it('has no photo-library permission to ask for', async () => {
    expect(await requestPhotosPermission()).toBe('granted');
  });
});

describe('phone form', () => {
  beforeEach(() => {
    // Runs after the outer hook, which has just set the flag to false.
    native.on = true;
    // A new Response is built for each call because a body can be read only once, and picking
    // several items fetches several times.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(new Blob(['data'], { type: 'image/jpeg' })),
    );
  });

  it('takes the photo with the plugin (rear camera, full quality) and reads its file', async () => {
    native.takePhoto.mockResolvedValue({
      type: 0,
      uri: 'file:///data/cache/IMG_9.jpg',
      webPath: 'https://localhost/x',
    });
    const picked = await takeSystemPhoto();
    expect(native.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ cameraDirection: 'REAR', quality: 100 }),
    );
    // The name is the last part of the native URI, while the content is fetched from webPath; "x"
    // would otherwise have been the name.
    expect(picked).toMatchObject({
      kind: 'image',
      name: 'IMG_9.jpg',
      nativePath: 'file:///data/cache/IMG_9.jpg',
    });
    expect(await picked?.file.text()).toBe('data');
  });

  it.each([
    ['a cancel', { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }, null],
    ['a failure', { code: 'OS-PLUG-CAMR-0003', message: 'denied' }, CameraException],
  ])('%s of the camera', async (_name, error, outcome) => {
    // The code property alone separates a cancel from a failure, so it is attached to the error as
    // the plugin would do.
    native.takePhoto.mockRejectedValue(Object.assign(new Error(error.message), { code: error.code }));
    if (outcome === null) expect(await takeSystemPhoto()).toBeNull();
    else await expect(takeSystemPhoto()).rejects.toBeInstanceOf(outcome);
  });

  it('picks several with the limit, knowing videos from pictures', async () => {
    native.chooseFromGallery.mockResolvedValue({
      results: [
        { type: 0, uri: 'file:///g/a.jpg', webPath: 'w1' },
        { type: 1, uri: 'content://media/video/7', webPath: 'w2', metadata: { format: 'mp4' } },
      ],
    });
    const picked = await chooseFromGallery({ mediaType: 'all', multiple: true, limit: 7 });
    expect(native.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 2, allowMultipleSelection: true, limit: 7 }),
    );
    expect(picked?.map((p) => p.kind)).toEqual(['image', 'video']);
    // The URI ends in "7", which has no extension, so a name is made from the current time, the
    // item's index 1 and the metadata format "mp4".
    expect(picked?.[1]?.name).toMatch(/^\d+_1\.mp4$/);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['limited', 'limited'],
    ['prompt-with-rationale', 'prompt'],
  ])('photo-library permission %s reads %s', async (state, read) => {
    native.requestPermissions.mockResolvedValue({ camera: 'granted', photos: state });
    // Only the rationale state is renamed; the other three pass through unchanged.
    expect(await requestPhotosPermission()).toBe(read);
    expect(native.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });
});

describe('extensionOfType', () => {
  it.each([
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/mp4', 'mp4'],
    ['video/quicktime', 'mov'],
    ['image/jpeg', 'jpg'],
    ['video/x-matroska', 'bin'], // not a plain subtype
    ['', 'bin'],
  ])('%s → %s', (type, ext) => {
    // Parameters after the semicolon are cut before the lookup, so the WebM type with codecs still
    // matches. An unlisted subtype is used as it stands only when it has one to five letters or
    // digits, which "x-matroska" fails by its hyphen and length.
    expect(extensionOfType(type)).toBe(ext);
  });
});
