/*
 * Puts the project selector with its condition chips on a bare page and prints its state as text.
 * The presenter loads the projects and hands their names to the view, which here is simply the
 * state setter; the names then flow into the selector. The chosen index, the chip selections and a
 * count of confirmations come back out in two paragraphs.
 */
import { NavBar } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { repairAndComplaintStateMap, taskStateMap } from '../core/constants/wex_constants';
import type { IBaseView } from '../core/mvp/base_presenter';
import { ProjectPresenter } from '../core/mvp/project_presenter';
import { usePresenter } from '../core/mvp/use_presenter';
import { usePageRoute } from '../core/nav/page_route';
import { ProjectSelector, projectIdAt, WIDGET_TYPE_CHIPS } from '../widgets/filter/project_selector';

interface FiltersView extends IBaseView {
  projectsLoaded(names: string[]): void;
}

class FiltersPresenter extends ProjectPresenter<FiltersView> {
  override initData(): void {
    // The names are read only after the list call has finished; `view` may be unset by then, and
    // the report is then dropped.
    void this.getProjectList().then(() => this.view?.projectsLoaded(this.projectNames));
  }
}

/** A list page's filter strip against the stand-in: the project cell and the condition chips. */
export default function FiltersHarness(): ReactNode {
  const route = usePageRoute();
  const [names, setNames] = useState<string[]>([]);
  const [index, setIndex] = useState<number>(0);
  // Neither array has a setter, so each stays the same object across renders, and the text below
  // changes only if the selector alters its contents in place.
  const [tasks] = useState<number[]>([]);
  const [states] = useState<number[]>([]);
  // Counting up gives a new state on each confirmation, so the page draws again and shows the
  // arrays as they are then, even when the choice is unchanged.
  const [confirmed, setConfirmed] = useState(0);
  const presenter = usePresenter(() => new FiltersPresenter(), { projectsLoaded: setNames });
  return (
    <div style={{ background: '#f0f3f5', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>筛选</NavBar>
      <ProjectSelector
        isShowRight
        projectList={names}
        projectSelectedIndex={index}
        onProjectSelected={setIndex}
        widgetType={WIDGET_TYPE_CHIPS}
        dataMap={taskStateMap}
        selectTaskList={tasks}
        bottomDataMap={repairAndComplaintStateMap}
        selectDecorationList={states}
        onTypeSelected={() => setConfirmed((n) => n + 1)}
      />
      <p data-testid="project">{`${names[index] ?? ''}|${projectIdAt(presenter.projects, index) ?? ''}`}</p>
      <p data-testid="chips">{`${tasks.join(',')}|${states.join(',')}|${confirmed}`}</p>
    </div>
  );
}
