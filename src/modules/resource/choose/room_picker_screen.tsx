/*
 * Draws a room picker from the current fields of its presenter and sends what the user does back
 * to that presenter as calls. The component keeps no choices of its own, so a change shows once it
 * is rendered again. The two pickers differ in the presenter and in the function that draws a
 * floor, both passed in. Confirmed rooms leave through the page route as the result of the pop.
 */
import type { ReactNode } from 'react';
import { ListScaffold } from '../../../core/list/list_scaffold';
import type { ListPageTools } from '../../../core/list/use_list_page';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { MultiItemPullDownListWidget, PullDownWithSearch } from '../../../widgets/pop/pull_down_list';
import { VirtualList } from '../../../widgets/virtual_list';
import { SearchHistoryKeys } from '../../intent';
import { openIntentSearch } from '../../intent/navigation';
import { ChooseRoomConst } from '../choose_room_const';
import type { CustCategoryRentRoom, RoomList } from '../room_picker_records';
import type { RoomPickerPresenter } from './room_picker_presenter';
import { CHOOSE_ROOM_TITLE, CONFIRM_TEXT, NO_ROOMS_TEXT, SEARCH_ROOM_HINT } from './room_picker_rules';

export const ROOM_PICKER_LIST_LABEL = '房间列表';

/** A floor section's first guess of its height in design units: a heading and four rooms. */
const FLOOR_ESTIMATE = 80 + 4 * 170;

/**
 * The list controller used below is not declared here; it comes in with the inherited list tools.
 */
export interface RoomPickerScreenProps extends ListPageTools {
  presenter: RoomPickerPresenter;
  /** Draws one floor. */
  floor: (floor: CustCategoryRentRoom | undefined) => ReactNode;
}

/**
 * The body both room pickers share: "选择房间" with "确定", the project,
 * area and building drop-downs, the state filter beside the search box, and
 * the floors, pulled down to reload and up for the next page.
 */
export function RoomPickerScreen({ presenter: p, controller, floor }: RoomPickerScreenProps): ReactNode {
  const route = usePageRoute();
  const confirm = () => {
    // The presenter decides whether the choice may be returned. Without a result the page stays
    // open; an empty array would still count as a result and close it.
    const rooms = p.confirm();
    if (rooms) route.pop(rooms);
  };
  const openSearch = () => {
    // The presenter gets the text only when the search page has finished; until then the floors
    // and the search box stay as they are.
    void openIntentSearch(SearchHistoryKeys.chooseRoom, '', '').then((text) => p.search(text));
  };
  // The count, the keys and the drawn rows all use this one array, so they agree within a render.
  // The index is part of each key because mergeFloors can leave two floors with the same id: floor
  // 1 at positions 0 and 2 gets the keys "1-0" and "1-2".
  const floors = p.floors.rows;
  return (
    <ListScaffold
      bar={
        <TitleBar
          title={CHOOSE_ROOM_TITLE}
          right={
            <button
              type="button"
              onClick={confirm}
              style={{
                border: 'none',
                background: 'none',
                padding: `0 ${u(10)}`,
                fontSize: u(30),
                color: cssColor(ThemeColors.c0295eb),
                cursor: 'pointer',
              }}
            >
              {CONFIRM_TEXT}
            </button>
          }
        />
      }
      above={
        <>
          <MultiItemPullDownListWidget
            communityList={p.projectNames}
            areaList={p.areaNames}
            buildingList={p.buildingNames}
            communitySelectedIndex={p.communitySelectedIndex}
            areaSelectedIndex={p.areaSelectedIndex}
            buildingSelectedIndex={p.buildingSelectedIndex}
            onSelected={(level) => void p.onLevelPicked(level)}
          />
          <PullDownWithSearch
            dataList={ChooseRoomConst.stateList}
            multiSelectedIndex={p.selectedStates}
            onSelected={() => void p.onStatesPicked()}
            showPullDown
            searchText={p.searchText ? p.searchText : SEARCH_ROOM_HINT}
            isSearchEmpty={!p.searchText}
            onSearchTap={openSearch}
            onClear={() => void p.clearSearch()}
          />
        </>
      }
      controller={controller}
      state={p.floors}
      count={floors.length}
      onRefresh={() => void p.refresh()}
      onLoadMore={() => void p.loadMore()}
      emptyText={NO_ROOMS_TEXT}
      background={cssColor(ThemeColors.cf0f3f5)}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div style={{ paddingTop: uh(16), paddingBottom: uh(20) }}>
          <VirtualList
            scrollElement={scrollElement}
            label={ROOM_PICKER_LIST_LABEL}
            count={floors.length}
            itemKey={(index) => `${floors[index]?.id ?? 'x'}-${index}`}
            height={{ estimate: FLOOR_ESTIMATE }}
            overscan={2}
            renderItem={(index) => floor(floors[index])}
          />
        </div>
      )}
    </ListScaffold>
  );
}

/** The tick handlers a floor takes from its presenter. */
export function floorHandlers(p: RoomPickerPresenter): {
  isTicked: (room: RoomList) => boolean;
  /**
   * Takes the room itself, whereas the function of the same name in the rules takes an opener and
   * a state code.
   */
  canTick: (room: RoomList) => boolean;
  onToggle: (room: RoomList) => void;
} {
  // The arrow functions call the methods on the presenter. Handing over p.toggle by itself would
  // lose its "this" when a floor calls it. They also read the presenter at the time of the call,
  // so a tick made later is seen without building new handlers.
  return {
    isTicked: (room) => p.isTicked(room),
    canTick: (room) => p.canTick(room),
    onToggle: (room) => p.toggle(room),
  };
}
