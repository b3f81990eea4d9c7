/*
 * Renders the list of pending tasks with its filters, menu and batch bar, and turns user actions
 * into presenter calls. The presenter owns the task rows; the page holds the filters and the batch
 * state, and redraws after changing isSelect on the row objects in place. A filter choice goes
 * into a ref and then into load, which starts the query, and the view callbacks bring the outcome
 * back. Batch mode swaps the list to the presenter's upload tasks and turns paging and pull-down
 * off.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateInspectionWaitList } from '../../../core/event_bus/events';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { showToast } from '../../../core/mvp/use_presenter';
import { NOT_BUILT, type NotBuilt } from '../../../core/nav/not_built';
import { u } from '../../../core/screen/screen_units';
import { debounce2 } from '../../../core/utils/common_utils';
import { BatchSubmitBar } from '../../../widgets/bars/batch_submit_bar';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { type MenuEntry, TitleMoreMenu } from '../../../widgets/bars/title_more_menu';
import { showLoadingAni } from '../../../widgets/dialog/loading_dialog';
import { projectIdAt, projectIndexOf } from '../../../widgets/filter/project_selector';
import { VirtualList } from '../../../widgets/virtual_list';
import type { IAssetManageModel } from '../../resource';
import type { IInspectionModel } from '../inspection_model';
import { openInspectionListMode } from '../navigation';
import { InspectionWaitingCard } from '../widgets/inspection_waiting_card';
import { InspectionWaitingSelector } from '../widgets/inspection_waiting_selector';
import type { InspectionTaskData } from './inspected_model';
import {
  type IInspectionWaitingView,
  type InspectionWaitingDeps,
  InspectionWaitingPresenter,
} from './inspection_waiting_presenter';
import {
  ALL_PROJECTS_TEXT,
  EMPTY_TEXT,
  MENU_CANCEL_SUBMIT,
  MENU_SUBMIT,
  MENU_UPDATE,
  SELECT_ONE,
  WAITING_TITLE,
} from './inspection_waiting_rules';

/** Opens the points of a task (its task number, and false: the pending view). */
export const OPEN_TASK_POINTS: ((taskNumber: string, isFinished: boolean) => unknown) | NotBuilt =
  openInspectionListMode;

export interface InspectionWaitingPageProps {
  /** The back end and the device; the real ones unless a test gives its own. */
  model?: IInspectionModel;
  assets?: IAssetManageModel;
  deps?: Partial<InspectionWaitingDeps>;
}

type MenuValue = 'update' | 'submit';

/** Whether every task of the list is selected (true for an empty list). */
export function isHasSelectedAll(tasks: readonly InspectionTaskData[]): boolean {
  return tasks.every((t) => t.isSelect);
}

