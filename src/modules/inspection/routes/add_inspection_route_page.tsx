/*
 * Draws the form that adds or edits an inspection route and sends it through the presenter. One
 * RouteForm value holds what the user fills in; it lives in React state for drawing and in a ref
 * for callbacks that answer later, and setForm writes both. The project list comes first and
 * settles the project, whose id then starts the query for the points on offer. Pickers and dialogs
 * write their answers back through setForm. Saving checks the form, asks for confirmation, builds
 * the body and sends it, in that order, under a busy guard.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import {
  crossDayOrNotMap,
  inspectionPeriodMap,
  inspectionTypes,
} from '../../../core/constants/wex_constants';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MyAppBar } from '../../../widgets/bars/app_bar';
import { plainButton } from '../../../widgets/basic/plain_button';
import { openChooseOperator } from '../../../widgets/choosers/navigation';
import { buildTimerPicker, showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import { useBusyGuard } from '../../../widgets/dialog/busy_action';
import { showCommonDialog } from '../../../widgets/dialog/common_dialog';
import { ChoiceRow, FieldRow, RowLooks, rowInputStyle } from '../../../widgets/form/form_rows';
import { showDatePicker } from '../../../widgets/picker/date_picker_dialog';
import type { IAssetManageModel } from '../../resource';
import type { IInspectionRouteFormModel } from '../inspection_model';
import type { InspectionTaskDetailData } from '../tasks/inspection_task_detail_model';
import { InspectionPointItem } from '../widgets/inspection_point_item';
import { type IInspectionAddView, InspectionAddPresenter } from './inspection_add_presenter';
import {
  AddRouteTexts,
  checkRouteForm,
  currentPoints,
  datesOfText,
  emptyRouteForm,
  FIRST_INSPECTION_DAY,
  formFromRecord,
  isTimedForm,
  LAST_INSPECTION_DAY,
  namesText,
  type OfferedPoint,
  PERIOD_BY_DAY,
  type PointEntry,
  periodLabels,
  pointsOnOffer,
  pointsToAdd,
  type RouteForm,
  refuseTime,
  routeBody,
  TYPE_SUFFIX,
  textOfDates,
  uniqueById,
  withCurrentPoints,
} from './inspection_add_rules';

/**
 * A record given while `isEdit` is false is not used: the form starts empty and no id is sent.
 */
export interface AddInspectionRoutePageProps {
  /** The route record of the detail page; absent when adding. */
  detailData?: InspectionTaskDetailData;
  /** True when editing `detailData`, false when adding. */
  isEdit: boolean;
  /** The back end; the real one unless a test gives its own. */
  model?: IInspectionRouteFormModel;
  /**
   * The source of the project list and of the points on offer; `model` takes the saves.
   */
  assets?: IAssetManageModel;
}

const GREY = cssColor(ThemeColors.c999999);
const BLUE = cssColor(ThemeColors.c0295eb);

/**
 * One look for the rows and for the two text inputs inside them, so typed and chosen values are
 * styled from the same source.
 */
const look = RowLooks.inspectionRoute;

const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  margin: '10px 15px 0',
  overflow: 'hidden',
};

/** The test id of a choosing row's value. */
const PICKER_IDS = { value: 'picker-value' } as const;

