/*
 * Draws the commission step of the contract wizard, where the rows of each card open a picker, a
 * field or the ladder page and pass the outcome to the presenter. The presenter holds the settings
 * and asks for a redraw through the view; the page keeps no copy of them. One `check` serves both
 * the step frame and the wizard's handle, so both ways out apply the same rules and show the same
 * messages.
 */
import { type ReactNode, type Ref, useId, useImperativeHandle, useReducer, useRef } from 'react';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { IntegerInputFormatter, MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { Utils } from '../../../core/utils/utils';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import { showListChoice } from '../../../widgets/dialog/list_choice_sheet';
import { ChoiceRow, RowLooks } from '../../../widgets/form/form_rows';
import { formatTyped } from '../../../widgets/form/row_fields';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import type { CommissionSetting } from '../model/cut_fee_model';
import { openCommissionScaleAdd } from '../navigation';
import {
  CommissionTexts,
  CUT_TYPE_NAMES,
  endDateBoundsAfter,
  startDateBounds,
} from '../wizard/commission_fee_rules';
import {
  type CommissionFeeModel,
  type CommissionFeeOpening,
  ContractCommissionFeeTabPresenter,
  type IContractCommissionFeeTabView,
} from '../wizard/contract_commission_fee_tab_presenter';
import { dayOfPicked } from '../wizard/rent_info_rules';
import {
  createModuleView,
  ModuleSelectedSubView,
  ModuleSelectedSubView1,
  ModuleTextFieldSubView,
  OutLineWidget,
  RowLine,
} from './module_rows';
import { GroupsStep, IntentRowInCard, waitingFor } from './step_frame';

/** What the wizard reaches the step through. */
export interface CommissionStepHandle {
  /** Runs the checks at once; the settings when they pass, else undefined (the message shown). */
  updateInfo(): CommissionSetting[] | undefined;
}

export interface ContractCommissionFeeTabPageProps {
  opening: CommissionFeeOpening;
  /** `settings` is none while the stored settings have not loaded (modify mode): nothing is to be sent then. */
  onJump: (next: boolean, settings: CommissionSetting[] | undefined) => void;
  handle?: Ref<CommissionStepHandle>;
  model?: CommissionFeeModel;
}

/**
 * Only null and undefined become empty, so a stored 0 still shows as "0"; a plain `v || ''` would
 * hide it.
 */
const text = (v: unknown) => (v == null ? '' : String(v));
/**
 * The time part matters: "2026-12-20T00:00:00" is read as local midnight, while the bare
 * "2026-12-20" would be read as UTC and fall on the 19th in zones behind it.
 */
const dateOf = (day: string) => new Date(`${day}T00:00:00`);

/** "滞纳金比例(%)" over its note, and the rate field at the right. */
function DelayingFeeRateRow({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  // Each card has this row, so a fixed id would tie every label to the first card's input.
  const id = useId();
  return (
    // The hidden mark takes the width the others' marks take, so the title starts where theirs do.
    <div style={{ display: 'flex', alignItems: 'center', minHeight: uh(127) }}>
      <span aria-hidden style={{ visibility: 'hidden', fontSize: u(32) }}>
        *
      </span>
      <label htmlFor={id} style={{ flexShrink: 0 }}>
        <div style={{ fontSize: u(32), color: cssColor(ThemeColors.c1a1a1a) }}>滞纳金比例(%)</div>
        <div style={{ fontSize: u(28), color: cssColor(0xff999999) }}>(不填则不收滞纳金）</div>
      </label>
      <input
        id={id}
        value={value}
        placeholder="请输入"
        inputMode="decimal"
        onChange={(e) => onChange(formatTyped(value, e.target.value, [MoneyTextInputFormatter()]))}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(20),
          border: 'none',
          outline: 'none',
          textAlign: 'right',
          fontSize: u(32),
          background: 'transparent',
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      />
    </div>
  );
}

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
  // Shared by the step frame, which receives it as `frameRef`, and the error bar, which uses it as
  // its key.
  const frame = useRef<HTMLDivElement | null>(null);
  // The count is never read. Raising it forces a render, which is needed because the settings live
  // in the presenter and React does not see them change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IContractCommissionFeeTabView = { redraw, showToast };
  const p = usePresenter(() => new ContractCommissionFeeTabPresenter(opening, model), view);

  // The order of the branches counts. "not loaded" ends without a message here, and "missing" must
  // be handled before the general branch, because it is a plain string, also truthy, and has no
  // `message` to show. With no failure the presenter's own settings array is returned, not a copy.
  const check = (): CommissionSetting[] | undefined => {
    const failure = p.checkFailure();
    if (failure === 'not loaded') return undefined;
    if (failure === 'missing') {
      SnackBarUtils.showErrorByKey(frame, CommissionTexts.mustFillIn);
      return undefined;
    }
    if (failure) {
      SnackBarUtils.showErrorByKey(frame, failure.message);
      return undefined;
    }
    return p.settings;
  };
  // No dependency list is given, so the handle is renewed with each render and the wizard always
  // reaches the current `check`.
  useImperativeHandle(handle, () => ({ updateInfo: check }));

  const chooseCategory = async (s: CommissionSetting) => {
    // The list is awaited before the sheet opens; an empty one ends in a message, so the user
    // never faces a sheet without rows.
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
    // Compared with null because index 0, the first row, is a valid choice that a truthiness test
    // would drop.
    if (index !== null) p.pickCategory(s, index);
  };
  const chooseItem = async (s: CommissionSetting) => {
    // Items are requested by category id, so a category has to be picked first. The loose
    // comparison catches both null and undefined but lets an id of 0 through.
    if (s.categoryId == null) {
      showToast(CommissionTexts.categoryFirst);
      return;
    }
    const items = await waitingFor(p.chargeItems(s.categoryId));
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
  const chooseCutType = async (s: CommissionSetting) => {
    // The type names are a fixed list, so unlike categories and items there is nothing to wait for
    // and no empty case. The index handed on is a position in `CUT_TYPE_NAMES`.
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
    // Labels are made one for one from the rooms, and a room without a location keeps its place as
    // an empty label. Filtering such rooms out here would shift the chosen indexes onto the wrong
    // rooms.
    const choice = await showBottomDialog(
      rooms.map((r) => r.roomLocation ?? ''),
      { isSingle: false },
    );
    if (choice) p.pickRooms(s, choice.indexes);
  };
  // Asks for the two dates one after the other, since the range offered for the end depends on the
  // start just picked. Nothing is written until both are known, so backing out of either picker
  // leaves the setting's former period whole.
  const choosePeriod = async (s: CommissionSetting) => {
    Utils.hidekeyBoard();
    const { rentStartDate, rentEndDate } = p.rentInfo;
    // Both pickers take their limits from the lease, so without its two dates the tap does
    // nothing.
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
    // Worked out from the picked start rather than the lease start, which ties the end date's
    // limits to that choice.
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
    // Going back gives undefined and keeps the old bands. An empty array is truthy, so it would be
    // handed on and could replace them.
    if (bands) p.setBands(s, bands);
  };

  // Builds the rows of one setting. The index counts from 0 and the caption from 1, so the first
  // card reads "第1项抽成收费". Captions follow the position, so deleting a card renumbers those after
  // it.
  const card = (s: CommissionSetting, index: number) =>
    createModuleView(
      <>
        <ModuleSelectedSubView
          title="收费类别"
          value={s.categoryName}
          arg={s}
          onTap={(x) => void openOnce(() => chooseCategory(x))}
        />
        <RowLine />
        <ModuleSelectedSubView
          title="收费科目"
          value={s.itemName}
          arg={s}
          onTap={(x) => void openOnce(() => chooseItem(x))}
        />
        <RowLine />
        <ModuleSelectedSubView
          title="抽成类型"
          value={s.cutTypeStr}
          arg={s}
          onTap={(x) => void chooseCutType(x)}
        />
        <RowLine />
        <IntentRowInCard>
          <ChoiceRow
            title="房间号"
            required
            value={s.roomNames}
            onTap={() => void chooseRooms(s)}
            look={RowLooks.intent}
          />
        </IntentRowInCard>
        <RowLine />
        <ModuleSelectedSubView
          title="计费区间"
          value={s.startDate && s.endDate ? `${s.startDate} 至 ${s.endDate}` : undefined}
          arg={s}
          onTap={(x) => void choosePeriod(x)}
        />
        <RowLine />
        <DelayingFeeRateRow value={text(s.delayingFeeRate)} onChange={(t) => p.setDelayingFeeRate(s, t)} />
        <RowLine />
        <ModuleTextFieldSubView
          title="计算滞纳金欠缴时间(天)"
          value={text(s.delayingFeeDate)}
          keyboardType="decimal"
          inputFormatters={[IntegerInputFormatter()]}
          onChange={(t) => p.setDelayingFeeDate(s, t)}
        />
        <RowLine />
        <ModuleSelectedSubView1
          value={s.cuteScale || undefined}
          arg={s}
          onTap={(x) => void openOnce(() => openLadder(x))}
        />
        <RowLine />
        <OutLineWidget onTap={(x: CommissionSetting) => p.deleteSetting(x)} arg={s} />
      </>,
      `第${String(index + 1)}项抽成收费`,
    );

  // `step` counts from 0, so 3 stands for the wizard's fourth step. The frame gets the load state
  // together with the settings, which lets it show the loading or failed state in place of the
  // cards.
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
