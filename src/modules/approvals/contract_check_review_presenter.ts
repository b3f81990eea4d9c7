import { DetailLoad } from '../../core/detail/detail_load';
import { JoinedLoad } from '../../core/detail/joined_load';
import { BasePresenter } from '../../core/mvp/base_presenter';
import { bareBody, untakenWhenMalformed } from '../../core/net/reply';
import {
  ContractChangeInfoModel,
  ContractChangeInfoModelDetail,
  type ContractFeeList,
  ContractFeeListDetail,
  ContractManageModel,
  type ContractRefund,
  ContractRefundDetail,
  type IContractCheckChangeModel,
  type IContractCheckTenancyModel,
} from '../contract/index';
import { type ICheckTabView, PartsTabPresenter } from './contract_check_tabs_presenter';

const readChange = bareBody(
  (json) => ContractChangeInfoModel.fromJson(json).data ?? new ContractChangeInfoModelDetail(),
);

/**
 * "变更信息" of the approval page: the change detail, asked once as a change.
 * A reply without a detail gives an empty one; a refusal or an unreadable
 * reply shows its message and the tab its failure.
 */
export class ContractCheckChangeInfoTabPagePresenter extends BasePresenter<ICheckTabView> {
  readonly load: DetailLoad<ContractChangeInfoModelDetail>;

  constructor(
    private readonly contractId: number,
    private readonly model: IContractCheckChangeModel = new ContractManageModel(),
  ) {
    super();
    this.load = new DetailLoad({
      what: 'change under review',
      begin: () => this.begin('detail'),
      reader: readChange,
      changed: () => this.view?.redraw(),
      onFailed: (message) => this.view?.showToast?.(message),
    });
  }

  override initData(): void {
    void this.queryData();
  }

  queryData(): Promise<boolean> {
    return this.load.load(() => this.model.auditChangeDetail(this.contractId));
  }
}

// A reply without "data" says there is no such part: it is taken as none. An
// unreadable reply fails the tab without a message of its own.
const readRefund = untakenWhenMalformed(bareBody((json) => ContractRefundDetail.fromJson(json).data));
const readBills = untakenWhenMalformed(bareBody((json) => ContractFeeListDetail.fromJson(json).data));

/**
 * "退租信息" of the approval page: the unpaid bills and the termination
 * record, asked side by side and shown once both have come. A reply without
 * "data" leaves its part empty; a refused one shows its message, and a
 * refused or unreadable one the tab's failure. "重新加载" asks again for what did not come.
 */
export class ContractCheckTenancyPresenter extends PartsTabPresenter {
  readonly refund = this.part('termination under review', readRefund);
  readonly bills = this.part('unpaid bills', readBills);
  readonly content = new JoinedLoad<[ContractRefund | undefined, ContractFeeList | undefined]>([
    this.refund,
    this.bills,
  ]);

  constructor(
    private readonly contractId: number,
    private readonly model: IContractCheckTenancyModel = new ContractManageModel(),
  ) {
    super();
  }

  protected get joined() {
    return this.content;
  }

  protected get sends() {
    return [() => this.loadData(), () => this.queryContractFee()];
  }

  queryContractFee(): Promise<boolean> {
    return this.bills.load(() => this.model.feeListV2(this.contractId));
  }

  loadData(): Promise<boolean> {
    return this.refund.load(() => this.model.contractRefundDetail(this.contractId));
  }
}
