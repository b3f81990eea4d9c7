/*
 * Edits the periodic charge lines of a contract, with the presenter holding the lines and this
 * page drawing them and turning taps and typing into presenter calls. The pick functions run as a
 * chain: category, item, standard and rooms each need the one before, and stop with a toast when
 * it is missing. Typing goes first to a map of raw texts, then to the presenter, then to a redraw.
 * Lines leave the page by the step bar or by the handle; going forward and the handle both run the
 * same checks, going back runs none.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useRef } from 'react';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { IntegerInputFormatter, MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { numberText } from '../../../core/utils/json_fields';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { ClickLayout, hideKeyboard } from '../../../widgets/basic/click_layout';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import { showListChoice } from '../../../widgets/dialog/list_choice_sheet';
import { ChoiceRow, FieldRow, RowDivider, RowLooks } from '../../../widgets/form/form_rows';
import { RowInput } from '../../../widgets/form/row_fields';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import { parseDateText } from '../../../widgets/picker/date_utils';
import type { PeriodFeeList, TempFeeList } from '../contract_fee_dtos';
import {
  type ChargeInfoModel,
  type ChargeInfoOpening,
  type IChargeInfoAddOrUpdateView,
  ChargeInfoAddOrUpdatePresenter as Presenter,
} from './charge_info_add_or_update_presenter';
import {
  amountFormatter,
  amountText,
  type ChargeCard,
  ChargeInfoTexts,
  intervalEndBounds,
  intervalStartBounds,
  intervalText,
  isFixedAmount,
  unitPriceText,
} from './charge_info_rules';
import { LATE_FEE_NOTE, MyListView, OutLineWidget, SectionTitle, STEP_CHOICE } from './module_rows';
import { checkedLines } from './step_checks';
import { IntentRowInCard, StepFrame, scrollToEndSoon, showStepMessage, waitingFor } from './step_frame';
import { TimeFreeSelectedView } from './time_free_selected_view';

/** What the wizard reaches the step through. */
export interface ChargeStepHandle {
  /** Runs the checks at once; the lines when they pass, else undefined (the message shown). */
  updateInfo(): PeriodFeeList[] | undefined;
}

export interface ChargeInfoAddOrUpdatePageProps {
  opening: ChargeInfoOpening;
  /** `lines` is none while the stored lines have not loaded (modify mode): nothing is to be sent then. */
  onJump: (next: boolean, lines: PeriodFeeList[] | undefined, tempFees: TempFeeList[]) => void;
  handle?: Ref<ChargeStepHandle>;
  model?: ChargeInfoModel;
}

/** The texts as typed, per line and field, so that "12." stays "12." while the user types on. */
type TypedTexts = WeakMap<PeriodFeeList, { price?: string; amount?: string; rate?: string }>;

/**
 * The title colour of the rent-free row, which is laid out by hand here instead of through a row
 * component.
 */
const TITLE = cssColor(ThemeColors.c1a1a1a);

/**
 * Keeps the first ten characters, so "2024-03-05 00:00:00" becomes "2024-03-05". Null passes
 * through, which lets the callers tell a picker closed without a choice from a date.
 */
const dayOf = (text: string | null) => (text === null ? null : text.slice(0, 10));

/** The billing interval: a start from the lease's first day to the day before its last, then an end after it. */
async function pickInterval(p: Presenter, line: PeriodFeeList): Promise<void> {
  // The keyboard is put away before a picker opens, since a field of the card may still have the
  // focus.
  hideKeyboard();
  const { rentStartDate, rentEndDate } = p.rentInfo;
  const starts = intervalStartBounds(rentStartDate, rentEndDate);
  if (!starts || !rentEndDate) {
    // A lease of a single day leaves no start with a later end to choose.
    showToast(ChargeInfoTexts.leaseTooShort);
    return;
  }
  // The picker opens on the earliest start allowed, while the end picker below opens on the latest
  // end, so accepting both proposals gives the widest interval.
  const start = dayOf(
    await CommonBottomPicker.showDate({
      title: '选择开始日期',
      minValue: parseDateText(starts.first),
      maxValue: parseDateText(starts.last),
      value: parseDateText(starts.first),
    }),
  );
  // Leaving the first picker ends the whole choice; the end picker never opens without a start.
  if (start === null) return;
  // The bounds of the end depend on the start just chosen, so they can only be worked out between
  // the two pickers.
  const ends = intervalEndBounds(start, rentEndDate);
  if (!ends) return;
  const end = dayOf(
    await CommonBottomPicker.showDate({
      title: '选择结束日期',
      minValue: parseDateText(ends.first),
      maxValue: parseDateText(ends.last),
      value: parseDateText(ends.last),
    }),
  );
  // Start and end are stored together. Closing the second picker drops the new start too, and the
  // line keeps its former interval.
  if (end !== null) p.setInterval(line, start, end);
}

