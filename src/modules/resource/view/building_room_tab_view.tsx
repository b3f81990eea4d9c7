import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { VopRefreshController } from '../../../core/refresh/vop_refresh_controller';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { VirtualList } from '../../../widgets/virtual_list';
import type { ResourceType } from '../home_resource_net_tool';
import type { ManagerBuildingModel } from '../manager_building_model';
import { buildingCardLines } from '../resource_rules';
import {
  type BuildingRoomNet,
  BuildingRoomPresenter,
  type IBuildingRoomView,
} from './building_room_presenter';
import { ListViewCanPage } from './list_view_can_page';
import { ResourceSectionPage } from './resource_manager_section';

export const NO_FLOORS_TEXT = '暂无相关数据';
export const ROOM_LIST_LABEL = '房源列表';

/** Floor sections drawn beyond the visible ones on each side. */
const SECTION_OVERSCAN = 2;
/** A first guess of a floor section's height in design units (a heading and four rooms). */
const SECTION_ESTIMATE = 90 + 4 * 200;

const cardLine = { fontSize: u(24), color: cssColor(ThemeColors.c4d4d4d), marginTop: u(18) } as const;

/** Card `index` of `count`: the building's name and place, and its letting or sale figures. */
function BuildingCard({
  building,
  index,
  count,
  rentType,
}: {
  building: ManagerBuildingModel;
  index: number;
  count: number;
  rentType: ResourceType;
}): ReactNode {
  const { left, right } = buildingCardLines(building, rentType);
  return (
    <article
      className="orv-building-card"
      aria-label={building.name ?? ''}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${u(26)} ${u(28)}`,
        borderRadius: u(12),
        background: 'linear-gradient(135deg, #2f8cf5 0%, #20a0ff 100%)',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(34),
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {building.name ?? ''}
        </span>
        <span data-testid="card-place" style={{ fontSize: u(26), marginLeft: u(16) }}>
          {index + 1}/{count}
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        {[left, right].map((lines, column) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed columns
          <div key={column} style={{ flex: 1, minWidth: 0 }}>
            {lines.map((line) => (
              <div key={line} style={{ ...cardLine, color: 'rgba(255, 255, 255, 0.92)' }}>
                {line}
              </div>
            ))}
          </div>
        ))}
      </div>
    </article>
  );
}

export interface BuildingRoomTabViewProps {
  projectId: number;
  /** None for a project without areas. */
  areaId: number | undefined;
  rentType: ResourceType;
  /** The back end; the real one unless a test gives its own. */
  net?: BuildingRoomNet;
}

/**
 * The buildings of a project or area as a strip of cards swiped one at a
 * time, over the floors of the chosen building with their rooms, ten floors
 * a page. A new `rentType` loads the buildings and the floors again.
 */
export function BuildingRoomTabView({
  projectId,
  areaId,
  rentType,
  net,
}: BuildingRoomTabViewProps): ReactNode {
  const [controller] = useState(() => new VopRefreshController());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const presenter = usePresenter(() => new BuildingRoomPresenter(projectId, areaId, rentType, net), {
    refreshStatus: (outcome) => controller.refreshStatus(outcome),
    requestRefresh: () => {
      // A refresh already under way (its header showing) loads the floors of the new choice itself.
      if (controller.isRefreshing) void presenter.queryRoom(true);
      else controller.requestRefresh();
    },
    redraw,
    showToast,
  } satisfies IBuildingRoomView);
  useEffect(() => () => controller.dispose(), [controller]);

  // The page's rent or sale choice: every change after the first load reloads the view.
  const shownType = useRef(rentType);
  useEffect(() => {
    if (shownType.current === rentType) return;
    shownType.current = rentType;
    void presenter.updateRentType(rentType);
  }, [presenter, rentType]);

  const { buildings } = presenter;
  const floors = presenter.floors.rows;
  const strip = (
    <ListViewCanPage
      itemCount={buildings.length}
      padding={`${u(20)} 0 ${u(10)}`}
      onIndexChanged={(index) => presenter.onCardChanged(index)}
      itemBuilder={(index) => {
        const building = buildings[index];
        return building ? (
          <BuildingCard
            building={building}
            index={index}
            count={buildings.length}
            rentType={presenter.rentType}
          />
        ) : null;
      }}
    />
  );

  return (
    <div className="orv-building-view" data-area={areaId ?? ''} style={{ height: '100%' }}>
      <ListScaffold
        above={strip}
        controller={controller}
        state={presenter.listState}
        count={floors.length}
        onRefresh={() => void presenter.queryRoom(true)}
        onLoadMore={() => void presenter.queryRoom(false)}
        emptyText={NO_FLOORS_TEXT}
        listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
      >
        {(scrollElement) => (
          <div style={{ paddingBottom: u(20) }}>
            <VirtualList
              scrollElement={scrollElement}
              label={ROOM_LIST_LABEL}
              count={floors.length}
              itemKey={(index) => `${floors[index]?.id ?? 'x'}-${index}`}
              height={{ estimate: SECTION_ESTIMATE }}
              overscan={SECTION_OVERSCAN}
              stickyInside
              renderItem={(index) => (
                <ResourceSectionPage section={floors[index]} rentType={presenter.rentType} />
              )}
            />
          </div>
        )}
      </ListScaffold>
    </div>
  );
}
