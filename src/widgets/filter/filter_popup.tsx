import { type ReactNode, useRef, useState } from 'react';
import { getValidPopHeight, transSize } from '../../core/screen/screen_units';
import { usePopRoute } from '../pop/pop_route';
import { ChipPanel, ConditionChipSection, draftOf, toggleCode, writeBack } from './condition_chips';
import { FILTER_CONFIRMED } from './condition_filter_pop';
import { FilterStrip, openStripList, openStripPanel } from './filter_strip';
import { FILTER_TEXT, projectCellLabel } from './project_selector';
import { StateItem } from './state_item';

export interface FilterPopupProps {
  /** One chosen-code list per section, owned by the page; written back on "确定". */
  selectedLists: number[][];
  /** One choices map per section. */
  optionMaps: readonly ReadonlyMap<number, string>[];
  /** One title per section; the three lists are read in parallel. */
  titleList: readonly string[];
  /** "全部项目" followed by one name per project. */
  projectList: readonly string[];
  onProjectSelected: (index: number) => void;
  /** Told after "确定" of the chips, which have by then written `selectedLists`. */
  onFilterSelected?: () => void;
  projectSelectedIndex?: number | null;
}

/**
 * The height in px of the chip panel: one section gets a third of the screen
 * at most for one row + 400, whatever its number of choices; several get the
 * rows of all their choices (at most a third of the screen) + 250.
 */
export function filterPopHeight(optionMaps: readonly ReadonlyMap<number, string>[]): number {
  if (optionMaps.length === 1) return getValidPopHeight(1, transSize(80)) + 400;
  const count = optionMaps.reduce((sum, map) => sum + map.size, 0);
  return getValidPopHeight(count, transSize(80)) + 250;
}

/** The panel of any number of chip sections; it works on copies of the page's lists. */
function ConditionFilterPop({
  selectedLists,
  optionMaps,
  titleList,
}: Pick<FilterPopupProps, 'selectedLists' | 'optionMaps' | 'titleList'>): ReactNode {
  const route = usePopRoute();
  const [drafts, setDrafts] = useState(() => titleList.map((_, i) => draftOf(selectedLists[i])));

  const buildTypeWidget = (): ReactNode =>
    titleList.map((title, i) => (
      <ConditionChipSection
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are read in parallel by position
        key={i}
        title={title}
        chosen={drafts[i] ?? []}
        options={optionMaps[i]}
        onToggle={(code) =>
          setDrafts((all) => all.map((list, at) => (at === i ? toggleCode(list, code) : list)))
        }
      />
    ));

  return (
    <ChipPanel
      onReset={() => setDrafts((all) => all.map(() => []))}
      onConfirm={() => {
        drafts.forEach((draft, i) => {
          writeBack(selectedLists[i], draft);
        });
        route?.pop(FILTER_CONFIRMED, { instant: true });
      }}
    >
      {buildTypeWidget()}
    </ChipPanel>
  );
}

/**
 * A filter strip with a project cell and a "筛选" cell that opens a panel of
 * chip sections. The page owns the chosen lists; the panel writes them only
 * on "确定", and a tap outside or the back key leaves them as they were.
 */
export function FilterPopup(props: FilterPopupProps): ReactNode {
  const { projectList, projectSelectedIndex } = props;
  const [isProjectOpen, setProjectOpen] = useState(false);
  const [isFilterOpen, setFilterOpen] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const showProjectListPop = () => {
    void openStripList(strip.current, projectList, projectSelectedIndex, setProjectOpen).then((result) => {
      if (result !== null) latest.current.onProjectSelected(result);
    });
  };

  const showFilterPop = () => {
    const { selectedLists, optionMaps, titleList } = props;
    void openStripPanel<string>(
      strip.current,
      filterPopHeight(optionMaps),
      <ConditionFilterPop selectedLists={selectedLists} optionMaps={optionMaps} titleList={titleList} />,
      setFilterOpen,
    ).then((result) => {
      if (result === FILTER_CONFIRMED) latest.current.onFilterSelected?.();
    });
  };

  return (
    <FilterStrip ref={strip}>
      <StateItem
        isShow={isProjectOpen}
        text={projectCellLabel(projectList, projectSelectedIndex)}
        onPressed={showProjectListPop}
      />
      <StateItem isShow={isFilterOpen} text={FILTER_TEXT} onPressed={showFilterPop} />
    </FilterStrip>
  );
}
