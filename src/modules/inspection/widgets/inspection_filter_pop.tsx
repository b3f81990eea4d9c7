import { type ReactNode, useRef, useState } from 'react';
import { u } from '../../../core/screen/screen_units';
import {
  ChipPanel,
  ConditionChipSection,
  draftOf,
  toggleCode,
} from '../../../widgets/filter/condition_chips';
import { openStripPanel } from '../../../widgets/filter/filter_strip';
import { usePopRoute } from '../../../widgets/pop/pop_route';
import { FILTER_GROUPS, FILTER_ICON_LABEL, type InspectedFilter } from '../tasks/inspected_list_rules';

export const FILTER_IMAGE = 'images/icon_filter.png';

type Lists = [number[], number[], number[]];

export interface InspectionFilterPopProps {
  /** The lists of the last "确定"; the pop edits copies of them. */
  filter: InspectedFilter;
  /** "确定": the three lists as chosen in the pop. */
  onConfirm: (filter: InspectedFilter) => void;
}

/**
 * The filter of the done list: task state, inspection type and result, any
 * number of each. Tiles toggle codes on copies of the page's lists; "重置"
 * empties the copies; only "确定" hands them to the page and closes the pop.
 * Closed any other way, it changes nothing.
 */
export function InspectionFilterPop({ filter, onConfirm }: InspectionFilterPopProps): ReactNode {
  const route = usePopRoute();
  const [lists, setLists] = useState<Lists>(() => [
    draftOf(filter.selectTaskList),
    draftOf(filter.selectDecorationList),
    draftOf(filter.selectInspectionConditionList),
  ]);
  const toggle = (group: number, code: number) =>
    setLists((now) => now.map((list, i) => (i === group ? toggleCode(list, code) : list)) as Lists);
  return (
    <ChipPanel
      onReset={() => setLists([[], [], []])}
      onConfirm={() => {
        const [selectTaskList, selectDecorationList, selectInspectionConditionList] = lists;
        onConfirm({ selectTaskList, selectDecorationList, selectInspectionConditionList });
        route?.pop(undefined, { instant: true });
      }}
    >
      {FILTER_GROUPS.map((group, i) => (
        <ConditionChipSection
          key={group.title}
          title={group.title}
          chosen={lists[i] ?? []}
          options={group.options}
          columns={4}
          titlePaddingTop={i === 0 ? 0 : 10}
          onToggle={(code) => toggle(i, code)}
        />
      ))}
    </ChipPanel>
  );
}

export interface RightWidgetProps {
  filter: InspectedFilter;
  onConfirm: (filter: InspectedFilter) => void;
}

/** The filter icon of the app bar: opens the filter pop under the bar, down to the bottom of the screen. */
export function RightWidget({ filter, onConfirm }: RightWidgetProps): ReactNode {
  const box = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const showFilterPop = () => {
    const anchor = box.current?.closest('header') ?? box.current;
    if (!anchor) return;
    const height = Math.max(0, window.innerHeight - anchor.getBoundingClientRect().bottom);
    void openStripPanel(
      anchor,
      height,
      <InspectionFilterPop filter={filter} onConfirm={onConfirm} />,
      setOpen,
    );
  };
  return (
    <button
      ref={box}
      type="button"
      aria-label={FILTER_ICON_LABEL}
      aria-expanded={open}
      onClick={showFilterPop}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 ${u(10)}`,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={FILTER_IMAGE} alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
    </button>
  );
}
