/*
 * Draws step 2 of the intent form and connects it to its presenter, which holds the form's values
 * and makes the requests. The page hands the presenter a view object with redraw, messages,
 * loading, dialogs and closing. Taps and typing go to the presenter, which changes its own fields
 * and asks for a redraw when the rows must show something new. The finish button first runs the
 * presenter's checks, then asks whether to save a draft or submit. The remark box reaches the same
 * presenter through the surrounding scope instead of through props.
 */
import { TextArea } from 'antd-mobile';
import { type ReactNode, useId, useReducer, useRef, useState } from 'react';
import { PresenterScope, showToast, useMvpPresenter, usePresenter } from '../../core/mvp/use_presenter';
import { openOnce } from '../../core/nav/open_guard';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { MoneyTextInputFormatter } from '../../core/ui/input_formatter';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { transFenToYuanAsFixedFor2 } from '../../core/utils/money';
import { TitleBar } from '../../widgets/bars/title_bar';
import { showBottomDialog } from '../../widgets/dialog/bottom_dialogs';
import { showLoadingAni } from '../../widgets/dialog/loading_dialog';
import { showUpdateContractDialog } from '../../widgets/dialog/update_contract_dialog';
import { ChoiceRow, FieldRow, RowDivider, RowLooks } from '../../widgets/form/form_rows';
import { RowInput } from '../../widgets/form/row_fields';
import { INTENT_FORM_TITLES } from './intent_form_rules';
import type { IIntentFormModel } from './intent_model';
import type { StepTwoArgs } from './intent_new_presenter';
import { type IIntentNew2View, IntentNew2Presenter, type MediaUploader } from './intent_new2_presenter';
import { pickFromFormList } from './widgets/intent_form_pick';
import { IntentPhotoGrid } from './widgets/intent_photo_grid';
import { IntentStepButton } from './widgets/intent_step_button';

export interface IntentNew2PageProps {
  /**
   * `type` 1 creates an intent and `type` 2 modifies a stored one; the two carry different fields,
   * so narrow on `type` before reading them.
   */
  args: StepTwoArgs;
  /** The back end and the uploads; the real ones unless a test gives its own. */
  model?: IIntentFormModel;
  uploader?: MediaUploader;
}

/**
 * Built once at module level, so each render passes the same array and formatter.
 */
const moneyFormatters = [MoneyTextInputFormatter()];
const look = RowLooks.intent;

