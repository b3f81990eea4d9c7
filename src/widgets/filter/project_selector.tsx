import { type ReactNode, useRef, useState } from 'react';
import { taskStateMap } from '../../core/constants/wex_constants';
import { ALL_PROJECTS } from '../../core/mvp/project_presenter';
import type { ResProjectItem } from '../../core/mvp/res_project_item';
import { ConditionFilterPop, conditionFilterPopHeight, FILTER_CONFIRMED } from './condition_filter_pop';
import { FilterStrip, openStripList, openStripPanel } from './filter_strip';
import { StateItem } from './state_item';

export const FILTER_TEXT = '筛选';
export const ALL_STATES_TEXT = '全部状态';

/** The right cell opens the condition chips; any other kind opens `rightList`. */
export const WIDGET_TYPE_CHIPS = 1;

export interface ProjectSelectorProps {
  /** Whether the right cell is shown. */
  isShowRight: boolean;
  /** "全部项目" followed by one name per project. */
  projectList: readonly string[];
  /** Gets the index chosen in the project list (after the list has closed). */
  onProjectSelected: (index: number) => void;
  /** The index currently chosen; absent shows an empty label and no chosen row. */
  projectSelectedIndex?: number | null;
  /** The status names of the right cell's list; entry 0 stands for all states. */
  rightList?: readonly string[] | null;
  /** The index chosen in `rightList`; −1 means none. */
  rightSelectedIndex?: number;
  /**
   * Gets the right cell's result: the chosen index of `rightList`, or nothing
   * after "确定" of the chips, which have by then written the page's lists.
   */
  onTypeSelected?: (result?: number) => void;
  /** 1: the right cell opens the chips; otherwise it opens `rightList`. */
  widgetType?: number;
  /** The chips show one section "状态" over `dataMap` instead of the two task sections. */
  isSingle?: boolean;
  dataMap?: ReadonlyMap<number, string> | null;
  /** The page's chosen codes of "状态" or "任务筛选". */
  selectTaskList?: number[] | null;
  /** The page's chosen codes of "任务状态". */
  selectDecorationList?: number[] | null;
  /** The choices of "任务状态". */
  bottomDataMap?: ReadonlyMap<number, string> | null;
  /** Handed to the chips. */
  type?: number | null;
}

/** The label of a project cell: the chosen name, empty without a choice, "全部项目" for an empty list. */
export function projectCellLabel(projectList: readonly string[], index: number | null | undefined): string {
  if (projectList.length === 0) return ALL_PROJECTS;
  if (index === null || index === undefined) return '';
  return projectList[index] ?? '';
}

/** The label of the right cell: "筛选" without a list, "全部状态" without a choice, else the chosen entry. */
export function rightCellLabel(rightList: readonly string[] | null | undefined, index: number): string {
  if (!rightList) return FILTER_TEXT;
  if (index === -1) return ALL_STATES_TEXT;
  return rightList[index] ?? '';
}

/**
 * The names-list index that shows the project `projectId`: i + 1 for
 * `projects[i]`, 0 ("全部项目") without an id or when the project is no
 * longer listed. Pages keep the chosen project's id and derive the index
 * from it, so a reloaded list never moves the choice to another project.
 */
export function projectIndexOf(
  projects: readonly ResProjectItem[],
  projectId: number | null | undefined,
): number {
  if (projectId === null || projectId === undefined) return 0;
  const at = projects.findIndex((p) => p.projectId === projectId);
  return at < 0 ? 0 : at + 1;
}

/** The id of the project at names-list `index`; undefined for "全部项目" or an index outside the list. */
export function projectIdAt(projects: readonly ResProjectItem[], index: number): number | undefined {
  if (index <= 0) return undefined;
  return projects[index - 1]?.projectId;
}

/**
 * The filter strip of the list pages: a project cell and an optional right
 * cell (a list of states or a panel of condition chips). It holds no data:
 * the page passes the names and choices and hears the user's choices through
 * the callbacks, after each panel has closed. A tap outside a panel or the
 * back key reports nothing and changes nothing.
 */
export function ProjectSelector(props: ProjectSelectorProps): ReactNode {
  const {
    isShowRight,
    projectList,
    projectSelectedIndex,
    rightList,
    rightSelectedIndex = -1,
    widgetType = WIDGET_TYPE_CHIPS,
    isSingle = false,
  } = props;
  const [isProjectOpen, setProjectOpen] = useState(false);
  const [isRightOpen, setRightOpen] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const showProjectListPop = () => {
    void openStripList(strip.current, projectList, projectSelectedIndex, setProjectOpen).then((result) => {
      if (result !== null) latest.current.onProjectSelected(result);
    });
  };

  const showTypeListPop = () => {
    void openStripList(strip.current, rightList ?? [], rightSelectedIndex, setRightOpen).then((result) => {
      if (result !== null) latest.current.onTypeSelected?.(result);
    });
  };

  const showFilterPop = () => {
    const { selectTaskList, selectDecorationList, type, dataMap, bottomDataMap } = props;
    const height = conditionFilterPopHeight({ isSingle, dataMap, bottomDataMap });
    void openStripPanel<string>(
      strip.current,
      height,
      <ConditionFilterPop
        selectTaskList={selectTaskList}
        selectDecorationList={selectDecorationList}
        type={type}
        isSingle={isSingle}
        taskDataMap={taskStateMap}
        bottomDataMap={bottomDataMap}
        dataMap={dataMap}
      />,
      setRightOpen,
    ).then((result) => {
      if (result === FILTER_CONFIRMED) latest.current.onTypeSelected?.();
    });
  };

  return (
    <FilterStrip ref={strip} centered={!isShowRight}>
      <StateItem
        isShow={isProjectOpen}
        text={projectCellLabel(projectList, projectSelectedIndex)}
        onPressed={showProjectListPop}
      />
      {isShowRight ? (
        <StateItem
          isShow={isRightOpen}
          text={rightCellLabel(rightList, rightSelectedIndex)}
          onPressed={widgetType === WIDGET_TYPE_CHIPS ? showFilterPop : showTypeListPop}
        />
      ) : null}
    </FilterStrip>
  );
}
