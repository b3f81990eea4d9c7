/*
 * Draws step 1 of the intent form and turns taps into presenter calls; the form's values live in
 * IntentNewPresenter, not in React state. The presenter gets a view object to draw again, show
 * messages and open the lessor and industry dialogs. The choosers opened here hand their answers
 * to presenter setters, which store them and ask for a redraw, and the next render reads the new
 * values back. The button runs the presenter's checks, opens step 2 with the arguments they yield
 * and closes this page with step 2's outcome.
 */
import { TextArea } from 'antd-mobile';
import { type ReactNode, useId, useReducer, useRef } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { PresenterScope, showToast, usePresenter } from '../../core/mvp/use_presenter';
import { follow } from '../../core/nav/not_built';
import { openOnce } from '../../core/nav/open_guard';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { openChooseOperator } from '../../widgets/choosers/navigation';
import { showTypeListDialog } from '../../widgets/dialog/bottom_dialogs';
import { ChoiceRow, FieldRow, RowDivider, RowLooks } from '../../widgets/form/form_rows';
import { RowInput } from '../../widgets/form/row_fields';
import { CommonBottomPicker } from '../../widgets/picker/common_bottom_picker';
import { promptRegion } from '../../widgets/regionwheel/address_picker';
import { openSearchCustomView } from '../contract/navigation';
import { INTENT_FORM_TITLES, type IntentFormTexts, signDateText } from './intent_form_rules';
import { INTENT_LINKS } from './intent_links';
import type { IIntentFormModel } from './intent_model';
import {
  type FormRoom,
  type IIntentNewView,
  type IntentFormOpening,
  IntentNewPresenter,
  type StepTwoArgs,
} from './intent_new_presenter';
import { openIntentStepTwo } from './navigation';
import { pickFromFormList } from './widgets/intent_form_pick';
import { IntentStepButton } from './widgets/intent_step_button';

export interface IntentNewPageProps {
  opening: IntentFormOpening;
  /** The back end; the real one unless a test gives its own. */
  model?: IIntentFormModel;
}

const card = { background: '#fff', marginTop: uh(20) } as const;
const look = RowLooks.intent;

/**
 * Step 1 of the intent form, "新签意向书" or "修改意向书". A modify form
 * shows the loading mark until its intent has come, then its rows, or the
 * failure with "重新加载".
 */