/** "备注": the remark, kept in the presenter so that it survives redraws. */
function NoteWidget(): ReactNode {
  const presenter = useMvpPresenter(IntentNew2Presenter);
  // The presenter's remark is read only when this widget mounts; after that the local state drives
  // the text area.
  const [text, setText] = useState(presenter?.remark ?? '');
  const id = useId();
  return (
    <div style={{ padding: `${uh(24)} ${u(30)}` }}>
      <label htmlFor={id} style={{ display: 'block', fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}>
        备注
      </label>
      <div
        style={{
          marginTop: uh(16),
          border: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
          borderRadius: u(8),
          padding: u(16),
        }}
      >
        <TextArea
          id={id}
          placeholder="请填写备注信息"
          autoSize={{ minRows: 3 }}
          value={text}
          onChange={(t) => {
            setText(t);
            // `setRemark` does not ask for a redraw, so the local state above shows the typing
            // while the presenter keeps the value for the request.
            presenter?.setRemark(t);
          }}
          style={{ '--font-size': u(28) }}
        />
      </div>
    </div>
  );
}

/**
 * Step 2 of the intent form: the room, money, charge category and item,
 * remark and attachments, then "完成" with the save-or-submit question.
 */
export default function IntentNew2Page({ args, model, uploader }: IntentNew2PageProps): ReactNode {
  const route = usePageRoute();
  const frame = useRef<HTMLDivElement | null>(null);
  // The presenter changes its fields in place, which React cannot notice; counting up gives a new
  // state value and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `amountCount` is in fen and is shown here as yuan. When modifying, this text is display only:
  // the request sends `amountCount` itself, so formatting cannot alter the stored sum.
  const [amount, setAmount] = useState(() =>
    args.type === 2 && args.amountCount !== undefined ? transFenToYuanAsFixedFor2(args.amountCount) : '',
  );
  const view: IIntentNew2View = {
    redraw,
    showToast,
    // The ref itself is passed, not its element, because `frame.current` is still null while the
    // first render builds this object.
    showErrorMsg: (message) => SnackBarUtils.showErrorByKey(frame, message),
    // Each call keeps its own handle in the closure. The presenter runs the returned function in a
    // `finally`, so the overlay also goes away after a failed save.
    showLoading: () => {
      const handle = showLoadingAni();
      return () => handle.close();
    },
    close: (outcome) => route.pop(outcome),
    showCategoryDialog: () => {
      // `presenter` is declared further down. Reading it inside the callback works because the
      // callback runs after that assignment; reading it while this object is being built would
      // throw.
      const p = presenter;
      pickFromFormList({
        title: '选择收费类别',
        items: p.categories.map((c) => c.name),
        selectedIndex: p.categoryIndex,
        emptyText: '暂无收费类别',
        showError: view.showErrorMsg,
        // Picking the current category again changes nothing, while another one clears the loaded
        // items and the chosen item.
        onPick: (i) => p.updateChangeCategory(i),
      });
    },
    showChargeProjectDialog: () => {
      const p = presenter;
      pickFromFormList({
        title: '选择收费科目',
        items: p.items.map((c) => c.name),
        selectedIndex: p.itemIndex,
        emptyText: '暂无收费科目',
        showError: view.showErrorMsg,
        onPick: (i) => p.pickItem(i),
      });
    },
  };
  // An undefined `model` or `uploader` makes the constructor's default parameters apply. The
  // modify branch spreads all of `args`, so the stored names, amount and room reach the presenter
  // too.
  const presenter = usePresenter(
    () =>
      new IntentNew2Presenter(
        args.type === 1
          ? { type: 1, rooms: args.rooms, reqNewIntent: args.reqNewIntent }
          : { ...args, reqIntentModify: args.reqIntentModify },
        model,
        uploader,
      ),
    view,
  );
  const p = presenter;
  // Modifying locks the room, amount, category and item rows; the remark and the photos stay
  // editable.
  const modify = p.type === 2;

  const chooseRoom = async () => {
    if (modify) return;
    // A room without a location still gets an entry, an empty one, so the chosen index matches the
    // index in `p.rooms`.
    const choice = await showBottomDialog(p.rooms.map((r) => r.roomLocation ?? ''));
    if (choice) p.pickRoom(choice.index);
  };
  const finish = () => {
    // `canFinish` shows its own message when it refuses, so nothing more is said here.
    if (!p.canFinish()) return;
    void showUpdateContractDialog({
      onDraft: () => void p.onClickFinish(),
      onSubmit: () => void p.submitApply(),
    });
  };

  return (
    <PresenterScope presenter={presenter as never}>
      <div
        ref={frame}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(ThemeColors.cf0f3f5),
          position: 'relative',
        }}
      >
        <TitleBar title={INTENT_FORM_TITLES[p.type]} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ background: '#fff', marginTop: uh(20) }}>
            <ChoiceRow
              title="房间号"
              required
              value={p.roomLabel}
              onTap={modify ? undefined : () => void chooseRoom()}
              look={look}
            />
            <RowDivider />
            <FieldRow title="意向金金额" required look={look}>
              {(rowId) => (
                <RowInput
                  id={rowId}
                  look={look}
                  hint="请输入意向金额"
                  keyboard="decimal"
                  formatters={moneyFormatters}
                  disabled={modify}
                  value={amount}
                  onChange={(t) => {
                    // Both setters are needed: the state feeds the input, and the presenter's copy
                    // is what `canFinish` checks and the create request sends.
                    setAmount(t);
                    p.setAmount(t);
                  }}
                />
              )}
            </FieldRow>
            <RowDivider />
            <ChoiceRow
              title="收费类别"
              required
              value={modify ? p.categoryName : p.selectCategory?.name}
              onTap={modify ? undefined : () => void openOnce(() => p.onClickChargeCategory())}
              look={look}
            />
            <RowDivider />
            <ChoiceRow
              title="收费科目"
              required
              value={modify ? p.projectName : p.selectProject?.name}
              onTap={modify ? undefined : () => void openOnce(() => p.onClickChargeProject())}
              look={look}
            />
            <RowDivider />
            <NoteWidget />
            <RowDivider />
            <IntentPhotoGrid />
          </div>
        </div>
        <IntentStepButton text="完成" onTap={finish} />
      </div>
    </PresenterScope>
  );
}
