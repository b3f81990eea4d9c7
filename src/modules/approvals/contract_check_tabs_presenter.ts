import { DetailLoad } from '../../core/detail/detail_load';
import { JoinedLoad } from '../../core/detail/joined_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, dataMember, type ReplyReader } from '../../core/net/reply';
import type { ResContractChargeInfo, ResContractDepositInfo, ResContractRentInfo } from '../contract/index';
import {
  CommissionSettingList,
  ContractManageModel,
  contractChargesReader,
  contractDepositsReader,
  type IContractCheckDetailModel,
  type IContractManageModel,
  readRentInfo,
} from '../contract/index';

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

/**
 * A tab of the approval page made of parts asked side by side: each part a
 * load of its own that tells its refusal, the tab shown once all have come.
 */
export abstract class PartsTabPresenter extends BasePresenter<ICheckTabView> {
  /** A part of the tab; `what` names it in the log and keeps its replies apart. */
  protected part<T>(what: string, reader: ReplyReader<T>): DetailLoad<T> {
    return new DetailLoad<T>({
      what,
      begin: () => this.begin(what),
      reader,
      changed: () => this.view?.redraw(),
      onFailed: (message) => this.view?.showToast?.(message),
    });
  }

  /** The sends of the parts, in the order of the tab's joined load. */
  protected abstract get sends(): ReadonlyArray<() => Promise<boolean>>;

  protected abstract get joined(): { failed(): readonly number[] };

  override initData(): void {
    void this.loadAll();
  }

  /** Asks for every part. */
  async loadAll(): Promise<void> {
    await Promise.all(this.sends.map((send) => send()));
  }

  /** "重新加载": asks again for every part that failed. */
  async reload(): Promise<void> {
    const sends = this.sends;
    await Promise.all(this.joined.failed().map((i) => sends[i]?.()));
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
export class ContractCheckChargeInfoTabPagePresenter extends PartsTabPresenter {
  readonly deposits = this.part('contract deposits', contractDepositsReader);
  readonly charges = this.part('contract charges', contractChargesReader);
  readonly commissions = this.part(
    'commission settings',
    bareBody((json) => CommissionSettingList.fromJson(json)),
  );
  readonly content = new JoinedLoad<[ResContractDepositInfo, ResContractChargeInfo, CommissionSettingList]>([
    this.deposits,
    this.charges,
    this.commissions,
  ]);

  constructor(
    private readonly contractId: number,
    private readonly model: ChargeModel = new ContractManageModel(),
  ) {
    super();
  }

  protected get joined() {
    return this.content;
  }

  protected get sends() {
    return [
      () => this.deposits.load(() => this.model.getContractPledge(this.contractId)),
      () => this.charges.load(() => this.model.getContractFeeList(this.contractId)),
      () => this.commissions.load(() => this.model.getCutFeeDesc(this.contractId)),
    ];
  }
}
