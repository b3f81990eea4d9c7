/*
 * Shows the commission settings as cards and turns each tap or typed text into a call on the
 * presenter, which owns the settings. Most choices follow one path: get the options, show a sheet,
 * and pass the chosen index back with the setting it belongs to. A dismissed sheet leaves the
 * setting alone. The category must be chosen before the item, and the rooms and date limits come
 * from the rent info in `opening`. `check` guards what leaves the step, both for the jump and for
 * the handle.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useRef } from 'react';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import { IntegerInputFormatter, MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { hideKeyboard } from '../../../widgets/basic/click_layout';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import { showListChoice } from '../../../widgets/dialog/list_choice_sheet';
import { ChoiceRow, FieldRow, RowDivider, RowLooks } from '../../../widgets/form/form_rows';
import { RowInput } from '../../../widgets/form/row_fields';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import type { CommissionSetting } from '../model/commission_setting';
import { openCommissionScaleAdd } from '../navigation';
import { CommissionTexts, CUT_TYPE_NAMES, endDateBoundsAfter, startDateBounds } from './commission_fee_rules';
import {
  type CommissionFeeModel,
  type CommissionFeeOpening,
  ContractCommissionFeeTabPresenter,
  type IContractCommissionFeeTabView,
} from './contract_commission_fee_tab_presenter';
import { createModuleView, LATE_FEE_NOTE, OutLineWidget, STEP_CHOICE } from './module_rows';
import { dayOfPicked } from './rent_info_rules';
import { GroupsStep, IntentRowInCard, waitingFor } from './step_frame';

/** What the wizard reaches the step through. */
export interface CommissionStepHandle {
  /** Runs the checks at once; the settings when they pass, else undefined (the message shown). */
  updateInfo(): CommissionSetting[] | undefined;
}

export interface ContractCommissionFeeTabPageProps {
  /**
   * Besides the mode and the contract id it carries the rent info, whose rooms and rent dates
   * limit what can be chosen here.
   */
  opening: CommissionFeeOpening;
  /** `settings` is none while the stored settings have not loaded (modify mode): nothing is to be sent then. */
  onJump: (next: boolean, settings: CommissionSetting[] | undefined) => void;
  handle?: Ref<CommissionStepHandle>;
  model?: CommissionFeeModel;
}

/**
 * Only null and undefined become empty text; a stored 0 still shows as "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v));
/**
 * The time part makes the day local midnight. A bare "2026-01-01" would be read as UTC and fall on
 * the day before in zones west of it.
 */
const dateOf = (day: string) => new Date(`${day}T00:00:00`);

/**
 * Step 4 of the wizard, "4.抽成收费": one card per commission setting. In
 * modify mode it shows the stored settings once they have loaded, or the
 * failure with a retry, and hands nothing on before.
 */
