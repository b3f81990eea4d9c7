/*
 * Runs the contract wizard's finish and submission against an in-memory back end and checks which
 * requests go out, with what bodies, and what the user and the contract list are told. The
 * presenter gets the fake model and uploader through its constructor, and both write to one log,
 * so a test can read the order of calls across them. What the back end accepted lives in the
 * presenter, so the retry tests call saveAsDraft again on the same presenter, usually after
 * emptying the log. List events arrive later than the call that fires them, so each test waits for
 * busDelivered before it reads what was heard.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { FileSpec } from '../../../core/net/file_dtos';
import { Result } from '../../../core/net/result';
import { busDelivered } from '../../../test/bus_delivered';
import { expectLogged } from '../../../test/console_capture';
import type { PickerAsset } from '../../../widgets/photo/media_bean';
import { ResContractAttachmentsInfo } from '../contract_attachment_dtos';
import { ResContractRentInfo } from '../contract_rent_dtos';
import {
  ADD_TILE_ITEM,
  type AttachmentGridItem,
  type AttachmentUploader,
  ContractAddOrUpdatePresenter,
  type FinishInput,
} from './contract_add_or_update_presenter';

const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 400, errorMsg });

type Path = 'create' | 'update' | 'files' | 'pledge' | 'fee' | 'cut' | 'submit' | 'deleteFile' | 'upload';

/** A back end that answers each path from its queue (200 {} when empty) and records what was sent, in order. */
function backEnd() {
  const sent: Array<[Path, unknown]> = [];
  const queues = new Map<Path, Result[]>();
  // The push runs before the first await, so the log shows the order of the calls even for parts
  // sent side by side.
  const answer = (path: Path) => async (body?: unknown) => {
    sent.push([path, body]);
    // A scripted reply is used once; when the queue runs dry the path succeeds again, which is
    // what lets a second finish go through. An unscripted create needs an id in its reply, or the
    // finish would stop there.
    return queues.get(path)?.shift() ?? (path === 'create' ? ok({ id: 5039 }) : ok());
  };
  const model = {
    createContract: answer('create'),
    updateContract: answer('update'),
    createContractFiles: answer('files'),
    addPledgeList: answer('pledge'),
    addFeeList: answer('fee'),
    createCutFee: answer('cut'),
    contractSubmitCheck: (id: number) => answer('submit')({ id }),
    deleteContractAttachment: (id: number) => answer('deleteFile')({ id }),
  };
  const upload: AttachmentUploader = async (pictures) => {
    const result = await answer('upload')(pictures);
    // The default empty reply becomes one file per picture, because the presenter refuses an
    // upload whose file count differs from the picture count. Scripted refusals pass through
    // unchanged.
    if (result.errorCode === 200 && result.data && Object.keys(result.data).length === 0) {
      return ok({
        files: pictures.map((_, i) => ({ fileName: `p${sent.length}-${i}.jpg`, fileUrl: `u${i}` })),
      });
    }
    return result;
  };
  // Replaces whatever was still queued for the path; it does not append.
  const reply = (path: Path, ...results: Result[]) => queues.set(path, results);
  return { sent, model, upload, reply, paths: () => sent.map(([p]) => p) };
}

function setUp() {
  const be = backEnd();
  const toasts: Array<string | undefined> = [];
  const presenter = new ContractAddOrUpdatePresenter(be.model, be.upload);
  presenter.onAttachView({ showToast: (m) => toasts.push(m) });
  const heard: string[] = [];
  const off = eventBus.subscribe(UpdateContractManageListEvent, () => heard.push('list'));
  // The bus is shared by the tests, so the listener must go when its test ends. This hook needs a
  // running test, so setUp can't be called at describe level.
  onTestFinished(off);
  return { be, presenter, toasts, heard };
}

/** Takes the log line of each failed request. */
const takeFailureLines = (n: number) => {
  for (let i = 0; i < n; i++) expectLogged(/请求出错 = |文件上传出错 = |reply/);
};

/**
 * A new object for each call, because saveAsDraft writes the contract id into the lease it is
 * given.
 */
const lease = () => new ResContractRentInfo({ lesseeName: '嘉兴南湖文创有限公司', roomIds: [1] });
/**
 * A plain object is neither a stored attachment nor a FileSpec, so it counts as a gallery pick.
 * The presenter remembers pictures by object identity, so a retry must pass the same object, not a
 * second one with the same name.
 */
