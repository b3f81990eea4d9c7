/*
 * Draws the entry form of a new work order and connects it to its presenter, which holds the
 * values. On each render `rowsOf` names the rows for the current order type; choosing rows become
 * a `ChoiceRow`, the others draw their own field. Taps and typing go to the presenter, which calls
 * back through the view object built here to open wheels, sheets, the upload and the overlay, and
 * to ask for a redraw. Nothing typed or chosen is kept in React state, so the screen changes only
 * when `redraw` runs.
 */
import { type ReactNode, useReducer } from 'react';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import dayjs from '../../../core/utils/dayjs_zh';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard, hideKeyboard } from '../../../widgets/basic/click_layout';
import { plainButton } from '../../../widgets/basic/plain_button';
import { FromType } from '../../../widgets/choosers/choose_order_operator_presenter';
import { openChooseOrderOperator } from '../../../widgets/choosers/navigation';
import { showLoading } from '../../../widgets/dialog/loading_dialog';
import {
  ChoiceRow,
  type ChoiceRowProps,
  FieldRow,
  RowLooks,
  RowMark,
  rowInputStyle,
} from '../../../widgets/form/form_rows';
import { ImageSelectMaxWidget } from '../../../widgets/photo/image_select_max_widget';
import { UploadUtils } from '../../../widgets/photo/upload_utils';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import { parseDateText } from '../../../widgets/picker/date_utils';
import type { IAssetManageModel } from '../../resource/index';
import { openSelectedRelation } from '../navigation';
import { openPositionSheet } from './select_position_page';
import { type IWorkOrderApplyView, WorkOrderApplyPresenter } from './work_order_apply_presenter';
import { ApplyTexts, DESCRIPTION_MAX, isRepair, rowsOf, typeRowLabel } from './work_order_apply_rules';
import type { IWorkOrderApplyModel } from './work_order_tool';

export interface WorkOrderApplyPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IWorkOrderApplyModel;
  /**
   * Goes to the position sheet alone, whereas `model` serves both the presenter and that sheet.
   */
  assets?: IAssetManageModel;
}

const DARK = '#1A1A1A';
const GREY = '#999999';
const LINE = '#E5E5E5';

/**
 * One look for the rows, the required mark and the text inputs, so that they stay alike.
 */
const look = RowLooks.workOrderEntry;

/**
 * Taken from what `rowsOf` returns, so a row name added there reaches the switches below and the
 * type checker points at the one that lacks it.
 */
type RowName = ReturnType<typeof rowsOf>[number];
/** The rows that hold a field of their own; every other row is a choosing row. */
const OWN_FIELD_ROWS = ['reflectName', 'reflectMobile', 'description', 'media'] as const;
/**
 * The two types split the row names without overlap: a name listed in `OWN_FIELD_ROWS` belongs
 * here, and any other falls to `ChoosingRow` and needs a case in `choiceOf`.
 */
type OwnFieldRow = Extract<RowName, (typeof OWN_FIELD_ROWS)[number]>;
type ChoosingRow = Exclude<RowName, OwnFieldRow>;
/**
 * The list is widened to strings because `includes` on the literal tuple would accept only the
 * four names themselves, not any `RowName`.
 */
const hasOwnField = (name: RowName): name is OwnFieldRow =>
  (OWN_FIELD_ROWS as readonly string[]).includes(name);

/** The description: its caption, the box and the count of what is typed. */
function Description({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  // The count and `maxLength` both measure UTF-16 units, so they agree at the limit; an emoji
  // outside the basic plane, for instance, counts as 2 in both.
  return (
    <div style={{ padding: '15px 0', borderBottom: `${u(1)} solid ${LINE}` }}>
      <div style={{ fontSize: u(32), color: DARK, marginBottom: 15 }}>
        <RowMark required look={look} />
        {ApplyTexts.descriptionLabel}
      </div>
      <div
        style={{
          border: `1px solid #CCCCCC`,
          borderRadius: u(8),
          height: u(200),
          display: 'flex',
          flexDirection: 'column',
          padding: u(12),
          boxSizing: 'border-box',
        }}
      >
        <textarea
          aria-label={ApplyTexts.descriptionLabel}
          value={value}
          maxLength={DESCRIPTION_MAX}
          placeholder={ApplyTexts.descriptionPlaceholder}
          onChange={(e) => onChange(e.target.value)}
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: 16,
            fontFamily: 'inherit',
            color: DARK,
            background: 'transparent',
          }}
        />
        <span data-testid="description-count" style={{ alignSelf: 'flex-end', color: GREY, fontSize: u(24) }}>
          {value.length}/{DESCRIPTION_MAX}
        </span>
      </div>
    </div>
  );
}

