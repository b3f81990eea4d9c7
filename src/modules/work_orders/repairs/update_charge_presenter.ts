import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseAck } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { type PropertyDeps, queryCommonWords } from '../work_order_common_repository';
import { type IPropertyModel, PropertyModel } from '../work_order_model';
import { WorkOrderKinds } from '../work_order_rules';
import { checkFeeAmount } from './work_order_detail_rules';

/** The phrases of the fee form: those of repairs' descriptions. */
export const FEE_PHRASE_TYPE = 2;

/** The hold on the form's "正在提交..." overlay. */
export interface SubmittingHandle {
  close(): void;
}

export interface IUpdateChargeView extends IBaseView {
  showToast(message: string | undefined): void;
  /** The phrases arrived. */
  redraw(): void;
  /** Shows "正在提交..." until the handle closes it. */
  showSubmitting(): SubmittingHandle;
  /** The fee was saved: the form closes its own page and says so. */
  submitted(): void;
}

/**
 * The fee form of a repair: enters a fee (`isUpdate` false) or changes the
 * one set (true). One request at a time; a refused amount sends nothing,
 * and a failed request keeps the form open with what was typed.
 */
export class UpdateChargePresenter extends BasePresenter<IUpdateChargeView> {
  /** The phrases "常用语" offers; none until they come, and none after a failed query. */
  phrases: string[] = [];
  private readonly model: IPropertyModel;

  constructor(
    readonly isUpdate: boolean,
    readonly id: number,
    private readonly deps: PropertyDeps = {},
  ) {
    super();
    this.model = deps.model ?? new PropertyModel();
  }

  /** Loads the phrases; the promise ends once they are drawn. */
  override initData(): Promise<void> {
    return this.loadPhrases();
  }

  async loadPhrases(): Promise<void> {
    const phrases = await queryCommonWords(WorkOrderKinds.repair, FEE_PHRASE_TYPE, this.deps);
    if (!this.isAttached) return;
    this.phrases = phrases ?? [];
    this.view?.redraw();
  }

  /** "提交": checks the amount, then sends the fee in fen with the trimmed explanation. */
  async submit(amountText: string, remarkText: string): Promise<void> {
    const check = checkFeeAmount(amountText);
    if (!check.ok) {
      this.view?.showToast(check.message);
      return;
    }
    await this.guarded('fee', async () => {
      const overlay = this.view?.showSubmitting();
      let result: Result;
      try {
        result = await this.model.feeSetting({
          remark: remarkText.trim(),
          feeAmount: check.fen,
          id: this.id,
          action: this.isUpdate ? 2 : 1,
        });
      } finally {
        overlay?.close();
      }
      const reply = parseAck(result);
      if (reply.ok) this.view?.submitted();
      else this.view?.showToast(reply.message);
    });
  }
}
