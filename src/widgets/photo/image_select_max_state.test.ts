/*
 * Runs ImageSelectMaxState without rendering anything, its pickers replaced by fakes that answer
 * at once. `setUp` builds the state over a test's list and collects toasts and change calls, and
 * `shape` turns the list into strings that show kind, type and order. The cases go through cell
 * counting, deleting, the add tile's choice, the two cameras and the album.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import type { PickedMedia } from '../../platform/camera';
import {
  type ImageSelectDeps,
  ImageSelectMaxState,
  MAX_PICTURES_TEXT,
  MULTI_PICK_PICTURES_ONLY_TEXT,
} from './image_select_max_state';
import { LibraryAsset, MediaBean, SelectType } from './media_bean';
import type { ShotMedia } from './shot_media';

/**
 * The Blob holds just the name as text; nothing here decodes it.
 */
const image = (name: string) =>
  new LibraryAsset({ kind: 'image', file: new Blob([name], { type: 'image/png' }), name });
const video = (name: string, type = 'video/mp4') =>
  new LibraryAsset({ kind: 'video', file: new Blob([name], { type }), name });
/**
 * Matches the item the state itself builds for a camera photo, with subtype `jpg`.
 */
const photoBean = (name: string) =>
  new MediaBean(SelectType.camera, {
    fileSpec: new FileSpec({
      filePath: name,
      filename: name,
      type: 'image',
      subtype: 'jpg',
      blob: new Blob([name]),
    }),
  });
const albumBean = (asset: LibraryAsset) => new MediaBean(SelectType.album, { assetEntity: asset });

/**
 * The default pickers answer as if cancelled, so a test overrides just the one it needs; `deps` is
 * spread last for that reason. The list is handed over uncopied, which lets tests check their own
 * array after an action. No mounted check is passed, so the state counts as mounted throughout.
 */
function setUp(list: MediaBean[], deps: Partial<ImageSelectDeps> = {}) {
  const toasts: string[] = [];
  const full: ImageSelectDeps = {
    chooseSource: vi.fn(async () => null),
    takeSystemPhoto: vi.fn(async () => null),
    openCameraPage: vi.fn(async () => undefined),
    pickMedias: vi.fn(async () => null),
    toast: (m) => toasts.push(m),
    hideKeyboard: vi.fn(),
    ...deps,
  };
  const changed = vi.fn();
  return { state: new ImageSelectMaxState(list, full, changed), deps: full, toasts, changed };
}

/** The list as kinds and names, for comparing. */
function shape(list: readonly MediaBean[]): string[] {
  // `assetEntity` decides the prefix, so an item filed under the wrong kind of content shows up as
  // a different string.
  return list.map((m) =>
    m.assetEntity
      ? `album:${m.assetEntity.name}`
      : `camera:${m.fileSpec?.type}/${m.fileSpec?.subtype}:${m.fileSpec?.filename}`,
  );
}

