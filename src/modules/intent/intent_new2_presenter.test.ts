/*
 * Checks the step 2 presenter without React, using a scripted back end, a scripted uploader and a
 * view that records what it is told. The helpers queue replies per model method and log the
 * request bodies, so a test can compare what was sent with what the view showed and how the form
 * closed. The first group covers loading charge items, finishing, retrying and the change events
 * on the shared event bus. The second covers how gallery selections mix with camera photos and
 * stored attachments under the limit of 99.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import { FileSpec, ReqFile } from '../../core/net/file_dtos';
import { Result } from '../../core/net/result';
import { MediaBean, SelectType } from '../../widgets/photo/media_bean';
import { RentRoom, ReqIntentModify, ReqNewIntent, ResIdName } from './intent_dtos';
import { ResChargeItem } from './intent_form_dtos';
import type { IIntentFormModel } from './intent_model';
import {
  type IIntentNew2View,
  IntentNew2Presenter,
  MAX_MEDIA_LENGTH,
  type StepTwoOutcome,
} from './intent_new2_presenter';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });
/**
 * The presenter turns `fileName` into the attachment's `filePath`, which is why later checks look
 * for these names there.
 */
const uploadOk = (name: string) =>
  ok({ files: [{ fileName: name, fileUrl: `http://x/${name}`, videoCover: '' }] });

/**
 * Replies are queued per method and used in order; once a queue is empty, or for a method without
 * one, the answer is a plain success without data.
 */
function fakeModel(replies: Partial<Record<keyof IIntentFormModel, Result[]>>) {
  const sent: Array<[string, unknown]> = [];
  const reply = (name: keyof IIntentFormModel) => async (body?: unknown) => {
    // The body is serialised at the time of the call. The presenter refills and resends the same
    // request object on a retry, so logging the object itself would make the first attempt look
    // like the second.
    sent.push([
      name,
      body && typeof (body as { toJson?: unknown }).toJson === 'function'
        ? (body as ReqNewIntent).toJson()
        : body,
    ]);
    return replies[name]?.shift() ?? ok();
  };
  // Any property read gives a recording function, `then` included, so this model must not itself
  // be awaited or returned from an async function.
  const model = new Proxy({} as IIntentFormModel, { get: (_t, key) => reply(key as keyof IIntentFormModel) });
  return { model, sent };
}

/**
 * Toasts, error bars, dialogs and the overlay share one list, so a test can check their order as
 * well as their text.
 */
function recordingView() {
  const events: string[] = [];
  const closed: StepTwoOutcome[] = [];
  const view: IIntentNew2View = {
    redraw: () => undefined,
    showToast: (m) => {
      if (m) events.push(`toast:${m}`);
    },
    showErrorMsg: (m) => events.push(`bar:${m}`),
    showCategoryDialog: () => events.push('categories'),
    showChargeProjectDialog: () => events.push('items'),
    showLoading: () => {
      events.push('loading');
      // "loaded" marks the moment the overlay closes, which the presenter does after its last
      // message.
      return () => events.push('loaded');
    },
    close: (o) => closed.push(o),
  };
  return { view, events, closed };
}

const rooms = [new RentRoom({ roomId: 10010101, projectId: 1, roomLocation: 'A1-101' })];
const photo = (n: number) =>
  new MediaBean(SelectType.album, { asset: { identifier: `p${n}`, blob: new Blob([String(n)]) } });

/**
 * Gives a create form that is completely filled in, so a finish goes straight to the uploads and
 * the request.
 */
function newIntentPresenter(model: IIntentFormModel, uploads: Result[]) {
  // When the queue runs out the reply has no data, which the presenter counts as a failed upload;
  // a test with photos needs one reply for each upload.
  const uploader = { upload: vi.fn(async () => uploads.shift() ?? ok()) };
  const p = new IntentNew2Presenter(
    { type: 1, rooms, reqNewIntent: new ReqNewIntent({ projectId: 1 }) },
    model,
    uploader,
  );
  const v = recordingView();
  p.onAttachView(v.view);
  p.pickRoom(0);
  p.setAmount('0.29');
  p.categories = [new ResIdName({ id: 2, name: '押金类' })];
  // This must come before the items are set, because changing the category empties them and resets
  // `itemsLoaded` and the chosen item.
  p.updateChangeCategory(0);
  p.items = [new ResChargeItem({ id: 21, name: '意向金' })];
  p.itemsLoaded = true;
  p.pickItem(0);
  return { p, v, uploader };
}

