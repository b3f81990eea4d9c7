/*
 * Drives MineInfoPresenter without a page: a fake model, a fake uploader and a view that logs its
 * calls take the place of server and screen. started() attaches the view and lets the first load
 * end; the cases then edit or save and compare the updates sent, the uploads made and what the
 * view was told. The replies of both fakes can be changed between two calls, which is how failures
 * and retries are played through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { expectLogged } from '../../test/console_capture';
import {
  AVATAR_UPLOAD_FAILED,
  type AvatarUploader,
  type IMineInfoView,
  MineInfoPresenter,
  NOTHING_TO_SAVE,
  type ProfileModel,
} from './mine_info_presenter';

const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
/**
 * The default 400 is a refusal whose text is meant for the user; the start test passes 401
 * instead.
 */
const fail = (errorMsg: string, errorCode = 400) => new Result({ errorCode, errorMsg });
const baseInfo = { name: '林雨桐', gender: 2, avatar: 'http://x/files/1/a.png', mobileNo: '13900139000' };

class FakeModel implements ProfileModel {
  /**
   * One entry per call, in the order avatar, name, gender. An undefined slot means the presenter
   * passed no value for it.
   */
  updates: Array<[string | null | undefined, string | null | undefined, number | null | undefined]> = [];
  /**
   * A plain Result answers at once; a function lets a test hold the reply back and act while the
   * save is still running.
   */
  updateReply: Result | (() => Promise<Result>) = ok();
  /**
   * Kept public so that a test can let the first query fail and a later load succeed on the same
   * presenter.
   */
  constructor(public info: Result = ok(baseInfo)) {}
  async queryBaseInfo(): Promise<Result> {
    return this.info;
  }
  updateBaseInfo(avatar?: string | null, name?: string | null, gender?: number | null): Promise<Result> {
    this.updates.push([avatar, name, gender]);
    return typeof this.updateReply === 'function' ? this.updateReply() : Promise.resolve(this.updateReply);
  }
}

class FakeUploader implements AvatarUploader {
  calls: Array<{ module: string; files: readonly unknown[] }> = [];
  /**
   * File name and address differ on purpose of the check: the update has to carry the name.
   */
  reply: Result = ok({ files: [{ fileName: '2026-01-02 03:04:05.678.png', fileUrl: 'http://x/f' }] });
  async uploadFiles(module: string, files: readonly unknown[]): Promise<Result> {
    this.calls.push({ module, files });
    return this.reply;
  }
}

class RecordingView implements IMineInfoView {
  log: string[] = [];
  /**
   * Counts overlays still open. After a save it must be 0; one left open would show as 1 and one
   * closed twice as -1.
   */
  openSavings = 0;
  initDataFinish(): void {
    this.log.push('initDataFinish');
  }
  /**
   * Left out of the log so that edits do not add entries and the last one stays the outcome of a
   * save.
   */
  refresh(): void {}
  showError(message: string): void {
    this.log.push(`error:${message}`);
  }
  showToast(message: string | undefined): void {
    this.log.push(`toast:${message}`);
  }
  showSaving() {
    this.openSavings++;
    return { close: () => this.openSavings-- };
  }
  saveFinished(): void {
    this.log.push('saved');
  }
}

