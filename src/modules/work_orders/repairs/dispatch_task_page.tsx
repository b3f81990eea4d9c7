/*
 * Draws the form that dispatches or transfers a work order and passes every decision to a
 * DispatchTaskPresenter. The presenter holds the handler, urgency and planned time, while the page
 * holds the description and the media list and hands both over on submit. Each chooser opens its
 * own picker, writes the result through a presenter setter, and the setter calls back into
 * `redraw` to show it. The outcome of a submission comes back through the view object, which shows
 * a toast or pops the route with true.
 */
import { Fragment, type ReactNode, useReducer, useRef, useState } from 'react';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard } from '../../../widgets/basic/click_layout';
import { FromType } from '../../../widgets/choosers/choose_order_operator_presenter';
import { openChooseOrderOperator } from '../../../widgets/choosers/navigation';
import { showLoading } from '../../../widgets/dialog/loading_dialog';
import { ChoiceRow, type ChoiceRowProps, RowDivider, RowLooks } from '../../../widgets/form/form_rows';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import { showCupertinoPicker } from '../../../widgets/picker/common_cupertino_picker';
import { CommonWordsButton } from '../widgets/common_words_button';
import { MediaAndSubmit, TextBox } from '../widgets/work_order_form_parts';
import { type PropertyDeps, PropertyTexts } from '../work_order_common_repository';
import { DispatchTaskPresenter, type IDispatchTaskView } from './dispatch_task_presenter';
import {
  DESCRIPTION_MAX_LENGTH,
  dispatchLabels,
  FormTexts,
  plannedTimeOf,
  urgencyAt,
} from './work_order_form_rules';

export interface DispatchTaskPageProps {
  /** The work order. */
  id: number;
  /** 2 repair, 3 complaint or advice, 4 decoration. */
  type: number;
  /** 0 dispatches ("派工"); any other value transfers ("转交"). */
  mode: number;
  /** The order's area and project, for the handler chooser. */
  areaId?: unknown;
  projectId?: unknown;
  /**
   * Replaces the back end, event bus or upload, as tests do; a model, `fire` or `upload` left out
   * falls back to the real one in the presenter.
   */
  deps?: PropertyDeps;
}

/**
 * Lets only whole numbers through to the chooser: 12 stays 12, while '12', 1.5, NaN and null
 * become undefined.
 */
const idOrNone = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * "派工" or "转交" of a work order: the handler, the urgency, the planned
 * time, a description with its phrases and up to 9 photos or videos. It
 * closes itself with true once the back end has taken it; the back button
 * closes it with nothing.
 */
export default function DispatchTaskPage({
  id,
  type,
  mode,
  areaId,
  projectId,
  deps,
}: DispatchTaskPageProps): ReactNode {
  const route = usePageRoute();
  // A picked phrase goes through the same setter as typing, so it replaces the whole text instead
  // of being added to it.
  const [content, setContent] = useState('');
  // One array for the life of the page. It is handed to the media widget and read again on submit,
  // so changes must be made in this same array; changing it does not render the page.
  const media = useRef<MediaBean[]>([]);
  // The presenter's fields are not React state, so a counter that differs after each call forces
  // the render that reads them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IDispatchTaskView = {
    redraw,
    showToast: (message) => showToast(message),
    showSubmitting: () => showLoading(''),
    disPatchSuccess: (success, message) => {
      if (success) {
        showToast(PropertyTexts.submitted);
        route.pop(true);
      } else {
        showToast(message);
      }
    },
    // Closes without the "submitted" toast, because here the order was found to be done already,
    // not this send accepted.
    closeAsDone: () => route.pop(true),
  };
  const presenter = usePresenter(() => new DispatchTaskPresenter(id, type, mode, deps), view);
  const labels = dispatchLabels(mode);
  // The presenter's own mutable object, read afresh on each render; change it through the setters,
  // or no redraw follows.
  const choice = presenter.choice;

  const selectHandler = () => {
    void openChooseOrderOperator({
      title: FormTexts.chooseHandler,
      fromType: FromType.FROM_RECEIVER,
      id,
      areaId: idOrNone(areaId),
      projectId: idOrNone(projectId),
      type,
    }).then((chosen) => {
      // Leaving the chooser without a pick keeps the handler chosen before.
      if (chosen) presenter.setHandler(chosen.empId, chosen.empName);
    });
  };

  const selectPriority = () => {
    // Kept from the moment the wheel opens, so the index is looked up in the rows that were shown
    // even if the presenter's list is replaced meanwhile.
    const rows = presenter.urgencyRows;
    void showCupertinoPicker({
      items: rows.map((row) => row.dataLabel ?? ''),
      initialIndex: 0,
      title: FormTexts.urgency,
    }).then((index) => {
      // No row for the index means no change, so an earlier urgency stays.
      const urgency = urgencyAt(rows, index);
      if (urgency) presenter.setUrgency(urgency);
    });
  };

  const selectHandlerTime = () => {
    void CommonBottomPicker.showDate({ title: FormTexts.timeTitle, pickType: 8 }).then((picked) => {
      // The resulting text is both what the row shows and what the submission carries; undefined
      // leaves the earlier time in place.
      const time = plannedTimeOf(picked);
      if (time !== undefined) presenter.setPlannedTime(time);
    });
  };

  // The three choosing rows, each with the hairline under it.
  const choices: Pick<ChoiceRowProps, 'title' | 'value' | 'onTap'>[] = [
    { title: labels.handler, value: choice.handlerName, onTap: selectHandler },
    { title: FormTexts.urgency, value: presenter.urgencyLabel, onTap: selectPriority },
    { title: FormTexts.plannedTime, value: choice.plannedTime, onTap: selectHandlerTime },
  ];

  // The title bar stays in place while the area under it scrolls. Submitting does no checks here:
  // the presenter names a missing choice and ignores a tap while a submission is running.
  return (
    <ClickBlankHideKeyboard>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TitleBar title={labels.title} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {choices.map((row) => (
            <Fragment key={row.title}>
              <ChoiceRow {...row} look={RowLooks.workOrder} testIds={{ value: 'select-row-value' }} />
              <RowDivider />
            </Fragment>
          ))}
          <div style={{ padding: `${uh(24)} ${u(30)} ${uh(10)}` }}>
            <div style={{ fontSize: u(32), color: cssColor(ThemeColors.c1a1a1a), marginBottom: uh(16) }}>
              {FormTexts.description}
            </div>
            <TextBox
              label={FormTexts.description}
              value={content}
              hint={FormTexts.descriptionHint}
              maxLength={DESCRIPTION_MAX_LENGTH}
              onChange={setContent}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: uh(10) }}>
              <CommonWordsButton phrases={presenter.phrases} onPicked={setContent} />
            </div>
          </div>
          <RowDivider />
          <MediaAndSubmit
            mediaList={media.current}
            onSubmit={() => void presenter.dispatchTask(content, media.current)}
          />
        </div>
      </div>
    </ClickBlankHideKeyboard>
  );
}
