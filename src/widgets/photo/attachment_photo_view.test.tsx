/*
 * Checks which thumbnail each kind of attachment value gets and what happens to values that have
 * no builder. Several cases wrap a value in a view, render the node from getView through show and
 * read the img element that comes out. The builders are also called directly to reach their own
 * kind checks, and photoKindOf is run on the same shared values. The last cases render
 * AssetVideoWidget alone, for its empty box and its reload on a new size.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import { AssetVideoWidget } from './asset_image';
import { AttachmentPhotoView } from './attachment_photo_view';
import { LibraryAsset } from './media_bean';
import { DefaultPhotoView, NO_BUILDER_SUFFIX, PhotoKinds, photoKindOf } from './photo';

/** A stored contract attachment as the contract pages declare it. */
class ResContractAttachmentsInfo {
  /**
   * Marks instances for the kind lookup; the instance itself holds only fileUrl, the one field
   * attachmentsFunction reads.
   */
  static readonly photoKind = PhotoKinds.contractAttachment;
  constructor(readonly fileUrl: string) {}
}

const source = new FileSpec({
  filePath: 'p.jpg',
  filename: 'p.jpg',
  type: 'image',
  subtype: 'jpg',
  blob: new Blob(['x']),
});
/**
 * A plain object, yet it counts as a PickerAsset where { a: 1 } counts as Object, so its fields
 * decide the kind.
 */
const picked = { identifier: 'album/1', blob: new Blob(['y'], { type: 'image/png' }) };
const asset = new LibraryAsset({ kind: 'image', file: new Blob(['z']), name: 'z.png' });

function show(node: ReactNode): HTMLElement {
  return render(<div>{node}</div>).container;
}

describe('AttachmentPhotoView', () => {
  it('registers the five kinds in order', () => {
    expect(new AttachmentPhotoView('x').registeredKinds()).toEqual([
      'PickerAsset',
      'FileSpec',
      'ResContractAttachmentsInfo',
      'String',
      'LibraryAsset',
    ]);
  });

  it('keeps the first builder of a kind: a subclass cannot replace one the base registered', () => {
    class Replacing extends DefaultPhotoView {
      protected override registerWidgetCreateFunction(): void {
        super.registerWidgetCreateFunction();
        // FileSpec already has a builder from the super call, so this second registration has to
        // be ignored for the test to pass.
        this.register(PhotoKinds.fileSpec, () => <b>replaced</b>);
      }
    }
    const host = show(new Replacing(source).getView());
    expect(host.textContent).not.toContain('replaced');
    expect(host.querySelector('img')).not.toBeNull();
  });

  it.each([
    ['a text', 'images/select_poto.png', 'images/select_poto.png'],
    [
      'a stored attachment',
      new ResContractAttachmentsInfo('https://cdn.example/a.jpg'),
      'https://cdn.example/a.jpg',
    ],
  ])('%s shows the picture it names', (_name, value, src) => {
    const host = show(new AttachmentPhotoView(value).getView());
    // getAttribute gives the src as written; the src property would give the relative path
    // resolved to a full address.
    expect(host.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('a stored attachment is exactly 200 × 200 units, a file 200 units wide covering its box', () => {
    const attachment = show(
      new AttachmentPhotoView(new ResContractAttachmentsInfo('https://x/a.jpg')).getView(),
    );
    // 200 is the view's inherited width and height put through u, which multiplies the unit
    // variable and falls back to 0.5px.
    expect(attachment.querySelector('img')?.style.width).toBe('calc(var(--u, 0.5px) * 200)');
    expect(attachment.querySelector('img')?.style.height).toBe('calc(var(--u, 0.5px) * 200)');
    const file = show(new AttachmentPhotoView(source).getView());
    const img = file.querySelector('img');
    expect(img?.style.width).toBe('calc(var(--u, 0.5px) * 200)');
    expect(img?.style.objectFit).toBe('cover');
    expect(img?.getAttribute('src')).toMatch(/^blob:/);
  });

  it.each([
    [5, 'Number'],
    [true, 'Boolean'],
    [{ a: 1 }, 'Object'],
    [[1], 'Array'],
    [null, 'Null'],
  ])('%j has no builder: the message begins with "%s"', (value, kind) => {
    // toThrow with a text looks for a substring, so the kind name must stand directly before the
    // suffix.
    expect(() => new AttachmentPhotoView(value).getView()).toThrow(`${kind}${NO_BUILDER_SUFFIX}`);
  });

  it.each([
    ['assetThumbFunction', '传入的参数不是Asset类型'],
    ['fileSpecFunction', '传入的参数不是FileSpec类型'],
    ['attachmentsFunction', '传入的参数不是ResContractAttachmentsInfo类型'],
    ['stringFunction', '传入的参数不是String类型'],
    ['assetEntityFunction', '传入的参数不是assetEntity类型'],
  ] as const)('%s given a value of another kind fails with "%s"', (builder, message) => {
    const view = new AttachmentPhotoView('x');
    // Calling the builder directly skips the choice by kind, so 42 reaches the check inside the
    // builder; getView would stop earlier with the missing-builder message.
    expect(() => view[builder](42)).toThrow(message);
  });

  it('names kinds by what survives minification', () => {
    expect([source, picked, asset, 'a', new ResContractAttachmentsInfo('u')].map(photoKindOf)).toEqual([
      'FileSpec',
      'PickerAsset',
      'LibraryAsset',
      'String',
      'ResContractAttachmentsInfo',
    ]);
  });

  it('a picker image shows a spinner until it has loaded', () => {
    const host = show(new AttachmentPhotoView(picked).getView());
    expect(host.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    // No load event is fired, so the picture already has its address while the spinner is still
    // there.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
  });

  it('AssetVideoWidget without an asset shows only its empty box', () => {
    render(<AssetVideoWidget assetEntity={undefined} width={120} height={80} fit="cover" />);
    const box = screen.getByTestId('asset-video');
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('80px');
    expect(box.childElementCount).toBe(0);
  });

  it('AssetVideoWidget draws its thumbnail again when its box changes size', async () => {
    const video = new LibraryAsset({
      kind: 'video',
      file: new Blob(['v'], { type: 'video/mp4' }),
      name: 'v.mp4',
    });
    const thumbnail = vi
      .spyOn(video, 'thumbnail')
      .mockImplementation(async () => new Blob(['t'], { type: 'image/jpeg' }));
    const view = render(<AssetVideoWidget assetEntity={video} width={120} height={80} fit="cover" />);
    // Waiting for the first picture makes sure the first request is finished before the size
    // changes.
    await waitFor(() => expect(screen.getByTestId('asset-video').querySelector('img')).not.toBeNull());
    view.rerender(<AssetVideoWidget assetEntity={video} width={240} height={160} fit="cover" />);
    await waitFor(() => expect(thumbnail).toHaveBeenCalledTimes(2));
    // The asset stays the same, so the second request comes from width and height being
    // dependencies of the thumbnail; whole numbers pass through the truncation unchanged.
    expect(thumbnail.mock.calls).toEqual([
      [120, 80],
      [240, 160],
    ]);
  });
});
