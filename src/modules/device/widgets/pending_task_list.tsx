/*
 * Shows the pending device tasks of one kind and lets the user work on, edit or submit them,
 * singly or in batch mode. The presenter owns the rows, the project choice, the batch mode and the
 * selection; cards, menu and bars forward taps to it, and it answers through the view callbacks
 * that redraw, refresh, show toasts or show the loading dialog. Batch mode reshapes the whole
 * screen: cards get a tick button instead of their actions, paging stops and a submit bar appears
 * below the list.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import { showToast } from '../../../core/mvp/use_presenter';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import type { MaintenanceTaskData } from '../../../core/utils/maintenance_task_data';
import { SELECTED_IMAGE, UNSELECTED_IMAGE } from '../../../core/utils/view_utils';
import { BatchSubmitBar } from '../../../widgets/bars/batch_submit_bar';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { showLoadingAni } from '../../../widgets/dialog/loading_dialog';
import { ProjectSelector } from '../../../widgets/filter/project_selector';
import { VirtualList } from '../../../widgets/virtual_list';
import type { DeviceTaskKind } from '../device_task_codes';
import { type IPendingTaskView, type PendingTaskDeps, PendingTaskPresenter } from '../pending_task_presenter';
import { type PendingFamily, PendingTexts, pendingCardTexts } from '../pending_task_rules';
import { InspectionPopupMenu } from './inspection_popup_menu';
import { TaskCardLines } from './task_card_lines';

const BLUE = cssColor(ThemeColors.c0295eb);

/**
 * Removes the browser's own button look; the tick button and the link use it directly, and
 * smallButton builds on it.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The spread has to come first: placed last, plainButton's transparent background and zero padding
 * would override the blue fill and the spacing set here.
 */
const smallButton: CSSProperties = {
  ...plainButton,
  marginLeft: u(20),
  padding: `${u(8)} ${u(26)}`,
  borderRadius: u(8),
  background: BLUE,
  color: '#fff',
  fontSize: u(26),
};

interface CardProps {
  family: PendingFamily;
  row: MaintenanceTaskData;
  /**
   * Swaps the card's actions for a tick button on the left and a blank strip. The strip, the edit
   * and submit row and the link all have a minimum height of 44, so switching the mode doesn't
   * collapse the bottom of the card.
   */
  batch: boolean;
  /**
   * Has a visible effect in batch mode alone, where it sets the tick image and aria-pressed.
   */
  selected: boolean;
  onToggle: () => void;
  /**
   * Used by the link of a row whose isCanUpload is falsy, outside batch mode.
   */
  onWork: () => void;
  /**
   * This and onSubmit belong to rows with isCanUpload set; they take the place of the link, so a
   * card offers either the link or these two buttons.
   */
  onEdit: () => void;
  onSubmit: () => void;
}

