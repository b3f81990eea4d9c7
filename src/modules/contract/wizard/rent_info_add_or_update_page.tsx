/*
 * Shows the first step of the contract wizard: a scrolling form of three cards for the contract,
 * the lessee and the lease. The presenter holds the data; rows read it while rendering, and inputs
 * and choosers write back through its setters, after which it asks the view to redraw. The page
 * implements that view, so it also opens the pickers, messages and intent panel the presenter asks
 * for. Moving on goes through the presenter's checks, started by the bar's button or by the wizard
 * through the handle, and the resulting report is what leaves the step.
 */
import { type ReactNode, type Ref, useImperativeHandle, useReducer, useRef } from 'react';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import { MoneyTextInputFormatter, PhoneInputFormatter } from '../../../core/ui/input_formatter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { openChooseOperator } from '../../../widgets/choosers/navigation';
import { startSlowReplyWait } from '../../../widgets/dialog/busy_action';
import { showListChoice } from '../../../widgets/dialog/list_choice_sheet';
import { ChoiceRow, FieldRow, RowDivider, RowLooks } from '../../../widgets/form/form_rows';
import { RowInput } from '../../../widgets/form/row_fields';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import { promptRegion } from '../../../widgets/regionwheel/address_picker';
import { openChooseRoom } from '../../resource/navigation';
import { openSearchCustomView } from '../navigation';
import { createModuleView, createOtherModuleSubView, STEP_CHOICE } from './module_rows';
import { showRelateIntent } from './relate_intent';
import {
  type IRentInfoAddOrUpdateView,
  type RentInfoAddOrUpdatePresenter as Presenter,
  RentInfoAddOrUpdatePresenter,
  type RentInfoModel,
  type RentInfoOpening,
  type RentInfoReport,
} from './rent_info_add_or_update_presenter';
import { dayOfPicked, EARLIEST_DAY, endDateBounds, RentInfoTexts } from './rent_info_rules';
import { StepFrame, waitingFor } from './step_frame';

/** What the wizard reaches the step through. */
export interface RentInfoStepHandle {
  /** Runs the checks at once; the report when they pass, else undefined (the message shown). */
  updateInfo(): RentInfoReport | undefined;
}

export interface RentInfoAddOrUpdatePageProps {
  /**
   * Handed unchanged to the presenter, which starts the step from it.
   */
  opening: RentInfoOpening;
  /** The lessee has no intent and the user leaves the contract. */
  onExit: () => void;
  /** The lessee has no intent and the user goes to sign one: the intent form takes the wizard's place. */
  onSignIntent: () => void;
  /**
   * Called from the bar's next button, and only with a report, so the receiver can rely on the
   * checks having passed.
   */
  onJump: (report: RentInfoReport) => void;
  /**
   * Lets the wizard run the same checks as the next button. It gets the report as a return value
   * and onJump is not called.
   */
  handle?: Ref<RentInfoStepHandle>;
  /**
   * Replaces the presenter's source of data; when left out, the presenter gets undefined and uses
   * its own default.
   */
  model?: RentInfoModel;
}

const look = RowLooks.contract;

/**
 * The region picker gives ids as text. Empty text is caught first because parseInt would turn it
 * into NaN; "330100" becomes 330100.
 */
const toInt = (t: string | undefined) => (t === undefined || t === '' ? undefined : Number.parseInt(t, 10));

/**
 * The row's text can name just the first of several rooms, so the badge tells how many there are.
 * With none or one it would add nothing and is left out.
 */
