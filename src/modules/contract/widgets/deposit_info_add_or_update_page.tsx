/*
 * Shows and edits the deposit lines of a contract as one step of a wizard. The presenter holds the
 * lines, rooms and load state; the page draws them, sends each edit back to it and redraws when it
 * calls `setData`. Typed texts are kept apart from the line's amounts, so formatting does not
 * disturb typing. The lines leave either through `onJump` or through the `updateInfo` handle, and
 * moving forward or calling the handle first has to pass the presenter's checks.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useRef } from 'react';
import { ListFailedView } from '../../../core/list/list_scaffold';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { transFenToYuanAsFixed, transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import { showIntentListDialog } from '../../intent';
import type { PledgeList } from '../contract_deposit_dtos';
import type { ResLesseeIntent } from '../contract_rent_dtos';
import {
  type DepositInfoModel,
  type DepositInfoOpening,
  type IDepositInfoAddOrUpdateView,
  DepositInfoAddOrUpdatePresenter as Presenter,
} from '../deposit_info_add_or_update_presenter';
import { decimalsOf, offsetApplies, offsetMoneyOf } from '../deposit_info_rules';
import {
  creatModuleSelectSubView,
  creatModuleTextFieldSubView,
  creatModuleView,
  MyListView,
  OutLineWidget,
  RowLine,
  SectionTitle,
} from './module_rows';

/** What the wizard reaches the step through. */
export interface DepositStepHandle {
  /** Runs the checks at once; the lines when they pass, else undefined (the message shown). */
  updateInfo(): PledgeList[] | undefined;
}

/**
 * The intent is passed in rather than loaded here. It decides whether the offset card and the
 * offset fields appear, and it takes part in the checks, so both follow the current prop.
 */
export interface DepositInfoAddOrUpdatePageProps {
  opening: DepositInfoOpening;
  lesseeIntent: ResLesseeIntent | null | undefined;
  /** `lines` is none while the stored lines have not loaded (modify mode): nothing is to be sent then. */
  onJump: (next: boolean, lines: PledgeList[] | undefined) => void;
  /**
   * Optional: without it the step works through its own jump bar alone.
   */
  handle?: Ref<DepositStepHandle>;
  model?: DepositInfoModel;
}

/**
 * Only displays the amount that can be offset. The amounts actually offset are entered per line in
 * `lineCard`.
 */
