/*
 * Draws the rental calculation form and turns taps and typing into calls on a presenter, which
 * holds the form's values. Pickers are awaited, and their answer goes to a presenter method that
 * changes the model and asks for a redraw. Text fields take another path: the input keeps its own
 * text, and an effect copies it into the model without a redraw. The two calculation buttons call
 * the presenter's async methods; sub-periods come back as cards on this page, while the full
 * result opens a separate report.
 */
import { Input } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { PageBody } from '../../core/mvp/page_body';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import {
  MoneyTextInputFormatter,
  type TextInputFormatter,
  useFormattedInput,
} from '../../core/ui/input_formatter';
import { debounce2 } from '../../core/utils/common_utils';
import { numberText } from '../../core/utils/json_fields';
import { TitleBar } from '../../widgets/bars/title_bar';
import { SingleSelectWidget } from '../../widgets/basic/buttons';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { VopWarpContainer } from '../../widgets/basic/containers';
import { VOPLine } from '../../widgets/basic/lines';
import { showModalBottomSheetCustom } from '../../widgets/dialog/bottom_sheet';
import { ChoiceRow, FieldRow, RowLooks, rowAntdInputStyle, SwitchRow } from '../../widgets/form/form_rows';
import { CommonBottomPicker, selectDate, selectEndDate } from '../../widgets/picker/common_bottom_picker';
import type { RoomDetailModel } from '../resource';
import { openChooseRental } from '../resource/navigation';
import { openRentalCalcResult } from './navigation';
import { type IRentalCalcView, type RentalCalcNet, RentalCalcPresenter } from './rental_calc_presenter';
import {
  BILL_CYCLE_ITEMS,
  CALC_WAY_ITEMS,
  CYCLE_WAY_ITEMS,
  periodText,
  TENANCY_ITEMS,
} from './rental_calc_rules';
import { IntentNewSwitch, RentFreeTimeView, RoomSelectedView } from './widgets/rental_calc_widgets';

/**
 * The three room props count only together with `roomId`: without it the page passes no fixed
 * room, so an area or detail model given alone is ignored.
 */
export interface RentalCalcPageProps {
  /** The room of the detail page that opened the form; none from the workbench. */
  roomId?: number;
  /**
   * Copied onto the one room the form starts with; it may be missing even when `roomId` is set.
   */
  roomArea?: number;
  /**
   * The presenter reads just its name, as the label of the starting room.
   */
  roomDetailModel?: RoomDetailModel;
  /** The back end; the real one unless a test gives its own. */
  net?: RentalCalcNet;
}

/**
 * Converted once at load, because the inline styles below need a CSS colour string.
 */
const blue = cssColor(ThemeColors.c0295eb);

/**
 * Placed between two rows, not after each one, so a card never ends on a line. An optional row
 * therefore brings its own line inside the same condition, and both vanish together when its
 * switch is off.
 */
function CreateLine(): ReactNode {
  return <VOPLine margin={`0 ${u(0)}`} />;
}

/**
 * Shared by the rows and by the input style in `FormattedField`, so that typed values match the
 * look of the rows around them.
 */
const look = RowLooks.rentalCalc;

/**
 * The one-line field of a text row: it opens on the form's value, and every
 * edit is stored in the form at once.
 */
function FormattedField({
  id,
  value,
  hint,
  formatter,
  inputMode = 'decimal',
  onChange,
}: {
  /**
   * Comes from the surrounding `FieldRow`, which hands it to its child function.
   */
  id: string;
  /**
   * Undefined for a price nobody has entered yet; the field then opens empty.
   */
  value: string | undefined;
  hint: string;
  formatter: TextInputFormatter;
  /** The phone keyboard: a decimal point only where the field takes one. */
  inputMode?: 'decimal' | 'numeric';
  /**
   * Receives the formatted text, not the raw keystrokes, and is also called once when the field
   * mounts.
   */
  onChange: (text: string) => void;
}): ReactNode {
  // The hook owns the text while the field is mounted. Closing the rent rise switch unmounts the
  // rate field, and opening it again mounts a new one that starts from the rate still stored in
  // the model.
  const input = useFormattedInput(formatter, value ?? '');
  return (
    <>
      <Input
        id={id}
        ref={input.ref}
        value={input.value}
        placeholder={hint}
        inputMode={inputMode}
        onChange={input.onChange}
        style={rowAntdInputStyle(look)}
      />
      <FieldSync text={input.value} onChange={onChange} />
    </>
  );
}

