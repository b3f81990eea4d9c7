/*
 * Draws one intent as a card and runs the actions its state allows. The two status codes drive
 * both the chip and the row of buttons, through the rules in intent_rules. A tapped button goes to
 * act, which either opens a page at once through follow or starts a sequence from intent_actions
 * under the card's busy guard. Those sequences make their requests through presenter and talk to
 * the user through ui, so either can be replaced without touching the card.
 */
import type { ReactNode } from 'react';
import { showToast } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { openOnce } from '../../../core/nav/open_guard';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import { shownDate } from '../../../core/utils/time_util';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { useBusyGuard } from '../../../widgets/dialog/busy_action';
import {
  convertToContract,
  deleteOnCard,
  type IntentActionUi,
  invalidateOnCard,
  runGuarded,
  submitOnCard,
} from '../intent_actions';
import type { IIntentCommonActions } from '../intent_common_presenter';
import { INTENT_LINKS } from '../intent_links';
import type { ResIntentManagerItem } from '../intent_list_dtos';
import { INTENT_ACTION_TEXTS, type IntentAction, intentActionsOf, intentChipOf } from '../intent_rules';

/**
 * The room, handler and date labels lead their value on the same line and so end in a colon; the
 * area and amount labels stand below theirs. The tests match these texts together with the values,
 * so a change here must be made there too.
 */
export const ROOM_LABEL = '意向房间：';
export const AREA_LABEL = '房间面积(㎡）';
export const AMOUNT_LABEL = '意向金(元)';
export const HANDLER_LABEL = '经办人：';
export const SIGN_DATE_LABEL = '签订日期：';

/** The dialogs and pages the card's sequences use; the dialogs load with their first use. */
export const cardActionUi: IntentActionUi = {
  // The import is awaited on each call, but the module is loaded once and reused after that. A
  // failed load rejects the promise the sequence is waiting on, just as a failing dialog would.
  confirm: async (question) =>
    (await import('../../../widgets/dialog/common_dialog')).showCommonDialog(question),
  tips: async (options) => (await import('./intent_tips_dialog')).showIntentTipsDialog(options),
  showToast: (message) => showToast(message),
  // The result of follow is dropped, so a sequence that opens a page does not wait for the
  // navigation to finish.
  openContractDetail: (id) => void follow(INTENT_LINKS.contractDetail, id),
  openContractFromIntent: (intentId) => void follow(INTENT_LINKS.contractFromIntent, intentId),
};

