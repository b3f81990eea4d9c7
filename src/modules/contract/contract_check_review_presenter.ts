import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, parseReply, untakenWhenMalformed } from '../../core/net/reply';
import {
  ContractManageModel,
  type IContractCheckChangeModel,
  type IContractCheckTenancyModel,
} from './contract_manage_model';
import { ContractChangeInfoModel, ContractChangeInfoModelDetail } from './model/contract_change_info_model';
import { type ContractFeeList, ContractFeeListDetail } from './model/contract_feelist_model';
import { type ContractRefund, ContractRefundDetail } from './model/contract_refund_detail';

/** "变更信息" of an approval: the change detail has arrived. */
export interface IContractCheckChangeInfoTabView extends IBaseView {
  updateView(): void;
}

const readChange = bareBody((json) => ContractChangeInfoModel.fromJson(json));

/**
 * "变更信息" of the approval page: the change detail, asked once as a change.
 * A reply without a detail leaves an empty one; a refusal or an unreadable
 * reply shows its message and keeps what the tab shows.
 */
export class ContractCheckChangeInfoTabPagePresenter extends BasePresenter<IContractCheckChangeInfoTabView> {
  detail = new ContractChangeInfoModelDetail();

  constructor(
    private readonly contractId: number,
    private readonly model: IContractCheckChangeModel = new ContractManageModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.qureryData(this.contractId);
  }

  async qureryData(id: number): Promise<void> {
    const current = this.begin('detail');
    const result = await this.model.auditChangeDetail(id);
    if (!current()) return;
    const reply = parseReply(result, readChange, 'change under review');
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.detail = reply.data.data ?? new ContractChangeInfoModelDetail();
    this.view?.updateView();
  }
}

/** "退租信息" of an approval: one of its two parts has arrived. */
export interface IContractCheckTenancyView extends IBaseView {
  redraw(): void;
}

// An unreadable reply changes nothing and shows nothing.
const readRefund = untakenWhenMalformed(bareBody((json) => ContractRefundDetail.fromJson(json)));
const readBills = untakenWhenMalformed(bareBody((json) => ContractFeeListDetail.fromJson(json)));

/**
 * "退租信息" of the approval page: the unpaid bills and the termination
 * record, asked side by side; each reply fills its own part in whatever order
 * they arrive. A reply without "data" clears its part.
 */
export class ContractCheckTenancyPresenter extends BasePresenter<IContractCheckTenancyView> {
  /** None until the first bill reply. */
  bills: ContractFeeList | undefined;
  /** None until the first termination reply. */
  refund: ContractRefund | undefined;

  constructor(
    private readonly contractId: number,
    private readonly model: IContractCheckTenancyModel = new ContractManageModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryContractFee();
    void this.loadData();
  }

  async queryContractFee(): Promise<void> {
    const current = this.begin('bills');
    const result = await this.model.feeListV2(this.contractId);
    if (!current()) return;
    const reply = parseReply(result, readBills, 'unpaid bills');
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.bills = reply.data.data;
    this.view?.redraw();
  }

  async loadData(): Promise<void> {
    const current = this.begin('refund');
    const result = await this.model.contractRefundDetail(this.contractId);
    if (!current()) return;
    const reply = parseReply(result, readRefund, 'termination under review');
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.refund = reply.data.data;
    this.view?.redraw();
  }
}