/** Hands every change of a field's formatted text to the form. */
function FieldSync({ text, onChange }: { text: string; onChange: (text: string) => void }): null {
  // Follows the formatted text instead of the input event, so the form stores what the field
  // shows. It also runs on mount, which turns an undefined price into an empty string.
  useEffect(() => {
    // The page passes a new arrow function on each render, so this effect runs again after each
    // page render and stores the same text once more. That ends there only because the presenter's
    // text setters do not redraw. A redraw in one of them would render the page, create a new
    // arrow and run the effect again, without end.
    onChange(text);
  }, [text, onChange]);
  return null;
}

/**
 * Created once outside the component, so both price fields get the same formatter object on each
 * render.
 */
const moneyFormatter = MoneyTextInputFormatter();
/** The yearly rise takes the decimals its keyboard offers a point for (7.5 is 7.5 %), two at most. */
const rateFormatter = MoneyTextInputFormatter();

/**
 * The margin has a top and sides but no bottom: the gap between two cards is the top margin of the
 * lower one, so a card that is left out leaves no double gap.
 */
function Card({ children }: { children: ReactNode }): ReactNode {
  return (
    <VopWarpContainer margin={`${u(20)} ${u(24)} 0`} padding={`${u(10)} ${u(30)}`} radius={16}>
      {children}
    </VopWarpContainer>
  );
}

/**
 * The rental calculator "租金试算": rooms, valuation unit and unit prices,
 * the term, an optional yearly rise with its sub-periods, rent-free months
 * and a billing configuration; "快速试算" opens the report.
 */
