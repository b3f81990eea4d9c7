/*
 * Drives the album, the image view, the grid opener and the two plain photo views, and checks what
 * a tap or a load event brings about. Taps and direct opener calls end in a page on the shared
 * pageStack; opened() waits for that page to reach the top and returns its props. The assertions
 * read those props, since no view of the stack is mounted here. The plain photo views involve no
 * stack: their state is read from the img elements left after a load or error event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { VopAlbumWidget } from '../album/vop_album';
import { ImageView } from '../image_view';
import { openPicSwiper } from '../media_openers';
import type { PicSwiperPageProps } from '../pic_swiper_page';
import { FixWidthNormalPhotoView, NormalPhotoView } from './normal_photo';

// One stack serves the whole module, so a swiper page left behind would satisfy opened() at once
// in the next test and upset its depth check.
afterEach(() => {
  act(() => pageStack.clearForTests());
});

const urls = [
  'https://img.example.com/a.jpg',
  'https://img.example.com/b.jpg',
  'https://img.example.com/c.jpg',
];

/** The swiper page's props, once its lazily loaded page is on top (a loaded machine loads it slowly). */
async function opened(): Promise<PicSwiperPageProps | undefined> {
  // Until the page is on top the expectation throws, and waitFor simply tries again; only when the
  // timeout has passed does the last failure surface.
  await vi.waitFor(() => expect(pageStack.top()?.name).toBe('PicSwiperPage'), { timeout: 25000 });
  return pageStack.top()?.props as PicSwiperPageProps | undefined;
}

describe('VopAlbumWidget', () => {
  it('opens the swiper at the tapped picture, whose tag is the tapped cell’s (group 1)', async () => {
    const { container } = render(<VopAlbumWidget label="图片：" urls={urls} group={1} />);
    fireEvent.click(screen.getByRole('button', { name: '查看第3张图片' }));
    const props = await opened();
    expect(props?.initialIndex).toBe(2);
    expect(props?.items).toEqual(urls.map((imageUrl, i) => ({ imageUrl, heroTag: `1tag${i}` })));
    // The tags on the cells must equal the heroTag values handed to the swiper, position by
    // position, because the tag is what pairs a cell with its picture.
    const tags = [...container.querySelectorAll('[data-hero-tag]')].map((e) =>
      e.getAttribute('data-hero-tag'),
    );
    expect(tags).toEqual(['1tag0', '1tag1', '1tag2']);
    expect(screen.getByText('图片：')).toBeInTheDocument();
  });

  it('leaves the label out when it is switched off', () => {
    render(<VopAlbumWidget label="图片：" urls={urls} showLabel={false} />);
    expect(screen.queryByText('图片：')).toBeNull();
  });
});

describe('the grids’ swiper opener', () => {
  it('opens the swiper page with each cell’s address and tag', async () => {
    openPicSwiper(1, [
      { url: urls[0] as string, tag: 'tag0' },
      { url: urls[1] as string, tag: 'tag1' },
    ]);
    const props = await opened();
    // The opener renames the fields on the way: url arrives as imageUrl and tag as heroTag.
    expect(props).toEqual({
      initialIndex: 1,
      items: [
        { imageUrl: urls[0], heroTag: 'tag0' },
        { imageUrl: urls[1], heroTag: 'tag1' },
      ],
    });
  });
});

describe('ImageView', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('does nothing on a tap with %s', async (_, list) => {
    render(
      <>
        <ImageView image={<span>空</span>} index={0} urls={list} />
        <ImageView image={<span>缩略图</span>} index={1} urls={urls} />
      </>,
    );
    // Labels count from one, so index 0 with the missing or empty list is the first picture.
    fireEvent.click(screen.getByRole('button', { name: '查看第1张图片' }));
    // The picture tapped next opens the one page: a page opened by the first tap would come before it.
    fireEvent.click(screen.getByRole('button', { name: '查看第2张图片' }));
    expect((await opened())?.initialIndex).toBe(1);
    // Index 1 shows that the second tap opened the page, and a depth of 1 that the first tap left
    // nothing on the stack.
    expect(pageStack.depth).toBe(1);
  });

  it('opens the swiper on all the pictures at its own index, tagged "tag" + position', async () => {
    const { container } = render(<ImageView image={<span>缩略图</span>} index={1} urls={urls} />);
    expect(container.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('tag1');
    fireEvent.click(screen.getByRole('button'));
    const props = await opened();
    expect(props?.initialIndex).toBe(1);
    expect(props?.items.map((i) => i.heroTag)).toEqual(['tag0', 'tag1', 'tag2']);
  });
});

describe('the normal photo views', () => {
  // Sources come in document order, so the expected arrays also fix the placeholder ahead of the
  // picture.
  const pictures = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  it.each([
    [
      'NormalPhotoView',
      (url?: string) => <NormalPhotoView url={url} width={100} height={80} placeholder="images/p.png" />,
    ],
    [
      'FixWidthNormalPhotoView',
      (url?: string) => <FixWidthNormalPhotoView url={url} width={100} placeholder="images/p.png" />,
    ],
  ])(
    '%s keeps the placeholder without an address or after a failure, and drops it once loaded',
    (_, make) => {
      const none = render(make(undefined));
      expect(pictures(none.container)).toEqual(['images/p.png']);
      none.unmount();

      const failing = render(make(urls[0]));
      expect(pictures(failing.container)).toEqual(['images/p.png', urls[0]]);
      // The placeholder is still mounted as image 0, which makes the picture image 1. The event is
      // fired by hand, so no network is needed.
      fireEvent.error(failing.container.querySelectorAll('img')[1] as HTMLImageElement);
      expect(pictures(failing.container)).toEqual(['images/p.png']);
      failing.unmount();

      const loading = render(make(urls[1]));
      fireEvent.load(loading.container.querySelectorAll('img')[1] as HTMLImageElement);
      expect(pictures(loading.container)).toEqual([urls[1]]);
    },
  );
});
