/*
 * Draws one contract as a tappable card with a state chip, its key figures and a row of action
 * buttons. The contract's status and approval status are handed to the functions of
 * `contract_rules`, which decide the chip, the buttons, the divider colour and the extra gap, so
 * the card holds no state logic of its own. Taps leave through two callbacks: one for the card and
 * one that names the chosen action. Nothing is stored here, so the card changes only when its
 * props do.
 */
import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { numberText } from '../../../core/utils/json_fields';
import { transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import { shownDate } from '../../../core/utils/time_util';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import {
  CONTRACT_ACTION_TEXTS,
  type ContractAction,
  contractButtonsOf,
  contractChipOf,
  dividerColorOf,
  hasGapAboveDivider,
} from '../contract_rules';
import type { Results } from '../list/contract_list_dtos';

/**
 * The labels carry their own full-width colons, and the values are appended directly. `LEASE_TO`
 * joins the two dates, giving for example "租赁期：2027-01-06至-" when the end is missing.
 */
export const LEASE_LABEL = '租赁期：';
export const LEASE_TO = '至';
export const ROOMS_LABEL = '租赁房间：';
export const AREA_LABEL = '租赁面积(㎡)';
export const AMOUNT_LABEL = '合同总额(元)';
export const HANDLER_LABEL = '经办人：';
export const SIGN_DATE_LABEL = '签订日期：';

/** A handler's name longer than this shows one step smaller. */
const LONG_HANDLER = 10;

/**
 * These are CSS strings made once at module load. The numeric `ThemeColors` values are still
 * passed directly where a component takes a number, as `ClickLayout` does for its `color`.
 */
const BLUE = cssColor(ThemeColors.c0295eb);
const GREY_TEXT = cssColor(0xff666666);
const DARK = cssColor(ThemeColors.c1a1a1a);
const PALE = cssColor(ThemeColors.c999999);

/**
 * Cuts a text to one line with an ellipsis. Inside a flex row the element also needs `minWidth:
 * 0`, otherwise it refuses to become narrower than its text and pushes its neighbours aside.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The state chip: white text on the state's or the approval's colour. */
export function ContractStateChip({ item }: { item: Results }): ReactNode {
  // Text and colour come from one call, so they cannot disagree. The colour is also exposed as hex
  // digits in `data-color`, where it can be read without parsing CSS.
  const chip = contractChipOf(item.contractStatus, item.approveStatus, item.approveStatusName);
  return (
    <span
      className="orv-contract-chip"
      data-color={chip.color.toString(16)}
      style={{
        flexShrink: 0,
        marginLeft: u(16),
        padding: `${uh(4)} ${u(12)}`,
        border: `1px solid ${cssColor(0xffb6bbc2)}`,
        borderRadius: u(6),
        background: cssColor(chip.color),
        color: '#fff',
        fontSize: u(22),
        lineHeight: 1.4,
      }}
    >
      {chip.text}
    </span>
  );
}

/**
 * Two of these share a row equally through `flex: 1`. The value's `minHeight` keeps the label at
 * its place when the value is an empty string.
 */
function Figure({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...oneLine, fontSize: u(36), fontWeight: 500, color: DARK, minHeight: u(44) }}>
        {value}
      </div>
      <div style={{ marginTop: uh(8), fontSize: u(24), color: PALE }}>{label}</div>
    </div>
  );
}

/** A card's button: white on blue, or grey on white. */
function OperateButton({ text, blue, onTap }: { text: string; blue: boolean; onTap: () => void }): ReactNode {
  // `blue` switches background, border and text colour together, and `data-blue` mirrors it as the
  // text 'true' or 'false'.
  return (
    <ClickLayout
      onTap={onTap}
      className="orv-contract-button"
      data-blue={blue ? 'true' : 'false'}
      color={blue ? ThemeColors.c0295eb : 0xffffffff}
      style={{
        marginLeft: u(30),
        padding: `${uh(10)} ${u(28)}`,
        border: `1px solid ${blue ? BLUE : GREY_TEXT}`,
        borderRadius: u(10),
        color: blue ? '#fff' : GREY_TEXT,
        fontSize: u(26),
        lineHeight: 1.2,
      }}
    >
      {text}
    </ClickLayout>
  );
}