async function pickCategory(p: Presenter, line: PeriodFeeList): Promise<void> {
  // The choices are awaited before the list opens, and an empty result ends in a toast instead of
  // an empty sheet.
  const categories = await waitingFor(p.chargeCategories());
  if (categories.length === 0) {
    showToast(ChargeInfoTexts.noCategories);
    return;
  }
  // A category without a name still gets an empty entry, so that positions in the sheet match
  // positions in the list. Filtering such entries out would make the index below point at another
  // category.
  const index = await showListChoice({
    title: '选择收费类别',
    items: categories.map((c) => c.name ?? ''),
    selectedIndex: p.categoryIndex ?? undefined,
    itemHeight: 40,
  });
  // Compared with null and not tested for truth, because index 0 is the first entry and a valid
  // choice.
  if (index !== null) p.chooseCategory(line, index);
}

async function pickItem(p: Presenter, line: PeriodFeeList): Promise<void> {
  // The loose comparison catches undefined as well as null, while an id of 0 would count as
  // chosen.
  if (line.categoryId == null) {
    showToast(ChargeInfoTexts.noCategory);
    return;
  }
  const items = await waitingFor(p.itemsFor(line));
  if (items.length === 0) {
    showToast(ChargeInfoTexts.noItems);
    return;
  }
  // The index returned refers to the list fetched for this line's category, and the presenter is
  // given that index, not the item itself.
  const index = await showListChoice({
    title: '选择收费科目',
    items: items.map((i) => i.name ?? ''),
    selectedIndex: p.itemIndex ?? undefined,
    itemHeight: 40,
  });
  if (index !== null) p.chooseItem(line, index);
}

async function pickStandard(p: Presenter, line: PeriodFeeList): Promise<void> {
  // The standards are looked up for the line, so its item has to be set first.
  if (line.itemId == null) {
    showToast(ChargeInfoTexts.noItem);
    return;
  }
  const standards = await waitingFor(p.standardsFor(line));
  if (standards.length === 0) {
    showToast(ChargeInfoTexts.noStandards);
    return;
  }
  const index = await showListChoice({
    title: '选择收费标准',
    items: standards.map((s) => s.name ?? ''),
    selectedIndex: p.standardIndex ?? undefined,
    itemHeight: 40,
  });
  // Awaited, unlike the category and item choices, so the promise handed to openOnce settles only
  // after the presenter has finished with the standard.
  if (index !== null) await p.chooseStandard(line, index);
}

async function pickRooms(p: Presenter, line: PeriodFeeList): Promise<void> {
  // The rooms wait for the standard because the line's billing unit, read below, decides how many
  // rooms may be chosen.
  if (line.itemSetId == null) {
    showToast(ChargeInfoTexts.noStandard);
    return;
  }
  const texts = p.rooms.map((r) => r.roomLocation ?? '');
  // A fixed amount takes exactly one room, any other unit takes several. Both ways hand
  // chooseRooms a list of indexes: choosing the third room of a fixed charge gives [2].
  if (isFixedAmount(line.billUnitType)) {
    const choice = await showBottomDialog(texts);
    if (choice) p.chooseRooms(line, [choice.index]);
  } else {
    const choice = await showBottomDialog(texts, { isSingle: false });
    // No choice means the sheet was closed, and the line keeps its rooms.
    if (choice) p.chooseRooms(line, choice.indexes);
  }
}

/**
 * A plain function, not a component: it must stay free of hooks, and everything it needs comes in
 * as arguments.
 */