describe('cells and deleting', () => {
  // Up to 8 items the add tile takes one extra cell, so 0 items give 1 cell and 8 give 9. At 9
  // items the count stays 9 and no cell is left for it.
  it.each([
    [0, 1, true],
    [8, 9, true],
    [9, 9, false],
  ])('%d items: %d cells, add tile %s', (count, cells, addTile) => {
    const { state } = setUp(Array.from({ length: count }, (_, i) => photoBean(`${i}.jpg`)));
    expect(state.cellCount()).toBe(cells);
    expect(Array.from({ length: cells }, (_, i) => state.isAddCell(i)).includes(true)).toBe(addTile);
  });

  it('deleting the first of three keeps the other two in order', () => {
    const { state, changed } = setUp([photoBean('a.jpg'), albumBean(image('b.png')), photoBean('c.jpg')]);
    state.deleteAt(0);
    expect(shape(state.mediaList)).toEqual(['album:b.png', 'camera:image/jpg:c.jpg']);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('the add tile', () => {
  it('a tenth picture is refused with "图片最多选9张" before the sheet opens', async () => {
    // Nine items already meet the limit, so the method returns before it asks for a source.
    const { state, deps, toasts } = setUp(Array.from({ length: 9 }, (_, i) => photoBean(`${i}.jpg`)));
    await state._showMediaSelectDialog();
    expect(toasts).toEqual([MAX_PICTURES_TEXT]);
    expect(MAX_PICTURES_TEXT).toBe('图片最多选9张');
    expect(deps.chooseSource).not.toHaveBeenCalled();
  });

  // The camera page can return a video, which has to stand alone in the grid, so it opens just for
  // an empty list. With an item present the photo-only system camera is used. `as const` keeps the
  // dependency names literal, so they can index `deps`.
  it.each([
    ['an empty grid opens the camera page', [], 'openCameraPage'],
    ['a grid with one picture opens the system camera', [photoBean('a.jpg')], 'takeSystemPhoto'],
  ] as const)('"拍摄": %s', async (_name, items, opened) => {
    const { state, deps } = setUp([...items], { chooseSource: async () => SelectType.camera });
    await state._showMediaSelectDialog();
    expect(deps[opened]).toHaveBeenCalledTimes(1);
    expect(deps[opened === 'openCameraPage' ? 'takeSystemPhoto' : 'openCameraPage']).not.toHaveBeenCalled();
    expect(deps.hideKeyboard).toHaveBeenCalled();
  });

  it('"取消" changes nothing', async () => {
    const list = [photoBean('a.jpg')];
    // The default `chooseSource` resolves to null, which is what a cancelled sheet gives.
    const { state, changed } = setUp(list);
    await state._showMediaSelectDialog();
    expect(shape(list)).toEqual(['camera:image/jpg:a.jpg']);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the cameras', () => {
  it('a photo of the system camera is appended as a camera picture', async () => {
    const picked: PickedMedia = {
      kind: 'image',
      file: new Blob(['x'], { type: 'image/jpeg' }),
      name: 'IMG_1.jpg',
    };
    const { state } = setUp([photoBean('a.jpg')], { takeSystemPhoto: async () => picked });
    await state._takeCamera();
    // The photo is filed as `image/jpg` although its Blob says `image/jpeg`: the state sets a
    // fixed subtype for photos.
    expect(shape(state.mediaList)).toEqual(['camera:image/jpg:a.jpg', 'camera:image/jpg:IMG_1.jpg']);
    // Compares identity: the item must carry the picked Blob itself.
    expect(state.mediaList[1]?.fileSpec?.blob).toBe(picked.file);
  });

  it('a recording of the camera page becomes the one video, typed as recorded', async () => {
    const shot: ShotMedia = {
      kind: 'video',
      path: 'Movies/OrvaneShot/1700000000000.webm',
      file: new Blob(['v'], { type: 'video/webm;codecs=vp8,opus' }),
    };
    const { state } = setUp([], { openCameraPage: async () => shot });
    await state.takePhoto();
    expect(state.isVideo).toBe(true);
    expect(state.isCameraVideo).toBe(true);
    // The codec parameters of the Blob's type are dropped and the file name is the last part of
    // the path.
    expect(shape(state.mediaList)).toEqual(['camera:video/webm:1700000000000.webm']);
    // Deleting must clear the flags as well as the item, or the grid would stay in its video view
    // with no add tile.
    state.deleteVideo();
    expect(state.isVideo).toBe(false);
    expect(state.mediaList).toEqual([]);
    expect(state.cellCount()).toBe(1);
  });

  it('a cancelled camera page changes nothing', async () => {
    const { state, changed } = setUp([]);
    await state.takePhoto();
    expect(state.mediaList).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the album', () => {
  it('opens with the allowance and the earlier picks; the answer replaces the album items', async () => {
    const earlier = [image('b1'), image('b2'), image('b3')];
    const fresh = [image('n1'), image('n2'), image('n3'), image('n4')];
    const pickMedias = vi.fn(async (_max: number, selected: readonly LibraryAsset[]) => [
      ...selected,
      ...fresh,
    ]);
    const list = [
      photoBean('p1.jpg'),
      albumBean(earlier[0]!),
      photoBean('p2.jpg'),
      albumBean(earlier[1]!),
      albumBean(earlier[2]!),
    ];
    const { state, toasts } = setUp(list, { pickMedias });
    await state.loadAssets();
    // Two of the five items are camera photos, so the album may hold 9 − 2 = 7, a figure that
    // includes the three earlier picks.
    expect(pickMedias).toHaveBeenCalledWith(7, earlier);
    // Camera photos keep their order and the album items are added again behind them, so `b1`,
    // once between the two photos, now follows `p2.jpg`. Two photos and seven picks fill the grid
    // to 9.
    expect(shape(list)).toEqual([
      'camera:image/jpg:p1.jpg',
      'camera:image/jpg:p2.jpg',
      ...['b1', 'b2', 'b3', 'n1', 'n2', 'n3', 'n4'].map((n) => `album:${n}`),
    ]);
    expect(toasts).toEqual([]);
  });

  it("one newly picked video replaces the photos as the grid's video", async () => {
    const clip = video('clip.mov', 'video/quicktime');
    const list = [photoBean('p1.jpg'), photoBean('p2.jpg')];
    // Nothing was selected before, so the clip is the single new entry in the answer, the
    // condition for taking a video.
    const { state } = setUp(list, { pickMedias: async (_m, selected) => [...selected, clip] });
    await state.loadAssets();
    expect(state.isVideo).toBe(true);
    expect(state.isCameraVideo).toBe(false);
    expect(state.videoAsset).toBe(clip);
    // The item is a camera bean even though it came from the album; `isCameraVideo` and
    // `videoAsset` record its real source.
    expect(shape(list)).toEqual(['camera:video/quicktime:clip.mov']);
  });

  it('among several picks only the pictures are kept, and the user is told', async () => {
    const list: MediaBean[] = [];
    const { state, toasts } = setUp(list, {
      // Three new entries rule out the single-video case, so the video is filtered out and the
      // toast explains why.
      pickMedias: async () => [image('a'), video('v.mp4'), image('b')],
    });
    await state.loadAssets();
    expect(state.isVideo).toBe(false);
    expect(shape(list)).toEqual(['album:a', 'album:b']);
    expect(toasts).toEqual([MULTI_PICK_PICTURES_ONLY_TEXT]);
  });

  it.each([
    ['a cancel', async () => null],
    ['an empty answer', async () => []],
    [
      'a failing picker',
      async () => {
        throw new Error('gallery gone');
      },
    ],
  ])('%s leaves the list as it was', async (_name, pickMedias) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = [photoBean('p.jpg'), albumBean(image('a'))];
    const { state, changed } = setUp(list, { pickMedias });
    // A thrown error is caught and becomes null. Null and an empty array then leave by the same
    // early return, before the old album items are removed, so `album:a` survives.
    await state.loadAssets();
    expect(shape(list)).toEqual(['camera:image/jpg:p.jpg', 'album:a']);
    expect(changed).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('an answer that comes after the grid went away changes nothing', async () => {
    const list: MediaBean[] = [];
    let mounted = true;
    // Built directly because `setUp` does not pass the mounted check.
    const state = new ImageSelectMaxState(
      list,
      {
        chooseSource: async () => null,
        takeSystemPhoto: async () => null,
        openCameraPage: async () => undefined,
        pickMedias: async () => {
          // Unmounting happens while the picker is open, so the check made after the await must
          // discard the answer.
          mounted = false;
          return [image('late')];
        },
        toast: () => undefined,
        hideKeyboard: () => undefined,
      },
      () => undefined,
      () => mounted,
    );
    await state.loadAssets();
    expect(list).toEqual([]);
  });
});