/** "工单录入": the entry of a new repair or complaint; it closes itself once the order is filed. */
export default function WorkOrderApplyPage({ model, assets }: WorkOrderApplyPageProps): ReactNode {
  const route = usePageRoute();
  // The presenter is one object changed in place, which React cannot notice. Counting up gives a
  // new state each time and so forces a render that reads the presenter again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const presenter = usePresenter(() => new WorkOrderApplyPresenter(model), {
    redraw,
    showToast,
    hideKeyboard,
    // The wheel takes and returns a list with one row index per column; here there is one column.
    // `??` keeps row 0 as a real choice and turns only a missing result into null.
    pickOne: async (title, items, opening) =>
      (await CommonBottomPicker.show({ title, items, selection: [opening] }))?.[0] ?? null,
    // Gives null when the picked text holds no date; otherwise minutes are the finest part kept,
    // as in '2026-01-05 09:30'.
    pickDateTime: async (title) => {
      const date = parseDateText(await CommonBottomPicker.showDate({ title, pickType: 8 }));
      return date ? dayjs(date).format('YYYY-MM-DD HH:mm') : null;
    },
    // `last` is the position chosen before, handed back so the sheet knows where the user was. The
    // presenter waits on `result`, not on the sheet object.
    pickPosition: (type, last) => openPositionSheet({ type, resOrderApplyModel: last, assets, model }).result,
    // The presenter decides the area, the project and the type; the page adds only the title and
    // the origin of the call.
    chooseHandler: ({ areaId, projectId, type }) =>
      openChooseOrderOperator({
        title: ApplyTexts.handlerTitle,
        areaId,
        projectId,
        type,
        fromType: FromType.FROM_ORDER_APPLY,
      }),
    chooseReflector: (roomId) => openSelectedRelation(roomId),
    upload: (media) => UploadUtils.upload(media),
    showSubmitting: () => showLoading(ApplyTexts.submitting),
    // Pops with true, so a page that waits on this route can tell a filed order from a plain way
    // back.
    close: () => route.pop(true),
  } satisfies IWorkOrderApplyView);

  const p = presenter;
  const form = p.form;
  // Worked out anew on each render, so choosing another order type changes the set of rows with
  // the next redraw.
  const rows = rowsOf(p.orderTypeIndex);
  // An index below 0 means nothing is chosen yet. It must become undefined and not '', because
  // `blankIsChosen` on the row makes an empty text count as a choice.
  const pickValue = (index: number, label: string) => (index < 0 ? undefined : label);
  /** The choosing rows: each opens its picker; its arrow shows only while nothing is chosen. */
  const choiceOf = (name: ChoosingRow): Pick<ChoiceRowProps, 'title' | 'required' | 'value' | 'onTap'> => {
    // There is no default case: with the return type given, a choosing row left out here is a type
    // error instead of an empty row.
    switch (name) {
      case 'orderType':
        return {
          title: '工单类型',
          required: true,
          value: pickValue(p.orderTypeIndex, p.orderTypeLabel),
          onTap: () => void p.showOrderTypeList(),
        };
      case 'type':
        return {
          title: typeRowLabel(p.orderTypeIndex),
          required: true,
          value: form.repairType === undefined ? undefined : p.typeLabel,
          // Tested by the stored kind and not by its label, so the row empties as soon as a new
          // order type clears the kind.
          onTap: () => void p.showRepairTypeList(),
        };
      case 'position':
        return {
          title: '所在位置',
          required: true,
          value: form.projectId == null ? undefined : (form.positionName ?? ''),
          // The project decides whether a position is chosen. With a project but no name the row
          // gets '', which still counts as chosen and hides the arrow.
          onTap: () => void p.showPositionArea(),
        };
      case 'areaType':
        return {
          title: '区域类型',
          required: true,
          value: pickValue(p.areaTypeIndex, p.areaTypeLabel),
          onTap: () => void p.showAreaTypeList(),
        };
      case 'appointment':
        return {
          title: '预约时间',
          required: false,
          value: form.appointmentTime,
          onTap: () => void p.selectDate(),
        };
      case 'importance':
        return {
          title: '重要程度',
          required: false,
          value: pickValue(p.importanceIndex, p.importanceLabel),
          onTap: () => void p.showLevelList(),
        };
      case 'handler':
        return {
          title: '立即派单',
          required: false,
          value: form.handlerIds == null ? undefined : (form.handlerName ?? ''),
          // Follows the same rule as the position: the handler's id decides, and a missing name
          // shows as blank and not as unchosen.
          onTap: () => void p.showSendOrderPerson(),
        };
    }
  };
  // Shared by the reporter's name and phone. The id comes from the `FieldRow` around it. Callers
  // pass '' for a missing value, since an input given undefined would turn uncontrolled and keep
  // its old text. `padding: undefined` comes after the spread to cancel the padding of the row
  // style.
  const textInput = (
    id: string,
    label: string,
    hint: string,
    value: string,
    onChange: (t: string) => void,
  ) => (
    <input
      id={id}
      aria-label={label}
      type="text"
      value={value}
      placeholder={hint}
      maxLength={10000}
      onChange={(e) => onChange(e.target.value)}
      style={{ ...rowInputStyle(look, 16), padding: undefined }}
    />
  );
  // The key is the row's name and not its place, so a field that stays in the list keeps its focus
  // and state when another order type adds or removes rows above it.
  const row = (name: RowName): ReactNode => {
    if (!hasOwnField(name)) {
      return (
        <ChoiceRow
          key={name}
          {...choiceOf(name)}
          blankIsChosen
          look={look}
          arrow="whileEmpty"
          testIds={{ title: 'apply-label', value: 'apply-value' }}
        />
      );
    }
    switch (name) {
      case 'reflectName':
        // The arrow button is drawn only while the presenter offers the chooser, which depends on
        // the chosen room. Name and phone can still be typed by hand either way.
        return (
          <FieldRow
            key={name}
            title="反映人"
            required
            look={look}
            after={
              p.offersReflectorChooser && (
                <button
                  type="button"
                  aria-label={ApplyTexts.reflectorChooser}
                  onClick={() => void p.chooseReflector()}
                  style={{
                    ...plainButton,
                    marginLeft: u(10),
                    padding: `${uh(20)} 0 ${uh(20)} ${u(10)}`,
                    flex: 'none',
                  }}
                >
                  <img src="images/right_arrow.png" alt="" style={{ width: u(14), display: 'block' }} />
                </button>
              )
            }
          >
            {(rowId) =>
              textInput(rowId, '反映人', ApplyTexts.namePlaceholder, form.reflectName ?? '', (t) =>
                p.setReflectName(t),
              )
            }
          </FieldRow>
        );
      case 'reflectMobile':
        return (
          <FieldRow key={name} title="联系电话" required look={look}>
            {(rowId) =>
              textInput(rowId, '联系电话', ApplyTexts.phonePlaceholder, form.reflectMobile ?? '', (t) =>
                p.setReflectMobile(t),
              )
            }
          </FieldRow>
        );
      case 'description':
        return (
          <Description
            key={name}
            value={form.reflectContent ?? ''}
            onChange={(t) => p.setReflectContent(t)}
          />
        );
      case 'media':
        // The widget gets the presenter's own list, and `onChange` only redraws. No new list is
        // handed back here, so what is submitted is whatever this same array holds.
        return (
          <div key={name} style={{ padding: '10px 0', borderBottom: `${u(1)} solid ${LINE}` }}>
            <ImageSelectMaxWidget mediaList={p.mediaList} flag maxCount={9} onChange={redraw} />
          </div>
        );
      default: {
        // Compiles only while every own-field row has a case above; a new name in `OWN_FIELD_ROWS`
        // without one fails here.
        const unknown: never = name;
        return unknown;
      }
    }
  };

  // The title bar stays in place while the rows scroll. `minHeight: 0` lets the flex child become
  // smaller than its content; without it the column would grow and `overflowY` would have nothing
  // to scroll. The submit button is not disabled during a request: `submitData` itself holds back
  // repeated taps.
  return (
    <ClickBlankHideKeyboard>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F0F3F5' }}>
        <TitleBar title={ApplyTexts.title} />
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }} data-repair={isRepair(p.orderTypeIndex)}>
          <div
            style={{
              background: '#fff',
              margin: '15px 0 0',
              padding: '20px 15px 30px',
            }}
          >
            {rows.map(row)}
            <button
              type="button"
              onClick={() => p.submitData()}
              style={{
                ...plainButton,
                display: 'block',
                width: '100%',
                height: 45,
                marginTop: 30,
                borderRadius: 6,
                background: '#0295EB',
                color: '#fff',
                fontSize: 18,
              }}
            >
              {ApplyTexts.submit}
            </button>
          </div>
        </div>
      </div>
    </ClickBlankHideKeyboard>
  );
}
