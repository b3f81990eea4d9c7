import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { dataMember, parseReply } from '../../core/net/reply';
import { ResContractDepositInfo } from './contract_deposit_dtos';
import { readContractCharges, readContractDeposits, readRentInfo } from './contract_detail_presenter';
import type { PeriodFeeList, ResContractChargeInfo, TempFeeList } from './contract_fee_dtos';
import {
  ContractManageModel,
  type IContractCheckDetailModel,
  type IContractManageModel,
} from './contract_manage_model';
import type { ResContractRentInfo } from './contract_rent_dtos';
import { CuteFeeModelDetail } from './model/cut_fee_model';
import { loadCutFeeDetail } from './widgets/commission_fee_tab';

/** "租赁信息" of an approval: the record has arrived. */
export interface IContractCheckRentInfoTabView extends IBaseView {
  setData(record: ResContractRentInfo): void;
}

/**
 * "租赁信息" of the approval page: the lease record under review, asked once
 * as a new signing whatever the approval. A reply without "data" gives an
 * empty record; a refusal shows its message and keeps what the tab shows.
 */
export class ContractCheckRentInfoTabPresenter extends BasePresenter<IContractCheckRentInfoTabView> {
  record: ResContractRentInfo | undefined;

  constructor(
    private readonly contractId: number,
    private readonly model: IContractCheckDetailModel = new ContractManageModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryRentInfo();
  }

  async queryRentInfo(): Promise<void> {
    const current = this.begin('detail');
    const result = await this.model.newCheckDetail(this.contractId);
    if (!current()) return;
    const reply = parseReply(result, dataMember(readRentInfo), 'contract under review');
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.record = reply.data ?? readRentInfo({});
    this.view?.setData(this.record);
  }
}

/** "收费信息" of an approval: one of its three parts has arrived. */
export interface IContractCheckChargeInfoTabView extends IBaseView {
  redraw(): void;
}

/**
 * "收费信息" of the approval page: the deposits, the periodic fees and the
 * commission settings, asked at once and shown as each arrives. A refused
 * load shows its message and keeps that part as it was, so a failure never
 * passes for a contract without fees.
 */
export class ContractCheckChargeInfoTabPagePresenter extends BasePresenter<IContractCheckChargeInfoTabView> {
  deposits = new ResContractDepositInfo({ pledgeList: [] });
  /** Yuan as received; none until the fees arrive. */
  totalAmount: unknown;
  periodFeeList: PeriodFeeList[] = [];
  /** Kept, never shown. */
  tempFeeList: TempFeeList[] = [];
  commissions = new CuteFeeModelDetail({ data: [] });

  constructor(
    private readonly contractId: number,
    private readonly model: Pick<
      IContractManageModel,
      'getContractPledge' | 'getContractFeeList' | 'getCutFeeDesc'
    > = new ContractManageModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryDepositInfo();
    void this.queryChargeInfo();
    void this.loadData();
  }

  async queryDepositInfo(): Promise<void> {
    const current = this.begin('deposits');
    const result = await this.model.getContractPledge(this.contractId);
    if (!current()) return;
    const reply = readContractDeposits(result);
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.deposits = reply.data;
    this.view?.redraw();
  }

  async queryChargeInfo(): Promise<void> {
    const current = this.begin('charges');
    const result = await this.model.getContractFeeList(this.contractId);
    if (!current()) return;
    const reply = readContractCharges(result);
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.setDataB(reply.data);
  }

  /** Stores the total and the lines of the fees; the paid amount is not kept. */
  private setDataB(info: ResContractChargeInfo): void {
    this.totalAmount = info.totalAmount;
    this.periodFeeList = info.periodFeeList ?? [];
    this.tempFeeList = info.tempFeeList ?? [];
    this.view?.redraw();
  }

  async loadData(): Promise<void> {
    const current = this.begin('commissions');
    const reply = await loadCutFeeDetail(this.model, this.contractId);
    if (!current()) return;
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.commissions = reply.data;
    this.view?.redraw();
  }
}
