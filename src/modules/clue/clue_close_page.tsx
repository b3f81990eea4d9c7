/*
 * Shows the form that closes a clue or a customer and sends the request. The chosen reason and the
 * description live in state and are mirrored in a ref, from which `submit` reads them. A submit
 * runs in a fixed order inside the busy guard: check the input, ask for confirmation, show the
 * loading box, send, then either leave the page or show a message. Failures leave the state
 * untouched, so the user can try again with the same input.
 */
import { type ReactNode, useRef, useState } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import type { CommonDictData } from '../../core/net/dict_dtos';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { TitleBar } from '../../widgets/bars/title_bar';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { showTypeListDialog } from '../../widgets/dialog/bottom_dialogs';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { dismissDialog, showCommonDialog, showLoadingDialog } from '../../widgets/dialog/common_dialog';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { CLOSE_DESC_LIMIT, ClueCloseTexts, closeCheck } from './clue_detail_rules';
import { ClueRepository, DictCodes, type IClueRepository } from './repository/clue_repository';
import { SAVE_FAILED_TEXT } from './widgets/clue_form';
import { FormCard, SaveButton, useDictRows } from './widgets/form_parts';

export interface ClueClosePageProps {
  /** The clue's or customer's id. */
  id: number;
  /** A customer ("客户关闭") instead of a clue ("线索关闭"). */
  isClient: boolean;
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

/**
 * Closes a clue or customer with a reason of the "closeReason" dictionary
 * and a description of at most 200 characters, after "确定关闭？". While the
 * close runs a further "确定" does nothing; on success the page closes with
 * true and says "关闭成功", on a failure it shows the message and keeps the
 * input.
 */
export default function ClueClosePage({ id, isClient, repository }: ClueClosePageProps): ReactNode {
  const route = usePageRoute();
  // The initialiser runs on mount, so renders share one repository; a different `repository` prop
  // passed later is ignored.
  const [repo] = useState(() => repository ?? new ClueRepository());
  const reasons = useDictRows(repo, DictCodes.closeReason);
  const [reason, setReason] = useState<CommonDictData | undefined>(undefined);
  // Undefined until the first change. Clearing the field afterwards stores an empty string, and
  // longer text is cut to `CLOSE_DESC_LIMIT` before it gets here.
  const [desc, setDesc] = useState<string | undefined>(undefined);
  // Rewritten on each render, so a `submit` created by an earlier render still reads the latest
  // input.
  const current = useRef({ reason, desc });
  current.current = { reason, desc };
  const { guard, busy } = useBusyGuard();

  const choose = () => {
    // A missing label becomes an empty entry instead of being dropped, which keeps the positions
    // in line with `reasons`.
    void showTypeListDialog(reasons.map((r) => r.dataLabel ?? '')).then((index) => {
      // `null` means the list was closed without a choice, and the earlier reason then stays. The
      // index is applied to the same `reasons` the labels came from.
      const picked = index === null ? undefined : reasons[index];
      if (picked) setReason(picked);
    });
  };

  const submit = () =>
    guard.run(async () => {
      hideKeyboard();
      // Read once, before the question, so the values that were checked are the ones sent.
      const { reason: chosen, desc: text } = current.current;
      const problem = closeCheck(chosen?.id, text);
      // The tests after `problem` also narrow the types for the call below. They don't catch an
      // empty string; refusing that is up to `closeCheck`.
      if (problem || chosen?.id == null || text === undefined) {
        Toast.show(problem ?? ClueCloseTexts.noReason);
        return;
      }
      // Awaited inside the guarded run, so the guard covers the open question too. Declining ends
      // the run before anything is sent.
      if (!(await showCommonDialog(ClueCloseTexts.confirm))) return;
      const handle = showLoadingDialog();
      try {
        const result = await repo.closeClue(id, chosen.id, text, isClient);
        // Takes the box away before the page closes or a message appears. The `finally` dismisses
        // the same handle again, which matters when `closeClue` throws and this line is skipped.
        dismissDialog(handle);
        if (result.errorCode === 200) {
          // Settles the opener's promise with true, which tells it that the record was closed.
          route.pop(true);
          Toast.show(ClueCloseTexts.done);
        } else {
          Toast.show(result.errorMsg);
        }
      } catch (e) {
        // Reached when the call throws and not when it is refused; the error goes to the console
        // and the user sees a general text.
        console.error('close failed', e);
        Toast.show(SAVE_FAILED_TEXT);
      } finally {
        dismissDialog(handle);
      }
    });

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}
    >
      <TitleBar title={isClient ? ClueCloseTexts.clientTitle : ClueCloseTexts.clueTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormCard>
          <ChoiceRow
            title={ClueCloseTexts.reason}
            required
            value={reason?.dataLabel}
            onTap={choose}
            look={RowLooks.clue}
          />
          <hr style={{ height: 1, background: cssColor(0xffe5e5e5), border: 'none', margin: `0 ${u(30)}` }} />
          <label style={{ display: 'block', padding: `${uh(24)} ${u(30)}` }}>
            <span style={{ display: 'block', fontSize: u(30), color: cssColor(0xff1a1a1a) }}>
              <span style={{ color: cssColor(0xfff55f1d) }} aria-hidden="true">
                *
              </span>
              {ClueCloseTexts.desc}
            </span>
            <input
              value={desc ?? ''}
              placeholder={ClueCloseTexts.descHint}
              maxLength={CLOSE_DESC_LIMIT}
              onChange={(e) => setDesc(e.currentTarget.value.slice(0, CLOSE_DESC_LIMIT))}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                marginTop: uh(16),
                border: 'none',
                outline: 'none',
                padding: 0,
                fontFamily: 'inherit',
                fontSize: u(28),
                color: cssColor(0xff1a1a1a),
                background: 'transparent',
              }}
            />
          </label>
        </FormCard>
        <SaveButton
          busy={busy}
          color={cssColor(0xff0089ff)}
          text={ClueCloseTexts.submit}
          onSave={() => void submit()}
        />
      </div>
    </div>
  );
}
