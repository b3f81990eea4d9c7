/*
 * Collects a closing text, photos or videos and, for an acceptance, a result, and sends them for
 * one work order. The order's type picks between two layouts and two repository calls, while the
 * text, the phrases and the media are handled alike for both. A tap on submit checks the text
 * first, then runs the matching call inside a guard. That call drives the page through a small
 * form object, which shows the loading state, raises messages and closes the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BusyGuard } from '../../../core/mvp/busy_guard';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { Toast } from '../../../core/ui/toast';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard } from '../../../widgets/basic/click_layout';
import { showLoading } from '../../../widgets/dialog/loading_dialog';
import { RowDivider } from '../../../widgets/form/form_rows';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import { CommonWordsButton } from '../widgets/common_words_button';
import { MediaAndSubmit, TextBox } from '../widgets/work_order_form_parts';
import {
  checkFinish,
  finish,
  type PropertyDeps,
  queryCommonWords,
  type SubmittingForm,
} from '../work_order_common_repository';
import {
  DESCRIPTION_MAX_LENGTH,
  FormTexts,
  isAcceptance,
  PhraseTypes,
  solveContent,
  solveTitle,
} from './work_order_form_rules';

export interface SolveTaskPageProps {
  /** The work order. */
  id: number;
  /** 4 a decoration (accepted on inspection); 2 and 3 are finished. */
  type: number;
  /**
   * Goes to the phrase query as well as to the submit calls. The effect below depends on its
   * identity, so an opener that builds a new object at each render makes the page ask for the
   * phrases each time.
   */
  deps?: PropertyDeps;
}

/** One of the two result boxes "合格" / "不合格". */
function ResultBox({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        width: u(160),
        height: uh(60),
        minHeight: 32,
        marginLeft: u(20),
        border: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
        background: chosen ? cssColor(ThemeColors.cf55f1d) : '#fff',
        color: chosen ? '#fff' : cssColor(ThemeColors.c1a1a1a),
        fontSize: u(28),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * "已完成任务" of a repair or complaint, or "验收办结" of a decoration with
 * its result: a text (typed or a phrase) and up to 9 photos or videos. It
 * closes itself once the back end has taken it; the back button closes it
 * with nothing sent.
 */
export default function SolveTaskPage({ id, type, deps }: SolveTaskPageProps): ReactNode {
  const route = usePageRoute();
  // Typing and picking a phrase end in the same setter. The phrase button is not given the current
  // text, so a picked phrase replaces what was typed and is not added to it.
  const [text, setText] = useState('');
  const [phrases, setPhrases] = useState<string[]>([]);
  // 1 is qualified, 2 unqualified, as the two boxes below set it. It starts at 1, so an acceptance
  // sent without touching the boxes goes out as qualified.
  const [result, setResult] = useState<1 | 2>(1);
  // A ref keeps one array for the life of the page. `MediaAndSubmit` gets that array and no
  // callback for changes, so the page sees just what is put into this very object; a fresh array
  // at each render would lose the picks. Changing it draws nothing here.
  const media = useRef<MediaBean[]>([]);
  // The initialiser function runs on the first render only, so one guard outlives the redraws that
  // typing causes. A new guard at each render would know nothing of a submit still running.
  const [guard] = useState(() => new BusyGuard(() => () => undefined));
  // Decides the layout, the label and the call that sends the form, so these three stay in step.
  const acceptance = isAcceptance(type);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the page closes or `type` or
    // `deps` change, so a late answer for the former type cannot overwrite the phrases of the
    // present one.
    let live = true;
    void queryCommonWords(type, PhraseTypes.finish, deps).then((list) => {
      // An answer without a list becomes an empty one, since the button needs an array.
      if (live) setPhrases(list ?? []);
    });
    return () => {
      live = false;
    };
  }, [type, deps]);

  // The repository calls reach the page through these three functions alone. `close` pops with
  // `true`, which is the value the opener receives.
  const form: SubmittingForm = {
    showLoading: () => showLoading(''),
    close: () => route.pop(true),
    toast: (message) => Toast.show(message),
  };

  const submitForm = () => {
    // The check comes before the guard, so a refused text shows its message and starts no request.
    // From here on `checked.content` is what gets sent, not the raw `text`.
    const checked = solveContent(text);
    if (!checked.ok) {
      Toast.show(checked.message);
      return;
    }
    // The two calls order their last arguments differently: `checkFinish` takes the result and
    // then `deps`, `finish` takes `deps` and then `type`. A plain finish sends no result.
    // `media.current` is read when the call starts, so it holds the picks made up to then.
    void guard.run(() =>
      acceptance
        ? checkFinish(form, checked.content, id, media.current, result, deps)
        : finish(form, checked.content, id, media.current, deps, type),
    );
  };

  // Names the text box in both layouts. In an acceptance the same caption also stands above the
  // box as a line of its own.
  const label = acceptance ? FormTexts.acceptanceCaption : FormTexts.finishLabel;
  return (
    <ClickBlankHideKeyboard>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TitleBar title={solveTitle(type)} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: `0 ${u(30)}` }}>
            {acceptance ? (
              <>
                <div style={{ display: 'flex', alignItems: 'center', minHeight: uh(90) }}>
                  <span style={{ flex: 1, fontSize: u(28), color: cssColor(ThemeColors.c1a1a1a) }}>
                    {FormTexts.acceptanceResult}
                  </span>
                  <ResultBox label={FormTexts.qualified} chosen={result === 1} onTap={() => setResult(1)} />
                  <ResultBox label={FormTexts.unqualified} chosen={result === 2} onTap={() => setResult(2)} />
                </div>
                <div style={{ fontSize: u(32), color: cssColor(ThemeColors.c1a1a1a), margin: `${uh(16)} 0` }}>
                  {FormTexts.acceptanceCaption}
                </div>
                <TextBox
                  label={label}
                  value={text}
                  hint={FormTexts.acceptanceHint}
                  singleLine
                  onChange={setText}
                />
              </>
            ) : (
              <div style={{ paddingTop: uh(34) }}>
                <TextBox
                  label={label}
                  value={text}
                  hint={FormTexts.descriptionHint}
                  maxLength={DESCRIPTION_MAX_LENGTH}
                  onChange={setText}
                />
              </div>
            )}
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