const gallery = (name: string): PickerAsset => ({ identifier: name, blob: new Blob([name]) }) as PickerAsset;
const photo = (name: string) =>
  new FileSpec({ filePath: `/x/${name}`, filename: name, type: 'image', subtype: 'jpg' });
const stored = new ResContractAttachmentsInfo({ id: 9501, fileUrl: 'http://x/a.pdf' });

function input(overrides: Partial<FinishInput> = {}): FinishInput {
  // The add tile alone makes the grid non-empty, so a files request is still sent; an empty array
  // would send none.
  return { rentInfo: lease(), contractId: undefined, attachmentItems: [ADD_TILE_ITEM], ...overrides };
}

describe('the wizard finish', () => {
  it('saves the lease first, then the shown steps and the attachments; the id goes into each', async () => {
    const { be, presenter, heard } = setUp();
    const id = await presenter.saveAsDraft(
      input({ deposit: { body: { pledgeList: [] } }, commission: { body: { cutFeeSets: [] } } }),
    );
    expect(id).toBe(5039);
    expect(be.paths()[0]).toBe('create');
    // Compared as a set, since these parts run side by side and their order is not part of the
    // rule.
    expect(new Set(be.paths().slice(1))).toEqual(new Set(['pledge', 'cut', 'files']));
    expect(be.sent.find(([p]) => p === 'pledge')?.[1]).toEqual({ pledgeList: [], id: 5039 });
    // This request names the contract contractId, while the pledge and fee requests call it id.
    expect(be.sent.find(([p]) => p === 'cut')?.[1]).toEqual({ cutFeeSets: [], contractId: 5039 });
    // No picture added: the files request still goes, with an empty list.
    expect(be.sent.find(([p]) => p === 'files')?.[1]).toEqual({ id: 5039, files: [] });
    await busDelivered();
    // One event for the whole finish, although four requests were accepted.
    expect(heard).toEqual(['list']);
  });

  it('modifies by the page’s id and sends nothing for steps that were not shown and reported', async () => {
    const { be, presenter } = setUp();
    const info = lease();
    expect(await presenter.saveAsDraft(input({ rentInfo: info, contractId: 5030 }))).toBe(5030);
    expect(be.paths()).toEqual(['update', 'files']);
    expect(be.sent[0]?.[1]).toMatchObject({ contractId: 5030 });
  });

  it.each<[string, Result]>([
    ['a refused create', refused('合同编号已存在')],
    ['a create reply without an id', ok({})],
  ])('%s fails the finish and sends nothing more', async (_case, reply) => {
    const { be, presenter, toasts, heard } = setUp();
    be.reply('create', reply);
    expect(await presenter.saveAsDraft(input())).toBeUndefined();
    expect(be.paths()).toEqual(['create']);
    expect(toasts).toHaveLength(1);
    // The two cases end in different messages, so only the presence of one is checked.
    expect(toasts[0]).toBeTruthy();
    takeFailureLines(1);
    // Without this wait the empty list would prove nothing, as an event could still be on its way.
    await busDelivered();
    expect(heard).toEqual([]);
  });

  it('after a failed part, the next finish updates the created contract and sends only what failed', async () => {
    const { be, presenter, toasts, heard } = setUp();
    const parts = input({ deposit: { body: { pledgeList: [1] } }, charge: { body: { periodFeeList: [] } } });
    be.reply('fee', refused('收费信息有误'));
    expect(await presenter.saveAsDraft(parts)).toBeUndefined();
    expect(toasts).toEqual(['收费信息有误']);
    takeFailureLines(1);
    // What the back end accepted tells the list, although the finish failed.
    await busDelivered();
    expect(heard).toEqual(['list']);

    be.sent.length = 0;
    expect(await presenter.saveAsDraft(parts)).toBe(5039);
    // The lease text was stored after id 5039 was written into it, so it matches now and no update
    // goes out. The pledge text matches too, and the files request was accepted for 5039, which
    // leaves the fee.
    expect(be.paths()).toEqual(['fee']);
    expect(be.sent[0]?.[1]).toEqual({ periodFeeList: [], id: 5039 });

    // A changed lease goes out as the update of that contract, never as a second create.
    be.sent.length = 0;
    parts.rentInfo.contractTerms = '押一付三';
    expect(await presenter.saveAsDraft(parts)).toBe(5039);
    expect(be.paths()).toEqual(['update']);
    expect(be.sent[0]?.[1]).toMatchObject({ contractId: 5039, contractTerms: '押一付三' });
  });

  it('uploads the gallery picks before the camera photos in one call and records the reply’s files', async () => {
    const { be, presenter } = setUp();
    // Deliberately mixed: the camera photo stands before the picks, yet g1 and g2 must go out
    // first. The stored attachment and the add tile are not uploaded.
    const items: AttachmentGridItem[] = [
      stored,
      photo('c1.jpg'),
      gallery('g1'),
      gallery('g2'),
      ADD_TILE_ITEM,
    ];
    await presenter.saveAsDraft(input({ attachmentItems: items }));
    const [, pictures] = be.sent.find(([p]) => p === 'upload') ?? [];
    expect(
      (pictures as Array<{ identifier?: string; filename?: string }>).map((p) => p.identifier ?? p.filename),
    ).toEqual(['g1', 'g2', 'c1.jpg']);
    const [, body] = be.sent.find(([p]) => p === 'files') ?? [];
    const files = (body as { id: number; files: Array<Record<string, unknown>> }).files;
    expect(Object.keys(body as object)).toEqual(['id', 'files']);
    // The name in the upload reply is recorded as filePath, so "p2-0.jpg" comes back there beside
    // "u0"; fileName is generated separately.
    expect(files.map((f) => [f.filePath, f.fileUrl])).toEqual([
      [expect.stringMatching(/-0\.jpg$/), 'u0'],
      [expect.stringMatching(/-1\.jpg$/), 'u1'],
      [expect.stringMatching(/-2\.jpg$/), 'u2'],
    ]);
    expect(
      files.every((f) => typeof f.fileName === 'string' && (f.fileName as string).endsWith('.png')),
    ).toBe(true);
  });

  it('a failed upload fails the attachments without recording; the next finish uploads again', async () => {
    const { be, presenter, toasts } = setUp();
    const items: AttachmentGridItem[] = [gallery('g1'), ADD_TILE_ITEM];
    be.reply('upload', refused('上传失败'));
    expect(await presenter.saveAsDraft(input({ attachmentItems: items }))).toBeUndefined();
    expect(be.paths()).toEqual(['create', 'upload']);
    expect(toasts).toEqual(['上传失败']);
    takeFailureLines(1);
    be.sent.length = 0;
    // The lease the back end holds already is not sent again.
    expect(await presenter.saveAsDraft(input({ attachmentItems: items }))).toBe(5039);
    // Each input() builds a new lease, but the presenter compares JSON text, and both leases carry
    // 5039 by then, so no update is sent.
    expect(be.paths()).toEqual(['upload', 'files']);
  });

  it('a refused record keeps the uploads: the next finish records them without uploading again', async () => {
    const { be, presenter } = setUp();
    const items: AttachmentGridItem[] = [gallery('g1'), ADD_TILE_ITEM];
    be.reply('files', refused('附件不存在'));
    const info = lease();
    expect(await presenter.saveAsDraft(input({ rentInfo: info, attachmentItems: items }))).toBeUndefined();
    takeFailureLines(1);
    const firstFiles = be.sent.filter(([p]) => p === 'files').map(([, b]) => b);
    be.sent.length = 0;
    expect(await presenter.saveAsDraft(input({ rentInfo: info, attachmentItems: items }))).toBe(5039);
    expect(be.paths()).toEqual(['files']);
    // Equal down to the generated file name, because the reference made after the first upload is
    // kept and sent again, not rebuilt.
    expect(be.sent[0]?.[1]).toEqual(firstFiles[0]);
    // Once recorded, a finish records nothing again.
    be.sent.length = 0;
    await presenter.saveAsDraft(input({ rentInfo: info, attachmentItems: items }));
    expect(be.paths()).toEqual([]);
  });

  it('a refused submit shows its message and reports false; an accepted one tells the list', async () => {
    const { be, presenter, toasts, heard } = setUp();
    be.reply('submit', refused('只有草稿或新签未通过的合同可以提交审核'));
    expect(await presenter.contractSubmitCheck(5039)).toBe(false);
    expect(toasts).toEqual(['只有草稿或新签未通过的合同可以提交审核']);
    takeFailureLines(1);
    expect(await presenter.contractSubmitCheck(5039)).toBe(true);
    expect(be.sent.filter(([p]) => p === 'submit').map(([, b]) => b)).toEqual([{ id: 5039 }, { id: 5039 }]);
    await busDelivered();
    // Two submissions but one event: the refused one tells the list nothing.
    expect(heard).toEqual(['list']);
  });
});