export default function IntentNewPage({ opening, model }: IntentNewPageProps): ReactNode {
  const route = usePageRoute();
  // The error bar is placed by this ref, so it must stay on the page's root div.
  const frame = useRef<HTMLDivElement | null>(null);
  // The presenter changes its own fields, which React does not watch. Raising this counter makes
  // the page render and read them again; the number itself is never used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The address block has its own label and TextArea instead of a FieldRow, so it needs an id of
  // its own to tie the two together.
  const addressId = useId();
  const ids = useId();
  // The dialog methods read the presenter constant declared further down, so they must not run
  // before that line has finished. The presenter calls them after an awaited look-up.
  const view: IIntentNewView = {
    redraw,
    showToast,
    showErrorMsg: (message) => SnackBarUtils.showErrorByKey(frame, message),
    // Runs once the department look-up has settled, so an empty list here means it failed or
    // brought none, and emptyText covers both.
    showDeptDialog: () => {
      const p = presenter;
      pickFromFormList({
        title: '选择出租方',
        items: p.deptList.map((d) => d.deptName),
        selectedIndex: p.selectDeptIndex,
        emptyText: '暂无出租方列表',
        showError: view.showErrorMsg,
        // The items are mapped one to one from deptList, so the picked position is also the index
        // pickDept expects. Filtering or sorting the items here would pick the wrong department.
        onPick: (i) => p.pickDept(i),
      });
    },
    // The index is set by pickIndustry alone. When the industry came with the intent or the
    // customer, its name can show in the row while the index is still undefined.
    showIndustryDialog: () => {
      const p = presenter;
      pickFromFormList({
        title: '所属行业',
        items: p.industryList.map((d) => d.industryName),
        selectedIndex: p.selectIndustryIndex,
        emptyText: '暂无行业列表',
        showError: view.showErrorMsg,
        onPick: (i) => p.pickIndustry(i),
      });
    },
  };
  // When no model is given, undefined reaches the constructor and its default parameter supplies
  // the real one.
  const presenter = usePresenter(() => new IntentNewPresenter(opening, model), view);
  const p = presenter;
  const title = INTENT_FORM_TITLES[p.type];
  const texts = p.texts;

  // A modify form keeps the rooms of its intent, so the tap does nothing there. An answer that is
  // not an array leaves the rooms as they are, while an empty array clears the rooms, their label
  // and the project id.
  const chooseRooms = () => {
    if (p.type === 2) return;
    void follow(INTENT_LINKS.chooseRooms, p.rooms).then((rooms) => {
      if (Array.isArray(rooms)) p.setRooms(rooms as FormRoom[]);
    });
  };
  // The chooser has two empty answers: undefined changes nothing, while null is passed on and
  // clears the handler, after which "下一步" asks for one again.
  const chooseHandler = async () => {
    const chosen = await openChooseOperator({
      title: '选择经办人',
      isSingle: true,
      selectedList: p.operatorItem ? [p.operatorItem] : undefined,
    });
    if (chosen !== undefined) p.setOperator(chosen);
  };
  const chooseDate = () =>
    void CommonBottomPicker.showDate({
      title: '',
      onConfirm: (text) => {
        // A text that signDateText turns into nothing keeps the date chosen before.
        const date = signDateText(text);
        if (date) p.setSignDate(date);
      },
    });
  const chooseCustomer = async () => {
    // No check is needed here, since setCustomer ignores undefined and a customer without an id. A
    // customer it accepts also replaces the stage, source, industry and region picked earlier.
    p.setCustomer(await openSearchCustomView());
  };
  // Shows dictionary rows as a list and passes on the position picked. A row without a label stays
  // in as an empty line, because dropping it would shift the positions after it. Rows that have
  // not arrived yet give an empty list.
  const chooseDict = async (
    rows: { dataLabel?: string | undefined }[] | undefined,
    pick: (i: number) => void,
  ) => {
    const i = await showTypeListDialog((rows ?? []).map((r) => r.dataLabel ?? ''));
    // Position 0 is a valid pick, so the test is against null and not for truthiness.
    if (i !== null) pick(i);
  };
  const chooseCity = async () => {
    const address = await promptRegion({ title: '选择地区' });
    if (!address) return;
    // The picker's ids are texts and the request needs numbers: "340000" becomes 340000. A missing
    // or empty id becomes undefined, where parseInt would give NaN.
    const toInt = (t: string | undefined) =>
      t === undefined || t === '' ? undefined : Number.parseInt(t, 10);
    // The label is province and city joined without a separator, such as "安徽省" and "合肥市" giving
    // "安徽省合肥市". A missing name adds nothing.
    p.setRegion(
      toInt(address.currentProvince.provinceid),
      toInt(address.currentCity.cityid),
      `${address.currentProvince.province ?? ''}${address.currentCity.city ?? ''}`,
    );
  };
  // An undefined result from the presenter means the form is not ready or a check failed, and for
  // a failed check the presenter has already shown the error bar.
  const next = async () => {
    const args: StepTwoArgs | undefined = p.next();
    if (!args) return;
    const outcome = await openIntentStepTwo(args);
    // Without an outcome from step 2 the page stays open with its entries, so the user can change
    // them and go on again.
    if (outcome === undefined) return;
    route.pop(outcome);
  };

  // For chosen rooms the row's text is the first room's label alone, so from two rooms on the
  // count is shown beside it: three rooms give 3, one room gives no badge.
  const badge =
    p.rooms.length >= 2 ? (
      <span
        data-testid="room-count"
        style={{
          minWidth: u(36),
          height: u(36),
          marginLeft: u(10),
          borderRadius: u(18),
          background: cssColor(ThemeColors.cf01a0e),
          color: '#fff',
          fontSize: u(22),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {p.rooms.length}
      </span>
    ) : undefined;

  // FieldRow and RowInput must get the same id for a key; the useId prefix keeps it apart from
  // other forms on the page.
  const fieldId = (key: keyof IntentFormTexts) => `${ids}-${key}`;
  // The props a text row shares with the others. The value comes from the presenter, so a typed
  // character appears once setText has stored it and asked for a redraw.
  const field = (key: keyof IntentFormTexts) => ({
    id: fieldId(key),
    look,
    value: texts[key],
    onChange: (t: string) => p.setText(key, t),
  });

  // The rows scroll inside this box while the button stays outside it. The number and the name are
  // locked together by numberEditable. The lessor and industry taps go through openOnce because
  // their dialog opens after an awaited look-up, during which the row can be tapped again. The
  // star before the address label is white on white: it takes up the width of the required mark
  // without being seen.
  const fields = (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <div style={card}>
        <ChoiceRow
          title="意向租赁房间"
          required
          value={p.roomLocations ?? ''}
          onTap={chooseRooms}
          trailing={badge}
          look={look}
        />
        <RowDivider />
        <FieldRow title="意向书编号" required={false} look={look} fieldId={fieldId('intentNo')}>
          <RowInput
            hint="如不填写系统将自动生成"
            disabled={p.numberEditable === false}
            {...field('intentNo')}
          />
        </FieldRow>
        <RowDivider />
        <FieldRow title="意向书名称" required={false} look={look} fieldId={fieldId('intentName')}>
          <RowInput
            hint="如不填写系统将自动生成"
            maxLength={30}
            disabled={p.numberEditable === false}
            {...field('intentName')}
          />
        </FieldRow>
        <RowDivider />
        <ChoiceRow
          title="出租方"
          required
          value={p.selectDeptName}
          onTap={() => void openOnce(() => p.onClickDept())}
          look={look}
        />
        <RowDivider />
        <ChoiceRow
          title="经办人"
          required
          value={p.operatorItem?.name}
          onTap={() => void chooseHandler()}
          look={look}
        />
        <RowDivider />
        <ChoiceRow title="签订日期" required value={p.yearStr ?? ''} onTap={chooseDate} look={look} />
      </div>
      <div style={card}>
        <ChoiceRow
          title="客户名称"
          required
          value={texts.custName}
          onTap={() => void chooseCustomer()}
          look={look}
        />
        <RowDivider />
        <ChoiceRow
          title="意向阶段"
          required
          value={p.stage.label}
          onTap={() => void chooseDict(p.stageRows, (i) => p.pickStage(i))}
          look={look}
        />
        <RowDivider />
        <ChoiceRow
          title="来源渠道"
          required
          value={p.source.label}
          onTap={() => void chooseDict(p.sourceList, (i) => p.pickSource(i))}
          look={look}
        />
        <RowDivider />
        <ChoiceRow
          title="所属行业"
          required
          value={p.selectIndustryName}
          onTap={() => void openOnce(() => p.onClickIndustry())}
          look={look}
        />
        <RowDivider />
        <FieldRow title="签订人" required look={look} fieldId={fieldId('signer')}>
          <RowInput hint="请输入签订人" maxLength={20} {...field('signer')} />
        </FieldRow>
        <RowDivider />
        <FieldRow title="手机号码" required look={look} fieldId={fieldId('mobile')}>
          <RowInput hint="请输入手机号码" keyboard="tel" maxLength={11} {...field('mobile')} />
        </FieldRow>
        <RowDivider />
        <ChoiceRow
          title="所在城市"
          required={false}
          value={p.selectedAddress}
          onTap={() => void chooseCity()}
          look={look}
        />
        <RowDivider />
        <div style={{ padding: `${uh(24)} ${u(30)}` }}>
          <label
            htmlFor={addressId}
            style={{ display: 'block', fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}
          >
            <span aria-hidden style={{ color: '#fff' }}>
              *
            </span>
            详细地址
          </label>
          <TextArea
            id={addressId}
            placeholder="请输入详细地址"
            rows={3}
            value={texts.address}
            onChange={(t) => p.setText('address', t)}
            style={{ '--font-size': u(30), marginTop: uh(12) }}
          />
        </div>
        <RowDivider />
        <FieldRow title="法定代表人" required={false} look={look} fieldId={fieldId('legalPerson')}>
          <RowInput hint="非必填" {...field('legalPerson')} />
        </FieldRow>
        <RowDivider />
        <FieldRow title="身份证号码" required={false} look={look} fieldId={fieldId('idNumber')}>
          <RowInput hint="非必填" {...field('idNumber')} />
        </FieldRow>
        <RowDivider />
        <FieldRow title="统一社会信用代码" required={false} look={look} fieldId={fieldId('creditCode')}>
          <RowInput hint="非必填" {...field('creditCode')} />
        </FieldRow>
      </div>
    </div>
  );
  // Built once here because both branches below show it, with and without the loading scaffold.
  const form = (
    <>
      {fields}
      <IntentStepButton text="下一步" onTap={() => void next()} />
    </>
  );

  // The presenter creates detailLoad in its constructor for type 2 and never replaces it, so a
  // form stays in one of the two branches for its whole life.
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
        {p.detailLoad ? (
          // A modify form: its rows and "下一步" only once the intent has filled them.
          <DetailScaffold
            load={p.detailLoad}
            onRetry={() => void p.queryIntentDetail()}
            background={cssColor(ThemeColors.cf0f3f5)}
            bar={() => <TitleBar title={title} />}
          >
            {() => form}
          </DetailScaffold>
        ) : (
          <>
            <TitleBar title={title} />
            {form}
          </>
        )}
      </div>
    </PresenterScope>
  );
}
