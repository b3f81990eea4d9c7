/*
 * Shows the user's finished inspection tasks as an endless list under a bar with statistics, a
 * project and month selector and a filter. Each choice in the bar goes through `choose`, which
 * merges a patch into the query held in a ref and reloads the list; scrolling on loads more with
 * that same query. The presenter owns the tasks, the statistics and the load states, and has the
 * page drawn again through the view callbacks. The page itself keeps only what the selectors need
 * to display.
 */
import { type ReactNode, useRef, useState } from 'react';
import { DetailSection } from '../../../core/detail/detail_section';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { showToast } from '../../../core/mvp/use_presenter';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MyAppBar } from '../../../widgets/bars/app_bar';
import { projectIdAt, projectIndexOf } from '../../../widgets/filter/project_selector';
import { VirtualList } from '../../../widgets/virtual_list';
import type { IAssetManageModel } from '../../resource';
import type { IInspectedModel } from '../inspection_model';
import { openInspectionListMode } from '../navigation';
import { InspectedCell } from '../widgets/inspected_cell';
import { RightWidget } from '../widgets/inspection_filter_pop';
import { InspectionHadSelector } from '../widgets/inspection_had_selector';
import {
  EMPTY_FILTER,
  INITIAL_QUERY,
  INSPECTED_EMPTY_TEXT,
  INSPECTED_LIST_LABEL,
  INSPECTED_TITLE,
  type InspectedFilter,
  type InspectedQuery,
  queryDatesOf,
  queryOfFilter,
} from './inspected_list_rules';
import type { InspectedTopModel } from './inspected_model';
import { type IInspectionHadView, InspectionHadPresenter } from './inspection_had_list_presenter';
import { ALL_PROJECTS_TEXT } from './inspection_waiting_rules';

export interface InspectedListPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IInspectedModel;
  assets?: IAssetManageModel;
}

const STATISTICS_LABEL = '巡检统计';

/**
 * Shared by the row of figures and the `DetailSection` around it, so a change here alters both.
 */
const topStyle = {
  listStyle: 'none',
  margin: 0,
  padding: `${u(24)} 0`,
  display: 'flex',
  background: '#fff',
  borderTop: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
} as const;

