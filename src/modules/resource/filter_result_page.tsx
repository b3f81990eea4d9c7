/*
 * Shows the rooms that match a filter request as a scrolling list of groups, under a title with
 * the number of matches. The presenter holds the rows, the groups and the total, and the component
 * reads them again on each render. Pulling down and reaching for more both go through the
 * presenter's loadData; the outcome comes back through the small view object made here, which ends
 * the load on the controller and redraws the page.
 */
import type { ReactNode } from 'react';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import { showToast } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { TitleBar } from '../../widgets/bars/title_bar';
import { VirtualList } from '../../widgets/virtual_list';
import {
  type FilterResultNet,
  FilterResultPresenter,
  type IFilterResultView,
} from './filter_result_presenter';
import type { RoomQueryReq } from './room_query_req';
import { NO_FLOORS_TEXT, ROOM_LIST_LABEL } from './view/building_room_tab_view';
import { ResourceSectionPage } from './view/resource_manager_section';

/** "筛选结果共N个". */
export function resultTitle(count: number): string {
  return `筛选结果共${count}个`;
}

/** Groups drawn beyond the visible ones on each side. */
const GROUP_OVERSCAN = 2;
/** A first guess of a group's height in design units. */
const GROUP_ESTIMATE = 90 + 4 * 200;

export interface FilterResultPageProps {
  projectId: number;
  req: RoomQueryReq;
  /** The back end; the real one unless a test gives its own. */
  net?: FilterResultNet;
}

/** The rooms that match the filter, grouped by their alias, ten rooms a page. */
export default function FilterResultPage({ projectId, req, net }: FilterResultPageProps): ReactNode {
  const { presenter, controller } = useListPage(
    () => new FilterResultPresenter(projectId, req, net),
    ({ controller, redraw }): IFilterResultView => ({
      // The arrow keeps the call on the controller; passing the bare method could lose its `this`.
      refreshStatus: (outcome) => controller.refreshStatus(outcome),
      redraw,
      showToast,
    }),
  );
  // The list counts groups while the title counts matching rooms: 25 matches of which ten are
  // loaded under one alias give a count of 1 below "筛选结果共25个". Item keys include the index because
  // a group may have no name.
  const { groups } = presenter;
  return (
    <ListScaffold
      bar={<TitleBar title={resultTitle(presenter.titleCount)} />}
      controller={controller}
      state={presenter.list}
      count={groups.length}
      onRefresh={() => void presenter.loadData(true)}
      onLoadMore={() => void presenter.loadData(false)}
      emptyText={NO_FLOORS_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div style={{ paddingBottom: u(20) }}>
          <VirtualList
            scrollElement={scrollElement}
            label={ROOM_LIST_LABEL}
            count={groups.length}
            itemKey={(index) => `${groups[index]?.name ?? ''}-${index}`}
            height={{ estimate: GROUP_ESTIMATE }}
            overscan={GROUP_OVERSCAN}
            stickyInside
            renderItem={(index) => <ResourceSectionPage section={groups[index]} />}
          />
        </div>
      )}
    </ListScaffold>
  );
}
