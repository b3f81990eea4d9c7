import { type ReactNode, useRef, useState } from 'react';
import { FilterStrip, openStripList } from '../../../widgets/filter/filter_strip';
import { StateItem } from '../../../widgets/filter/state_item';
import { ALL_PROJECTS_TEXT, TASK_TYPE_LABELS } from '../tasks/inspection_waiting_rules';

export interface InspectionWaitingSelectorProps {
  /** "全部项目" and one name per project; empty until the projects are loaded. */
  projectNames: readonly string[];
  /** The index into `projectNames` shown. */
  selectedProject: number;
  /** The index into the task types shown. */
  selectedTaskType: number;
  /** A task type was tapped (never called when its list is dismissed). */
  onTaskTypeSelected: (index: number) => void;
  /** A project was tapped (never called when its list is dismissed). */
  onProjectSelected: (index: number) => void;
}

/**
 * The filter bar of the pending list: the project cell at the start, the
 * task type cell at the end; each opens its list under the bar.
 */
export function InspectionWaitingSelector({
  projectNames,
  selectedProject,
  selectedTaskType,
  onTaskTypeSelected,
  onProjectSelected,
}: InspectionWaitingSelectorProps): ReactNode {
  const [typeLabels] = useState<readonly string[]>(() => [...TASK_TYPE_LABELS]);
  const [isProjectOpen, setProjectOpen] = useState(false);
  const [isTypeOpen, setTypeOpen] = useState(false);
  const bar = useRef<HTMLDivElement>(null);

  const showProjectListPop = () => {
    void openStripList(bar.current, projectNames, selectedProject, setProjectOpen).then((index) => {
      if (index !== null) onProjectSelected(index);
    });
  };
  const showTaskTypeListPop = () => {
    void openStripList(bar.current, typeLabels, selectedTaskType, setTypeOpen).then((index) => {
      if (index !== null) onTaskTypeSelected(index);
    });
  };

  const projectLabel = projectNames.length === 0 ? ALL_PROJECTS_TEXT : (projectNames[selectedProject] ?? '');
  const cell = (justify: 'flex-start' | 'flex-end', child: ReactNode) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: justify }}>{child}</div>
  );
  return (
    <FilterStrip ref={bar}>
      {cell(
        'flex-start',
        <StateItem isShow={isProjectOpen} text={projectLabel} onPressed={showProjectListPop} />,
      )}
      {cell(
        'flex-end',
        <StateItem
          isShow={isTypeOpen}
          text={typeLabels[selectedTaskType] ?? ''}
          onPressed={showTaskTypeListPop}
        />,
      )}
    </FilterStrip>
  );
}
