import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { Log } from '../../../core/log/log';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import {
  CommonServiceModel,
  type ICommonServiceModel,
  UploadModule,
} from '../../../core/net/common_service_model';
import { FileSpec, ReqFile } from '../../../core/net/file_dtos';
import { bareBody, parseAck, parseReply } from '../../../core/net/reply';
import { type Result, SERVER_ERROR_MSG } from '../../../core/net/result';
import { readObject } from '../../../core/utils/json_fields';
import { Utils } from '../../../core/utils/utils';
import type { PickerAsset } from '../../../widgets/photo/media_bean';
import { ResUploadFile } from '../../../widgets/photo/res_upload_file';
import { ResContractAttachmentsInfo } from '../contract_attachment_dtos';
import {
  ContractManageModel,
  type IContractManageModel,
  type IContractWizardModel,
} from '../contract_manage_model';
import type { ResContractRentInfo } from '../contract_rent_dtos';

/** The add tile of the attachments grid; it always stays last. */
export const ADD_TILE_ITEM = 'images/select_poto.png';

/** One tile of the attachments grid: a stored attachment, a gallery pick, a camera photo or the add tile. */
export type AttachmentGridItem = ResContractAttachmentsInfo | PickerAsset | FileSpec | string;

/** The new pictures are uploaded in one call with this time-out. */
export const ATTACHMENT_UPLOAD_TIMEOUT_MS = 45_000;

export function isStoredAttachment(item: AttachmentGridItem): item is ResContractAttachmentsInfo {
  return item instanceof ResContractAttachmentsInfo;
}

export function isCameraPhoto(item: AttachmentGridItem): item is FileSpec {
  return item instanceof FileSpec;
}

export function isGalleryPick(item: AttachmentGridItem): item is PickerAsset {
  return typeof item === 'object' && !isStoredAttachment(item) && !isCameraPhoto(item);
}

/** The gallery picks first, then the camera photos, each kind in grid order: the order they are uploaded in. */
export function newPictures(items: readonly AttachmentGridItem[]): Array<PickerAsset | FileSpec> {
  return [...items.filter(isGalleryPick), ...items.filter(isCameraPhoto)];
}

/** The body of "charge/contract/createFiles": the contract and the files to record, keys in this order. */
export function attachmentRequest(id: number, files: readonly ReqFile[]): { id: number; files: unknown[] } {
  return { id, files: files.map((f) => f.toJson()) };
}

/** A step of steps 2 to 4 that is sent at the finish: shown, reported and (modify) loaded. */
export interface ExtraPart {
  /** The request of the step, without the contract id, which the finish writes in. */
  body: Record<string, unknown>;
}

/** What the wizard hands to the finish. */
export interface FinishInput {
  rentInfo: ResContractRentInfo;
  /** The contract the page modifies; none for a new one. */
  contractId: number | undefined;
  deposit?: ExtraPart | undefined;
  charge?: ExtraPart | undefined;
  commission?: ExtraPart | undefined;
  /** The grid step 5 reported. */
  attachmentItems: readonly AttachmentGridItem[] | undefined;
}

export interface IContractAddOrUpdateView extends IBaseView {
  showToast(message: string | undefined): void;
}

export interface IContractAddOrUpdatePresenter extends IBasePresenter {
  saveAsDraft(input: FinishInput): Promise<number | undefined>;
  contractSubmitCheck(id: number): Promise<boolean>;
}

/** Compresses the pictures one after another and uploads them in one call. */
export type AttachmentUploader = (pictures: ReadonlyArray<PickerAsset | FileSpec>) => Promise<Result>;

function defaultUploader(service: ICommonServiceModel = new CommonServiceModel()): AttachmentUploader {
  return async (pictures) => {
    const results: unknown[] = [];
    for (const p of pictures) {
      results.push(p instanceof FileSpec ? await Utils.comPressPic(p) : await Utils.comPressPic(p));
    }
    return service.uploadFiles(UploadModule.contract, results, { timeOut: ATTACHMENT_UPLOAD_TIMEOUT_MS });
  };
}

const readCreatedId = bareBody((json) => {
  const id = readObject(json).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
});