function IntentMoneyCard({ intent }: { intent: ResLesseeIntent }): ReactNode {
  return (
    <div
      style={{ background: '#fff', borderRadius: u(10), padding: `${uh(24)} ${u(24)}`, marginTop: uh(20) }}
    >
      <div style={{ fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}>
        意向金金额：
        <span style={{ fontWeight: 700, color: cssColor(0xfff01a0e) }}>
          {transFenToYuanAsFixedFor2(offsetMoneyOf(intent))}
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
 * A plain function called during render, not a component, so it must not use hooks. It runs once
 * for each line and keeps nothing itself; what has to last lives in `line`, the presenter or
 * `typed`.
 */
function lineCard(
  p: Presenter,
  line: PledgeList,
  intent: ResLesseeIntent | null | undefined,
  typed: TypedTexts,
): ReactNode {
  // A typed text wins over the formatted amount. An emptied field is stored as '' and stays empty,
  // because `??` falls back only when nothing has been typed.
  const texts = typed.get(line) ?? {};
  // Replaces one field's text and keeps the other's. Writing to the map draws nothing by itself.
  const type = (key: 'amount' | 'offset', text: string) => typed.set(line, { ...texts, [key]: text });
  // The charge item's precision governs both the shown amount and what can be typed, so the two
  // must use the same value. The offset field does not use it and keeps the formatter's defaults.
  const decimals = decimalsOf(line.feeDecimalPlace);
  return creatModuleView(
    <>
      {creatModuleSelectSubView({
        title: '房间号',
        required: true,
        value: line.roomLocation,
        // The choices are built in the order of `p.rooms`, with '' for a room without a location.
        // None may be filtered out, since the chosen index is used to pick the room.
        onTap: () => {
          void showBottomDialog(p.rooms.map((r) => r.roomLocation ?? '')).then((choice) => {
            // Without a choice the line keeps its room.
            if (choice) p.chooseRoom(line, choice.index);
          });
        },
      })}
      {creatModuleSelectSubView({
        title: '收费科目',
        required: true,
        value: line.itemName,
        onTap: () => {
          // The charge items are awaited before the dialog opens, and its index refers to their
          // order.
          void p.chargeItems().then(async (items) => {
            const index = await showIntentListDialog({
              title: '选择收费科目',
              items: items.map((i) => i.name ?? ''),
              selectedIndex: p.itemIndex ?? undefined,
              itemHeight: 40,
            });
            // Compared with null rather than tested for truth, because index 0 is the first charge
            // item and a valid choice.
            if (index !== null) p.chooseItem(line, index);
          });
        },
      })}
      <RowLine />
      {creatModuleTextFieldSubView({
        title: '押金金额',
        hint: '请输入押金金额',
        value:
          texts.amount ?? transFenToYuanAsFixed(line.amount, { ignoreNull: true, fixed: decimals }) ?? '',
        keyboardType: 'decimal',
        inputFormatters: [MoneyTextInputFormatter({ afterLength: decimals })],
        necessary: true,
        // The text is recorded before the presenter is told, so a redraw caused by `setAmount`
        // already finds what was typed.
        onChange: (text) => {
          type('amount', text);
          p.setAmount(line, text);
        },
      })}
      <RowLine />
      {offsetApplies(intent) ? (
        <>
          {creatModuleTextFieldSubView({
            title: '冲抵金额',
            hint: '请输入冲抵金额',
            value: texts.offset ?? transFenToYuanAsFixedFor2(line.againstAmount, { ignoreNull: true }) ?? '',
            keyboardType: 'decimal',
            inputFormatters: [MoneyTextInputFormatter()],
            // Same order as for the amount. The intent goes along because the offset is drawn from
            // it.
            onChange: (text) => {
              type('offset', text);
              p.setOffset(line, text, intent);
            },
          })}
          <RowLine />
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
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept in a ref so the texts survive redraws. The keys are the line objects themselves: a
  // deleted line's texts can be garbage collected with it, and the remaining lines keep theirs
  // although their indexes shift.
  const typed = useRef<TypedTexts>(new WeakMap());
  // The presenter changes its data in place, so React needs another signal: each call raises the
  // counter, and the new number forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IDepositInfoAddOrUpdateView = { setData: redraw, showToast };
  const p = usePresenter(() => new Presenter(opening, model), view);

  // Returns the presenter's own array, not a copy, and only when nothing failed. An empty result
  // therefore always means "do not go on".
  const check = (): PledgeList[] | undefined => {
    const failure = p.checkFailure(lesseeIntent);
    // Must come first: this failure is a bare string without `kind` or `message`. It stays silent,
    // while the others show their message as a snack bar within `frame` or as a toast.
    if (failure === 'not loaded') return undefined;
    if (failure?.kind === 'snack') SnackBarUtils.showErrorByKey(frame, failure.message);
    else if (failure) showToast(failure.message);
    return failure ? undefined : p.lines;
  };
  // Has no dependency list, so the handle is renewed on each render and `updateInfo` checks
  // against the current `lesseeIntent`.
  useImperativeHandle(handle, () => ({ updateInfo: check }));

  const add = () => {
    p.addLine();
    // Waits for the next frame so that the new card can be in the DOM; measured earlier,
    // `scrollHeight` would still end at the previous line. The ref is null whenever the form is
    // not on screen.
    requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
  };

  // Exactly one of three bodies is drawn: the failure with its retry, a busy placeholder or the
  // form. The jump bar lies outside, so it stays available in all three.
  let body: ReactNode;
  if (p.loadState === 'failed') {
    body = (
      <ListFailedView text={p.loadFailure} onRetry={() => void p.queryDepositInfo(opening.contractId ?? 0)} />
    );
  } else if (p.loadState === 'loading') {
    body = <div style={{ flex: 1 }} aria-busy />;
  } else {
    body = (
      <div
        ref={scroller}
        data-testid="deposit-info-form"
        style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(20)} ${uh(30)}` }}
      >
        {lesseeIntent && offsetApplies(lesseeIntent) ? <IntentMoneyCard intent={lesseeIntent} /> : null}
        <SectionTitle title="押金信息" onAdd={add} />
        <MyListView
          itemCount={p.lines.length}
          itemBuilder={(i) => {
            // The builder receives only an index, so the line is looked up anew and an index
            // without a line draws nothing.
            const line = p.lines[i];
            return line ? lineCard(p, line, lesseeIntent, typed.current) : null;
          }}
        />
      </div>
    );
  }
  return (
    <PresenterScope presenter={p as never}>
      <div
        ref={frame}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(ThemeColors.cf0f3f5),
          position: 'relative',
        }}
      >
        {body}
        <PageJumpBar
          step={1}
          onPrevious={() => onJump(false, p.loadState === 'loaded' ? p.lines : undefined)}
          onNext={() => {
            // Going forward needs lines that pass the checks, otherwise the page stays. Going back
            // skips the checks and hands over the lines as they are, or undefined unless they are
            // loaded.
            const lines = check();
            if (lines) onJump(true, lines);
          }}
        />
      </div>
    </PresenterScope>
  );
}
