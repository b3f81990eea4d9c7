import { Log } from '../../../core/log/log';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import type { FileSpec } from '../../../core/net/file_dtos';
import type { PickerAsset } from '../../../widgets/photo/media_bean';
import { type ResContractAttachmentsInfo, readAttachments } from '../contract_attachment_dtos';
import { ContractManageModel, type IContractManageModel } from '../contract_manage_model';
import {
  ADD_TILE_ITEM,
  type AttachmentGridItem,
  isCameraPhoto,
  isGalleryPick,
  isStoredAttachment,
} from './contract_add_or_update_presenter';
import { StepLoad } from './stored_step_load';

/** The grid shows at most this many pictures; the add tile goes once they are there. */
export const MAX_ATTACHMENTS = 100;

export interface IContractAttachmentsAddOrUpdateView extends IBaseView {
  redraw(): void;
}

/**
 * Step 5 of the wizard, "5.附件": the stored attachments (modify), the
 * pictures added from the gallery or the camera, and the add tile last.
 * Nothing is sent while the step is open; the stored ones the user removed
 * are deleted at the finish. In modify mode nothing is reported until the
 * stored attachments have loaded; a failed load offers a retry.
 */
export class ContractAttachmentsAddOrUpdatePresenter extends BasePresenter<IContractAttachmentsAddOrUpdateView> {
  attachmentItems: AttachmentGridItem[] = [ADD_TILE_ITEM];
  removedIds: number[] = [];
  /** The stored attachments in modify mode; a new contract's step is loaded from the start. */
  readonly load: StepLoad<readonly ResContractAttachmentsInfo[]>;

  constructor(
    readonly isUpdate: boolean,
    readonly contractId: number | undefined,
    private readonly model: Pick<IContractManageModel, 'getContractFiles'> = new ContractManageModel(),
  ) {
    super();
    this.load = new StepLoad(isUpdate && contractId !== undefined, {
      begin: () => this.begin('files'),
      reader: readAttachments,
      changed: () => this.view?.redraw(),
      onFailed: (message) => Log.v(`请求合同附件出错${message ?? ''}`),
      what: 'files',
    });
  }

  override initData(): void {
    if (!this.load.ready) void this.queryContractAttachments();
  }

  get loadState() {
    return this.load.status;
  }

  get ready(): boolean {
    return this.load.ready;
  }

  async queryContractAttachments(): Promise<void> {
    if (this.contractId === undefined) return;
    const { contractId } = this;
    const stored = await this.load.load(() => this.model.getContractFiles(contractId));
    if (stored) this.setData(stored);
  }

  /** The stored attachments go before the pictures added and the add tile. */
  setData(list: readonly ResContractAttachmentsInfo[]): void {
    this.attachmentItems.splice(Math.max(0, this.attachmentItems.length - 1), 0, ...list);
    this.view?.redraw();
  }

  /** The tiles shown: the first 100 items, so the add tile goes once 100 pictures are in. */
  get tiles(): AttachmentGridItem[] {
    return this.attachmentItems.slice(0, MAX_ATTACHMENTS);
  }

  /** How many gallery pictures may be picked, those picked already included. */
  get galleryMax(): number {
    const others = this.attachmentItems.filter((i) => isStoredAttachment(i) || isCameraPhoto(i)).length;
    return MAX_ATTACHMENTS - others;
  }

  get galleryPicks(): PickerAsset[] {
    return this.attachmentItems.filter(isGalleryPick);
  }

  /** The gallery's answer replaces the earlier picks, before the add tile; an empty answer changes nothing. */
  setGalleryPicks(picked: readonly PickerAsset[] | null | undefined): void {
    if (!picked || picked.length === 0) return;
    const kept = this.attachmentItems.filter((i) => !isGalleryPick(i) && i !== ADD_TILE_ITEM);
    this.attachmentItems = [...kept, ...picked, ADD_TILE_ITEM];
    this.view?.redraw();
  }

  addPhoto(photo: FileSpec): void {
    this.attachmentItems.splice(this.attachmentItems.length - 1, 0, photo);
    this.view?.redraw();
  }

  removeAt(index: number): void {
    const item = this.attachmentItems[index];
    if (item === undefined || item === ADD_TILE_ITEM) return;
    this.attachmentItems.splice(index, 1);
    if (isStoredAttachment(item) && item.id !== undefined) this.removedIds.push(item.id);
    this.view?.redraw();
  }

  /** The grid items as the finish takes them (the add tile included). */
  get reported(): AttachmentGridItem[] {
    return [...this.attachmentItems];
  }

  /** Hands the removed ids over for deletion and forgets them. */
  takeRemovedIds(): number[] {
    return this.removedIds.splice(0);
  }

  /** A deletion the back end refused: it is asked for again at the next finish. */
  keepForDeletion(id: number): void {
    if (!this.removedIds.includes(id)) this.removedIds.push(id);
  }
}