describe('step 2 of the intent form', () => {
  it('asks again for the charge items after a failed look-up, and keeps items that came', async () => {
    const { model, sent } = fakeModel({
      queryChargeItemList: [fail('服务繁忙'), ok([{ id: 21, name: '意向金' }])],
    });
    const p = new IntentNew2Presenter(
      { type: 1, rooms, reqNewIntent: new ReqNewIntent({ projectId: 1 }) },
      model,
      { upload: vi.fn(async () => ok()) },
    );
    const v = recordingView();
    p.onAttachView(v.view);
    p.categories = [new ResIdName({ id: 2, name: '押金类' })];
    p.categoriesLoaded = true;
    p.updateChangeCategory(0);
    // Tap one fails and leaves `itemsLoaded` false, tap two asks again and gets the item, and tap
    // three uses what is held: three taps, two requests.
    for (let tap = 0; tap < 3; tap++) await p.onClickChargeProject();
    expect(sent.filter(([name]) => name === 'queryChargeItemList')).toHaveLength(2);
    expect(p.items.map((i) => i.name)).toEqual(['意向金']);
  });

  const fired: string[] = [];
  const unsubscribe: Array<() => void> = [];
  beforeEach(() => {
    fired.length = 0;
    unsubscribe.push(eventBus.subscribe(UpdateIntentListEvent, () => fired.push('list')));
    unsubscribe.push(eventBus.subscribe(UpdateIntentDetailEvent, (e) => fired.push(`detail:${e.id}`)));
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its functions, so handlers from one test
    // neither stay subscribed nor get removed twice.
    for (const u of unsubscribe.splice(0)) u();
  });
  // A zero timer runs after pending promise callbacks, so events delivered that way are in `fired`
  // before it is checked.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Each row gives the case name, the model's replies, the upload replies, whether to submit, and
  // the expected events. In the upload cases the second photo succeeds, which shows that one
  // failure is enough to stop the request.
  it.each<[string, Partial<Record<keyof IIntentFormModel, Result[]>>, Result[], boolean, string[]]>([
    [
      'a refused upload keeps the page',
      {},
      [fail('x'), uploadOk('b.jpg')],
      false,
      ['loading', 'toast:图片上传失败', 'loaded'],
    ],
    [
      'an upload without "files" counts as failed',
      {},
      [ok({}), uploadOk('b.jpg')],
      false,
      ['loading', 'toast:图片上传失败', 'loaded'],
    ],
    [
      'an upload with no file counts as failed',
      {},
      [ok({ files: [] }), uploadOk('b.jpg')],
      false,
      ['loading', 'toast:图片上传失败', 'loaded'],
    ],
    [
      'a refused create keeps the page',
      { createIntent: [fail('房间当前状态不可签意向书')] },
      [uploadOk('a.jpg'), uploadOk('b.jpg')],
      false,
      ['loading', 'toast:房间当前状态不可签意向书', 'loaded'],
    ],
    [
      'a refused create-and-submit keeps the page',
      { createAndApplyIntent: [fail('出租方不存在')] },
      [uploadOk('a.jpg'), uploadOk('b.jpg')],
      true,
      ['loading', 'toast:出租方不存在', 'loaded'],
    ],
  ])('%s, with its entries and photos', async (_case, replies, uploads, submit, events) => {
    const { model } = fakeModel(replies);
    const { p, v } = newIntentPresenter(model, uploads);
    p.addMedia([photo(1), photo(2)]);
    await (submit ? p.submitApply() : p.onClickFinish());
    expect(v.events).toEqual(events);
    expect(v.closed).toEqual([]);
    // Photos and amount must survive the failure so that the user can retry without entering them
    // again.
    expect(p.media).toHaveLength(2);
    expect(p.amountText).toBe('0.29');
  });

  it('a retry sends each upload once, in the order of the photos, and the amount in fen', async () => {
    const { model, sent } = fakeModel({ createIntent: [fail('网络异常~'), ok({ id: 3027 })] });
    // Four replies for two photos: the first attempt uses a and b, and the retry uploads both
    // photos again and gets c and d. The second body must hold only c and d, not all four.
    const uploads = [uploadOk('a.jpg'), uploadOk('b.jpg'), uploadOk('c.jpg'), uploadOk('d.jpg')];
    const { p, v } = newIntentPresenter(model, uploads);
    p.addMedia([photo(1), photo(2)]);
    await p.onClickFinish();
    await p.onClickFinish();
    const bodies = sent.filter(([n]) => n === 'createIntent').map(([, b]) => b as Record<string, unknown>);
    expect(
      bodies.map((b) => (b.files as ReqFile[]).map((f) => (f as unknown as { filePath: string }).filePath)),
    ).toEqual([
      ['a.jpg', 'b.jpg'],
      ['c.jpg', 'd.jpg'],
    ]);
    // 0.29 is a telling amount: in floating point `0.29 * 100` is slightly below 29, so cutting
    // off the decimals would send 28.
    expect(bodies[1]?.intentAmount).toBe(29);
    expect(v.closed).toEqual([{ kind: 'created', id: 3027 }]);
  });

  it('a second "完成" while the first runs sends nothing', async () => {
    // Create-and-submit answers with the bare id, while a plain create answers with an object
    // holding `id`.
    const { model, sent } = fakeModel({ createAndApplyIntent: [ok(3028)] });
    const { p, v } = newIntentPresenter(model, []);
    // All three calls start before the first one ends. The filter below matches both create
    // methods by prefix, so a draft save slipping through would be counted too.
    await Promise.all([p.submitApply(), p.submitApply(), p.onClickFinish()]);
    expect(sent.filter(([n]) => n.startsWith('create'))).toHaveLength(1);
    expect(v.closed).toEqual([{ kind: 'created', id: 3028 }]);
  });

  it('a create without photos sends no "files" key; a reply without an id still closes the form', async () => {
    const { model, sent } = fakeModel({ createIntent: [ok(null)] });
    const { p, v } = newIntentPresenter(model, []);
    await p.onClickFinish();
    expect(sent.at(-1)?.[1]).not.toHaveProperty('files');
    expect(v.closed).toEqual([{ kind: 'created', id: undefined }]);
    await settle();
    // A create announces no detail change, so only the list handler fires.
    expect(fired).toEqual(['list']);
  });

  it('an accepted update tells the list and the detail even when the submission after it fails', async () => {
    const { model, sent } = fakeModel({
      updateIntent: [ok()],
      submitVerifyIntent: [fail('只有草稿状态的意向书可以提交审核')],
    });
    const stored = [
      new ReqFile({ filePath: '/media/rooms/1.svg', fileName: '1.svg', fileUrl: 'u1' }),
      new ReqFile({ filePath: '/media/rooms/2.svg', fileName: '2.svg', fileUrl: 'u2' }),
    ];
    const req = new ReqIntentModify({ id: 3007, files: stored });
    // No uploader is given because no photo is picked: with empty `media` the upload step returns
    // an empty list without calling one.
    const p = new IntentNew2Presenter(
      { type: 2, rooms, reqIntentModify: req, amountCount: 450000, roomId: 10010101 },
      model,
    );
    const v = recordingView();
    p.onAttachView(v.view);
    // Stored attachments come first in the grid, so index 0 removes `1.svg`. The presenter works
    // on its own copy of the array, and the update request carries what is left.
    p.deleteGridItem(0);
    await p.submitApply();
    const body = sent.find(([n]) => n === 'updateIntent')?.[1] as Record<string, unknown>;
    expect((body.files as Array<{ filePath: string }>).map((f) => f.filePath)).toEqual([
      '/media/rooms/2.svg',
    ]);
    // The amount comes from `amountCount` as given; no amount was typed in this test.
    expect(body.intentAmount).toBe(450000);
    expect(v.events).toEqual(['loading', 'toast:只有草稿状态的意向书可以提交审核', 'loaded']);
    expect(v.closed).toEqual([]);
    await settle();
    // One pair of events, from the accepted update. A second pair would follow only if the
    // submission were accepted as well.
    expect(fired).toEqual(['list', 'detail:3007']);
  });

  it.each<[number, boolean]>([
    [97, true],
    [98, false],
  ])('with %i picked and one stored the add tile shows: %s', (picked, shows) => {
    const req = new ReqIntentModify({ id: 3007, files: [new ReqFile({ filePath: '/media/x.svg' })] });
    // No view is attached; the presenter's redraw calls skip a missing view, so grid arithmetic
    // can be tested without one.
    const p = new IntentNew2Presenter({ type: 2, rooms, reqIntentModify: req }, fakeModel({}).model);
    p.addMedia(Array.from({ length: picked }, (_, i) => photo(i)));
    expect(p.canAddMedia).toBe(shows);
    // The add tile takes a place of its own: 97 picked and 1 stored make 98 items plus the tile,
    // 99. With 98 picked the 99 items fill the grid and the tile drops out.
    expect(p.gridSize).toBe(Math.min(picked + 2, MAX_MEDIA_LENGTH));
    p.addMedia([photo(200), photo(201)]);
    // Of the two extra photos, the first case has room for one and the second for none, so both
    // end at 99.
    expect(p.storedCount + p.media.length).toBeLessThanOrEqual(MAX_MEDIA_LENGTH);
  });
});