type WriteKey = 'deposit' | 'charge' | 'commission';

/**
 * The finish of the contract wizard: the lease record, then the deposits,
 * charges, commission and attachments side by side, then (on the dialog's
 * answer) the submission.
 *
 * A finish that fails part-way keeps what the back end accepted: the id of
 * a contract it created (so a second finish updates that contract and never
 * creates another), the bodies accepted per part (a part is sent again only
 * when it failed or changed since), and the pictures uploaded or recorded
 * (never uploaded twice). Whatever the back end accepted tells the contract
 * list, also when a later part fails.
 */
export class ContractAddOrUpdatePresenter
  extends BasePresenter<IContractAddOrUpdateView>
  implements IContractAddOrUpdatePresenter
{
  /** The contract this wizard created; from then on it is updated. */
  createdId: number | undefined;
  /** Per part, the JSON text the back end last accepted. */
  private readonly accepted = new Map<string, string>();
  /** Pictures recorded with the contract. */
  private readonly recorded = new Set<object>();
  /** Pictures uploaded but not yet recorded, with their file references. */
  private readonly uploaded = new Map<object, ReqFile>();

  constructor(
    private readonly model: Pick<
      IContractWizardModel,
      | 'createContract'
      | 'updateContract'
      | 'createContractFiles'
      | 'addPledgeList'
      | 'addFeeList'
      | 'createCutFee'
    > &
      Pick<
        IContractManageModel,
        'contractSubmitCheck' | 'deleteContractAttachment'
      > = new ContractManageModel(),
    private readonly upload: AttachmentUploader = defaultUploader(),
  ) {
    super();
  }

  private fail(message: string | undefined): false {
    Log.e(`请求出错 = ${message ?? ''}`);
    this.view?.showToast(message);
    return false;
  }

  private tellList(): void {
    eventBus.fire(new UpdateContractManageListEvent());
  }

  /** Saves everything; the contract id, or undefined when a part failed (its message was shown). */
  async saveAsDraft(input: FinishInput): Promise<number | undefined> {
    const rentInfo = input.rentInfo;
    let id = input.contractId ?? this.createdId;
    let changed = false;
    if (id !== undefined) rentInfo.contractId = id;
    const leaseOutcome = await this._updateContractRentInfo(rentInfo, id === undefined ? 'create' : 'update');
    if (leaseOutcome === 'failed') return undefined;
    if (leaseOutcome !== 'unchanged') {
      changed = true;
      if (id === undefined) {
        id = leaseOutcome.id;
        this.createdId = id;
        rentInfo.contractId = id;
        this.accepted.set('lease', JSON.stringify(rentInfo.toJson()));
      }
    }
    const contractId = id as number;
    const outcomes = await Promise.all([
      this.sendExtra('deposit', input.deposit, { id: contractId }),
      this.sendExtra('charge', input.charge, { id: contractId }),
      this.sendExtra('commission', input.commission, { contractId }),
      this._addContractAttachmentsDispatcher(input.attachmentItems ?? [], contractId),
    ]);
    if (changed || outcomes.some((o) => o.wrote)) this.tellList();
    return outcomes.every((o) => o.ok) ? contractId : undefined;
  }

  /** Sends the lease record; 'unchanged' when the back end holds it already. */
  async _updateContractRentInfo(
    rentInfo: ResContractRentInfo,
    kind: 'create' | 'update',
  ): Promise<{ id: number } | 'unchanged' | 'failed'> {
    const body = rentInfo.toJson();
    const text = JSON.stringify(body);
    if (kind === 'update' && this.accepted.get('lease') === text) return 'unchanged';
    const result =
      kind === 'create' ? await this.model.createContract(body) : await this.model.updateContract(body);
    if (kind === 'update') {
      const ack = parseAck(result);
      if (!ack.ok) return this.fail(ack.message) || 'failed';
      this.accepted.set('lease', text);
      return { id: rentInfo.contractId as number };
    }
    const reply = parseReply(result, readCreatedId, 'new contract');
    if (!reply.ok) return this.fail(reply.message) || 'failed';
    if (reply.data === undefined) return this.fail(SERVER_ERROR_MSG) || 'failed';
    return { id: reply.data };
  }

  private async sendExtra(
    key: WriteKey,
    part: ExtraPart | undefined,
    idKeys: Record<string, number>,
  ): Promise<{ ok: boolean; wrote: boolean }> {
    if (!part) return { ok: true, wrote: false };
    const body = { ...part.body, ...idKeys };
    const text = JSON.stringify(body);
    if (this.accepted.get(key) === text) return { ok: true, wrote: false };
    const send =
      key === 'deposit'
        ? this.model.addPledgeList(body)
        : key === 'charge'
          ? this.model.addFeeList(body)
          : this.model.createCutFee(body);
    const ack = parseAck(await send);
    if (!ack.ok) return { ok: this.fail(ack.message), wrote: false };
    this.accepted.set(key, text);
    return { ok: true, wrote: true };
  }

  /**
   * Uploads the pictures not uploaded yet, then records those not recorded
   * yet. Nothing is sent for an empty grid, nor when every picture was
   * recorded by an earlier finish; a failed upload fails the part without
   * recording anything.
   */
  async _addContractAttachmentsDispatcher(
    items: readonly AttachmentGridItem[],
    contractId: number,
  ): Promise<{ ok: boolean; wrote: boolean }> {
    if (items.length === 0) return { ok: true, wrote: false };
    const pictures = newPictures(items).filter((p) => !this.recorded.has(p));
    if (pictures.length === 0 && this.accepted.has(`files:${contractId}`)) return { ok: true, wrote: false };
    const toUpload = pictures.filter((p) => !this.uploaded.has(p));
    if (toUpload.length > 0) {
      const files = await this._uploadPictures(toUpload);
      if (!files) return { ok: false, wrote: false };
      toUpload.forEach((p, i) => {
        const file = files[i];
        if (file) this.uploaded.set(p, file);
      });
    }
    const refs = pictures.map((p) => this.uploaded.get(p)).filter((f) => f !== undefined);
    const ack = parseAck(await this.model.createContractFiles(attachmentRequest(contractId, refs)));
    if (!ack.ok) return { ok: this.fail(ack.message), wrote: false };
    this.accepted.set(`files:${contractId}`, '');
    for (const p of pictures) {
      this.recorded.add(p);
      this.uploaded.delete(p);
    }
    return { ok: true, wrote: true };
  }

  /** The file references of one upload, in reply order; undefined when it failed (its message shown). */
  private async _uploadPictures(
    pictures: ReadonlyArray<PickerAsset | FileSpec>,
  ): Promise<ReqFile[] | undefined> {
    let result: Result;
    try {
      result = await this.upload(pictures);
    } catch (e) {
      Log.e(`文件上传出错 = ${e instanceof Error ? e.message : String(e)}`);
      this.view?.showToast(SERVER_ERROR_MSG);
      return undefined;
    }
    const reply = parseReply(result, (body) => ResUploadFile.fromJson(body ?? {}), 'contract upload');
    if (!reply.ok) {
      Log.e(`文件上传出错 = ${reply.message ?? ''}`);
      this.view?.showToast(reply.message);
      return undefined;
    }
    const files = reply.data.files ?? [];
    if (files.length !== pictures.length) {
      this.view?.showToast(SERVER_ERROR_MSG);
      return undefined;
    }
    return files.map(
      (f) => new ReqFile({ fileName: Utils.createFileName(), fileUrl: f.fileUrl, filePath: f.fileName }),
    );
  }

  /** Deletes one stored attachment; false (its message shown) when refused. */
  async deleteContractAttachment(id: number): Promise<boolean> {
    const ack = parseAck(await this.model.deleteContractAttachment(id));
    if (!ack.ok) return this.fail(ack.message);
    this.tellList();
    return true;
  }

  /** Submits the contract for approval; a refusal shows its message. */
  async contractSubmitCheck(id: number): Promise<boolean> {
    const ack = parseAck(await this.model.contractSubmitCheck(id));
    if (!ack.ok) return this.fail(ack.message);
    this.tellList();
    return true;
  }
}
