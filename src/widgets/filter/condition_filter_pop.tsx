import { type ReactNode, useState } from 'react';
import { taskStateMap } from '../../core/constants/wex_constants';
import { getValidPopHeight, transSize } from '../../core/screen/screen_units';
import { usePopRoute } from '../pop/pop_route';
import { ChipPanel, ConditionChipSection, draftOf, toggleCode, writeBack } from './condition_chips';

/** What a chip panel closes with when "确定" has written its choices back. */
export const FILTER_CONFIRMED = 'filter-confirmed';

export interface ConditionFilterPopProps {
  /** The page's chosen codes of the first section ("状态" or "任务筛选"). */
  selectTaskList?: number[] | null;
  /** The page's chosen codes of "任务状态". */
  selectDecorationList?: number[] | null;
  /** Handed on by the selector; nothing depends on it. */
  type?: number | null;
  /** One section "状态" over `dataMap` instead of the two task sections. */
  isSingle: boolean;
  /** The choices of "任务筛选". */
  taskDataMap?: ReadonlyMap<number, string> | null;
  /** The choices of "任务状态". */
  bottomDataMap?: ReadonlyMap<number, string> | null;
  /** The choices of the single section. */
  dataMap?: ReadonlyMap<number, string> | null;
}

/**
 * The panel of condition chips. Chips toggle on a copy of the page's lists;
 * "重置" empties the copy; "确定" writes the copy back into the page's lists
 * and closes at once. Closing any other way leaves the page's lists as they were.
 */
export function ConditionFilterPop({
  selectTaskList,
  selectDecorationList,
  isSingle,
  taskDataMap,
  bottomDataMap,
  dataMap,
}: ConditionFilterPopProps): ReactNode {
  const route = usePopRoute();
  const [tasks, setTasks] = useState(() => draftOf(selectTaskList));
  const [decorations, setDecorations] = useState(() => draftOf(selectDecorationList));

  const buildTypeWidget = (): ReactNode =>
    isSingle ? (
      <ConditionChipSection
        title="状态"
        chosen={tasks}
        options={dataMap}
        onToggle={(code) => setTasks((list) => toggleCode(list, code))}
      />
    ) : (
      <>
        <ConditionChipSection
          title="任务筛选"
          chosen={tasks}
          options={taskDataMap}
          onToggle={(code) => setTasks((list) => toggleCode(list, code))}
        />
        <ConditionChipSection
          title="任务状态"
          chosen={decorations}
          options={bottomDataMap}
          titlePaddingTop={30}
          onToggle={(code) => setDecorations((list) => toggleCode(list, code))}
        />
      </>
    );

  return (
    <ChipPanel
      onReset={() => {
        setTasks([]);
        setDecorations([]);
      }}
      onConfirm={() => {
        writeBack(selectTaskList, tasks);
        writeBack(selectDecorationList, decorations);
        route?.pop(FILTER_CONFIRMED, { instant: true });
      }}
    >
      {buildTypeWidget()}
    </ChipPanel>
  );
}

/**
 * The height in px of the chip panel: with one section, the rows of `dataMap`
 * (at most a third of the screen) + 100, and 40 more above 12 choices; with
 * the two task sections, the rows of both maps (at most a third) + 250.
 */
export function conditionFilterPopHeight(options: {
  isSingle: boolean;
  dataMap?: ReadonlyMap<number, string> | null;
  bottomDataMap?: ReadonlyMap<number, string> | null;
}): number {
  if (options.isSingle) {
    const count = options.dataMap?.size ?? 0;
    return getValidPopHeight(count, transSize(80)) + 100 + (count > 12 ? 40 : 0);
  }
  const count = taskStateMap.size + (options.bottomDataMap?.size ?? 0);
  return getValidPopHeight(count, transSize(80)) + 250;
}
