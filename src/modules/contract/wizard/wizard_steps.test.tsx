/*
 * Runs the presenters of the attachments step and the lease step without a rendered page. Builder
 * functions make a presenter over fake back-end functions and attach a view whose callbacks do
 * nothing or write what they were told into arrays. The tests then call the presenter's methods
 * directly and read its state and those arrays. Replies are Result objects, 200 for an answer and
 * 500 for a refusal. Several fakes read a variable or a counter when they are called, so one
 * presenter can meet a failure first and succeed on its retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../../core/net/file_dtos';
import { Result } from '../../../core/net/result';
import type { PickerAsset } from '../../../widgets/photo/media_bean';
import { ResContractAttachmentsInfo } from '../contract_attachment_dtos';
import { ADD_TILE_ITEM } from './contract_add_or_update_presenter';
import {
  ContractAttachmentsAddOrUpdatePresenter,
  MAX_ATTACHMENTS,
} from './contract_attachments_add_or_update_presenter';
import {
  RentInfoAddOrUpdatePresenter,
  type RentInfoModel,
  readNumberRule,
} from './rent_info_add_or_update_presenter';
import { RentInfoTexts } from './rent_info_rules';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });
/**
 * Only the identifier is filled in, hence the cast. The tests tell a gallery pick from a photo or
 * a stored file by the presence of that key.
 */
const gallery = (name: string) => ({ identifier: name }) as PickerAsset;
const photo = (name: string) =>
  new FileSpec({ filePath: `/x/${name}`, filename: name, type: 'image', subtype: 'jpg' });
const stored = (id: number) => new ResContractAttachmentsInfo({ id, fileUrl: `http://x/${id}.png` });

/**
 * The stored files come from the fake query, so a test awaits queryContractAttachments before it
 * counts on them.
 */
function attachments(files: Result = ok([])) {
  const p = new ContractAttachmentsAddOrUpdatePresenter(true, 5030, { getContractFiles: async () => files });
  p.onAttachView({ redraw: () => undefined });
  return p;
}

