/*
 * Collects deposit, description and media for one declaration and submits them. Deposit and
 * description are state; the media sit in a ref shared with `MediaAndSubmit`. Submitting passes
 * through the busy guard to `decorationSure`, which receives the values together with the `form`
 * callbacks and through them shows progress, reports and closes the page. The phrases load
 * separately on mounting, so the form can be used before they arrive.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { collapsedAtEnd, MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { Toast } from '../../../core/ui/toast';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard } from '../../../widgets/basic/click_layout';
import { useBusyGuard } from '../../../widgets/dialog/busy_action';
import { showLoading } from '../../../widgets/dialog/loading_dialog';
import { RowDivider } from '../../../widgets/form/form_rows';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import { DESCRIPTION_MAX_LENGTH, PhraseTypes } from '../repairs/work_order_form_rules';
import { CommonWordsButton } from '../widgets/common_words_button';
import { amountInputStyle, MediaAndSubmit, TextBox } from '../widgets/work_order_form_parts';
import {
  decorationSure,
  type PropertyDeps,
  queryCommonWords,
  type SubmittingForm,
} from '../work_order_common_repository';
import { WorkOrderKinds } from '../work_order_rules';
import { DecorationTexts, depositPrefill } from './decoration_rules';

export interface DecorationDeclareEnsurePageProps {
  /** The declaration, waiting for confirmation. */
  id: number;
  /** The fee in fen that prefills the deposit; none or 0 leaves it empty. */
  feeAmount?: number;
  /**
   * Pass the same object on every render: the phrase effect depends on it, and a new one would
   * query again.
   */
  deps?: PropertyDeps;
}

/** Digits and one point with two decimals at most. */
const moneyFormatter = MoneyTextInputFormatter();

/** The deposit field's limit, as of the other amount fields. */
const DEPOSIT_MAX_LENGTH = 500;

/**
 * "装修确认": the deposit, the description of the materials and fees (typed
 * or a phrase) and up to 9 photos or videos. It closes itself once the back
 * end has taken it; the back button closes it with nothing sent.
 */
export default function DecorationDeclareEnsurePage({
  id,
  feeAmount,
  deps,
}: DecorationDeclareEnsurePageProps): ReactNode {
  const route = usePageRoute();
  // Ties the label to its input by an id that stays unique even with several forms mounted.
  const depositId = useId();
  // Taken on the first render only, so a later change of `feeAmount` does not overwrite what was
  // typed. 12345 fen start the field at "123.45".
  const [deposit, setDeposit] = useState(() => depositPrefill(feeAmount));
  const [text, setText] = useState('');
  const [phrases, setPhrases] = useState<string[]>([]);
  // The page never assigns this array again; it hands the same one to `MediaAndSubmit` and to the
  // submission. Changes to it cause no new render of the page.
  const media = useRef<MediaBean[]>([]);
  // While a submission runs, a further press of the button is dropped; after a failed one the
  // guard is free again.
  const { guard } = useBusyGuard();

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the page has closed, or after `deps`
    // has changed, sets no state.
    let live = true;
    // The work-order kind goes first and the phrase type second. When no list comes back, the
    // phrases are simply empty.
    void queryCommonWords(WorkOrderKinds.decoration, PhraseTypes.description, deps).then((list) => {
      if (live) setPhrases(list ?? []);
    });
    return () => {
      live = false;
    };
  }, [deps]);

  // `close` pops this page's own route and gives `true` as its result.
  const form: SubmittingForm = {
    showLoading: () => showLoading(''),
    close: () => route.pop(true),
    toast: (message) => Toast.show(message),
  };

  // The deposit is handed over as the text typed, in yuan; turning "123.45" into the 12345 fen of
  // the request is left to `decorationSure`.
  const submitForm = () => void guard.run(() => decorationSure(form, media.current, id, deposit, text, deps));

  return (
    <ClickBlankHideKeyboard>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TitleBar title={DecorationTexts.ensureTitle} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
              htmlFor={depositId}
              style={{ flexShrink: 0, fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}
            >
              {DecorationTexts.deposit}
            </label>
            <input
              id={depositId}
              type="text"
              inputMode="decimal"
              value={deposit}
              maxLength={DEPOSIT_MAX_LENGTH}
              placeholder={DecorationTexts.depositHint}
              onChange={(e) => {
                // Read at once, because the updater below may run after the handler, when the
                // input can hold another value.
                const typed = e.target.value;
                // The formatter needs the text before and after the edit, both with the caret at
                // the end. The updater form supplies the latest shown text. Typing "12a.345"
                // leaves "12.34".
                setDeposit((shown) => moneyFormatter(collapsedAtEnd(shown), collapsedAtEnd(typed)).text);
              }}
              style={amountInputStyle}
            />
          </div>
          <RowDivider />
          <div style={{ padding: `${uh(24)} ${u(30)} 0` }}>
            <div style={{ fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a), marginBottom: uh(16) }}>
              {DecorationTexts.descriptionLabel}
            </div>
            <TextBox
              label={DecorationTexts.descriptionLabel}
              value={text}
              hint={DecorationTexts.descriptionHint}
              maxLength={DESCRIPTION_MAX_LENGTH}
              onChange={setText}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', margin: `${uh(10)} 0` }}>
              <CommonWordsButton phrases={phrases} onPicked={setText} />
            </div>
          </div>
          <RowDivider />
          <MediaAndSubmit mediaList={media.current} onSubmit={submitForm} />
        </div>
      </div>
    </ClickBlankHideKeyboard>
  );
}