export function ContractCommissionFeeTabPage({
  opening,
  onJump,
  handle,
  model,
}: ContractCommissionFeeTabPageProps): ReactNode {
  // Shared by the step frame and the error messages of `check`, which are shown by this ref.
  const frame = useRef<HTMLDivElement | null>(null);
  // The setting objects are changed in place, so a render has to be forced for the cards to show
  // new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IContractCommissionFeeTabView = { redraw, showToast };
  const p = usePresenter(() => new ContractCommissionFeeTabPresenter(opening, model), view);

  // Undefined means that nothing may be handed on. An empty list is a valid result, since a
  // contract without commission settings passes.
  const check = (): CommissionSetting[] | undefined => {
    const failure = p.checkFailure();
    // No message here: the step already shows the load state or its failure.
    if (failure === 'not loaded') return undefined;
    if (failure === 'missing') {
      SnackBarUtils.showErrorByKey(frame, CommissionTexts.mustFillIn);
      return undefined;
    }
    // The remaining failures carry their own text, which names the setting and the band, such as
    // "第1项抽成收费第1档抽成比例不能为空".
    if (failure) {
      SnackBarUtils.showErrorByKey(frame, failure.message);
      return undefined;
    }
    return p.settings;
  };
  // Without a dependency list the handle is renewed after each render, so the wizard calls the
  // latest `check`.
  useImperativeHandle(handle, () => ({ updateInfo: check }));

  const chooseCategory = async (s: CommissionSetting) => {
    const categories = await waitingFor(p.chargeCategories());
    if (categories.length === 0) {
      showToast(CommissionTexts.noCategories);
      return;
    }
    const index = await showListChoice({
      title: '选择收费类别',
      items: categories.map((c) => c.name ?? ''),
      selectedIndex: p.categoryIndex ?? undefined,
      itemHeight: 40,
    });
    // Compared with null because index 0, the first category, is a valid choice. Picking another
    // category clears the item; picking the same one keeps it.
    if (index !== null) p.pickCategory(s, index);
  };
  const chooseItem = async (s: CommissionSetting) => {
    // The items are loaded per category, so there is nothing to offer before one is chosen.
    if (s.categoryId == null) {
      showToast(CommissionTexts.categoryFirst);
      return;
    }
    const items = await waitingFor(p.chargeItems(s.categoryId));
    // A failed load also gives an empty list, so it ends in this same message; the next tap asks
    // again.
    if (items.length === 0) {
      showToast(CommissionTexts.noItems);
      return;
    }
    const index = await showListChoice({
      title: '选择收费科目',
      items: items.map((i) => i.name ?? ''),
      selectedIndex: p.itemIndex ?? undefined,
      itemHeight: 40,
    });
    if (index !== null) p.pickItem(s, index);
  };
  // The names are fixed, so no load comes first. The index is turned into the type by the
  // presenter: index 1 gives cut type 2, "利润".
  const chooseCutType = async (s: CommissionSetting) => {
    const index = await showListChoice({
      title: '选择抽成类型',
      items: [...CUT_TYPE_NAMES],
      selectedIndex: p.cutTypeIndex ?? undefined,
      itemHeight: 40,
    });
    if (index !== null) p.pickCutType(s, index);
  };
  const chooseRooms = async (s: CommissionSetting) => {
    const rooms = p.rentInfo.rooms ?? [];
    const choice = await showBottomDialog(
      rooms.map((r) => r.roomLocation ?? ''),
      { isSingle: false },
    );
    // The indexes keep the ticking order: ticking the second room and then the first stores them
    // in that order. Confirming with none ticked keeps the earlier rooms.
    if (choice) p.pickRooms(s, choice.indexes);
  };
  // Two pickers in a row, start day and then end day. The setting is written only after both are
  // answered, so giving up at the second leaves the old period whole.
  const choosePeriod = async (s: CommissionSetting) => {
    hideKeyboard();
    const { rentStartDate, rentEndDate } = p.rentInfo;
    // Both pickers take their limits from the rent period, so neither can open without it.
    if (!rentStartDate || !rentEndDate) return;
    const first = startDateBounds(rentStartDate, rentEndDate);
    const start = await CommonBottomPicker.showDate({
      title: '选择开始日期',
      minValue: dateOf(first.min),
      maxValue: dateOf(first.max),
      value: dateOf(rentStartDate),
    });
    if (!start) return;
    const startDay = dayOfPicked(start);
    // The end day's limits depend on the start day just chosen, so they can't be worked out before
    // the first picker closes.
    const second = endDateBoundsAfter(startDay, rentEndDate);
    const end = await CommonBottomPicker.showDate({
      title: '选择结束日期',
      minValue: dateOf(second.min),
      maxValue: dateOf(second.max),
      value: dateOf(rentEndDate),
    });
    if (end) p.setPeriod(s, startDay, dayOfPicked(end));
  };
  const openLadder = async (s: CommissionSetting) => {
    const bands = await openCommissionScaleAdd(s.cutRadios, opening.isUpdate);
    // An empty list is truthy and is stored, which clears the ladder; only leaving without a
    // result keeps the old bands.
    if (bands) p.setBands(s, bands);
  };

  // Builds one card; its heading counts from one, so index 0 reads "第1项抽成收费". The period shows
  // only when both days are set, and an empty ladder text is turned into undefined so that the row
  // counts as unfilled. The late-fee fields pass on the text as typed.
  const card = (s: CommissionSetting, index: number) =>
    createModuleView(
      <>
        <ChoiceRow
          {...STEP_CHOICE}
          arrow="whileEmpty"
          title="收费类别"
          required
          value={s.categoryName}
          onTap={() => void openOnce(() => chooseCategory(s))}
        />
        <RowDivider />
        <ChoiceRow
          {...STEP_CHOICE}
          arrow="whileEmpty"
          title="收费科目"
          required
          value={s.itemName}
          onTap={() => void openOnce(() => chooseItem(s))}
        />
        <RowDivider />
        <ChoiceRow
          {...STEP_CHOICE}
          arrow="whileEmpty"
          title="抽成类型"
          required
          value={s.cutTypeStr}
          onTap={() => void chooseCutType(s)}
        />
        <RowDivider />
        <IntentRowInCard>
          <ChoiceRow
            title="房间号"
            required
            value={s.roomNames}
            onTap={() => void chooseRooms(s)}
            look={RowLooks.intent}
          />
        </IntentRowInCard>
        <RowDivider />
        <ChoiceRow
          {...STEP_CHOICE}
          arrow="whileEmpty"
          title="计费区间"
          required
          value={s.startDate && s.endDate ? `${s.startDate} 至 ${s.endDate}` : undefined}
          onTap={() => void choosePeriod(s)}
        />
        <RowDivider />
        <FieldRow title="滞纳金比例(%)" note={LATE_FEE_NOTE} required={false} look={RowLooks.contractNoted}>
          {(id) => (
            <RowInput
              look={RowLooks.contract}
              id={id}
              value={text(s.delayingFeeRate)}
              keyboard="decimal"
              formatters={[MoneyTextInputFormatter()]}
              onChange={(t) => p.setDelayingFeeRate(s, t)}
            />
          )}
        </FieldRow>
        <RowDivider />
        <FieldRow title="计算滞纳金欠缴时间(天)" required={false} look={RowLooks.contract}>
          {(id) => (
            <RowInput
              look={RowLooks.contract}
              id={id}
              value={text(s.delayingFeeDate)}
              keyboard="decimal"
              formatters={[IntegerInputFormatter()]}
              onChange={(t) => p.setDelayingFeeDate(s, t)}
            />
          )}
        </FieldRow>
        <RowDivider />
        <ChoiceRow
          {...STEP_CHOICE}
          look={RowLooks.contractLadder}
          arrow="whileEmpty"
          title="抽成比例"
          required
          value={s.cuteScale || undefined}
          onTap={() => void openOnce(() => openLadder(s))}
        />
        <RowDivider />
        <OutLineWidget onTap={(x: CommissionSetting) => p.deleteSetting(x)} arg={s} />
      </>,
      `第${String(index + 1)}项抽成收费`,
    );

  // `step` counts from zero, so 3 is the wizard's fourth step. The same `check` serves the frame
  // and the handle, so both ways out apply the same rules.
  return (
    <PresenterScope presenter={p as never}>
      <GroupsStep
        frameRef={frame}
        load={p.load.source(p.settings)}
        onRetry={() => void p.queryCommissionFee(opening.contractId ?? 0)}
        step={3}
        title="抽成收费"
        testId="commission-fee-form"
        card={card}
        onAdd={() => p.addSetting()}
        check={check}
        onJump={onJump}
      />
    </PresenterScope>
  );
}