/** The enter key in a text field closes the keyboard. */
const blurOnEnter = (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/**
 * An area that is not a number counts as none, so the people chooser then opens with the project
 * alone.
 */
function areaIdOf(project: ResProjectItem): number | undefined {
  return typeof project.hideAreaId === 'number' ? project.hideAreaId : undefined;
}

/**
 * "新增巡检路线" / "编辑巡检路线": a route's project, name, people, schedule,
 * type and points with their times or counts. "保存" checks the form, asks
 * "是否保存？" and sends it once; the page closes when the back end has taken
 * it and stays as filled when it refuses.
 */
export default function AddInspectionRoutePage({
  detailData,
  isEdit,
  model,
  assets,
}: AddInspectionRoutePageProps): ReactNode {
  const pageRoute = usePageRoute();
  // The counter sits in a ref so that it survives redraws without causing one. It only grows, so
  // the key of a deleted row is not given to a later row.
  const keys = useRef(0);
  const nextKey = () => {
    keys.current += 1;
    return `point-${keys.current}`;
  };
  // The function form builds the starting value on mounting only. A later change of `detailData`
  // therefore does not overwrite what the user has filled in.
  const [form, setFormState] = useState<RouteForm>(() =>
    isEdit && detailData ? formFromRecord(detailData, nextKey) : emptyRouteForm(),
  );
  // Replies and pickers read and change the form as it is when they answer.
  const formRef = useRef(form);
  // Applies the change to the ref at once instead of at the next render, so two calls in a row
  // build on each other and the code after a call can read its result. React state gets the
  // finished value, not the function, so a change that takes a new key runs once per call. Writing
  // the form by another way would let the ref and the state drift apart.
  const setForm = (change: (f: RouteForm) => RouteForm) => {
    formRef.current = change(formRef.current);
    setFormState(formRef.current);
  };
  const [projects, setProjects] = useState<ResProjectItem[]>([]);
  const [offered, setOffered] = useState<OfferedPoint[]>([]);
  // Follows `offered` on each render, so it is renewed by the redraw after setOffered, not at the
  // call itself as formRef is by setForm.
  const offeredRef = useRef(offered);
  offeredRef.current = offered;

  // These callbacks may run long after the render that made them, so they read the form through
  // formRef and not through `form`.
  const presenter = usePresenter(() => new InspectionAddPresenter(model, assets), {
    updateCommunityList: (list) => {
      setProjects(list);
      const first = list[0];
      // An empty project list leaves the form's project alone and asks for no points.
      if (!first) return;
      const current = formRef.current.project;
      if (!isEdit) {
        // A new route starts with the first project of the list already chosen.
        setForm((f) => ({ ...f, project: first }));
      } else {
        // The route's project stays chosen; its record from the list adds the area the chooser needs.
        const same = list.find((p) => p.projectId === current.projectId);
        // When the list does not hold the route's project, the project from the record stays, and
        // its points are still asked for by its id below.
        if (same) setForm((f) => ({ ...f, project: same }));
      }
      // Read after setForm, so this is the id of the project just put in. The loose comparison
      // leaves out null and undefined but would let an id of 0 through.
      const id = formRef.current.project.projectId;
      if (id != null) void presenter.getInspectionPointList(id);
    },
    // Replaces the offer as a whole; points already in the form are not touched.
    updateInspectionPointList: (points) => setOffered(pointsOnOffer(points)),
    showToast,
  } satisfies IInspectionAddView);

  const { guard, busy } = useBusyGuard();
  const timed = isTimedForm(form);

  const chooseProject = () => {
    void showBottomDialog(
      projects.map((p) => p.name ?? ''),
      {
        onSelectedIndex: (index) => {
          // The labels were made from `projects` in the same order, so the index picked in the
          // dialog is also the index here.
          const project = projects[index];
          if (!project) return;
          // The old offer goes before the new query starts, so a point of the former project can't
          // be picked while the reply is on its way. If the query fails, the offer stays empty.
          setOffered([]);
          // Points belong to a project, so the timed and the untimed list are both emptied, not
          // just the one on show. The chosen people stay.
          setForm((f) => ({ ...f, project, timedPoints: [], untimedPoints: [] }));
          if (project.projectId != null) void presenter.getInspectionPointList(project.projectId);
        },
      },
    );
  };

  // `which` decides both the list the chooser starts from and the pair of fields its answer goes
  // to.
  const choosePeople = (which: 'managers' | 'staff') => {
    const f = formRef.current;
    void openChooseOperator({
      title: AddRouteTexts.chooserTitle,
      isSingle: false,
      selectedList: which === 'managers' ? f.managers : f.staff,
      projectId: f.project.projectId,
      areaId: areaIdOf(f.project),
    }).then((chosen) => {
      // Back from the chooser: the people stay as they were.
      if (chosen === undefined) return;
      // The shown text is made from the list after duplicates are taken out, so the list and its
      // text name the same people.
      const people = uniqueById(chosen);
      const text = namesText(people, ',');
      // Starts from `g`, the form at the time of the answer, and not from `f`, which was read
      // before the chooser opened; spreading `f` would undo changes made in between.
      setForm((g) =>
        which === 'managers'
          ? { ...g, managers: people, managerText: text }
          : { ...g, staff: people, staffText: text },
      );
    });
  };

  const choosePeriod = () => {
    void showBottomDialog([...inspectionPeriodMap.keys()], {
      // The days text holds dates for the by-day period and picked labels for the others, so the
      // text of one period does not fit another and is cleared with the change.
      onChanged: (period) => setForm((f) => ({ ...f, period, periodDays: '' })),
    });
  };

  const choosePeriodDays = () => {
    const f = formRef.current;
    // By day, the text is turned into dates for the calendar and back again; the other periods
    // choose from a list of labels and keep the text as the dialog gives it.
    if (f.period === PERIOD_BY_DAY) {
      void showDatePicker({
        firstDate: FIRST_INSPECTION_DAY,
        initialDate: new Date(),
        chosenDates: datesOfText(f.periodDays),
        lastDate: LAST_INSPECTION_DAY,
        helpText: AddRouteTexts.datePickerTitle,
      }).then((dates) => {
        // Closing the calendar and confirming without a date both keep the earlier dates, so dates
        // can be replaced here but not emptied.
        if (dates && dates.length > 0) {
          const text = textOfDates(dates);
          setForm((g) => ({ ...g, periodDays: text }));
        }
      });
      return;
    }
    void showBottomDialog(periodLabels(f.period), {
      isSingle: false,
      multiStr: f.periodDays,
      // Unlike the dates above, the text is stored as it comes, an empty one included.
      onChanged: (text) => setForm((g) => ({ ...g, periodDays: text })),
    });
  };

  const chooseStart = () => {
    void buildTimerPicker((time) => setForm((f) => ({ ...f, startTime: time })));
  };

  const chooseEnd = () => {
    // The start has to be chosen first, and one of blanks alone counts as none. The two times are
    // not compared here.
    if (formRef.current.startTime.trim() === '') {
      showToast(AddRouteTexts.startFirst);
      return;
    }
    void buildTimerPicker((time) => setForm((f) => ({ ...f, endTime: time })));
  };

  const chooseCrossDay = () => {
    void showBottomDialog([...crossDayOrNotMap.keys()], {
      // The form keeps the label that was picked, which is a key of crossDayOrNotMap, and not the
      // value behind it.
      onChanged: (crossDay) => setForm((f) => ({ ...f, crossDay })),
    });
  };

  const chooseType = () => {
    void showBottomDialog(inspectionTypes, {
      // The stored type is the label plus TYPE_SUFFIX, so a comparison with a bare label from
      // inspectionTypes would not match.
      onChanged: (label) => setForm((f) => ({ ...f, type: `${label}${TYPE_SUFFIX}` })),
    });
  };

  const addPoint = () => {
    // The answer holds either a `refuse` text to show or an `offer` to choose from. Both inputs
    // come from refs, so the latest form and points count.
    const outcome = pointsToAdd(formRef.current, offeredRef.current);
    if ('refuse' in outcome) {
      showToast(outcome.refuse);
      return;
    }
    // The dialog's index refers to this array, so it is kept for the callback; offeredRef may hold
    // other points by the time one is picked.
    const offer = outcome.offer;
    void showBottomDialog(
      offer.map((p) => p.label),
      {
        onSelectedIndex: (index) => {
          const point = offer[index];
          if (!point) return;
          setForm((f) => {
            // A point already on show (added meanwhile) gets no second row.
            if (currentPoints(f).some((p) => p.id === point.id)) return f;
            // An entry has both `times` and `count` whatever the route's type, and both start
            // empty until the user fills in the row.
            const entry: PointEntry = {
              key: nextKey(),
              id: point.id,
              name: point.label,
              times: [],
              count: '',
            };
            // New points go to the end of the list in use for the form's type; the other type's
            // list is not the one changed.
            return withCurrentPoints(f, [...currentPoints(f), entry]);
          });
        },
      },
    );
  };

  // Finds the row by key and not by position, since rows can go while a time picker is open. With
  // an unknown key the entries stay as they are.
  const changeRow = (key: string, change: (entry: PointEntry) => PointEntry) =>
    setForm((f) =>
      withCurrentPoints(
        f,
        currentPoints(f).map((p) => (p.key === key ? change(p) : p)),
      ),
    );

  const addTime = (key: string) => {
    void buildTimerPicker((time) => {
      // Read when the time is picked, not when the picker opens: a row deleted meanwhile is
      // skipped, and the time is checked against the present start and end.
      const f = formRef.current;
      const entry = currentPoints(f).find((p) => p.key === key);
      if (!entry) return;
      const refusal = refuseTime(entry.times, time, f.startTime, f.endTime);
      if (refusal) {
        showToast(refusal);
        return;
      }
      // The time is added at the end, so the times stand in the order of picking.
      changeRow(key, (p) => ({ ...p, times: [...p.times, time] }));
    });
  };

  // The guard's `busy` flag also disables the save button.
  const save = () =>
    guard.run(async (progress) => {
      const refusal = checkRouteForm(formRef.current);
      if (refusal) {
        showToast(refusal);
        return;
      }
      if (!(await showCommonDialog(AddRouteTexts.confirmSave))) return;
      // Built only after the confirmation and from the ref. The route id goes in for an edit
      // alone.
      const body = routeBody(formRef.current, isEdit ? detailData?.id : undefined);
      // Only the request is wrapped in `progress`; the check and the question before it run
      // without it.
      const saved = await progress(isEdit ? presenter.editRoute(body) : presenter.addRoute(body));
      // A refused save resolves to false, and the presenter has shown its message by then.
      if (saved) pageRoute.pop();
    });

  // The bar stays in place while the form scrolls below it: `minHeight: 0` lets the flex child
  // become smaller than its content, without which it could not scroll. Rows are keyed by the
  // form's own point keys. Deleting a time removes all entries equal to it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <MyAppBar
        title={isEdit ? AddRouteTexts.editTitle : AddRouteTexts.addTitle}
        right={
          <button
            type="button"
            disabled={busy}
            onClick={() => void save()}
            style={{
              ...plainButton,
              background: BLUE,
              color: '#fff',
              fontSize: 13,
              padding: '4px 12px',
              borderRadius: 4,
            }}
          >
            {AddRouteTexts.save}
          </button>
        }
      />
      <div data-testid="route-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 30 }}>
        <div style={cardStyle}>
          <ChoiceRow
            title="项目名称"
            hint={AddRouteTexts.hint}
            value={form.project.name ?? ''}
            onTap={chooseProject}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <FieldRow title="巡检路线" required look={look} wholeRowLabel>
            {(rowId) => (
              <input
                id={rowId}
                aria-label="巡检路线"
                value={form.routeName}
                placeholder="请输入巡检路线名称"
                onChange={(e) => {
                  // Kept as typed, without trimming.
                  const routeName = e.target.value;
                  setForm((f) => ({ ...f, routeName }));
                }}
                onKeyDown={blurOnEnter}
                style={rowInputStyle(look)}
              />
            )}
          </FieldRow>
          <ChoiceRow
            title="巡检管理人员"
            hint="管理和接收巡检异常"
            value={form.managerText}
            onTap={() => choosePeople('managers')}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <ChoiceRow
            title="巡检执行人员"
            hint="接收任务的巡检人员"
            value={form.staffText}
            onTap={() => choosePeople('staff')}
            required
            look={look}
            testIds={PICKER_IDS}
          />
        </div>
        <div style={cardStyle}>
          <ChoiceRow
            title="巡检周期"
            hint={AddRouteTexts.hint}
            value={form.period}
            onTap={choosePeriod}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <ChoiceRow
            title="周期时间线"
            hint={AddRouteTexts.hint}
            value={form.periodDays}
            onTap={choosePeriodDays}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <ChoiceRow
            title="巡检开始时间"
            hint="开始时间"
            value={form.startTime}
            onTap={chooseStart}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <ChoiceRow
            title="巡检结束时间"
            hint="结束时间"
            value={form.endTime}
            onTap={chooseEnd}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <FieldRow
            title="任务提前下发时间"
            required
            look={look}
            wholeRowLabel
            after={<span style={{ flexShrink: 0 }}>分钟</span>}
          >
            {(rowId) => (
              <input
                id={rowId}
                aria-label="任务提前下发时间"
                value={form.leadTime}
                placeholder="请输入"
                inputMode="numeric"
                onChange={(e) => {
                  // `inputMode` only suggests a number keypad and does not limit the text, so the
                  // form holds the typed string and not a number.
                  const leadTime = e.target.value;
                  setForm((f) => ({ ...f, leadTime }));
                }}
                onKeyDown={blurOnEnter}
                style={rowInputStyle(look)}
              />
            )}
          </FieldRow>
          <ChoiceRow
            title="是否跨日"
            note={<span style={{ color: GREY, fontSize: 13 }}>（夜班巡检情况）</span>}
            hint={AddRouteTexts.hint}
            value={form.crossDay}
            onTap={chooseCrossDay}
            required
            look={look}
            testIds={PICKER_IDS}
          />
          <ChoiceRow
            title="巡检类型"
            hint={AddRouteTexts.hint}
            value={form.type}
            onTap={chooseType}
            required
            look={look}
            testIds={PICKER_IDS}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '15px 15px 0' }}>
          <button
            type="button"
            onClick={addPoint}
            style={{
              ...plainButton,
              background: BLUE,
              color: '#fff',
              fontSize: 14,
              padding: '6px 14px',
              borderRadius: 4,
            }}
          >
            {AddRouteTexts.addPoint}
          </button>
        </div>
        <div data-testid="point-rows">
          {currentPoints(form).map((point) => (
            <InspectionPointItem
              key={point.key}
              isTimed={timed}
              point={point}
              onDelete={(key) =>
                setForm((f) =>
                  withCurrentPoints(
                    f,
                    currentPoints(f).filter((p) => p.key !== key),
                  ),
                )
              }
              onAddTime={addTime}
              onDeleteTime={(key, time) =>
                changeRow(key, (p) => ({ ...p, times: p.times.filter((t) => t !== time) }))
              }
              onCountChange={(key, count) => changeRow(key, (p) => ({ ...p, count }))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
