/*
 * Draws the wizard's deposit step as one card per deposit line, with the linked intent's money
 * above them when it can be used for offsets. The presenter owns the lines and changes them in
 * place, then asks for a redraw, and the cards read them again. Amounts are held in fen and typed
 * in yuan, so the raw texts are kept here beside the lines. The frame's buttons and the wizard's
 * handle run the same check before lines are handed on.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useRef } from 'react';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { transFenToYuanAsFixed, transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import { showListChoice } from '../../../widgets/dialog/list_choice_sheet';
import { ChoiceRow, FieldRow, RowDivider, RowLooks } from '../../../widgets/form/form_rows';
import { RowInput } from '../../../widgets/form/row_fields';
import type { PledgeList } from '../contract_deposit_dtos';
import type { ResLesseeIntent } from '../contract_rent_dtos';
import {
  type DepositInfoModel,
  type DepositInfoOpening,
  type IDepositInfoAddOrUpdateView,
  DepositInfoAddOrUpdatePresenter as Presenter,
} from './deposit_info_add_or_update_presenter';
import { DepositInfoTexts, decimalsOf, type OffsetTerms, offsetRowShown } from './deposit_info_rules';
import { createModuleView, OutLineWidget, STEP_CHOICE } from './module_rows';
import { checkedLines } from './step_checks';
import { GroupsStep, showStepMessage, waitingFor } from './step_frame';

/** What the wizard reaches the step through. */
export interface DepositStepHandle {
  /** Runs the checks at once; the lines when they pass, else undefined (the message shown). */
  updateInfo(): PledgeList[] | undefined;
}

export interface DepositInfoAddOrUpdatePageProps {
  opening: DepositInfoOpening;
  /**
   * Passed to the presenter on each call and not stored there, so the offset terms and checks
   * follow the intent of the current render.
   */
  lesseeIntent: ResLesseeIntent | null | undefined;
  /** `lines` is none while the stored lines have not loaded (modify mode): nothing is to be sent then. */
  onJump: (next: boolean, lines: PledgeList[] | undefined) => void;
  handle?: Ref<DepositStepHandle>;
  /**
   * When left out, the presenter creates its own ContractManageModel.
   */
  model?: DepositInfoModel;
}