export default function RentalCalcPage({
  roomId,
  roomArea,
  roomDetailModel,
  net,
}: RentalCalcPageProps): ReactNode {
  // The presenter changes its fields in place, which React cannot notice. Raising this otherwise
  // unused number is what makes the page render again and read the new values.
  const [, setVersion] = useState(0);
  // The factory tests `roomId` against undefined and not for truthiness, so an id of 0 would still
  // tie the form to a room. An undefined `net` lets the presenter's default parameter supply the
  // real back end.
  const presenter = usePresenter(
    () =>
      new RentalCalcPresenter(roomId === undefined ? undefined : { roomId, roomArea, roomDetailModel }, net),
    {
      // The updater form counts from the latest value, so two redraws in one batch still produce a
      // changed number.
      redraw: () => setVersion((v) => v + 1),
      showToast,
      // The result is handed over directly and nothing waits for the report page, so the
      // calculation ends without depending on how long the report stays open.
      openReport: (result) => void openRentalCalcResult(result),
    } satisfies IRentalCalcView,
  );
  const p = presenter;
  const m = p.model;
  // Labels the valuation row and both price rows, so choosing another unit renames all three on
  // the next redraw.
  const unit = p.calcWayText;

  // Shared by the single-column pickers: it opens on the current index and passes the chosen index
  // to `then`. The caller's presenter method does the storing and the redraw.
  const pickList = async (
    title: string,
    items: readonly string[],
    index: number,
    then: (i: number) => void,
  ) => {
    hideKeyboard();
    const choice = await CommonBottomPicker.show({ title, items, selection: [index] });
    // One column means one entry in the answer; the optional access covers a picker that closes
    // without one.
    const chosen = choice?.[0];
    // Compared with undefined because index 0, the first item, is a valid choice that a truthiness
    // test would drop.
    if (chosen !== undefined) then(chosen);
  };

  const pickBegin = async () => {
    hideKeyboard();
    // The time part matters: JavaScript reads a bare "2024-03-15" as midnight UTC, which is still
    // 14 March in zones west of it. With "T00:00:00" added it is midnight local time, so the
    // picker opens on the stored day.
    const day = await selectDate({ title: '开始日期', value: new Date(`${m.startDate}T00:00:00`) });
    // Null leaves the form alone. A real day also moves the end date, unless the term is custom,
    // and drops the chosen rent-free months.
    if (day !== null) p.setBeginDate(day);
  };

  // Reached only under a custom term, since the end date row gets no tap handler otherwise; for a
  // fixed term the end follows from the start.
  const pickEnd = async () => {
    hideKeyboard();
    const day = await selectEndDate({ startDate: m.startDate, currentDate: m.endDate });
    // The presenter still compares the day with the start date and may refuse it with a toast.
    if (day !== null) p.setEndDate(day);
  };

  const pickFreeMonths = async () => {
    hideKeyboard();
    // The sheet starts from the committed months and gives its list back only on confirm;
    // cancelling closes it with no value, so the form never sees a half-made selection.
    const months = await showModalBottomSheetCustom<Date[]>((route) => (
      <RentFreeTimeView
        startDate={m.startDate}
        endDate={m.endDate}
        tenancy={p.tenancy}
        selectedList={p.freeTimeList}
        onConfirm={(list) => route.close(list)}
        onCancel={() => route.close()}
      />
    ));
    // An empty array is truthy, so confirming with nothing selected does clear the months, whereas
    // cancelling gives undefined and keeps them.
    if (months) p.commitFreeMonths(months);
  };

  const pickRooms = async () => {
    hideKeyboard();
    // The answer goes on unchecked because `setRooms` ignores anything that is not an array, such
    // as the result of going back.
    p.setRooms(await openChooseRental(p.roomList));
  };

  // Sections behind a switch are mounted only while it is on, but their values stay in the
  // presenter and return when it is switched on again. The end date row keeps the space of its
  // arrow under a fixed term, so its value stays aligned with the rows above. Sub-period cards
  // show a missing price as 0.
  return (
    <PageBody style={{ background: '#F5F5F5' }}>
      <TitleBar title="租金试算" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(60) }}>
        <Card>
          <SwitchRow title="试算房间" look={look}>
            <button
              type="button"
              onClick={() => void pickRooms()}
              style={{
                border: `1px solid ${blue}`,
                color: blue,
                background: '#fff',
                borderRadius: u(10),
                minWidth: u(120),
                minHeight: u(72),
                padding: `0 ${u(20)}`,
                fontSize: u(28),
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              选房间
            </button>
          </SwitchRow>
          {p.roomList.map((room) => (
            <RoomSelectedView key={room.id ?? 'room'} room={room} onDelete={() => p.deleteRoom(room)} />
          ))}
          <CreateLine />
          <ChoiceRow
            title="计费方式"
            value={unit}
            onTap={() =>
              void pickList('选择计费方式', CALC_WAY_ITEMS, p.calcWayIndex, (i) => p.chooseCalcWay(i))
            }
            blankIsChosen
            look={look}
          />
          <CreateLine />
          <FieldRow title={`租金（${unit}）`} look={look}>
            {(rowId) => (
              <FormattedField
                id={rowId}
                value={m.rentUnitPrice}
                hint="请输入租金单价"
                formatter={moneyFormatter}
                onChange={(t) => p.setRentUnitPrice(t)}
              />
            )}
          </FieldRow>
          <CreateLine />
          <FieldRow title={`物业费（${unit}）`} look={look}>
            {(rowId) => (
              <FormattedField
                id={rowId}
                value={m.propertyFeeUnitPrice}
                hint="请输入物业费单价"
                formatter={moneyFormatter}
                onChange={(t) => p.setPropertyFeeUnitPrice(t)}
              />
            )}
          </FieldRow>
        </Card>

        <Card>
          <ChoiceRow
            title="租期"
            value={p.tenancyText}
            onTap={() => void pickList('选择租期', TENANCY_ITEMS, p.tenancyIndex, (i) => p.chooseTenancy(i))}
            blankIsChosen
            look={look}
          />
          <CreateLine />
          <ChoiceRow
            title="租赁开始日期"
            value={m.startDate}
            onTap={() => void pickBegin()}
            blankIsChosen
            look={look}
          />
          <CreateLine />
          <ChoiceRow
            title="租赁结束日期"
            value={m.endDate}
            onTap={p.isCustomTerm ? () => void pickEnd() : undefined}
            arrow={p.isCustomTerm ? 'always' : 'space'}
            blankIsChosen
            look={look}
          />
          <CreateLine />
          <SwitchRow title="租金上涨" look={look}>
            <IntentNewSwitch
              label="租金上涨"
              value={p.rentRiseOpen}
              onChanged={(v) => p.setRentRiseOpen(v)}
            />
          </SwitchRow>
          {p.rentRiseOpen ? (
            <>
              <CreateLine />
              <FieldRow title="每年上涨比例（%)" look={look}>
                {(rowId) => (
                  <FormattedField
                    id={rowId}
                    value={m.rating}
                    hint="请输入"
                    formatter={rateFormatter}
                    inputMode="decimal"
                    onChange={(t) => p.setRating(t)}
                  />
                )}
              </FieldRow>
            </>
          ) : null}
        </Card>

        {p.rentRiseOpen ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(30) }}>
            <button
              type="button"
              onClick={() => debounce2(() => void p.calculateChildRent())}
              style={{
                border: `1px solid ${blue}`,
                color: blue,
                background: '#fff',
                borderRadius: u(40),
                minHeight: u(80),
                padding: `0 ${u(60)}`,
                fontSize: u(30),
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              生成子租期
            </button>
          </div>
        ) : null}

        {p.childRentList.map((child, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <Card key={i}>
            <ChoiceRow
              title="租期"
              value={periodText(child.startDate, child.endDate)}
              arrow="space"
              blankIsChosen
              look={look}
            />
            <CreateLine />
            <ChoiceRow
              title="租金单价（元/㎡/月）"
              value={numberText(child.rentUnitPrice ?? 0, 'decimal')}
              arrow="space"
              blankIsChosen
              look={look}
            />
            <CreateLine />
            <ChoiceRow
              title="物业费单价（元/㎡/月）"
              value={numberText(child.propertyFeeUnitPrice ?? 0, 'decimal')}
              arrow="space"
              blankIsChosen
              look={look}
            />
          </Card>
        ))}

        <Card>
          <SwitchRow title="免租优惠" look={look}>
            <IntentNewSwitch
              label="免租优惠"
              value={p.rentFreeOpen}
              onChanged={(v) => p.setRentFreeOpen(v)}
            />
          </SwitchRow>
          {p.rentFreeOpen ? (
            <>
              <CreateLine />
              <ChoiceRow
                title="免租时间"
                value={m.freeTimeText}
                onTap={() => void pickFreeMonths()}
                blankIsChosen
                look={look}
              />
              <CreateLine />
              <SwitchRow title="免租优惠项目" look={look} wrap>
                <div style={{ display: 'flex' }}>
                  <SingleSelectWidget
                    selected={p.freeRentChecked}
                    label="租金"
                    onTap={() => p.toggleFreeRent()}
                  />
                  <SingleSelectWidget
                    selected={p.freeFeeChecked}
                    label="物业费"
                    onTap={() => p.toggleFreeFee()}
                  />
                </div>
              </SwitchRow>
            </>
          ) : null}
        </Card>

        <Card>
          <SwitchRow title="账单配置" look={look}>
            <IntentNewSwitch
              label="账单配置"
              value={p.billConfigOpen}
              onChanged={(v) => p.setBillConfigOpen(v)}
            />
          </SwitchRow>
          {p.billConfigOpen ? (
            <>
              <CreateLine />
              <ChoiceRow
                title="计费周期"
                value={m.billCycleText}
                onTap={() =>
                  void pickList('计费周期', BILL_CYCLE_ITEMS, m.billCycleIndex, (i) => p.chooseBillCycle(i))
                }
                blankIsChosen
                look={look}
              />
              <CreateLine />
              <ChoiceRow
                title="周期方式"
                value={m.cycleWayText}
                onTap={() =>
                  void pickList('周期方式', CYCLE_WAY_ITEMS, m.cycleWayIndex, (i) => p.chooseCycleWay(i))
                }
                blankIsChosen
                look={look}
              />
            </>
          ) : null}
        </Card>

        <div style={{ padding: `${u(50)} ${u(24)} 0` }}>
          <button
            type="button"
            onClick={() => {
              // Runs on each tap, outside `debounce2`, so it does not depend on when the wrapped
              // callback runs. Overlapping requests are handled separately, by the guard inside
              // `quickCalc`.
              hideKeyboard();
              debounce2(() => void p.quickCalc());
            }}
            style={{
              width: '100%',
              minHeight: u(88),
              border: 'none',
              borderRadius: u(10),
              background: blue,
              color: '#fff',
              fontSize: u(32),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            快速试算
          </button>
        </div>
      </div>
    </PageBody>
  );
}