function chargeCard(
  p: Presenter,
  card: ChargeCard,
  typed: TypedTexts,
  frame: { current: HTMLElement | null },
  redraw: () => void,
): ReactNode {
  const { line } = card;
  // A field without an entry here falls back to the value stored on the line.
  const texts = typed.get(line) ?? {};
  // Merges into the entry as it is now, so one field does not wipe another: with price "3." kept,
  // typing the rate "5" gives price "3." and rate "5".
  const type = (key: 'price' | 'amount' | 'rate', text: string) =>
    typed.set(line, { ...(typed.get(line) ?? {}), [key]: text });
  // The fixed layout leaves out the unit price row and opens the amount for typing. Otherwise the
  // price is typed and the amount is shown disabled, read from the line.
  const fixed = p.isFixedLayout(line);
  return (
    <section
      aria-label={line.itemName ? `周期性费用 ${line.itemName}` : '周期性费用'}
      style={{
        background: '#fff',
        borderRadius: u(16),
        padding: `0 ${u(20)}`,
        marginTop: uh(20),
        // The room row reaches past the side space, which its own covers.
        overflow: 'hidden',
      }}
    >
      <ChoiceRow
        {...STEP_CHOICE}
        arrow="whileEmpty"
        title="收费类别"
        required
        onTap={() => void openOnce(() => pickCategory(p, line))}
        value={line.categoryName ?? null}
      />
      <RowDivider />
      <ChoiceRow
        {...STEP_CHOICE}
        arrow="whileEmpty"
        title="收费科目"
        required
        onTap={() => void openOnce(() => pickItem(p, line))}
        value={line.itemName ?? null}
      />
      <RowDivider />
      <ChoiceRow
        {...STEP_CHOICE}
        arrow="whileEmpty"
        title="收费标准"
        required
        onTap={() => void openOnce(() => pickStandard(p, line))}
        value={line.itemSetName ?? null}
      />
      <RowDivider />
      <IntentRowInCard>
        <ChoiceRow
          title="房间号"
          required
          value={line.roomLocation}
          onTap={() => void pickRooms(p, line)}
          look={RowLooks.intent}
        />
      </IntentRowInCard>
      <RowDivider />
      <FieldRow title="滞纳金比例(%)" note={LATE_FEE_NOTE} required={false} look={RowLooks.contractNoted}>
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            value={texts.rate ?? numberText(line.delayingFeeRate, 'decimal')}
            keyboard="decimal"
            formatters={[MoneyTextInputFormatter()]}
            onChange={(text) => {
              // The raw text is kept before the redraw, since writing to the map does not draw
              // anything by itself and the field is controlled by what the map holds.
              type('rate', text);
              p.setRate(line, text);
              redraw();
            }}
          />
        )}
      </FieldRow>
      <RowDivider />
      <FieldRow title="计算滞纳金欠缴时间(天)" required={false} look={RowLooks.contract}>
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            value={line.delayingFeeDate == null ? '' : String(line.delayingFeeDate)}
            keyboard="decimal"
            formatters={[IntegerInputFormatter()]}
            onChange={(text) => {
              // The days need no raw text: a whole number reads back as typed, and a null shows as
              // an empty field.
              p.setDays(line, text);
              redraw();
            }}
          />
        )}
      </FieldRow>
      <RowDivider />
      {fixed ? null : (
        <>
          <FieldRow title="计费单价(元/平方)" required look={RowLooks.contract}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                value={texts.price ?? unitPriceText(line.price)}
                keyboard="decimal"
                formatters={[MoneyTextInputFormatter()]}
                onChange={(text) => {
                  type('price', text);
                  // The redraw after this also refreshes the amount row, which reads its text from
                  // the line in this layout.
                  p.setPrice(line, text);
                  redraw();
                }}
              />
            )}
          </FieldRow>
          <RowDivider />
        </>
      )}
      <FieldRow title="费用金额(元/)" required look={RowLooks.contract}>
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            keyboard="decimal"
            formatters={[amountFormatter(line)]}
            disabled={!fixed}
            value={fixed ? (texts.amount ?? amountText(line)) : amountText(line)}
            onChange={(text) => {
              // Reached only in the fixed layout, as the field is disabled in the other one.
              type('amount', text);
              p.setAmount(line, text);
              redraw();
            }}
          />
        )}
      </FieldRow>
      <RowDivider />
      <ChoiceRow
        {...STEP_CHOICE}
        arrow="whileEmpty"
        title="计费区间"
        required
        onTap={() => void pickInterval(p, line)}
        value={intervalText(line) ?? null}
      />
      <RowDivider />
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${uh(35)} 0`, gap: u(20) }}>
        <span style={{ fontSize: u(32), color: TITLE, flexShrink: 0 }}>免租期</span>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          {card.freeLines.map((free) => (
            <TimeFreeSelectedView
              key={free.groupIndex}
              periodFeeListBean={free}
              onChanged={redraw}
              onDelete={() => p.removeLine(free)}
            />
          ))}
          <ClickLayout
            role="button"
            aria-label="添加免租期"
            onTap={() => {
              // A false result means no rent-free line was added, and the reason shows as a bar
              // inside the step's frame.
              if (!p.addFreeLine(line)) SnackBarUtils.showErrorByKey(frame, ChargeInfoTexts.noInterval);
            }}
            style={{
              background: cssColor(0xff20a0ff),
              borderRadius: u(10),
              color: '#fff',
              fontSize: u(24),
              padding: `${uh(8)} ${u(20)}`,
            }}
          >
            添加
          </ClickLayout>
        </div>
      </div>
      <OutLineWidget onTap={(c: ChargeCard) => p.deleteCard(c)} arg={card} />
    </section>
  );
}

/**
 * Step 3 of the wizard, "3.收费信息": the periodic charges, one card per
 * charge line with its rent-free periods. In modify mode it shows the stored
 * lines once they have loaded, or the failure with a retry, and hands
 * nothing on before.
 */
export function ChargeInfoAddOrUpdatePage({
  opening,
  onJump,
  handle,
  model,
}: ChargeInfoAddOrUpdatePageProps): ReactNode {
  const frame = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept in a ref so the texts survive redraws. The keys are the line objects themselves, so a
  // line replaced by a copy loses its typed texts, and a dropped line's entry can be collected.
  const typed = useRef<TypedTexts>(new WeakMap());
  // The counter's value is never read; raising it forces a render after the presenter or the map
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The presenter asks for a redraw through this view, by the same counter the fields use.
  const view: IChargeInfoAddOrUpdateView = { setData: redraw };
  const p = usePresenter(() => new Presenter(opening, model), view);

  // Shared by the bar and the handle, so both apply the same rules and show the same message.
  const check = () => {
    const { lines, message } = checkedLines(p.checkFailure(), p.lines);
    showStepMessage(frame, message);
    return lines;
  };
  // Without a dependency list the handle is renewed on each render, so it calls the current check.
  useImperativeHandle(handle, () => ({ updateInfo: check }));

  const add = () => {
    p.addLine();
    // The first line needs no scrolling; from the second on, the new card may lie below the
    // visible part.
    if (p.lines.length > 1) scrollToEndSoon(scroller);
  };

  return (
    <PresenterScope presenter={p as never}>
      <StepFrame
        frameRef={frame}
        load={p.load.source(p.lines)}
        onRetry={() => void p.queryChargeInfo(opening.contractId ?? 0)}
        bar={
          <PageJumpBar
            step={2}
            onPrevious={() => onJump(false, p.lines, p.tempFees)}
            onNext={() => {
              // Only lines that passed go forward. An empty list would still count as passed,
              // since an array is truthy; only undefined keeps the user on the step.
              const lines = check();
              if (lines) onJump(true, lines, p.tempFees);
            }}
          />
        }
      >
        {() => {
          // Cards are derived again on each draw, so a deleted line or added rent-free period
          // shows after the next redraw.
          const cards = p.cards();
          return (
            <div
              ref={scroller}
              data-testid="charge-info-form"
              style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(20)} ${uh(30)}` }}
            >
              <SectionTitle title="周期性费用" onAdd={add} />
              <MyListView
                itemCount={cards.length}
                itemBuilder={(i) => {
                  const card = cards[i];
                  return card ? chargeCard(p, card, typed.current, frame, redraw) : null;
                }}
              />
            </div>
          );
        }}
      </StepFrame>
    </PresenterScope>
  );
}
