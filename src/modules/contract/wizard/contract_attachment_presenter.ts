import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractDetailEvent } from '../../../core/event_bus/events';
import { Log } from '../../../core/log/log';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseReply } from '../../../core/net/reply';
import { readList } from '../../../core/utils/json_fields';
import { ResContractAttachmentsInfo } from '../contract_attachment_dtos';
import { ContractManageModel, type IContractManageModel } from '../contract_manage_model';

/** The attachments tab's side. */
export interface IContractAttachmentDetailView extends IBaseView {
  setData(list: readonly ResContractAttachmentsInfo[]): void;
}

export interface IContractAttachmentDetailPresenter extends IBasePresenter {
  queryContractAttachments(id: number): Promise<void>;
}

/** Reads the reply of "charge/contract/files": a list, none when missing. */
export function readAttachments(body: unknown): ResContractAttachmentsInfo[] {
  return readList(body ?? [], (item) => ResContractAttachmentsInfo.fromJson(item), 'contract files');
}

/**
 * "合同附件": the contract's files, loaded on opening and again on each
 * `UpdateContractDetailEvent` while the tab lives. A failure is logged only
 * and the tab keeps what it shows; a reply overtaken by a newer load is
 * dropped.
 */
export class ContractAttachmentDetailPresenter
  extends BasePresenter<IContractAttachmentDetailView>
  implements IContractAttachmentDetailPresenter
{
  constructor(
    private readonly contractId: number,
    private readonly model: Pick<IContractManageModel, 'getContractFiles'> = new ContractManageModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryContractAttachments(this.contractId);
    this.addDisposer(
      eventBus.subscribe(
        UpdateContractDetailEvent,
        () => void this.queryContractAttachments(this.contractId),
      ),
    );
  }

  async queryContractAttachments(id: number): Promise<void> {
    const fresh = this.begin('files');
    const reply = parseReply(await this.model.getContractFiles(id), readAttachments, 'contract files');
    if (!fresh()) return;
    if (!reply.ok) {
      Log.v(`请求合同附件出错${reply.message ?? ''}`);
      return;
    }
    this.view?.setData(reply.data);
  }
}