/** One task's card: name and number, status, time window, third line, position, and its actions. */
function TaskCard({
  family,
  row,
  batch,
  selected,
  onToggle,
  onWork,
  onEdit,
  onSubmit,
}: CardProps): ReactNode {
  const texts = pendingCardTexts(family, row);
  return (
    <article
      className="orv-pending-task"
      data-task-id={row.id ?? ''}
      aria-label={texts.title}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: u(12),
        margin: `${u(20)} ${u(24)} 0`,
        padding: `${u(24)} ${u(24)} 0`,
      }}
    >
      {batch ? (
        <button
          type="button"
          aria-pressed={selected}
          aria-label={`选择${texts.title}`}
          onClick={onToggle}
          style={{ ...plainButton, marginRight: u(20), flexShrink: 0 }}
        >
          <img
            src={selected ? SELECTED_IMAGE : UNSELECTED_IMAGE}
            alt=""
            style={{ width: u(32), display: 'block' }}
          />
        </button>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <TaskCardLines texts={texts} />
        {batch ? (
          <div style={{ minHeight: 44 }} />
        ) : row.isCanUpload ? (
          <div style={{ minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            <button type="button" style={smallButton} onClick={onEdit}>
              {PendingTexts.edit}
            </button>
            <button type="button" style={smallButton} onClick={onSubmit}>
              {PendingTexts.submit}
            </button>
          </div>
        ) : (
          <button
            type="button"
            onClick={onWork}
            style={{
              ...plainButton,
              width: '100%',
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              color: BLUE,
              fontSize: u(28),
            }}
          >
            {family.link}
            <RightOutline style={{ marginLeft: u(6) }} />
          </button>
        )}
      </div>
    </article>
  );
}

export interface PendingTaskListProps {
  kind: DeviceTaskKind;
  /** The services; the app's unless a test gives its own. */
  deps?: PendingTaskDeps;
}

/**
 * A pending device-task list ("待巡查", "待维保", "待验收"): the tasks of its
 * kind by project, their forms, and in batch mode the cached results to
 * submit.
 */
export function PendingTaskList({ kind, deps }: PendingTaskListProps): ReactNode {
  // The first function builds the presenter, the second the view it reports to; both list
  // controller and redraw come from the hook, so the presenter needs no knowledge of React.
  const { presenter, controller } = useListPage(
    () => new PendingTaskPresenter(kind, deps),
    ({ controller, redraw }): IPendingTaskView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      // Redraws first so that the presenter's current state is on screen right away, then asks the
      // controller for a refresh. The plain updateView repaints without loading anything.
      updateUploadView: () => {
        redraw();
        controller.requestRefresh(false);
      },
      reload: () => controller.requestRefresh(false),
      // Errors and ordinary messages look the same here, as both end in the same toast.
      showError: (message) => showToast(message),
      showToast: (message) => showToast(message),
      // Opens the loading dialog and returns the function that closes it. The handle is kept
      // nowhere else, so the presenter must call that function on success and on failure alike, or
      // the dialog stays open.
      showSubmitting: () => {
        const handle = showLoadingAni();
        return () => handle.close();
      },
    }),
  );
  const { family } = presenter;
  // The count, the keys and the cards all read this one array, which keeps their indexes in step
  // within a render.
  const rows = presenter.shownRows;
  // While true, pull-down is off and onLoadMore is undefined, so the rows being ticked aren't
  // changed by a list gesture. Loading more is also off when the presenter is offline, but
  // pull-down then stays available.
  const batch = presenter.isBatchMode;

  // Each callback holds the row itself, not its index, so a tap acts on the task the card was
  // drawn for even if the list has shifted since.
  const card = (index: number): ReactNode => {
    const row = rows[index];
    // An index beyond the current rows draws nothing.
    if (!row) return null;
    return (
      <TaskCard
        family={family}
        row={row}
        batch={batch}
        selected={presenter.isSelected(row)}
        onToggle={() => presenter.toggleRow(row)}
        onWork={() => void presenter.workTask(row)}
        onEdit={() => void presenter.editTask(row)}
        onSubmit={() => presenter.submitOne(row)}
      />
    );
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListScaffold
          bar={
            <TitleBar
              title={family.title}
              right={
                <InspectionPopupMenu isBatchMode={batch} onSelected={(value) => presenter.onMenu(value)} />
              }
            />
          }
          above={
            <ProjectSelector
              isShowRight={false}
              projectList={presenter.projectNames}
              projectSelectedIndex={presenter.projectIndex}
              onProjectSelected={(index) => {
                // Must come before the query: the query takes no project argument, so it depends
                // on the choice already being stored in the presenter. In the reverse order it
                // would start with the previous project.
                presenter.selectProject(index);
                // Passes true, like pull-down, so a changed project starts a fresh list instead of
                // adding to the rows of the former one.
                void presenter.queryInspectionTaskList(true);
              }}
              onTypeSelected={() => void presenter.queryInspectionTaskList(true)}
            />
          }
          controller={controller}
          state={presenter.list}
          count={rows.length}
          pullDown={!batch}
          onRefresh={() => void presenter.queryInspectionTaskList(true)}
          onLoadMore={
            batch || presenter.isOffline ? undefined : () => void presenter.queryInspectionTaskList(false)
          }
          emptyText={PendingTexts.empty}
          listStyle={{ height: '100%', paddingBottom: u(20) }}
        >
          {(scrollElement) => (
            <VirtualList
              scrollElement={scrollElement}
              label={`${family.title}列表`}
              count={rows.length}
              itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
              renderItem={card}
              height={{ estimate: 330 }}
              overscan={4}
            />
          )}
        </ListScaffold>
      </div>
      {batch ? (
        <BatchSubmitBar
          allSelected={presenter.isAllSelected}
          onToggleAll={() => presenter.toggleAll()}
          selectedCount={presenter.getTotalSelected()}
          onSubmit={() => presenter.submitSelected()}
        />
      ) : null}
    </div>
  );
}
