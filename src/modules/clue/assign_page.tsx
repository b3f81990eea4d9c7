/*
 * Shows the form that assigns a clue or customer to an employee, and sends it. The chosen employee
 * and the remark sit in one state object, changed by the chooser's answer and by typing. Saving
 * runs in a fixed order: check for an employee, ask for confirmation, show the loading box, send,
 * then close the page with true or show a message and stay. A ref mirrors that state so the
 * handlers read the latest rendered choice.
 */
import { type ReactNode, useRef, useState } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { TitleBar } from '../../widgets/bars/title_bar';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { openChooseOperator } from '../../widgets/choosers/navigation';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { dismissDialog, showCommonDialog, showLoadingDialog } from '../../widgets/dialog/common_dialog';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { AssignTexts, afterChooser, NO_ASSIGN_CHOICE } from './assign_rules';
import { ClueRepository, type IClueRepository } from './repository/clue_repository';
import { SAVE_FAILED_TEXT } from './widgets/clue_form';
import { FormCard, FreeText, SaveButton } from './widgets/form_parts';

export interface AssignPageProps {
  /** The clue's or customer's id, sent as `relId`. */
  id: number;
  /** 1 a clue, 2 a customer. */
  relationType: number;
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

/** "分配": hands a clue or customer to an employee with an optional remark; closes with true when done. */
export default function AssignPage({ id, relationType, repository }: AssignPageProps): ReactNode {
  const route = usePageRoute();
  // The initializer runs for the first render's state, so the page keeps one repository and a
  // later change of the prop has no effect.
  const [repo] = useState(() => repository ?? new ClueRepository());
  const [choice, setChoice] = useState(NO_ASSIGN_CHOICE);
  const current = useRef(choice);
  // Refreshed on every render, so a handler created by an earlier render still reads the current
  // choice.
  current.current = choice;
  const { guard, busy } = useBusyGuard();

  const choose = () => {
    hideKeyboard();
    const picked = current.current.picked;
    // The answer is applied to the state as it is when the chooser closes, not as it was at the
    // tap, so the remark held by then is kept.
    void openChooseOperator({
      title: AssignTexts.chooserTitle,
      isSingle: true,
      selectedList: picked ? [picked] : [],
    }).then((answer) => setChoice((c) => afterChooser(c, answer)));
  };

  const save = () =>
    guard.run(async () => {
      hideKeyboard();
      // Both values are taken before the confirmation opens, so what is sent is what the form held
      // when saving began.
      const { picked, remark } = current.current;
      const agent = picked?.id;
      // The loose comparison catches both no employee and an employee without an id, while an id
      // of 0 would still pass.
      if (agent == null) {
        Toast.show(AssignTexts.noAgent);
        return;
      }
      // Declining returns before the loading box is opened, so there is nothing to dismiss on this
      // path.
      if (!(await showCommonDialog(AssignTexts.confirm))) return;
      const handle = showLoadingDialog();
      try {
        const result = await repo.assignClue(id, relationType, agent, remark);
        // Code 200 is the one outcome that closes the page, and the true given to `pop` is what
        // the opener's promise resolves to. Any other code shows the reply's own message and
        // leaves the choice in place for another try.
        if (result.errorCode === 200) {
          route.pop(true);
          Toast.show(AssignTexts.done);
        } else {
          Toast.show(result.errorMsg);
        }
      } catch (e) {
        // A thrown error carries no reply text to show, so the details go to the console and the
        // user sees a general message; the page stays open.
        console.error('assignment failed', e);
        Toast.show(SAVE_FAILED_TEXT);
      } finally {
        // Closes the overlay this save opened, whatever came back.
        dismissDialog(handle);
      }
    });

  // Undefined while nobody is chosen, in which case the row shows its hint instead of a name.
  const name = choice.picked?.name;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}
    >
      <TitleBar title={AssignTexts.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormCard>
          <ChoiceRow title={AssignTexts.agent} required value={name} onTap={choose} look={RowLooks.clue} />
          <hr style={{ height: 1, background: cssColor(0xffe5e5e5), border: 'none', margin: `0 ${u(30)}` }} />
          <FreeText
            label={AssignTexts.remark}
            hint={AssignTexts.remarkHint}
            rows={5}
            value={choice.remark ?? ''}
            onChange={(remark) => setChoice((c) => ({ ...c, remark }))}
          />
        </FormCard>
        <SaveButton busy={busy} color={cssColor(0xff0295eb)} onSave={() => void save()} />
      </div>
    </div>
  );
}