/** An outlined text button of a card's foot. */
export function ClickView({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  // No role is passed, yet the tests find these by the button role: ClickLayout provides it. The
  // card itself has to override that role with "article".
  return (
    <ClickLayout
      onTap={onTap}
      className="orv-intent-click-view"
      style={{
        marginLeft: u(20),
        padding: `${uh(10)} ${u(28)}`,
        border: `1px solid ${cssColor(ThemeColors.c0295eb)}`,
        borderRadius: u(8),
        color: cssColor(ThemeColors.c0295eb),
        fontSize: u(26),
        lineHeight: 1.2,
      }}
    >
      {text}
    </ClickLayout>
  );
}

/** The state chip: white text on the state's colour. */
function StateChip({ item }: { item: ResIntentManagerItem }): ReactNode {
  // The approval status name is handed to the chip rule as well, while the buttons are worked out
  // from the two codes alone. The colour is a number, and data-color carries it in hexadecimal
  // without leading zeros.
  const chip = intentChipOf(item.intentStatus, item.approveStatus, item.approveStatusName);
  return (
    <span
      className="orv-intent-chip"
      data-color={chip.color.toString(16)}
      style={{
        flexShrink: 0,
        minWidth: u(40),
        minHeight: u(36),
        boxSizing: 'border-box',
        marginLeft: u(16),
        padding: `${uh(4)} ${u(12)}`,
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
 * Equal flex with a zero minimum width keeps the columns the same size however long a value is.
 * The value's minimum height holds the label in place when the value is empty, as it is for an
 * intent without a room area.
 */
function Column({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: u(32), color: cssColor(ThemeColors.c1a1a1a), minHeight: u(40) }}>{value}</div>
      <div style={{ marginTop: uh(8), fontSize: u(24), color: cssColor(ThemeColors.c999999) }}>{label}</div>
    </div>
  );
}

export interface IntentListItemProps {
  item: ResIntentManagerItem;
  /** The list's presenter, whose intent actions the buttons run. */
  presenter: IIntentCommonActions;
  /** A tap on the card outside its buttons. */
  onTap?: () => void;
  /** The dialogs and pages of the sequences; the app's own unless a test gives its own. */
  ui?: IntentActionUi;
}

/**
 * The card of one intent: the customer and the state chip, the room, area,
 * intent money, handler and signing date, and the buttons its state allows.
 * A button's sequence runs once at a time: a tap while one runs does
 * nothing, and a slow reply shows the loading dialog.
 */
export function IntentListItem({
  item,
  presenter,
  onTap,
  ui = cardActionUi,
}: IntentListItemProps): ReactNode {
  // The card's buttons share this one guard, so a running delete also holds back a submit, not
  // just a second delete.
  const { guard } = useBusyGuard();
  // The sequence receives the presenter's actions as an argument from runGuarded. Start any new
  // request from a button through here, or it can overlap with one already running.
  const run = (sequence: (actions: IIntentCommonActions) => Promise<unknown>) =>
    runGuarded(guard, presenter, sequence);

  const id = item.id;
  const act = (action: IntentAction) => {
    // An item without an id still shows its buttons, but they do nothing, since each action below
    // needs the id. The loose comparison catches both null and undefined and lets an id of 0
    // through.
    if (id == null) return;
    switch (action) {
      // Both audit pages also need the id of the verification record, which is passed on as it
      // stands in the item. Page openings like these bypass the busy guard.
      case 'verifyNew':
        void follow(INTENT_LINKS.intentVerifyNew, id, item.rentVerifyInfoId);
        break;
      case 'verifyDefault':
        void follow(INTENT_LINKS.intentDefaultAudit, id, item.rentVerifyInfoId);
        break;
      case 'modify':
        // The form takes its mode first and the id second. The photo grid of the form likewise
        // shows stored attachments when its presenter's type is 2.
        void follow(INTENT_LINKS.intentForm, 2, id);
        break;
      case 'delete':
        // The name is passed along for the question: the intent 云帆意向书 is asked about as
        // 是否删除意向书云帆意向书？
        run((actions) => deleteOnCard(actions, ui, { id, intentName: item.intentName }));
        break;
      case 'submit':
        run((actions) => submitOnCard(actions, ui, id));
        break;
      case 'invalid':
        run((actions) => invalidateOnCard(actions, ui, id));
        break;
      case 'convert':
        // Conversion is the one sequence that is also wrapped in openOnce, inside the guarded run,
        // because it can end in opening a page. It takes whetherPaid in addition to the id.
        run((actions) =>
          openOnce(() => convertToContract(actions, ui, { id, whetherPaid: item.whetherPaid })),
        );
        break;
    }
  };

  // The order of this list is the order of the buttons from left to right. An empty list, as for
  // intent status 9 without an approval status, removes the divider along with the button row.
  const actions = intentActionsOf(item.intentStatus, item.approveStatus);
  const grey = cssColor(ThemeColors.c999999);
  const dark = cssColor(ThemeColors.c4d4d4d);
  // The buttons are placed beside CardTapTarget rather than inside it, so the area that opens the
  // card does not enclose them. A tap on a button must not reach onTap of the card.
  return (
    <ClickLayout
      onTap={onTap}
      className="orv-intent-card"
      data-intent-id={id}
      role="article"
      tabIndex={undefined}
      aria-label={item.customerVo?.custName ?? ''}
      style={{
        margin: `${uh(20)} ${u(30)} 0`,
        padding: `${uh(30)} ${u(30)} ${uh(24)}`,
        background: '#fff',
        borderRadius: u(16),
      }}
    >
      <CardTapTarget onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: u(32),
              fontWeight: 500,
              color: cssColor(ThemeColors.c1a1a1a),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.customerVo?.custName ?? ''}
          </span>
          <StateChip item={item} />
        </div>
        <div
          style={{
            marginTop: uh(20),
            fontSize: u(26),
            color: dark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {ROOM_LABEL}
          {item.roomLocation ?? ''}
        </div>
        <div style={{ display: 'flex', marginTop: uh(24) }}>
          <Column value={item.roomAreas == null ? '' : String(item.roomAreas)} label={AREA_LABEL} />
          <Column value={transFenToYuanAsFixedFor2(item.intentAmount)} label={AMOUNT_LABEL} />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: u(20),
            marginTop: uh(24),
            fontSize: u(24),
            color: grey,
          }}
        >
          <span>
            {HANDLER_LABEL}
            {item.handlerName ?? ''}
          </span>
          <span>
            {SIGN_DATE_LABEL}
            {shownDate(item.signDate)}
          </span>
        </div>
      </CardTapTarget>
      {actions.length > 0 ? (
        <>
          <div
            style={{
              height: u(1),
              background: cssColor(ThemeColors.ce5e5e5),
              margin: `${uh(24)} 0 ${uh(20)}`,
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            {actions.map((action) => (
              <ClickView key={action} text={INTENT_ACTION_TEXTS[action]} onTap={() => act(action)} />
            ))}
          </div>
        </>
      ) : null}
    </ClickLayout>
  );
}