/**
 * The two callbacks are separate because a button's tap must run its action rather than open the
 * card.
 */
export interface ContractListItemProps {
  item: Results;
  /** A tap on the card outside its buttons. */
  onTap: () => void;
  /** A tap on one of its buttons. */
  onAction: (action: ContractAction) => void;
}

/**
 * The card of one contract: the lessee and the state chip, the lease period,
 * rooms, area, total, handler and signing date, and the buttons its state
 * allows, the first rightmost.
 */
export function ContractListItem({ item, onTap, onAction }: ContractListItemProps): ReactNode {
  // The order of this list matters: the row below is laid out with `row-reverse`, so [a, b]
  // appears as b, a from left to right. An empty list leaves the button row out altogether, while
  // the divider is still drawn.
  const buttons = contractButtonsOf(item.contractStatus, item.approveStatus);
  // A missing handler becomes an empty string, so the length test further down is safe. A name of
  // 10 UTF-16 units still gets size 32; one of 11 gets 28.
  const handler = item.handlerName ?? '';
  const dark = cssColor(ThemeColors.c4d4d4d);
  // The whole card is an article named after the lessee. `CardTapTarget` wraps only the
  // information, which keeps the action buttons outside that target.
  return (
    <ClickLayout
      onTap={onTap}
      className="orv-contract-card"
      data-contract-id={item.id}
      role="article"
      tabIndex={undefined}
      aria-label={item.lesseeName ?? ''}
      style={{
        margin: `${uh(20)} ${u(20)} 0`,
        padding: `${uh(30)} ${u(30)} ${uh(24)}`,
        background: '#fff',
        borderRadius: u(16),
      }}
    >
      <CardTapTarget onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <span style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: u(34), fontWeight: 600, color: DARK }}>
            {item.lesseeName ?? ''}
          </span>
          <ContractStateChip item={item} />
        </div>
        <div style={{ marginTop: uh(20), fontSize: u(26), color: dark }}>
          {LEASE_LABEL}
          {shownDate(item.rentStartDate)}
          {LEASE_TO}
          {shownDate(item.rentEndDate)}
        </div>
        <div style={{ ...oneLine, marginTop: uh(12), fontSize: u(26), color: dark }}>
          {ROOMS_LABEL}
          {item.roomLocation ?? ''}
        </div>
        <div style={{ display: 'flex', marginTop: uh(24) }}>
          <Figure value={numberText(item.roomArea, 'decimal')} label={AREA_LABEL} />
          <Figure value={transFenToYuanAsFixedFor2(item.totalAmount)} label={AMOUNT_LABEL} />
        </div>
        <div style={{ display: 'flex', gap: u(20), marginTop: uh(24), color: PALE }}>
          <span
            style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: u(handler.length > LONG_HANDLER ? 28 : 32) }}
          >
            {HANDLER_LABEL}
            {handler}
          </span>
          <span style={{ flexShrink: 0, fontSize: u(28) }}>
            {SIGN_DATE_LABEL}
            {shownDate(item.signDate)}
          </span>
        </div>
      </CardTapTarget>
      {hasGapAboveDivider(item.contractStatus) ? <div style={{ height: uh(20) }} /> : null}
      <div
        data-testid="contract-divider"
        data-color={dividerColorOf(item.contractStatus).toString(16)}
        style={{ height: 1, marginTop: uh(20), background: cssColor(dividerColorOf(item.contractStatus)) }}
      />
      {buttons.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'row-reverse', marginTop: uh(20) }}>
          {buttons.map((b) => (
            <OperateButton
              key={b.action}
              text={CONTRACT_ACTION_TEXTS[b.action]}
              blue={b.blue}
              onTap={() => onAction(b.action)}
            />
          ))}
        </div>
      ) : null}
    </ClickLayout>
  );
}
