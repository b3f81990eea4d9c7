/*
 * Edits the fee of a repair and passes the typed amount and remark to a presenter, which does the
 * submitting. The two texts are React state here, while the common phrases live in the presenter
 * and appear through a forced redraw. The presenter answers through the view object: it shows the
 * loading state, raises messages and, once the fee is taken, closes the page. Entering and
 * changing a fee share this one form and differ here in wording and in the flag given to the
 * presenter.
 */
import { type ReactNode, useId, useReducer, useState } from 'react';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard } from '../../../widgets/basic/click_layout';
import { showLoading } from '../../../widgets/dialog/loading_dialog';
import { CommonWordsButton } from '../widgets/common_words_button';
import { amountInputStyle, submitButtonStyle } from '../widgets/work_order_form_parts';
import type { PropertyDeps } from '../work_order_common_repository';
import { type IUpdateChargeView, UpdateChargePresenter } from './update_charge_presenter';
import {
  FEE_AMOUNT_MAX_LENGTH,
  FEE_REMARK_MAX_LENGTH,
  FeeTexts,
  feePrefill,
} from './work_order_detail_rules';

export interface UpdateChargePageProps {
  /** True: change the fee set ("更改费用"); false: enter one ("录入费用"). */
  isUpdate: boolean;
  /** The repair. */
  id: number;
  /** The current fee in fen, when changing. */
  amount?: number;
  /**
   * Handed to the presenter untouched; the page itself makes no request.
   */
  deps?: PropertyDeps;
}

/**
 * Used by both dividers of the form; it depends on no props, so one object outside the component
 * serves every render.
 */
const line = { height: 1, background: cssColor(ThemeColors.ce5e5e5) } as const;

/**
 * The fee form of a repair: the amount in yuan and its explanation. It
 * closes itself once the fee is saved; its opener loads the order again
 * whenever it closes.
 */
export default function UpdateChargePage({ isUpdate, id, amount, deps }: UpdateChargePageProps): ReactNode {
  const route = usePageRoute();
  // Ties the label to the input, so a tap on the label focuses the amount. React gives each
  // mounted form its own id, so two of them in one document would not clash.
  const amountId = useId();
  // `feePrefill` runs on the first render only, turning the fee in fen into the starting text.
  // Later redraws, or a changed `amount`, leave alone what the user has typed.
  const [amountText, setAmountText] = useState(() => feePrefill(amount));
  // Starts blank even when a fee is being changed, as the props carry no earlier remark. A picked
  // phrase goes through the same setter and replaces the whole text.
  const [remark, setRemark] = useState('');
  // React cannot see changes inside the presenter, such as `phrases` arriving. Counting up (0, 1,
  // 2) gives a state that differs from the one before, so each call brings a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IUpdateChargeView = {
    redraw,
    showToast: (message) => showToast(message),
    // The arrow hands the result of `showLoading` on to the presenter; braces around the body
    // without a `return` would drop it.
    showSubmitting: () => showLoading(FeeTexts.submitting),
    // Runs when the presenter reports the fee as saved. The pop comes first and carries `true` to
    // the opener, then the message is raised.
    submitted: () => {
      route.pop(true);
      showToast(FeeTexts.submitted);
    },
  };
  // The presenter is not given `amount`: the fee to send comes from the text passed to `submit`,
  // so the prop in fen serves the prefill alone.
  const presenter = usePresenter(() => new UpdateChargePresenter(isUpdate, id, deps), view);
  const label = isUpdate ? FeeTexts.changeLabel : FeeTexts.enterLabel;
  // The submit button is placed absolutely, 172 units above the bottom and outside the scrolling
  // part. The 290 units of bottom padding there let the last field scroll clear of it, leaving 118
  // units for the button and a gap; move or enlarge the button and the padding must follow. Both
  // texts are passed to `submit` at the tap as typed, with no check in this component.
  return (
    <ClickBlankHideKeyboard>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
        }}
      >
        <TitleBar title={isUpdate ? FeeTexts.changeTitle : FeeTexts.enterTitle} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: uh(290) }}>
          <div
            style={{
              minHeight: uh(90),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${u(30)}`,
              gap: u(16),
            }}
          >
            <label
              htmlFor={amountId}
              style={{ flexShrink: 0, fontSize: u(32), color: cssColor(ThemeColors.c1a1a1a) }}
            >
              <span aria-hidden="true" style={{ color: cssColor(ThemeColors.cf55f1d) }}>
                *
              </span>
              {label}
            </label>
            <input
              id={amountId}
              type="text"
              required
              value={amountText}
              maxLength={FEE_AMOUNT_MAX_LENGTH}
              placeholder={FeeTexts.amountHint}
              onChange={(e) => setAmountText(e.target.value)}
              style={amountInputStyle}
            />
          </div>
          <div style={line} />
          <div style={{ padding: `${uh(20)} ${u(30)} ${uh(10)}` }}>
            <textarea
              aria-label={FeeTexts.remarkLabel}
              value={remark}
              maxLength={FEE_REMARK_MAX_LENGTH}
              placeholder={FeeTexts.remarkHint}
              onChange={(e) => setRemark(e.target.value)}
              style={{
                display: 'block',
                width: '100%',
                height: uh(220),
                boxSizing: 'border-box',
                border: 'none',
                outline: 'none',
                resize: 'none',
                padding: 0,
                fontSize: u(30),
                fontFamily: 'inherit',
                color: cssColor(ThemeColors.c1a1a1a),
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: uh(5) }}>
              <CommonWordsButton phrases={presenter.phrases} onPicked={setRemark} />
            </div>
          </div>
          <div style={line} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: uh(172),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={() => void presenter.submit(amountText, remark)}
            style={submitButtonStyle}
          >
            {FeeTexts.submit}
          </button>
        </div>
      </div>
    </ClickBlankHideKeyboard>
  );
}
