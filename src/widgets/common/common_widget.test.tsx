/*
 * Exercises the picture grid, the choice between grid and video tile, the read-only row and the
 * phone-number picker. The media openers are replaced by mocks, so a tap is judged by the
 * arguments it passes on. Overlays, back handlers and the toast outlive a single render, so they
 * are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { Toast } from '../../core/ui/toast';
import { PhoneUtil } from '../../core/utils/phone_util';
import { ClickLayout } from '../basic/click_layout';
import { removeAllOverlays } from '../dialog/overlay_host';
import {
  buildClickItem,
  buildPicAndVideoWidget,
  buildPicView,
  getPhoneList,
  type PhoneContact,
  phoneChoices,
  picViewHeightUnits,
} from './common_widget';

beforeAll(() => reduceMotion());

/**
 * `vi.mock` is moved above the imports, so the functions its factory returns must be created in
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const openers = vi.hoisted(() => ({ openPicSwiper: vi.fn(), openVideoScreen: vi.fn() }));
vi.mock('../media_openers', () => openers);

afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  Toast.clear();
  // The openers are shared by the whole file, so their recorded calls are dropped here; otherwise
  // one test's taps would count in the next.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/p${i}.jpg`);

describe('picture grid', () => {
  // Four pictures need ceil(4 / 3) = 2 rows, so 425 units; three fill one row, so 225; an empty
  // list has no row but keeps the extra 25.
  it.each([
    [4, 2 * 200 + 25],
    [3, 1 * 200 + 25],
    [0, 25],
  ])('buildPicView with %i pictures is %i height units tall', (count, units) => {
    expect(picViewHeightUnits(count)).toBe(units);
    render(buildPicView(pics(count)));
    expect(screen.getByTestId('pic-grid').style.height).toBe(`calc(var(--uh, 0.5px) * ${units})`);
  });

  it('opens the swiper at the tapped picture over all of them, tagged by cell', () => {
    render(buildPicView(pics(3)));
    // The label counts from 1 and the swiper from 0, so the second picture opens at index 1.
    fireEvent.click(screen.getByRole('button', { name: '查看第2张图片' }));
    expect(openers.openPicSwiper).toHaveBeenCalledWith(1, [
      { url: pics(3)[0], tag: 'tag0' },
      { url: pics(3)[1], tag: 'tag1' },
      { url: pics(3)[2], tag: 'tag2' },
    ]);
  });

  it('shows the placeholder in a cell whose picture fails, and the others unchanged', () => {
    const { container } = render(buildPicView(pics(2)));
    const [first] = Array.from(container.querySelectorAll('img'));
    // The failure is simulated by firing the event by hand, on the first picture only, so exactly
    // one placeholder may appear.
    fireEvent.error(first as HTMLImageElement);
    expect(screen.getAllByTestId('pic-error')).toHaveLength(1);
    expect(screen.getByTestId('pic-error').getAttribute('src')).toBe('images/default_pic.png');
  });
});

describe('buildPicAndVideoWidget', () => {
  it.each<[string, string[], string | undefined, 'nothing' | 'grid' | 'tile']>([
    ['an empty list shows nothing', [], undefined, 'nothing'],
    ['pictures only show the grid', pics(2), undefined, 'grid'],
    [
      'a first address ending in .MP4 shows the black video tile',
      ['https://v.example.com/A.MP4', pics(1)[0] as string],
      undefined,
      'tile',
    ],
    ['.mov counts as a video too', ['https://v.example.com/b.mov'], '', 'tile'],
    ['an empty cover counts as no cover', pics(1), '', 'grid'],
  ])('%s', (_, urls, cover, shows) => {
    const { container } = render(buildPicAndVideoWidget(urls, cover));
    // Both elements are checked in each case, so a shown grid also proves the tile absent, and the
    // other way round. An empty cover is falsy and leaves the decision to the ending of the first
    // address.
    expect(screen.queryByTestId('pic-grid') !== null).toBe(shows === 'grid');
    expect(screen.queryByTestId('video-tile') !== null).toBe(shows === 'tile');
    if (shows === 'nothing') expect(container).toBeEmptyDOMElement();
  });

  it('plays only the first address from a tile', () => {
    render(buildPicAndVideoWidget(['https://v.example.com/a.mp4', 'https://v.example.com/b.mp4']));
    expect(screen.getAllByTestId('video-tile')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(openers.openVideoScreen).toHaveBeenCalledWith('https://v.example.com/a.mp4');
  });

  it.each([
    ['a portrait cover gives a half-width tile 350 px high', 360, 640, '350px'],
    ['a landscape cover gives a full-width tile 200 px high', 640, 360, '200px'],
  ])('%s', (_, width, height, tileHeight) => {
    // A one-character cover still counts as a cover, even with picture addresses.
    render(buildPicAndVideoWidget(pics(2), 'c'));
    // Until the cover has loaded its shape is unknown, so neither the tile nor the grid may be
    // drawn.
    expect(screen.queryByTestId('video-tile')).toBeNull();
    expect(screen.queryByTestId('pic-grid')).toBeNull();
    const cover = document.querySelector('img[src="c"]') as HTMLImageElement;
    // The test DOM decodes no picture, so the natural size is set by hand. It must be in place
    // before the load event, because the load handler reads it at that moment: 360 < 640 makes a
    // portrait, 640 < 360 does not.
    Object.defineProperty(cover, 'naturalWidth', { value: width });
    Object.defineProperty(cover, 'naturalHeight', { value: height });
    fireEvent.load(cover);
    const tile = screen.getByTestId('video-tile');
    expect(tile.style.height).toBe(tileHeight);
    fireEvent.click(tile);
    expect(openers.openVideoScreen).toHaveBeenCalledWith(pics(2)[0]);
  });

  it('shows nothing when the cover fails to load', () => {
    const { container } = render(
      buildPicAndVideoWidget(['https://v.example.com/a.mp4'], 'https://x/cover.jpg'),
    );
    // A failed cover removes the hidden `img` as well, and the .mp4 address does not bring back
    // the plain black tile.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.queryByTestId('video-tile')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('buildClickItem', () => {
  it('reads "请选择" in pale text for a missing value, and a tap on it does nothing, not even for its card', () => {
    const parent = vi.fn();
    render(
      <ClickLayout onTap={parent}>
        {buildClickItem('租期', null)}
        {buildClickItem('免租时间', '3个月', { color: 0xff4d4d4d, fontSize: 28 })}
      </ClickLayout>,
    );
    const placeholder = screen.getByText('请选择');
    expect(placeholder.style.color.toLowerCase()).toBe('#999999');
    expect(screen.getByText('3个月').style.color.toLowerCase()).toBe('#4d4d4d');
    // One tap hits a value and the other a title in a second row; `claimTap` on each row's root
    // keeps both from the surrounding `ClickLayout`.
    fireEvent.click(placeholder);
    fireEvent.click(screen.getByText('免租时间'));
    expect(parent).not.toHaveBeenCalled();
  });
});

describe('getPhoneList', () => {
  // The three contacts cover two numbers, none (an empty string and null), and a second number
  // without a first.
  const contacts: PhoneContact[] = [
    { contactsName: '欧阳 小明', telNumber: '13800138000', telNumberSecond: '02088886666' },
    { contactsName: '李四', telNumber: '', telNumberSecond: null },
    { contactsName: '王五', telNumberSecond: '13900139000' },
  ];

  it('offers one line per number, both numbers of a contact in order, none for a contact without', () => {
    expect(phoneChoices(contacts).map((c) => c.text)).toEqual([
      '欧阳 小明 13800138000',
      '欧阳 小明 02088886666',
      '王五 13900139000',
    ]);
  });

  it.each([
    ['no contacts', []],
    ['contacts without numbers', [{ contactsName: '李四', telNumber: '' }, { contactsName: '赵六' }]],
  ])('for %s shows the toast and no sheet', async (_, list) => {
    const call = vi.spyOn(PhoneUtil, 'call');
    await act(async () => {
      await expect(getPhoneList(list)).resolves.toBeNull();
    });
    expect(Toast.current()).toBe('暂无联系人或无联系方式');
    expect(screen.queryByText('请选择联系人与号码')).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('dials the chosen number even when the name holds spaces, and nothing when closed', async () => {
    const call = vi.spyOn(PhoneUtil, 'call').mockResolvedValue(true);
    let dialled: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is stored and not awaited here: it stays pending until a line is chosen or the
      // sheet closes, so awaiting it inside `act` would hang.
      dialled = getPhoneList(contacts);
    });
    // The picked line's index selects the number, so the space inside the name cannot change what
    // is dialled.
    await act(async () => fireEvent.click(screen.getByText('欧阳 小明 02088886666')));
    await expect(dialled).resolves.toBe('02088886666');
    expect(call).toHaveBeenCalledWith('02088886666');

    await act(async () => {
      dialled = getPhoneList(contacts);
    });
    await act(async () => dispatchBack());
    await expect(dialled).resolves.toBeNull();
    // The count still stands at one from the first half, which shows that going back dialled
    // nothing.
    expect(call).toHaveBeenCalledTimes(1);
  });
});