describe('a gallery pick', () => {
  const album = (n: number) =>
    new MediaBean(SelectType.album, { asset: { identifier: `a${n}.png`, blob: new Blob([String(n)]) } });
  const camera = (n: number) =>
    new MediaBean(SelectType.camera, {
      fileSpec: new FileSpec({
        filePath: `/tmp/${n}.jpg`,
        filename: `${n}.jpg`,
        type: 'image',
        subtype: 'jpg',
      }),
    });
  // Album pictures carry their content in `asset` and camera photos in `fileSpec`, so the name is
  // read from a different place for each.
  const names = (p: IntentNew2Presenter) =>
    p.media.map((m) => (m.type === SelectType.album ? m.asset?.identifier : m.fileSpec?.filename));
  // It has to be a modify form, since the stored count is 0 for a new intent.
  const withStored = (count: number) =>
    new IntentNew2Presenter(
      {
        type: 2,
        rooms,
        reqIntentModify: new ReqIntentModify({
          id: 3007,
          files: Array.from({ length: count }, (_, i) => new ReqFile({ filePath: `/media/${i}.svg` })),
        }),
      },
      fakeModel({}).model,
    );

  // The last row works out as 99 - 2 stored - 1 for the camera photos = 96, although five of them
  // are in the grid.
  it.each<[string, number, number, number]>([
    ['no stored attachment, no camera photo', 0, 0, 99],
    ['three stored attachments', 3, 0, 96],
    ['one camera photo', 0, 1, 98],
    ['several camera photos count as one', 2, 5, 96],
  ])('with %s may hold this many album pictures', (_case, stored, cameras, limit) => {
    const p = withStored(stored);
    p.addMedia(Array.from({ length: cameras }, (_, i) => camera(i)));
    expect(p.albumLimit).toBe(limit);
  });

  it('replaces the album pictures after the camera photos, and refuses a selection over the limit whole', () => {
    const p = withStored(96);
    p.addMedia([album(1), camera(7)]);
    // The selection is the complete new album set, so the picture already there has to be passed
    // again to be kept. The camera photo moves to the front although it was added second.
    expect(p.replaceAlbum([...p.albumMedia, album(2)])).toBe(true);
    expect(names(p)).toEqual(['7.jpg', 'a1.png', 'a2.png']);
    // 96 stored and a camera photo leave room for two album pictures.
    expect(p.albumLimit).toBe(2);
    // Three pictures against a limit of two are refused as a whole; the selection is not cut down
    // to fit, and the grid stays as it was.
    expect(p.replaceAlbum([album(3), album(4), album(6)])).toBe(false);
    expect(names(p)).toEqual(['7.jpg', 'a1.png', 'a2.png']);
    expect(p.replaceAlbum([album(5)])).toBe(true);
    expect(names(p)).toEqual(['7.jpg', 'a5.png']);
  });
});
