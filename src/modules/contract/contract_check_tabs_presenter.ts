import { DetailLoad } from '../../core/detail/detail_load';
import { JoinedLoad } from '../../core/detail/joined_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, dataMember } from '../../core/net/reply';
import type { ResContractDepositInfo } from './contract_deposit_dtos';
import { contractChargesReader, contractDepositsReader, readRentInfo } from './contract_detail_presenter';
import type { ResContractChargeInfo } from './contract_fee_dtos';
import {
  ContractManageModel,
  type IContractCheckDetailModel,
  type IContractManageModel,
} from './contract_manage_model';
import type { ResContractRentInfo } from './contract_rent_dtos';
import { CuteFeeModelDetail } from './model/cut_fee_model';

/** A tab of the approval page: its state changed (loading, failed, loaded). */
export interface ICheckTabView extends IBaseView {
  redraw(): void;
}

/**
 * "租赁信息" of the approval page: the lease record under review, asked once
 * as a new signing whatever the approval. A reply without "data" gives an
 * empty record; a refusal shows its message and the tab its failure.
 */
export class ContractCheckRentInfoTabPresenter extends BasePresenter<ICheckTabView> {
  readonly load: DetailLoad<ResContractRentInfo>;

  constructor(
    private readonly contractId: number,
    private readonly model: IContractCheckDetailModel = new ContractManageModel(),
  ) {
    super();
    const inData = dataMember(readRentInfo);
    this.load = new DetailLoad({
      what: 'contract under review',
      begin: () => this.begin('detail'),
      reader: (body) => inData(body) ?? readRentInfo({}),
      changed: () => this.view?.redraw(),
      onFailed: (message) => this.view?.showToast?.(message),
    });
  }

  override initData(): void {
    void this.queryRentInfo();
  }

  get record(): ResContractRentInfo | undefined {
    return this.load.record;
  }

  queryRentInfo(): Promise<boolean> {
    return this.load.load(() => this.model.newCheckDetail(this.contractId));
  }
}

type ChargeModel = Pick<IContractManageModel, 'getContractPledge' | 'getContractFeeList' | 'getCutFeeDesc'>;

/**
 * "收费信息" of the approval page: the deposits, the periodic fees and the
 * commission settings, asked at once. The tab shows them once all three have
 * come: a refused part shows its message and the tab its failure, so a
 * failure never passes for a contract without fees. "重新加载" asks again
 * for the parts that did not come.
 */
export class ContractCheckChargeInfoTabPagePresenter extends BasePresenter<ICheckTabView> {
  readonly deposits: DetailLoad<ResContractDepositInfo>;
  readonly charges: DetailLoad<ResContractChargeInfo>;
  readonly commissions: DetailLoad<CuteFeeModelDetail>;
  readonly content: JoinedLoad<[ResContractDepositInfo, ResContractChargeInfo, CuteFeeModelDetail]>;
  private readonly sends: ReadonlyArray<() => Promise<boolean>>;

  constructor(
    private readonly contractId: number,
    private readonly model: ChargeModel = new ContractManageModel(),
  ) {
    super();
    const part = <T>(what: string, reader: (body: unknown) => T) =>
      new DetailLoad<T>({
        what,
        begin: () => this.begin(what),
        reader,
        changed: () => this.view?.redraw(),
        onFailed: (message) => this.view?.showToast?.(message),
      });
    this.deposits = part('contract deposits', contractDepositsReader);
    this.charges = part('contract charges', contractChargesReader);
    this.commissions = part(
      'commission settings',
      bareBody((json) => CuteFeeModelDetail.fromJson(json)),
    );
    this.content = new JoinedLoad<[ResContractDepositInfo, ResContractChargeInfo, CuteFeeModelDetail]>([
      this.deposits,
      this.charges,
      this.commissions,
    ]);
    this.sends = [
      () => this.deposits.load(() => this.model.getContractPledge(this.contractId)),
      () => this.charges.load(() => this.model.getContractFeeList(this.contractId)),
      () => this.commissions.load(() => this.model.getCutFeeDesc(this.contractId)),
    ];
  }

  override initData(): void {
    void this.reload();
  }

  /** Asks for every part not yet shown. */
  async reload(): Promise<void> {
    await Promise.all(this.content.missing().map((i) => this.sends[i]?.()));
  }
}
