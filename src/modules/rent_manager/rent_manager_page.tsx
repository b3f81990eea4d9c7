import { type ReactNode, useEffect, useRef, useState } from 'react';
import { rentStateMap } from '../../core/constants/wex_constants';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateRentListEvent } from '../../core/event_bus/events';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { showToast } from '../../core/mvp/use_presenter';
import { useOnTopAgain, usePageRoute } from '../../core/nav/page_route';
import { pageStack } from '../../core/nav/page_stack';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { ProjectSelector, projectIdAt } from '../../widgets/filter/project_selector';
import { PullDownWithSearch } from '../../widgets/pop/pull_down_list';
import { VirtualList } from '../../widgets/virtual_list';
import { openContractDetail, openNewContract } from '../contract/navigation';
import { SearchHints, SearchHistoryKeys } from '../intent';
import { openIntentDetail, openIntentSearch, openNewIntent } from '../intent/navigation';
import type { IRentManagerModel } from './rent_manager_model';
import { type IRentManagerView, RentManagerPresenter } from './rent_manager_presenter';
import { lockQuestion, presetStates, RentState, RentTexts } from './rent_rules';
import type { RoomModel } from './res_charge_room_list_model';
import { showRentManagerAlertDialog } from './widgets/rent_manager_alert_dialog';
import { RentManagerSessionWidget } from './widgets/rent_manager_session_widget';

export interface RentManagerPageProps {
  title: string;
  /** A room state 1 to 5 that is the only one chosen at the start; 0 chooses none. */
  type: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IRentManagerModel;
  /** The project look-up of the filter bar; the real one unless a test gives its own. */
  projectModel?: IProjectListModel;
}

/** A section's height before it is measured, in design units. */
const SECTION_ESTIMATE = 600;

/** Set when rooms changed elsewhere while a rent manager was covered; the first one uncovered reloads. */
let isNeedUpdate = false;

/** For tests: forgets a reload left due by an earlier page. */
export function resetRentManagerUpdateFlag(): void {
  isNeedUpdate = false;
}

/**
 * The rent manager: the rooms of the chosen project, states and search by
 * floor, ten a page, each with the actions of its state. A vacant room can be
 * locked, a locked one unlocked, after a question; both change the row in
 * place. A new intent finished anywhere reloads the list: at once when the
 * page is shown, else once it is shown again.
 */
export default function RentManagerPage({
  title,
  type,
  model,
  projectModel,
}: RentManagerPageProps): ReactNode {
  const [projectIndex, setProjectIndex] = useState(0);
  /** The chips of the state panel, which it changes in place; the query takes a copy when it closes. */
  const chosenStates = useRef<number[]>(presetStates(type));
  const route = usePageRoute();
  const { presenter, controller, redraw } = useListPage(
    () => new RentManagerPresenter(model, projectModel, chosenStates.current),
    ({ controller, redraw }): IRentManagerView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      showError: (message) => showToast(message),
      showSuccess: (message) => showToast(message),
    }),
  );

  useEffect(
    () =>
      eventBus.subscribe(UpdateRentListEvent, () => {
        if (route.id === 0 || pageStack.isTop(route.id)) void presenter.queryChargeRoomList(true);
        else isNeedUpdate = true;
      }),
    [presenter, route.id],
  );
  useOnTopAgain(() => {
    if (!isNeedUpdate) return;
    isNeedUpdate = false;
    void presenter.queryChargeRoomList(true);
  });

  const reload = () => void presenter.queryChargeRoomList(true);

  const chooseProject = (index: number) => {
    setProjectIndex(index);
    presenter.setQuery({ projectId: projectIdAt(presenter.projects, index) ?? null });
    reload();
  };

  const applyStates = () => {
    presenter.setQuery({ statusList: [...chosenStates.current] });
    redraw();
    reload();
  };

  const openSearch = () => {
    void openIntentSearch(SearchHistoryKeys.chooseRoom, SearchHints.rentManagerRoom).then((text) => {
      if (text === undefined) return;
      presenter.setQuery({ roomName: text });
      redraw();
      reload();
    });
  };

  const clearSearch = () => {
    presenter.setQuery({ roomName: '' });
    redraw();
    reload();
  };

  const askLock = (room: RoomModel) => {
    const question = lockQuestion(room.rentStatus);
    if (question === undefined) return;
    const unlock = room.rentStatus === RentState.locked;
    void showRentManagerAlertDialog(question).then((confirmed) => {
      if (!confirmed) return;
      void (unlock ? presenter.queryPropertyRoomUnlock(room) : presenter.queryPropertyRoomLock(room));
    });
  };

  const rent = (room: RoomModel) => {
    void (room.intentId
      ? openNewContract({ intentId: room.intentId, isIntentLinked: true })
      : openNewContract({ isIntentLinked: false }));
  };

  const roomName = presenter.query.roomName;
  const sections = presenter.sections;
  const emptyText = roomName === '' ? RentTexts.empty : RentTexts.emptySearch;
  return (
    <ListScaffold
      bar={<MyAppBar title={title} />}
      above={
        <>
          <ProjectSelector
            isShowRight
            projectList={presenter.projectNames}
            projectSelectedIndex={projectIndex}
            onProjectSelected={chooseProject}
            isSingle
            dataMap={rentStateMap}
            selectTaskList={chosenStates.current}
            onTypeSelected={applyStates}
          />
          <PullDownWithSearch
            dataList={[]}
            showPullDown={false}
            searchText={roomName === '' ? SearchHints.rentManagerRoom : roomName}
            isSearchEmpty={roomName === ''}
            onSearchTap={openSearch}
            onClear={clearSearch}
          />
        </>
      }
      controller={controller}
      state={presenter.list}
      count={sections.length}
      onRefresh={reload}
      onLoadMore={() => void presenter.queryChargeRoomList(false)}
      emptyText={emptyText}
      emptyView={
        <>
          <img src="images/icon_empty.png" alt="" style={{ width: 90, height: 90, marginTop: 67 }} />
          <span style={{ marginTop: 15, fontSize: 16, color: '#999999' }}>{emptyText}</span>
        </>
      }
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div style={{ paddingBottom: 10 }}>
          <VirtualList
            scrollElement={scrollElement}
            label={RentTexts.listLabel}
            count={sections.length}
            itemKey={(index) => sections[index]?.key ?? `x-${index}`}
            height={{ estimate: SECTION_ESTIMATE }}
            overscan={2}
            stickyInside
            renderItem={(index) => {
              const section = sections[index];
              if (!section) return null;
              return (
                <RentManagerSessionWidget
                  flag={presenter.signIntentBeforeContract}
                  name={section.name}
                  rooms={section.rooms}
                  onSignIntent={(room) =>
                    void openNewIntent({
                      bean: { projectId: room.projectId, roomId: room.id, roomLocation: room.roomLocation },
                    })
                  }
                  onRent={rent}
                  onIntentInfo={(id) => void openIntentDetail(id)}
                  onContractInfo={(id) => void openContractDetail(id)}
                  onLock={askLock}
                />
              );
            }}
          />
        </div>
      )}
    </ListScaffold>
  );
}
