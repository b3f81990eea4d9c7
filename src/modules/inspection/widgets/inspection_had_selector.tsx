import { type ReactNode, useRef, useState } from 'react';
import dayjs from '../../../core/utils/dayjs_zh';
import { FilterStrip, openStripList, openStripPanel } from '../../../widgets/filter/filter_strip';
import { StateItem } from '../../../widgets/filter/state_item';
import {
  DatePickPullDownWidget,
  type PayMonthRange,
} from '../../../widgets/picker/date_pick_pull_down_widget';
import { useCommonPopViewState } from '../../../widgets/pop/pop_route';
import {
  EARLIEST_DAY,
  firstRange,
  type MonthRange,
  monthRangeOf,
  rangeLabel,
} from '../tasks/inspected_list_rules';
import { ALL_PROJECTS_TEXT } from '../tasks/inspection_waiting_rules';

/** The height of the date pop, in px. */
export const DATE_POP_HEIGHT = 375;
/** The widest a label of the bar grows, in width units, before its text shrinks. */
const LABEL_MAX_UNITS = 300;
const LABEL_FONT_UNITS = 32;

/** The font size (width units) at which `text` fits the label's width: wide characters count one em, others about half. */
export function labelFontUnits(text: string): number {
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) < 0x100 ? 0.56 : 1;
  if (ems === 0) return LABEL_FONT_UNITS;
  return Math.min(LABEL_FONT_UNITS, Math.floor(LABEL_MAX_UNITS / ems));
}

/** The date chooser inside its pop: "确定" closes the pop with the chosen range. */
function DatePanel({ range, today }: { range: MonthRange; today: string }): ReactNode {
  const popView = useCommonPopViewState();
  return (
    <DatePickPullDownWidget
      filter={{ ...range }}
      latest={dayjs(today).toDate()}
      earliest={dayjs(EARLIEST_DAY).toDate()}
      onConfirm={(chosen: PayMonthRange) => popView?.close(chosen)}
    />
  );
}

export interface InspectionHadSelectorProps {
  /** "全部项目" and one name per project; empty until the projects are loaded. */
  projectNames: readonly string[];
  /** The index into `projectNames` shown. */
  selectedProject: number;
  /** A project was tapped (never called when its list is dismissed). */
  onProjectSelected: (index: number) => void;
  /**
   * The date pop closed, by "确定" or otherwise: the range the bar holds, from
   * the first day of its start month to the last day of its end month (today
   * within the current month), both "yyyy-MM-dd".
   */
  onDateSelected: (range: MonthRange) => void;
}

/**
 * The bar of the done list: the project at the start, the months of the
 * date range at the end. The range starts as 2020-01-01 to today and changes
 * only with the date pop's "确定"; the bar always shows the range's months.
 */
export function InspectionHadSelector({
  projectNames,
  selectedProject,
  onProjectSelected,
  onDateSelected,
}: InspectionHadSelectorProps): ReactNode {
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [isProjectOpen, setProjectOpen] = useState(false);
  const [isDateOpen, setDateOpen] = useState(false);
  // The bar says the range the date pop opens on, from the start.
  const [dateLabel, setDateLabel] = useState(() => rangeLabel(firstRange(today)));
  const dateMap = useRef<MonthRange>(firstRange(today));
  const bar = useRef<HTMLDivElement>(null);
  const latest = useRef({ onProjectSelected, onDateSelected });
  latest.current = { onProjectSelected, onDateSelected };

  const showProjectListPop = () => {
    void openStripList(bar.current, projectNames, selectedProject, setProjectOpen).then((index) => {
      if (index !== null) latest.current.onProjectSelected(index);
    });
  };

  const showTaskTypeListPop = () => {
    void openStripPanel<PayMonthRange>(
      bar.current,
      DATE_POP_HEIGHT,
      <DatePanel range={dateMap.current} today={today} />,
      setDateOpen,
    ).then((chosen) => {
      if (chosen) dateMap.current = monthRangeOf(chosen.payStartMonth, chosen.payEndMonth, today);
      setDateLabel(rangeLabel(dateMap.current));
      latest.current.onDateSelected(dateMap.current);
    });
  };

  const projectLabel = projectNames.length === 0 ? ALL_PROJECTS_TEXT : (projectNames[selectedProject] ?? '');
  // One half of the bar: its label shrinks to fit, never wider than 300 units.
  const half = (justify: 'flex-start' | 'flex-end', open: boolean, text: string, onPressed: () => void) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: justify }}>
      <StateItem
        isShow={open}
        text={text}
        onPressed={onPressed}
        fontUnits={labelFontUnits(text)}
        maxWidthUnits={LABEL_MAX_UNITS}
      />
    </div>
  );
  return (
    <FilterStrip ref={bar}>
      {half('flex-start', isProjectOpen, projectLabel, showProjectListPop)}
      {half('flex-end', isDateOpen, dateLabel, showTaskTypeListPop)}
    </FilterStrip>
  );
}