describe('the attachments step', () => {
  it('inserts the stored attachments before the add tile; 3 stored and 2 photos leave 95 gallery picks', async () => {
    const p = attachments(ok([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await p.queryContractAttachments();
    p.addPhoto(photo('a.jpg'));
    p.addPhoto(photo('b.jpg'));
    p.setGalleryPicks([gallery('g1'), gallery('g2')]);
    // The limit is 100 pictures: 100 - 3 stored - 2 photos = 95. The two gallery picks are not
    // taken off, because the next round of picking replaces them.
    expect(p.galleryMax).toBe(95);
    expect(p.attachmentItems.at(-1)).toBe(ADD_TILE_ITEM);
    // Picking again replaces the earlier picks, after the stored ones and the photos.
    p.setGalleryPicks([gallery('g3')]);
    // The add tile is a string and a gallery pick has an identifier; stored files and photos have
    // neither and map to null. That gives 3 + 2 = 5 nulls, then g3 alone, then the tile.
    expect(
      p.attachmentItems.map((i) => (typeof i === 'string' ? 'add' : 'identifier' in i ? i.identifier : null)),
    ).toEqual([null, null, null, null, null, 'g3', 'add']);
    // An empty pick leaves the earlier one in place: 3 stored + 2 photos + g3 + the add tile = 7.
    // Had it cleared g3, there would be 6.
    p.setGalleryPicks([]);
    expect(p.attachmentItems).toHaveLength(7);
  });

  it('hides the add tile at 100 pictures and shows it again when one goes; a stored one removed is kept for deletion', () => {
    const p = new ContractAttachmentsAddOrUpdatePresenter(false, undefined);
    p.onAttachView({ redraw: () => undefined });
    p.setData([stored(9501)]);
    // Starts at 1 because the stored picture already takes one of the 100 places: 1 + 99 photos
    // fill the step exactly.
    for (let i = 1; i < MAX_ATTACHMENTS; i++) p.addPhoto(photo(`${i}.jpg`));
    expect(p.tiles).toHaveLength(MAX_ATTACHMENTS);
    expect(p.tiles).not.toContain(ADD_TILE_ITEM);
    // Index 0 is the stored picture, so index 5 is the photo 5.jpg. It was never stored, so it
    // must not turn up among the ids to delete.
    p.removeAt(5);
    expect(p.tiles.at(-1)).toBe(ADD_TILE_ITEM);
    p.removeAt(0);
    p.removeAt(p.attachmentItems.length - 1);
    // Taking the ids also empties the list, so a second finish does not ask for the same deletion
    // again.
    expect(p.takeRemovedIds()).toEqual([9501]);
    expect(p.takeRemovedIds()).toEqual([]);
    // A refused deletion is asked for again at the next finish, once.
    p.keepForDeletion(9501);
    p.keepForDeletion(9501);
    expect(p.takeRemovedIds()).toEqual([9501]);
  });

  it('a failed load reports nothing until a retry has loaded the stored ones', async () => {
    // The fake reads this variable at each call, so assigning a new reply below changes what the
    // retry gets from the same presenter.
    let reply = refused('网络异常~');
    const p = new ContractAttachmentsAddOrUpdatePresenter(true, 5030, {
      getContractFiles: async () => reply,
    });
    p.onAttachView({ redraw: () => undefined });
    await p.queryContractAttachments();
    expect([p.loadState, p.ready]).toEqual(['failed', false]);
    reply = ok([{ id: 9501 }]);
    await p.queryContractAttachments();
    expect(p.ready).toBe(true);
    expect(p.reported.map((i) => (typeof i === 'string' ? i : 'stored'))).toEqual(['stored', ADD_TILE_ITEM]);
  });
});

/**
 * Each look-up succeeds by default. The overrides are spread last, so a test replaces just the
 * functions it is about.
 */
function rentModel(overrides: Partial<RentInfoModel> = {}): RentInfoModel {
  return {
    queryIntentDetail: async () => ok({}),
    queryDeptList: async () => ok({ results: [{ deptId: 7, deptName: '招商一部' }] }),
    queryContractNumberRule: async () => ok({ data: { allow: 1 } }),
    getContractDetail: async () => ok({ contractId: 5030, lesseeName: '杭州云杉科技有限公司' }),
    queryLesseeIntents: async () => ok({ data: [] }),
    queryLeasingBusiness: async () => ok({ data: { signIntentBeforeContract: 0 } }),
    ...overrides,
  };
}

/**
 * One industry has status 1 and the other status 2; the tests expect only the first to be offered.
 */
const clues = {
  getDictData: async () => ok({ results: [{ id: 2102, dataLabel: '意向明确' }] }),
  queryIndustryList: async () =>
    ok([
      { id: 1, industryName: '信息技术', industryStatus: 1 },
      { id: 6, industryName: '传统制造', industryStatus: 2 },
    ]),
};

/**
 * The clock is fixed at 5 January 2026 (months count from 0), which is where the expected
 * '2026-01-05' comes from. Errors, toasts and the opening of the lessor sheet share one array, so
 * a test can check their order; the must-fill-in messages go to bars.
 */
function rentStep(
  opening: ConstructorParameters<typeof RentInfoAddOrUpdatePresenter>[0],
  model = rentModel(),
  dictionaries: typeof clues = clues,
) {
  const view = { bars: [] as string[], toasts: [] as Array<string | undefined>, waits: [] as string[] };
  const p = new RentInfoAddOrUpdatePresenter(opening, model, dictionaries, () => new Date(2026, 0, 5));
  p.onAttachView({
    redraw: () => undefined,
    showError: (m) => view.toasts.push(m),
    showToast: (m) => view.toasts.push(m),
    showMustFillIn: (m) => view.bars.push(m),
    showRenterPicker: async () => {
      view.toasts.push('picker');
    },
    // Returns the function that ends the wait, so a wait that was started but not ended shows as a
    // missing 'wait ended'.
    showReplyWait: () => {
      view.waits.push('wait');
      return () => view.waits.push('wait ended');
    },
    showRelateIntent: async () => null,
    closeWizard: () => undefined,
    signIntentFirst: () => undefined,
  });
  return { p, view };
}

describe('the lease step', () => {
  // Only allow 1 makes the number editable. A missing field, object or whole body counts as not
  // allowed instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['allow 1', { data: { allow: 1 } }, true],
    ['allow 0', { data: { allow: 0 } }, false],
    ['no allow', { data: {} }, false],
    ['no data object', {}, false],
    ['no body', undefined, false],
  ])('the number rule with %s', (_case, body, editable) => {
    expect(readNumberRule(body)).toBe(editable);
  });

  it('a new contract opens on today as signing day and lease start, with no entry date, and no industry that is off', async () => {
    const { p, view } = rentStep({ isUpdate: false });
    p.initData();
    // initData is not awaited, and the step's readiness and the industry list are separate
    // results, so both are polled for.
    await vi.waitFor(() => {
      expect(p.ready).toBe(true);
      expect(p.industries.map((i) => i.industryName)).toEqual(['信息技术']);
    });
    expect([p.rentInfo.signDate, p.rentInfo.rentStartDate, p.rentInfo.enterDate]).toEqual([
      '2026-01-05',
      '2026-01-05',
      undefined,
    ]);
    expect(p.industries.map((i) => i.industryName)).toEqual(['信息技术']);
    // Required fields are still empty, so nothing is handed on and exactly one must-fill-in
    // message is shown.
    expect(p.updateInfo()).toBeUndefined();
    expect(view.bars).toEqual([RentInfoTexts.mustFillIn]);
    // The entry date was still empty, and choosing the lease start fills it with the same day.
    p.setRentStartDate('2026-02-01');
    expect(p.rentInfo.enterDate).toBe('2026-02-01');
  });

  it('modify: a failed load lets nothing pass; the retry loads and the step reports', async () => {
    let reply = refused('服务器开小差');
    const { p } = rentStep(
      { isUpdate: true, contractId: 5030 },
      rentModel({ getContractDetail: async () => reply }),
    );
    await p.queryRentInfo();
    expect([p.loadState, p.loadFailure]).toEqual(['failed', '服务器开小差']);
    // Handing on nothing here keeps a save from replacing the stored contract with an empty form.
    expect(p.updateInfo()).toBeUndefined();
    reply = ok({ contractId: 5030, lesseeName: '杭州云杉科技有限公司' });
    await p.queryRentInfo();
    expect(p.loadState).toBe('loaded');
    expect(p.rentInfo.lesseeName).toBe('杭州云杉科技有限公司');
    expect(p.lesseeIntent?.id).toBe(0);
  });

  it('the handler chooser left by back keeps the handler; left with nobody marked, it clears it', () => {
    const { p } = rentStep({ isUpdate: false });
    p.setHandler({ id: 5, name: '张伟' } as never);
    // undefined and null mean different things here: undefined is leaving by back and changes
    // nothing, null is confirming with nobody marked and clears both the id and the name.
    p.setHandler(undefined);
    expect([p.rentInfo.handlerStaffId, p.rentInfo.handlerName]).toEqual([5, '张伟']);
    expect(p.handlerPreselection?.map((e) => e.id)).toEqual([5]);
    p.setHandler(null);
    expect([p.rentInfo.handlerStaffId, p.rentInfo.handlerName]).toEqual([undefined, undefined]);
  });

  it('a locked room row says why and opens nothing; the lessor sheet asks for the departments once', async () => {
    let asked = 0;
    const model = rentModel({
      queryDeptList: async () => {
        asked += 1;
        return ok({ results: [{ deptId: 7, deptName: '招商一部' }] });
      },
    });
    // The linked intent is what locks the rooms: canChooseRooms answers false and shows the reason
    // itself.
    const { p, view } = rentStep({ isUpdate: false, isIntentLinked: true }, model);
    expect(p.canChooseRooms()).toBe(false);
    await p.selectRenter();
    // The second tap opens the sheet from the departments the first one loaded, so there are two
    // 'picker' entries but one request.
    await p.selectRenter();
    p.pickRenter(0);
    expect(asked).toBe(1);
    expect(view.toasts).toEqual([RentInfoTexts.roomsLocked, 'picker', 'picker']);
    expect([p.rentInfo.lessorDeptId, p.rentInfo.lessorDeptName]).toEqual([7, '招商一部']);
  });

  it('a failed lessor or industry look-up shows its message and is asked again on the next tap', async () => {
    // The counters go up before the reply is chosen, so the first request of each kind is refused
    // and later ones are answered.
    const asked = { depts: 0, industries: 0 };
    const model = rentModel({
      queryDeptList: async () => {
        asked.depts += 1;
        return asked.depts === 1
          ? refused('部门查询失败')
          : ok({ results: [{ deptId: 7, deptName: '招商一部' }] });
      },
    });
    const dictionaries = {
      ...clues,
      queryIndustryList: async () => {
        asked.industries += 1;
        return asked.industries === 1 ? refused('行业查询失败') : clues.queryIndustryList();
      },
    };
    const { p, view } = rentStep({ isUpdate: false }, model, dictionaries);
    await p.queryIndustryList();
    await p.selectRenter();
    expect(view.toasts).toEqual(['行业查询失败', '部门查询失败']);
    // A refusal is not kept as a result, so this tap and the industry picker each send a second
    // request.
    await p.selectRenter();
    const industries = await p.industriesForPicker();
    expect(asked).toEqual({ depts: 2, industries: 2 });
    expect(view.toasts.at(-1)).toBe('picker');
    expect(industries.map((i) => i.industryName)).toEqual(['信息技术']);
    // Once loaded, the lists stand: no further question.
    await p.selectRenter();
    await p.industriesForPicker();
    expect(asked).toEqual({ depts: 2, industries: 2 });
  });

  it('the lessor look-up shows the wait until it is answered, then the sheet; an empty answer says so', async () => {
    let asked = 0;
    // Holds the resolve function of the latest request, so the test decides when the reply arrives
    // and can look at the view while it is pending.
    let answer: (r: Result) => void = () => undefined;
    const model = rentModel({
      queryDeptList: () =>
        new Promise<Result>((resolve) => {
          asked += 1;
          answer = resolve;
        }),
    });
    const { p, view } = rentStep({ isUpdate: false }, model);
    const first = p.selectRenter();
    // Until the request has been sent, answer is still the empty function and calling it would
    // leave the look-up pending for good.
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(view.waits).toEqual(['wait']);
    answer(ok({ results: [] }));
    await first;
    expect(view.waits).toEqual(['wait', 'wait ended']);
    expect(view.toasts).toEqual([RentInfoTexts.noLessors]);
    const second = p.selectRenter();
    // An empty list is not kept as loaded either: the second tap asks again and starts a new wait.
    await vi.waitFor(() => expect(asked).toBe(2));
    expect(view.waits).toEqual(['wait', 'wait ended', 'wait']);
    answer(ok({ results: [{ deptId: 7, deptName: '招商一部' }] }));
    await second;
    // Two waits, each started and ended, make four entries.
    expect(view.waits).toHaveLength(4);
    expect(view.toasts.at(-1)).toBe('picker');
  });
});