/** "待巡检": the user's pending inspection tasks, their download for offline work and the batch submission. */
export default function InspectionWaitingPage({
  model,
  assets,
  deps,
}: InspectionWaitingPageProps): ReactNode {
  const [projectNames, setProjectNames] = useState<string[]>([]);
  const [projects, setProjects] = useState<ResProjectItem[]>([]);
  /** The chosen project by its id (none: all projects). */
  const [projectId, setProjectId] = useState<number | undefined>(undefined);
  const [taskType, setTaskType] = useState(0);
  const [batchMode, setBatchMode] = useState(false);
  const [allSelected, setAllSelected] = useState(false);
  // The number itself is not read: raising it makes React render again after a row object was
  // changed in place, which React can't notice itself.
  const [, setVersion] = useState(0);
  const redrawPage = () => setVersion((v) => v + 1);

  const filters = useRef({ projectId, taskType });
  // Rewritten on each render, so callbacks created in an earlier render still read the present
  // filters.
  filters.current = { projectId, taskType };

  const { presenter, controller } = useListPage(
    () => new InspectionWaitingPresenter(model, assets, deps),
    ({ controller, redraw }): IInspectionWaitingView => ({
      updateCommunityList: (list) => {
        setProjects(list);
        // Entry 0 stands for all projects, which shifts the names by one: index 1 is list[0]. An
        // empty list leaves the names empty, without that entry.
        setProjectNames(list.length === 0 ? [] : [ALL_PROJECTS_TEXT, ...list.map((p) => p.name ?? '')]);
      },
      showError: (message) => showToast(message),
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      // Leaves batch mode first, then reloads page one and downloads the tasks again, so the list
      // and the stored tasks are both fetched anew. load is declared further down, so this must
      // not be called before the render that creates it has got that far.
      updateUploadView: () => {
        setBatchMode(false);
        setAllSelected(false);
        load(true);
        presenter.queryDateLabel();
        void presenter.queryInspectionAll();
      },
      showToast,
      showLoadingAni,
    }),
  );

  const load = (isRefresh: boolean, chosen = filters.current, quiet = false) => {
    // An empty id list asks for all projects; a chosen project is passed as a list of one.
    const ids = chosen.projectId === undefined ? [] : [chosen.projectId];
    void presenter.queryInspectionTaskList(isRefresh, ids, chosen.taskType, { quiet });
  };

  // The subscription below is made once, with an empty dependency list. Going through the ref lets
  // it call the load of the latest render instead of the first one.
  const loadRef = useRef(load);
  loadRef.current = load;
  // A point's result was sent or kept: the list follows without a word, since
  // the point page's own message (such as "kept offline") is the one to read.
  useEffect(
    () => eventBus.subscribe(UpdateInspectionWaitList, () => loadRef.current(true, filters.current, true)),
    [],
  );

  // The card index, the count and the item keys must refer to the same list, so they all read
  // shown.
  const shown = batchMode ? presenter.uploadTasks : presenter.tasks;
  const uploadTasks = presenter.uploadTasks;
  const selectedCount = uploadTasks.filter((t) => t.isSelect).length;

  const menuEntries: MenuEntry<MenuValue>[] = [
    { value: 'update', text: MENU_UPDATE },
    { value: 'submit', text: batchMode ? MENU_CANCEL_SUBMIT : MENU_SUBMIT },
  ];

  const onMenu = async (value: MenuValue) => {
    if (value === 'update') {
      await presenter.updateTasks();
    } else {
      if (batchMode) {
        setAllSelected(false);
        // The marks live on the task objects and would outlive batch mode, so they are cleared on
        // leaving; the next entry starts at 0.
        for (const task of presenter.uploadTasks) task.isSelect = false;
      }
      setBatchMode(!batchMode);
    }
  };

  const submit = (taskNumbers: string[]) => {
    debounce2(() => void presenter.batchSubmission(taskNumbers));
  };

  const submitSelected = () => {
    const numbers = uploadTasks.filter((t) => t.isSelect).map((t) => t.taskNumber ?? '');
    if (numbers.length === 0) {
      showToast(SELECT_ONE);
      return;
    }
    submit(numbers);
  };

  const toggleAll = () => {
    // Follows the bar's state, not the individual marks: with 1 of 2 selected the flag is false,
    // so the button selects both.
    const next = !allSelected;
    for (const task of uploadTasks) task.isSelect = next;
    setAllSelected(next);
  };

  const card = (index: number): ReactNode => {
    const task = shown[index];
    if (!task) return null;
    return (
      <InspectionWaitingCard
        task={task}
        batchMode={batchMode}
        onTap={() => {
          // The comparison with NOT_BUILT narrows the type to the function; a task without a
          // number has nothing to open by and ignores the tap.
          if (OPEN_TASK_POINTS !== NOT_BUILT && task.taskNumber !== undefined) {
            void OPEN_TASK_POINTS(task.taskNumber, false);
          }
        }}
        onSubmit={() => submit([task.taskNumber ?? ''])}
        onToggle={() => {
          task.isSelect = !task.isSelect;
          setAllSelected(isHasSelectedAll(uploadTasks));
          // Needed because setAllSelected may not change anything: selecting the first of three
          // keeps the flag false, React can then skip the render, and the mark and the count would
          // stay old.
          redrawPage();
        }}
      />
    );
  };

  const choose = (chosen: { projectId: number | undefined; taskType: number }) => {
    // The ref is updated at once because the state setters take effect on the next render; a
    // second choice or an event before that would otherwise read the old filters.
    filters.current = chosen;
    setProjectId(chosen.projectId);
    setTaskType(chosen.taskType);
    load(true, chosen);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListScaffold
          bar={
            <>
              <TitleBar
                title={WAITING_TITLE}
                right={<TitleMoreMenu entries={menuEntries} onSelected={(value) => void onMenu(value)} />}
              />
              <InspectionWaitingSelector
                projectNames={projectNames}
                selectedProject={projectIndexOf(projects, projectId)}
                selectedTaskType={taskType}
                onProjectSelected={(index) =>
                  choose({ projectId: projectIdAt(projects, index), taskType: filters.current.taskType })
                }
                onTaskTypeSelected={(index) =>
                  choose({ projectId: filters.current.projectId, taskType: index })
                }
              />
            </>
          }
          controller={controller}
          state={batchMode ? { status: 'loaded', failure: undefined } : presenter.listState}
          count={shown.length}
          pullDown={!batchMode}
          onRefresh={() => load(true)}
          onLoadMore={batchMode ? undefined : () => load(false)}
          emptyText={EMPTY_TEXT}
          listStyle={{ height: '100%', overscrollBehaviorY: 'contain', paddingBottom: u(20) }}
        >
          {(scrollElement) => (
            <VirtualList
              scrollElement={scrollElement}
              label="待巡检列表"
              count={shown.length}
              // By record id: two tasks may show the same number.
              itemKey={(index) => {
                // The prefixes keep the two kinds of key apart: a row without an id at index 5
                // gives #5, a task with id 5 gives id:5.
                const id = shown[index]?.id;
                return id === undefined ? `#${index}` : `id:${id}`;
              }}
              renderItem={card}
              height={{ estimate: 300 }}
              overscan={4}
            />
          )}
        </ListScaffold>
      </div>
      {batchMode ? (
        <BatchSubmitBar
          allSelected={allSelected}
          onToggleAll={toggleAll}
          selectedCount={selectedCount}
          onSubmit={submitSelected}
        />
      ) : null}
    </div>
  );
}
