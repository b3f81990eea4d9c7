/*
 * Renders ImageSelectMaxWidget and works it by clicks, checking both the drawn cells and the
 * owner's list. Pickers are passed in through `deps`, while the thumbnail maker and the media
 * openers are replaced as modules, because the widget imports those directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import { ADD_TILE_IMAGE, ImageSelectMaxWidget } from './image_select_max_widget';
import { MediaBean, SelectType } from './media_bean';
import type { ShotMedia } from './shot_media';

// Returns a small Blob at once, so the video view gets a thumbnail without decoding the fake
// recording.
vi.mock('../../platform/video_editor', () => ({
  videoThumbnail: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}));

const photo = (name: string) =>
  new MediaBean(SelectType.camera, {
    fileSpec: new FileSpec({
      filePath: name,
      filename: name,
      type: 'image',
      subtype: 'jpg',
      blob: new Blob([name]),
    }),
  });

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 */
const played = vi.hoisted((): string[] => []);
vi.mock('../media_openers', () => ({
  openPicSwiper: () => undefined,
  openVideoScreen: (url: string) => played.push(url),
}));

beforeEach(() => {
  // Emptied in place, since the mocked opener holds this same array.
  played.length = 0;
});

/**
 * The query forms return an empty list or null instead of throwing, so a test can assert absence.
 */
const cells = () => screen.queryAllByTestId('media-cell');
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

describe('ImageSelectMaxWidget', () => {
  it.each([
    [8, 8, true],
    [9, 9, false],
  ])('%d items show %d pictures, add tile %s', (count, shown, hasAdd) => {
    render(
      <ImageSelectMaxWidget
        mediaList={Array.from({ length: count }, (_, i) => photo(`${i}.jpg`))}
        flag
        maxCount={9}
      />,
    );
    expect(cells()).toHaveLength(shown);
    expect(addTile() !== null).toBe(hasAdd);
    if (hasAdd) expect(addTile()?.querySelector('img')?.getAttribute('src')).toBe(ADD_TILE_IMAGE);
  });

  it("the delete icon removes its item from the owner's list", () => {
    const list = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    const onChange = vi.fn();
    render(<ImageSelectMaxWidget mediaList={list} onChange={onChange} />);
    // Each picture has its own delete button, so index 1 belongs to `b.jpg`.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]!);
    expect(list.map((m) => m.fileSpec?.filename)).toEqual(['a.jpg', 'c.jpg']);
    expect(cells()).toHaveLength(2);
    expect(onChange).toHaveBeenCalledWith(list);
  });

  it('a video from the camera page switches to the video view; its delete brings back the add tile', async () => {
    const list: MediaBean[] = [];
    const shot: ShotMedia = {
      kind: 'video',
      path: 'Movies/OrvaneShot/1.webm',
      file: new Blob(['v'], { type: 'video/webm' }),
    };
    render(
      <ImageSelectMaxWidget
        mediaList={list}
        deps={{ chooseSource: async () => SelectType.camera, openCameraPage: async () => shot }}
      />,
    );
    // The click starts a chain of promises through the sheet and the camera page; the async `act`
    // lets them settle and the new state render.
    await act(async () => {
      fireEvent.click(addTile()!);
    });
    expect(await screen.findByTestId('video-thumbnail')).toBeInTheDocument();
    expect(addTile()).toBeNull();
    expect(cells()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(played).toHaveLength(1);
    // The recording has no native path, so playback must use an object URL made from its Blob.
    expect(played[0]).toMatch(/^blob:/);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(list).toEqual([]);
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(addTile()).not.toBeNull();
  });
});