/** The four figures above the list: a count the reply left unset shows 0, an unset rate nothing. */
function InspectedTop({ top }: { top: InspectedTopModel }): ReactNode {
  // The rate is already a text such as "60.00%" and is shown as it is; only the counts need
  // converting. The labels also serve as React keys below, so they must stay distinct.
  const figures: Array<[string, string]> = [
    [String(top.taskNumber ?? 0), '总任务数'],
    [top.completionRate, '完成率'],
    [String(top.completionCount ?? 0), '已巡'],
    [String(top.errorCount ?? 0), '发现异常'],
  ];
  return (
    <ul aria-label={STATISTICS_LABEL} style={topStyle}>
      {figures.map(([value, label]) => (
        <li key={label} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <div
            data-testid="inspected-figure"
            style={{
              fontSize: u(36),
              fontWeight: 'bold',
              color: cssColor(ThemeColors.c1a1a1a),
              // One line high whether or not it holds a figure.
              height: u(50),
              lineHeight: u(50),
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </div>
          <div style={{ fontSize: u(24), color: cssColor(ThemeColors.c4d4d4d), marginTop: u(8) }}>
            {label}
          </div>
        </li>
      ))}
    </ul>
  );
}

/** "已巡检": the user's done inspection tasks with their statistics, the project and month bar and the filter. */
export default function InspectedListPage({ model, assets }: InspectedListPageProps): ReactNode {
  // When not empty, this is one longer than `projects`, because "全部项目" comes first: name 1 belongs
  // to `projects[0]`. Both are set together, and an index from the selector has to be translated
  // before it is used on `projects`.
  const [projectNames, setProjectNames] = useState<string[]>([]);
  const [projects, setProjects] = useState<ResProjectItem[]>([]);
  const [filter, setFilter] = useState<InspectedFilter>(EMPTY_FILTER);
  // A ref rather than state, because `choose` changes the query and loads in the same call; state
  // would still hold the old value there until the next render.
  const query = useRef<InspectedQuery>(INITIAL_QUERY);
  // Copies the project out of the query, since a change to a ref draws nothing and the selector
  // has to show the new choice.
  const [projectId, setProjectId] = useState<number | undefined>(undefined);

  const { presenter, controller } = useListPage(
    () => new InspectionHadPresenter(model, assets),
    ({ controller, redraw }): IInspectionHadView => ({
      updateView: redraw,
      updateCommunityList: (list) => {
        // A project without a name still takes a place, as an empty text, so that names and
        // projects stay aligned. With no projects the names are empty as well, without even
        // "全部项目".
        setProjects(list);
        setProjectNames(list.length === 0 ? [] : [ALL_PROJECTS_TEXT, ...list.map((p) => p.name ?? '')]);
      },
      afterRefresh: (state) => controller.refreshStatus(state),
      showError: (message) => showToast(message),
    }),
  );

  // Reads the ref at the moment of the call, so loading more uses the same conditions as the last
  // refresh.
  const load = (isRefresh: boolean) => void presenter.queryInspectionTaskList(isRefresh, query.current);
  const choose = (patch: Partial<InspectedQuery>) => {
    // Builds a new object instead of changing the old one, which leaves `INITIAL_QUERY` and any
    // query already handed to the presenter untouched. A key present in the patch with the value
    // undefined overwrites the earlier value, which is how a choice is cleared.
    query.current = { ...query.current, ...patch };
    setProjectId(query.current.projectId);
    load(true);
  };

  const tasks = presenter.tasks;
  const card = (index: number): ReactNode => {
    const task = tasks[index];
    // Guards against an index beyond the current tasks.
    if (!task) return null;
    return (
      <InspectedCell
        task={task}
        onViewPoints={() => {
          // The points are opened by task number, so a card whose task has none does nothing here.
          if (task.taskNumber !== undefined) void openInspectionListMode(task.taskNumber, true);
        }}
      />
    );
  };

  // The statistics are retried with the project alone; the month range and the filter do not
  // affect them. `onLoadMore` is passed only once there are tasks, so an empty list cannot ask for
  // a further page.
  return (
    <ListScaffold
      bar={
        <>
          <MyAppBar
            title={INSPECTED_TITLE}
            right={
              <RightWidget
                filter={filter}
                onConfirm={(chosen) => {
                  // The filter is kept in its own form to be handed back to the panel, while the
                  // query receives the translated fields.
                  setFilter(chosen);
                  choose(queryOfFilter(chosen));
                }}
              />
            }
          />
          <InspectionHadSelector
            projectNames={projectNames}
            selectedProject={projectIndexOf(projects, projectId)}
            onProjectSelected={(index) => choose({ projectId: projectIdAt(projects, index) })}
            onDateSelected={(range) => {
              // Choosing the range already in force must not reload the list. March 2024 becomes
              // "2024-03-01 00:00" to "2024-03-31 23:59", and picking it a second time gives the
              // same two texts and stops here.
              const dates = queryDatesOf(range);
              const { startDate, endDate } = query.current;
              if (dates.startDate === startDate && dates.endDate === endDate) return;
              choose(dates);
            }}
          />
          <DetailSection
            load={presenter.statistics}
            onRetry={() => void presenter.queryInspectionTaskSumNum(query.current.projectId)}
            label={STATISTICS_LABEL}
            inline
            style={{ ...topStyle, minHeight: u(91), alignItems: 'center', justifyContent: 'center' }}
          >
            {(top) => <InspectedTop top={top} />}
          </DetailSection>
        </>
      }
      controller={controller}
      state={presenter.list}
      count={tasks.length}
      onRefresh={() => load(true)}
      onLoadMore={tasks.length > 0 ? () => load(false) : undefined}
      emptyText={INSPECTED_EMPTY_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain', paddingBottom: u(20) }}
    >
      {(scrollElement) => (
        <VirtualList
          scrollElement={scrollElement}
          label={INSPECTED_LIST_LABEL}
          count={tasks.length}
          itemKey={(index) => {
            // The id keeps a row's identity when its position changes. The prefixes keep the two
            // kinds of key apart: a task with id 3 is "id:3", while one without an id at index 3
            // is "#3".
            const id = tasks[index]?.id;
            return id === undefined ? `#${index}` : `id:${id}`;
          }}
          renderItem={card}
          height={{ estimate: 290 }}
          overscan={4}
        />
      )}
    </ListScaffold>
  );
}