function IntentMoneyCard({ terms }: { terms: OffsetTerms }): ReactNode {
  return (
    <div
      style={{ background: '#fff', borderRadius: u(10), padding: `${uh(24)} ${u(24)}`, marginTop: uh(20) }}
    >
      <div style={{ fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}>
        意向金金额：
        <span style={{ fontWeight: 700, color: cssColor(0xfff01a0e) }}>
          {transFenToYuanAsFixedFor2(terms.money)}
        </span>
      </div>
      <div style={{ fontSize: u(26), color: cssColor(0xff999999), marginTop: uh(10) }}>
        提示：请确认意向金冲抵信息
      </div>
    </div>
  );
}

/** The texts as typed, per line and field, so that "12." stays "12." while the user types on. */
type TypedTexts = WeakMap<PledgeList, { amount?: string; offset?: string }>;

/**
 * Builds the card of one line. The line object itself is the key to its typed texts and to the
 * presenter's record of stored offsets, so it has to stay the same object while it is edited;
 * replacing it with a copy would lose both.
 */
function lineCard(
  p: Presenter,
  line: PledgeList,
  intent: ResLesseeIntent | null | undefined,
  typed: TypedTexts,
): ReactNode {
  const texts = typed.get(line) ?? {};
  // Spreads the texts of this render, so typing an amount keeps the offset text and the other way
  // round.
  const type = (key: 'amount' | 'offset', text: string) => typed.set(line, { ...texts, [key]: text });
  const decimals = decimalsOf(line.feeDecimalPlace);
  return createModuleView(
    <>
      <ChoiceRow
        {...STEP_CHOICE}
        title="房间号"
        required
        value={line.roomLocation}
        onTap={() => {
          void showBottomDialog(p.rooms.map((r) => r.roomLocation ?? '')).then((choice) => {
            // The labels are mapped from p.rooms one to one, so the index chosen fits chooseRoom;
            // closing the sheet without a choice leaves the line as it was.
            if (choice) p.chooseRoom(line, choice.index);
          });
        }}
      />
      <ChoiceRow
        {...STEP_CHOICE}
        title="收费科目"
        required
        value={line.itemName}
        onTap={() =>
          void openOnce(async () => {
            // The presenter asks the back end only while it holds no items. A failed query also
            // comes back as an empty list, so the toast below covers both cases and the next tap
            // asks again.
            const items = await waitingFor(p.chargeItems());
            if (items.length === 0) {
              showToast(DepositInfoTexts.noItems);
              return;
            }
            const index = await showListChoice({
              title: '选择收费科目',
              items: items.map((i) => i.name ?? ''),
              selectedIndex: p.itemIndex ?? undefined,
              itemHeight: 40,
            });
            // Compared with null because 0 is a valid choice, the first item. The index
            // preselected above is the last one chosen in this step, for whichever line.
            if (index === null) return;
            // The amount is shown anew in the item's decimals.
            typed.set(line, { ...(typed.get(line) ?? {}), amount: undefined });
            // Besides the name and id, this takes over the item's decimals and converts the amount
            // to them. The typed text is dropped first, as it would otherwise go on hiding the
            // converted amount.
            p.chooseItem(line, index);
          })
        }
      />
      <RowDivider />
      <FieldRow title="押金金额" required look={RowLooks.contract}>
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            hint="请输入押金金额"
            value={
              texts.amount ?? transFenToYuanAsFixed(line.amount, { ignoreNull: true, fixed: decimals }) ?? ''
            }
            keyboard="decimal"
            formatters={[MoneyTextInputFormatter({ afterLength: decimals })]}
            onChange={(text) => {
              // The typed text wins over the stored amount in the field's value. An emptied field
              // holds '', which ?? does not skip, so it stays empty instead of falling back to the
              // formatted amount.
              type('amount', text);
              p.setAmount(line, text);
            }}
          />
        )}
      </FieldRow>
      <RowDivider />
      {offsetRowShown(p.offsetTerms(intent), p.cameWithOffset(line)) ? (
        <>
          <FieldRow title="冲抵金额" required={false} look={RowLooks.contract}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint="请输入冲抵金额"
                value={
                  texts.offset ?? transFenToYuanAsFixedFor2(line.againstAmount, { ignoreNull: true }) ?? ''
                }
                keyboard="decimal"
                formatters={[MoneyTextInputFormatter()]}
                onChange={(text) => {
                  type('offset', text);
                  // Stores the offset before checking it: an amount that breaks the terms stays in
                  // the field and on the line, and a toast tells the user.
                  p.setOffset(line, text, intent);
                }}
              />
            )}
          </FieldRow>
          <RowDivider />
        </>
      ) : null}
      <OutLineWidget onTap={(l: PledgeList) => p.deleteLine(l)} arg={line} />
    </>,
    '押金信息',
  );
}

/**
 * Step 2 of the wizard, "2.押金信息". In modify mode it shows the stored
 * lines once they have loaded, or the failure with a retry, and hands
 * nothing on before.
 */
export function DepositInfoAddOrUpdatePage({
  opening,
  lesseeIntent,
  onJump,
  handle,
  model,
}: DepositInfoAddOrUpdatePageProps): ReactNode {
  const frame = useRef<HTMLDivElement | null>(null);
  // Held weakly by line, so the texts of a deleted line can go with it, and a line without an
  // entry shows its stored amounts.
  const typed = useRef<TypedTexts>(new WeakMap());
  // The presenter hands over the same array each time, changed in place, so a counter is what
  // makes React render again; the lines passed to setData are ignored.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IDepositInfoAddOrUpdateView = { setData: redraw, showToast };
  const p = usePresenter(() => new Presenter(opening, model), view);

  // Gives the lines only when the checks pass. In modify mode that needs both the stored lines and
  // the charge items; until then checkFailure answers 'not loaded'.
  const check = () => {
    const { lines, message } = checkedLines(p.checkFailure(lesseeIntent), p.lines);
    showStepMessage(frame, message);
    return lines;
  };
  const terms = p.offsetTerms(lesseeIntent);
  // Without a dependency list the handle is renewed after each render, so updateInfo checks
  // against the current intent and not the one from the first render.
  useImperativeHandle(handle, () => ({ updateInfo: check }));

  // The frame gets the lines as its record only once everything has loaded. A retry repeats just
  // the part that has not loaded, be it the stored lines or the charge items.
  return (
    <PresenterScope presenter={p as never}>
      <GroupsStep
        frameRef={frame}
        load={p.source()}
        onRetry={() => void p.queryDepositInfo(opening.contractId ?? 0)}
        step={1}
        title="押金信息"
        testId="deposit-info-form"
        header={terms.shown ? <IntentMoneyCard terms={terms} /> : null}
        card={(line) => lineCard(p, line, lesseeIntent, typed.current)}
        onAdd={() => p.addLine()}
        check={check}
        onJump={onJump}
      />
    </PresenterScope>
  );
}