function RoomBadge({ count }: { count: number }): ReactNode {
  if (count < 2) return null;
  return (
    <span
      data-testid="room-count"
      style={{
        minWidth: u(36),
        height: u(36),
        borderRadius: u(18),
        marginLeft: u(10),
        background: cssColor(0xfff44336),
        color: '#fff',
        fontSize: u(22),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {count}
    </span>
  );
}

/**
 * Shared by the date rows. The day is reported from the confirm handler alone, so closing the
 * picker otherwise leaves the old date. The extra options can override the title and minimum, but
 * not the confirm handler, which comes after them.
 */
async function chooseDate(title: string, min: Date, onDay: (day: string) => void, extra = {}) {
  await CommonBottomPicker.showDate({
    title,
    minValue: min,
    ...extra,
    onConfirm: (text) => onDay(dayOfPicked(text)),
  });
}

/**
 * A plain function and not a component: it must not use hooks, and it reads the presenter afresh
 * each time the page renders. Values typed into a row show up once the presenter has stored them
 * and asked for a redraw.
 */
function form(p: Presenter): ReactNode {
  const info = p.rentInfo;
  // Turns null and undefined into an empty string, so the inputs receive a string from the start.
  const text = (v: string | null | undefined) => v ?? '';
  // With a time but no zone, JavaScript reads the text as local midnight. The bare date would be
  // read as UTC and could fall on the previous day in zones west of it.
  const earliest = new Date(`${EARLIEST_DAY}T00:00:00`);
  // The current handler goes in as the preselection, and whatever the chooser returns is passed on
  // without a check here; setHandler has to cope with a chooser left without a choice.
  const chooseHandler = async () => {
    p.setHandler(
      await openChooseOperator({ title: '选择经办人', isSingle: true, selectedList: p.handlerPreselection }),
    );
  };
  // Serves both the stage and the channel row. The pick is reported as an index, so the rows shown
  // must be the same list, in the same order, as the one the presenter looks it up in.
  const chooseDict = async (
    title: string,
    rows: typeof p.stageRows,
    index: number,
    pick: (i: number) => void,
  ) => {
    // With no rows, for instance because they have not been loaded, the tap does nothing instead
    // of opening an empty picker.
    if (rows.length === 0) return;
    // The picker works with one index per column, hence the array of one. A negative index,
    // meaning nothing chosen yet, is raised to 0 so the picker starts on its first row.
    const chosen = await CommonBottomPicker.show({
      title,
      items: rows.map((r) => r.dataLabel ?? ''),
      selection: [Math.max(index, 0)],
    });
    // A dismissed picker gives no index. The test is against undefined because 0 is a valid pick,
    // the first row.
    const i = chosen?.[0];
    if (i !== undefined) pick(i);
  };
  const chooseIndustry = async () => {
    // The list may still have to be fetched, so the tap waits for it before the sheet opens. An
    // empty list ends the action without a sheet.
    const industries = await waitingFor(p.industriesForPicker());
    if (industries.length === 0) return;
    const i = await showListChoice({
      title: '所属行业',
      items: industries.map((x) => x.industryName),
      selectedIndex: p.industryIndex,
      itemHeight: 40,
    });
    // Null means the sheet was dismissed, and the industry stays as it was. A plain truth test
    // would lose row 0.
    if (i !== null) p.pickIndustry(i);
  };
  const chooseCity = async () => {
    const a = await promptRegion({ title: '选择地区' });
    // A dismissed picker returns nothing, and the stored province and city are kept. Otherwise
    // both are set in one call, so they cannot come from different picks.
    if (!a) return;
    p.setRegion(
      { id: toInt(a.currentProvince.provinceid), name: a.currentProvince.province },
      { id: toInt(a.currentCity.cityid), name: a.currentCity.city },
    );
  };
  const chooseRooms = async () => {
    // Once an intent is linked, its rooms are locked and this returns false, so the tap must stop
    // before the room chooser opens.
    if (!p.canChooseRooms()) return;
    // The chooser receives the rooms chosen so far, and its result goes to setRooms as the new
    // selection.
    p.setRooms(await openChooseRoom('contract', p.chosenRooms));
  };
  // The end date depends on the start date: the earliest, latest and preset days are all derived
  // from it. Without a start date there are no bounds to compute, so a message asks for it first.
  const chooseEnd = () => {
    if (!info.rentStartDate) {
      showToast(RentInfoTexts.startFirst);
      return;
    }
    const b = endDateBounds(info.rentStartDate);
    // The upper bound and the preset day travel in the extra options, which the other date rows
    // leave empty.
    void chooseDate('结束日期', b.min, (d) => p.setDate('rentEndDate', d), {
      maxValue: b.max,
      value: b.value,
    });
  };
  // The inputs are controlled: each takes its value from the presenter and sends edits back to it,
  // so a setter that stores nothing would leave the field unchanged. Choosers return promises that
  // nobody awaits here, which the void operators mark as intended.
  return (
    <>
      {createModuleView(
        <>
          <FieldRow title="合同编号" required={false} look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint={p.contractNoEditable ? RentInfoTexts.numberHintEditable : RentInfoTexts.numberHintFixed}
                value={text(info.contractNo)}
                disabled={!p.contractNoEditable}
                onChange={(t) => p.setText('contractNo', t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <FieldRow title="合同名称" required={false} look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint={RentInfoTexts.numberHintEditable}
                value={text(info.contractName)}
                maxLength={30}
                onChange={(t) => p.setText('contractName', t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="出租方"
            required
            value={info.lessorDeptName}
            onTap={() => void openOnce(() => p.selectRenter())}
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="合同经办人"
            required
            value={info.handlerName}
            onTap={() => void openOnce(chooseHandler)}
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="签订日期"
            required
            value={info.signDate}
            onTap={() => void chooseDate('', earliest, (d) => p.setDate('signDate', d))}
          />
        </>,
        '合同信息',
      )}
      {createModuleView(
        <>
          <ChoiceRow
            {...STEP_CHOICE}
            title="客户名称"
            required
            value={info.lesseeName}
            onTap={() => void openOnce(openSearchCustomView).then((c) => p.setCustomer(c))}
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="意向阶段"
            required
            value={info.intentionStageName}
            onTap={() => void chooseDict('选择意向阶段', p.stageRows, p.stageIndex, (i) => p.pickStage(i))}
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="来源渠道"
            required
            value={info.sourceChannelName}
            onTap={() =>
              void chooseDict('选择来源渠道', p.channelRows, p.channelIndex, (i) => p.pickChannel(i))
            }
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="所属行业"
            required
            value={info.industryName}
            onTap={() => void openOnce(chooseIndustry)}
          />
          <RowDivider />
          <FieldRow title="签订人" required look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint="请输入签订人名称"
                maxLength={20}
                value={text(info.customerName)}
                onChange={(t) => p.setText('customerName', t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <FieldRow title="手机号码" required look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint="请输入手机号"
                keyboard="tel"
                formatters={[PhoneInputFormatter()]}
                value={text(info.mobileNo)}
                onChange={(t) => p.setText('mobileNo', t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="所在城市"
            required={false}
            value={info.cityLabel}
            onTap={() => void chooseCity()}
          />
          <RowDivider />
          {createOtherModuleSubView('详细地址', (t) => p.setText('address', t), text(info.address))}
          <RowDivider />
          <FieldRow title="法定代表人" required={false} look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint="非必填"
                value={text(info.legalRepresentative)}
                onChange={(t) => p.setText('legalRepresentative', t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <FieldRow title="身份证号码" required={false} look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint="非必填"
                value={text(info.idNumber)}
                onChange={(t) => p.setText('idNumber', t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <FieldRow title="统一社会信用代码" required={false} look={look}>
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint="非必填"
                value={text(info.businessLicense)}
                onChange={(t) => p.setText('businessLicense', t)}
              />
            )}
          </FieldRow>
        </>,
        '承租方信息',
      )}
      {createModuleView(
        <>
          <ChoiceRow
            {...STEP_CHOICE}
            look={RowLooks.contractWrapping}
            title="租赁房间"
            required
            value={info.roomLocation}
            onTap={() => void openOnce(chooseRooms)}
            trailing={<RoomBadge count={p.chosenRooms.length} />}
          />
          <RowDivider />
          <FieldRow title="租赁面积" required look={look} after=" m²">
            {(id) => (
              <RowInput
                look={RowLooks.contract}
                id={id}
                hint=""
                keyboard="decimal"
                formatters={[MoneyTextInputFormatter()]}
                value={p.areaText()}
                onChange={(t) => p.setAreaText(t)}
              />
            )}
          </FieldRow>
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="租赁开始日期"
            required
            value={info.rentStartDate}
            onTap={() => void chooseDate('开始日期', earliest, (d) => p.setRentStartDate(d))}
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="租赁结束日期"
            required
            value={info.rentEndDate}
            onTap={chooseEnd}
          />
          <RowDivider />
          <ChoiceRow
            {...STEP_CHOICE}
            title="进场日期"
            required
            value={info.enterDate}
            onTap={() => void chooseDate('', earliest, (d) => p.setDate('enterDate', d))}
          />
          <RowDivider />
          {createOtherModuleSubView(
            '约定条款',
            (t) => p.setText('contractTerms', t),
            text(info.contractTerms),
          )}
        </>,
        '租赁信息',
      )}
      <div style={{ height: uh(20) }} />
    </>
  );
}

/**
 * Step 1 of the wizard, "1.租赁信息". In modify mode it shows the form once
 * the contract has loaded, or the failure with a retry, and reports
 * nothing before.
 */
export function RentInfoAddOrUpdatePage({
  opening,
  onExit,
  onSignIntent,
  onJump,
  handle,
  model,
}: RentInfoAddOrUpdatePageProps): ReactNode {
  // Attached to the step's frame and given to the snack bar, so the message about a missing field
  // is tied to this step.
  const frame = useRef<HTMLDivElement | null>(null);
  // The presenter changes its data in place, which React cannot notice. Counting up gives a new
  // state each time and so forces the render that reads the changed data.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The object is built before p exists. Its functions may still mention p because they run later;
  // using p directly while building the object would throw. It is rebuilt on each render and so
  // holds that render's onExit and onSignIntent.
  const view: IRentInfoAddOrUpdateView = {
    redraw,
    showToast,
    showError: (message) => showToast(message),
    showMustFillIn: (message) => SnackBarUtils.showErrorByKey(frame, message),
    showReplyWait: () => startSlowReplyWait(),
    // The names are listed in the order of p.depts, so the index that comes back fits pickRenter.
    // A dismissed sheet gives null and changes nothing; index 0 is a valid pick.
    showRenterPicker: async () => {
      const i = await showListChoice({
        title: '选择出租方',
        items: p.depts.map((d) => d.deptName),
        selectedIndex: p.deptIndex,
        itemHeight: 40,
      });
      if (i !== null) p.pickRenter(i);
    },
    // The presenter decides whether and on which page the panel opens, and awaits the answer here.
    // The result is null when the user leaves with the back key.
    showRelateIntent: (mode, intents, leasingBusiness) =>
      showRelateIntent({ mode, intents, leasingBusiness }),
    closeWizard: onExit,
    signIntentFirst: onSignIntent,
  };
  const p = usePresenter(() => new RentInfoAddOrUpdatePresenter(opening, model), view);
  // The handle is rebuilt only when the presenter changes. Its function calls the presenter at
  // that moment, so the wizard gets the current data and not that of an earlier render.
  useImperativeHandle(handle, () => ({ updateInfo: () => p.updateInfo() }), [p]);

  // The form is passed as a function, so it is built when StepFrame calls for it and not while the
  // contract is still loading. Retry runs the same query again.
  return (
    <PresenterScope presenter={p as never}>
      <StepFrame
        frameRef={frame}
        load={p.load.source(p)}
        onRetry={() => void p.queryRentInfo()}
        bar={
          <PageJumpBar
            step={0}
            onNext={() => {
              // A failed check has already shown its message and returns undefined, so the user
              // stays on this step with the entered data.
              const report = p.updateInfo();
              if (report) onJump(report);
            }}
          />
        }
      >
        {() => (
          <div data-testid="rent-info-form" style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(20)}` }}>
            {form(p)}
          </div>
        )}
      </StepFrame>
    </PresenterScope>
  );
}