async function started(model: FakeModel, uploader = new FakeUploader()) {
  const presenter = new MineInfoPresenter(model, uploader);
  const view = new RecordingView();
  // The view must be attached before initData, because the load reports its end to the attached
  // view.
  presenter.onAttachView(view);
  presenter.initData();
  // initData does not hand out its promise, so a zero timer gives the start queries' promise
  // callbacks a chance to run first.
  await new Promise((r) => setTimeout(r, 0));
  return { presenter, view, uploader };
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

beforeEach(async () => {
  // load() reads the phone from this key, not from the record. The number 13900139000 shows as
  // 139****9000, with its four middle digits hidden.
  await SPUtil.setValue(SPKeys.userInfoPhone, '13900139000');
});

describe('MineInfoPresenter: start', () => {
  it('reads the stored phone and the base information, then rebuilds once', async () => {
    const { presenter, view } = await started(new FakeModel());
    // Phone and record are read side by side but awaited together, so a single rebuild is expected
    // rather than two.
    expect(view.log).toEqual(['initDataFinish']);
    expect([presenter.uiUserName, presenter.uiGenderStr, presenter.uiPhone]).toEqual([
      '林雨桐',
      '女',
      '139****9000',
    ]);
  });

  it('a failed query shows its message and no record, saves nothing, and "重新加载" loads it', async () => {
    const model = new FakeModel(fail('登录已过期，请重新登录', 401));
    const { presenter, view } = await started(model);
    expect(view.log).toEqual(['initDataFinish', 'error:登录已过期，请重新登录']);
    expect([presenter.info.status, presenter.userInfo]).toEqual(['failed', undefined]);
    // The edit is accepted without a record, but save() returns early and sends nothing. It is not
    // lost: after the reload the same gender 1 goes out with the loaded name.
    presenter.setEditedGender(1);
    await presenter.save();
    expect(model.updates).toEqual([]);
    model.info = ok(baseInfo);
    await presenter.load();
    expect([presenter.info.status, presenter.uiUserName]).toEqual(['loaded', '林雨桐']);
    await presenter.save();
    expect(model.updates).toEqual([[undefined, '林雨桐', 1]]);
  });
});

describe('MineInfoPresenter: save', () => {
  it('a record without a name and no edit asks for an edit and sends nothing', async () => {
    // A stored gender is not an edit. With no name to copy from the record either, all three
    // values stay undefined and save() stops at its toast.
    const model = new FakeModel(ok({ gender: 1 }));
    const { presenter, view } = await started(model);
    await presenter.save();
    expect(view.log.at(-1)).toBe(`toast:${NOTHING_TO_SAVE}`);
    expect(model.updates).toEqual([]);
  });

  it('without edits sends the current name alone and closes with the page saved', async () => {
    const model = new FakeModel();
    const { presenter, view, uploader } = await started(model);
    await presenter.save();
    // save() fills an unedited name from the record before it looks for something to save, so a
    // record with a name still leads to an update.
    expect(model.updates).toEqual([[undefined, '林雨桐', undefined]]);
    expect(uploader.calls).toEqual([]);
    expect(view.log.at(-1)).toBe('saved');
    expect(view.openSavings).toBe(0);
  });

  it('uploads the cropped bytes with the module "avatar" and sends the upload\'s file name', async () => {
    const model = new FakeModel();
    const { presenter, uploader } = await started(model);
    presenter.setAvatarBytes(JPEG);
    presenter.setEditedName('林小雨');
    presenter.setEditedGender(1);
    await presenter.save();
    expect(uploader.calls).toEqual([{ module: 'avatar', files: [JPEG] }]);
    expect(model.updates).toEqual([['2026-01-02 03:04:05.678.png', '林小雨', 1]]);
  });

  it('a refused update keeps the page and its edits, shows the message; a retry does not upload again', async () => {
    const model = new FakeModel();
    model.updateReply = fail('姓名不能超过16个字');
    const { presenter, view, uploader } = await started(model);
    presenter.setAvatarBytes(JPEG);
    presenter.setEditedName('林小雨');
    await presenter.save();
    expect(view.log.at(-1)).toBe('error:姓名不能超过16个字');
    expect(view.log).not.toContain('saved');
    expect(view.openSavings).toBe(0);
    // The very same array must still be there, since the retry recognises the finished upload by
    // identity.
    expect([presenter.editedName, presenter.avatarBytes]).toEqual(['林小雨', JPEG]);

    model.updateReply = ok();
    await presenter.save();
    // The second save reuses the file name kept from the first, which gives two updates but one
    // upload.
    expect(uploader.calls).toHaveLength(1);
    expect(model.updates).toHaveLength(2);
    expect(view.log.at(-1)).toBe('saved');
  });

  // A refusal with a text shows that text. An empty text, or a reply that yields no file name,
  // falls back to the fixed message.
  it.each([
    ['a refused upload', fail('上传模块无效'), '上传模块无效'],
    ['an upload that timed out', new Result({ errorMsg: '' }), AVATAR_UPLOAD_FAILED],
    ['an upload reply without a file', ok({ files: [] }), AVATAR_UPLOAD_FAILED],
    ['an upload reply of the wrong shape', ok({ files: 'x' }), AVATAR_UPLOAD_FAILED],
  ])('%s sends no update and keeps the page', async (_case, reply, message) => {
    const model = new FakeModel();
    const uploader = new FakeUploader();
    uploader.reply = reply;
    const { presenter, view } = await started(model, uploader);
    presenter.setAvatarBytes(JPEG);
    await presenter.save();
    expect(model.updates).toEqual([]);
    expect(view.log.at(-1)).toBe(`error:${message}`);
    expect(view.openSavings).toBe(0);
    // The ending of the row's title selects this extra check, so both have to be changed together.
    if (_case.endsWith('wrong shape')) expectLogged('avatar upload: malformed reply: field "files"');
  });

  it('a second save while one runs sends nothing more', async () => {
    const model = new FakeModel();
    // Does nothing until the update is requested; from then on it holds the resolver of the
    // pending reply, and the test decides when the server answers.
    let answer: (r: Result) => void = () => undefined;
    model.updateReply = () => new Promise((resolve) => (answer = resolve));
    const { presenter } = await started(model);
    const first = presenter.save();
    // This call has to return while the first is still pending. If it waited for the first, the
    // test would never reach the answer below.
    await presenter.save();
    answer(ok());
    await first;
    expect(model.updates).toHaveLength(1);
  });

  it('the busy overlay closes even when the page has gone meanwhile', async () => {
    const model = new FakeModel();
    let answer: (r: Result) => void = () => undefined;
    model.updateReply = () => new Promise((resolve) => (answer = resolve));
    const { presenter, view } = await started(model);
    const saving = presenter.save();
    // save() keeps the overlay's handle in a local variable and can close it without a view.
    // saveFinished goes through the attached view and is therefore skipped.
    presenter.onDetachView();
    answer(ok());
    await saving;
    expect(view.openSavings).toBe(0);
    expect(view.log).not.toContain('saved');
  });
});

describe('MineInfoPresenter: edits', () => {
  // The fields must stay undefined, because save() takes any other value, even null or an empty
  // text, for an edit.
  it.each([
    ['an empty name', (p: MineInfoPresenter) => p.setEditedName('')],
    ['no name', (p: MineInfoPresenter) => p.setEditedName(undefined)],
    ['no gender', (p: MineInfoPresenter) => p.setEditedGender(null)],
    ['no crop', (p: MineInfoPresenter) => p.setAvatarBytes(undefined)],
  ])('%s changes nothing', async (_case, act) => {
    const { presenter } = await started(new FakeModel());
    act(presenter);
    expect([presenter.editedName, presenter.editedGender, presenter.avatarBytes]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Only a text of length zero is dropped. The presenter does not trim, so the blanks reach the
  // update unchanged.
  it('a name of two spaces is kept as typed', async () => {
    const model = new FakeModel();
    const { presenter } = await started(model);
    presenter.setEditedName('  ');
    await presenter.save();
    expect(model.updates).toEqual([[undefined, '  ', undefined]]);
  });
});
