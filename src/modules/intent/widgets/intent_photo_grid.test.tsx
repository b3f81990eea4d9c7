/*
 * Checks how a gallery pick changes the picture list of a real IntentNew2Presenter when the grid's
 * add tile is tapped. The camera module and the source dialog are mocked, so a tap leads straight
 * to the next prepared pick. The assertions read the presenter's lists, or the toast when a pick
 * is refused.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PresenterScope } from '../../../core/mvp/use_presenter';
import { ReqFile } from '../../../core/net/file_dtos';
import { Toast } from '../../../core/ui/toast';
import type { PickedMedia } from '../../../platform/camera';
import { SelectType } from '../../../widgets/photo/media_bean';
import { RentRoom, ReqIntentModify } from '../intent_dtos';
import type { IIntentFormModel } from '../intent_model';
import { IntentNew2Presenter } from '../intent_new2_presenter';
import { IntentPhotoGrid } from './intent_photo_grid';

/**
 * Prepared gallery results, taken from the front, one per pick. An empty queue gives null, which
 * the grid treats as a cancelled pick.
 */
const picks: Array<PickedMedia[] | null> = [];
// Vitest hoists this call above the imports. That works with picks because the array is read when
// a pick runs, not when the factory does.
vi.mock('../../../platform/camera', () => ({
  chooseFromGallery: vi.fn(async () => picks.shift() ?? null),
  takeSystemPhoto: vi.fn(async () => null),
}));
vi.mock('../../../widgets/media_select_dialog', () => ({
  showMediaSelectDialog: vi.fn(async () => SelectType.album),
}));

/**
 * There is no nativePath, so the grid falls back to the name as identifier, which is what
 * albumNames compares.
 */
const picked = (name: string): PickedMedia => ({ kind: 'image', file: new Blob([name]), name });

function gridWith(stored: number): IntentNew2Presenter {
  const p = new IntentNew2Presenter(
    {
      type: 2,
      rooms: [new RentRoom({ roomId: 10010101, projectId: 1, roomLocation: 'A1-101' })],
      reqIntentModify: new ReqIntentModify({
        id: 3007,
        files: Array.from(
          { length: stored },
          (_, i) => new ReqFile({ filePath: `/media/${i}.svg`, fileUrl: `/media/${i}.svg` }),
        ),
      }),
    },
    {} as IIntentFormModel,
  );
  // pickAlbum discards its result when the presenter is not attached, so a view has to be attached
  // before the tap.
  p.onAttachView({
    redraw: () => undefined,
    showToast: () => undefined,
    showErrorMsg: () => undefined,
  } as never);
  render(
    <PresenterScope presenter={p as never}>
      <IntentPhotoGrid />
    </PresenterScope>,
  );
  return p;
}

const albumNames = (p: IntentNew2Presenter) => p.albumMedia.map((m) => m.asset?.identifier);

// The queue is shared by the cases, so a pick left over from one would be served to the next.
beforeEach(() => {
  picks.length = 0;
});
afterEach(() => Toast.clear());

describe('the gallery pick of the intent photo grid', () => {
  it('keeps the album pictures picked before as selected and adds the new ones to them', async () => {
    const p = gridWith(0);
    // The second pick leaves out a.png; finding it still in the list afterwards shows that the
    // grid kept it.
    picks.push([picked('a.png')], [picked('b.png'), picked('c.png')]);
    await userEvent.click(screen.getByRole('button', { name: '添加附件' }));
    await waitFor(() => expect(albumNames(p)).toEqual(['a.png']));
    await userEvent.click(screen.getByRole('button', { name: '添加附件' }));
    await waitFor(() => expect(albumNames(p)).toEqual(['a.png', 'b.png', 'c.png']));
  });

  it('refuses a pick over its limit with "最多只能选择N张图片" and drops no picture', async () => {
    // With 97 stored attachments out of 99 the limit is 2. The mocked gallery ignores the limit it
    // is given and returns three, so the refusal has to come from the presenter.
    const p = gridWith(97);
    picks.push([picked('a.png'), picked('b.png'), picked('c.png')]);
    await userEvent.click(screen.getByRole('button', { name: '添加附件' }));
    await waitFor(() =>
      expect(document.querySelector('.orv-toast')?.textContent).toBe('最多只能选择2张图片'),
    );
    expect(p.media).toEqual([]);
  });
});
