/*
 * Shows the finished device tasks of one kind as a list of cards, filtered by project and state.
 * The presenter obtained through useListPage holds the rows, the filters and the list state; the
 * component reads them anew on each render, and the presenter asks for that render through
 * updateView. Pull-down and load-more share one query method, called with true for a refresh and
 * false for more rows. Tapping a card's button opens the page of the task's kind, and for patrol
 * tasks the result of that page decides whether the list is loaded again.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { maintenanceStateMap } from '../../../core/constants/wex_constants';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import { openOnce } from '../../../core/nav/open_guard';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import type { MaintenanceTaskData } from '../../../core/utils/maintenance_task_data';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ProjectSelector, projectIndexOf } from '../../../widgets/filter/project_selector';
import { VirtualList } from '../../../widgets/virtual_list';
import {
  type FinishedTaskDeps,
  FinishedTaskPresenter,
  type IFinishedTaskView,
} from '../finished_task_presenter';
import {
  type FinishedFamily,
  type FinishedKind,
  FinishedTexts,
  finishedCardTexts,
} from '../finished_task_rules';
import { openMaintenanceFinishedPage, openPatrolFinishedPage } from '../navigation';
import { TaskCardLines } from './task_card_lines';

const BLUE = cssColor(ThemeColors.c0295eb);

/** One finished task's card; only its "查看详情" reacts to a tap. */
function FinishedCard({
  family,
  row,
  onOpen,
}: {
  family: FinishedFamily;
  row: MaintenanceTaskData;
  /**
   * Takes no argument: the list binds the row when it renders the card, so the card never passes
   * an id back.
   */
  onOpen: () => void;
}): ReactNode {
  // Both the article's aria-label and the visible lines come from this one object, so the
  // announced name and the printed title can't differ.
  const texts = finishedCardTexts(family, row);
  return (
    <article
      className="orv-finished-task"
      data-task-id={row.id ?? ''}
      aria-label={texts.title}
      style={{
        background: '#fff',
        borderRadius: u(12),
        margin: `${u(20)} ${u(24)} 0`,
        padding: `${u(24)} ${u(24)} 0`,
      }}
    >
      <TaskCardLines texts={texts} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onOpen}
          style={{
            border: 'none',
            background: 'transparent',
            margin: 0,
            padding: `0 0 0 ${u(20)}`,
            font: 'inherit',
            cursor: 'pointer',
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            color: BLUE,
            fontSize: u(28),
          }}
        >
          {FinishedTexts.details}
          <RightOutline style={{ marginLeft: u(6) }} />
        </button>
      </div>
    </article>
  );
}

export interface FinishedTaskListProps {
  kind: FinishedKind;
  /** The services; the app's unless a test gives its own. */
  deps?: FinishedTaskDeps;
}

/** A finished device-task list ("已巡查", "已维保"), by project and state. */
export function FinishedTaskList({ kind, deps }: FinishedTaskListProps): ReactNode {
  const { presenter, controller } = useListPage(
    () => new FinishedTaskPresenter(kind, deps),
    ({ controller, redraw }): IFinishedTaskView => ({
      // Hands the state of a completed query to the list's controller, which is separate from
      // redraw: one settles the refresh, the other repaints the rows.
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
    }),
  );
  const { family } = presenter;
  const rows = presenter.rows;

  // The two kinds part here: maintenance is opened and forgotten, while patrol waits for the
  // page's result before it decides on a refresh.
  const open = async (row: MaintenanceTaskData) => {
    const id = row.id ?? '';
    // Turns null into undefined but keeps 0, so a task with status 0 is opened with 0; a `||` here
    // would drop it.
    const status = row.taskStatus ?? undefined;
    if (kind === 'maintenance') {
      void openOnce(() => openMaintenanceFinishedPage(id, status));
      return;
    }
    const result = await openOnce(() => openPatrolFinishedPage(id, status));
    // Runs after the opened page has given its result; reloadsAfter holds the rule for which
    // results call for a refresh.
    if (presenter.reloadsAfter(result)) controller.requestRefresh(false);
  };

  return (
    <div style={{ height: '100%', background: cssColor(ThemeColors.cf0f3f5) }}>
      <ListScaffold
        bar={<TitleBar title={family.title} />}
        above={
          <ProjectSelector
            isShowRight
            projectList={presenter.projectNames}
            projectSelectedIndex={projectIndexOf(presenter.projects, presenter.projectId)}
            onProjectSelected={(index) => void presenter.selectProject(index)}
            isSingle
            dataMap={maintenanceStateMap}
            selectTaskList={presenter.selectedStatus}
            onTypeSelected={() => void presenter.statusConfirmed()}
          />
        }
        controller={controller}
        state={presenter.list}
        count={rows.length}
        onRefresh={() => void presenter.queryInspectionTaskList(true)}
        onLoadMore={() => void presenter.queryInspectionTaskList(false)}
        emptyText={FinishedTexts.empty}
        listStyle={{ height: '100%', paddingBottom: u(20) }}
      >
        {(scrollElement) => (
          <VirtualList
            scrollElement={scrollElement}
            label={`${family.title}列表`}
            count={rows.length}
            itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
            renderItem={(index) => {
              // An index without a row draws nothing instead of failing. The key above copes with
              // the same case: it falls back to 'x', and the index suffix keeps keys distinct when
              // ids are missing or repeated, as in 'x-0' and 'x-1'.
              const row = rows[index];
              return row ? <FinishedCard family={family} row={row} onOpen={() => void open(row)} /> : null;
            }}
            height={{ estimate: 330 }}
            overscan={4}
          />
        )}
      </ListScaffold>
    </div>
  );
}
