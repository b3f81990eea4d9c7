/*
 * Exercises the two native channels, the watermark camera and the PDF viewer, together with the
 * text stamped on photos in a browser. Mocks replace Capacitor before the channel modules load,
 * and the flag `native.on` switches between phone and browser during a test. On a phone the calls
 * end in the plugin mocks; in a browser the PDF goes to the page stack connected through
 * `connectAppScreen`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectAppScreen } from './app_screen';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be lifted as
 * well.
 */
const native = vi.hoisted(() => ({
  on: true,
  registered: [] as string[],
  takePhoto: vi.fn(
    async (_: unknown): Promise<{ path?: string | null }> => ({ path: '/data/camstamp/a.jpg' }),
  ),
  openPdf: vi.fn(async (_: unknown) => undefined),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Reads the flag at each call, so a test can change the platform after the modules have
    // loaded.
    isNativePlatform: () => native.on,
    getPlatform: () => (native.on ? 'android' : 'web'),
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
  },
  registerPlugin: (name: string) => {
    // Registration happens while the modules load, so this list is filled once and is not emptied
    // between tests.
    native.registered.push(name);
    return name === 'docshow' ? { openPdf: native.openPdf } : { takePhoto: native.takePhoto };
  },
}));

const stack = { push: vi.fn(async () => undefined) };
connectAppScreen({ pushPage: stack.push, registerBackHandler: () => () => undefined });

const { CAMSTAMP_CHANNEL, Camstamp, PhotoOptions } = await import('./camstamp');
const { Docshow, isOpenablePdfUrl, pdfTitleOf, UNSUPPORTED_PDF_URL } = await import('./docshow');
const { stampText } = await import('./camstamp_web');

afterEach(() => {
  // Forgets the calls but keeps the default answers given to `vi.fn`, which the next test relies
  // on.
  vi.clearAllMocks();
  native.on = true;
});

function acceptance(): InstanceType<typeof PhotoOptions> {
  const options = new PhotoOptions();
  options.time = '09:30  2024-05-06 星期一';
  options.name = '1号电梯';
  // Filled in so that the test of the sent texts can show it leaves as an empty string.
  options.address = '阳光花园3号楼';
  options.title = '验收拍照';
  return options;
}

describe('the watermark camera channel', () => {
  it('registers the plugins under their channel names', () => {
    expect(native.registered).toEqual(expect.arrayContaining([CAMSTAMP_CHANNEL, 'docshow']));
    // Asks for at least three lower-case parts joined by dots: `a.b.c` fits, `a.b` does not.
    expect(CAMSTAMP_CHANNEL).toMatch(/^[a-z]+(\.[a-z]+){2,}$/);
  });

  it('sends "takePhoto" the four texts in order, the address always empty, and answers the path', async () => {
    expect(await Camstamp.photograph(acceptance())).toBe('/data/camstamp/a.jpg');
    const [sent] = native.takePhoto.mock.calls[0] ?? [];
    // Compares entries instead of the object, because equality of objects would ignore the order
    // of the keys.
    expect(Object.entries(sent as object)).toEqual([
      ['time', '09:30  2024-05-06 星期一'],
      ['name', '1号电梯'],
      ['address', ''],
      ['title', '验收拍照'],
    ]);
  });

  it.each([
    ['no path', {}],
    ['a null path', { path: null }],
    ['an empty path', { path: '' }],
  ])('answers null for %s (no photo taken)', async (_, answer) => {
    // Holds for one call; later tests get the default path again.
    native.takePhoto.mockResolvedValueOnce(answer);
    expect(await Camstamp.photograph(acceptance())).toBeNull();
  });

  it('lets a native failure reach the caller', async () => {
    native.takePhoto.mockRejectedValueOnce(new Error('camera busy'));
    await expect(Camstamp.photograph(acceptance())).rejects.toThrow('camera busy');
  });

  it('reads a native photo through the web view’s file address', async () => {
    const fetched = vi.fn(async (_: string) => new Response(new Blob(['jpeg']), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    const file = await Camstamp.photoFile('/data/camstamp/b.jpg');
    // Undone here because `afterEach` leaves stubbed globals in place.
    vi.unstubAllGlobals();
    expect(fetched).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/camstamp/b.jpg');
    expect(file.toJson()).toEqual({
      filePath: '/data/camstamp/b.jpg',
      filename: 'b.jpg',
      type: 'image',
      subtype: 'jpg',
    });
    // The JSON form above carries no bytes, so the blob is checked on its own.
    expect(await file.blob?.text()).toBe('jpeg');
  });
});

describe('the stamp of the browser form', () => {
  // A time of blanks counts as missing and takes the text of the clock function, while an empty
  // name or address adds no line: time 'T' with no name gives just ['T'].
  it.each([
    [
      'all texts',
      { time: 'T', name: '水泵房', address: '', title: '巡检拍照' },
      { title: '巡检拍照', lines: ['T', '水泵房'] },
    ],
    [
      'no time: the current one',
      { time: ' ', name: '', address: '', title: '维保拍照' },
      { title: '维保拍照', lines: ['现在'] },
    ],
    ['no heading', { time: 'T', name: '', address: '', title: '' }, { title: '', lines: ['T'] }],
  ])('%s', (_, options, stamp) => {
    expect(stampText(options, () => '现在')).toEqual(stamp);
  });
});

describe('the PDF channel', () => {
  it('sends "openPdf" the address on a phone and opens no page of its own', async () => {
    await Docshow.openPdf('https://files.example.com/合同.pdf');
    expect(native.openPdf).toHaveBeenCalledWith({ url: 'https://files.example.com/合同.pdf' });
    expect(stack.push).not.toHaveBeenCalled();
  });

  it('opens the in-app page in a browser, titled with the file name', async () => {
    native.on = false;
    // The address is passed on still encoded; only the title is decoded, from its last path
    // segment.
    await Docshow.openPdf('https://files.example.com/a/%E7%A7%9F%E8%B5%81%E5%90%88%E5%90%8C.pdf');
    expect(native.openPdf).not.toHaveBeenCalled();
    expect(stack.push).toHaveBeenCalledWith(
      expect.any(Function),
      { url: 'https://files.example.com/a/%E7%A7%9F%E8%B5%81%E5%90%88%E5%90%8C.pdf', title: '租赁合同.pdf' },
      { name: 'DocshowPage' },
    );
  });

  // Only http and https pass. For the others the call rejects before the plugin is reached, even
  // on a phone.
  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://files.example.com/a.pdf', false],
    ['https://files.example.com/a.pdf', true],
    ['http://192.168.1.5/a.pdf', true],
  ])('%s may be opened: %s', async (url, allowed) => {
    expect(isOpenablePdfUrl(url)).toBe(allowed);
    if (!allowed) {
      await expect(Docshow.openPdf(url)).rejects.toThrow(UNSUPPORTED_PDF_URL);
      expect(native.openPdf).not.toHaveBeenCalled();
    }
  });

  // The fallback title covers a path without a file name, the malformed escape `%ZZ` and names not
  // ending in `.pdf`; the ending may be in capitals.
  it.each([
    ['https://f.example.com/x/', '文件预览'],
    ['https://f.example.com/x/%ZZ.pdf', '文件预览'],
    ['https://f.example.com/download?id=7', '文件预览'],
    ['blob:http://localhost/3f1c-uuid', '文件预览'],
    ['https://f.example.com/x/Lease.PDF', 'Lease.PDF'],
  ])('titles %s as %s', (url, title) => {
    expect(pdfTitleOf(url)).toBe(title);
  });
});
