/*
 * Renders the resource browser: a top bar with the project button, the rent or sale switch and the
 * filter button, a project drawer, and the building views of the current project. The presenter
 * owns the projects, the current choice, the tab index and the rent type; the page itself keeps
 * only whether the drawer is open and which views were already shown. Taps call the presenter, and
 * its redraw callback makes the page render again from the presenter's new values. The shape of
 * the body, as reported by the presenter, decides between tabs, a single view, a no-data notice
 * and nothing.
 */
import { type ReactNode, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { ListNoneView, NoneParentView } from '../../core/refresh/pull_loading_view';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { VOPLine } from '../../widgets/basic/lines';
import { plainButton } from '../../widgets/basic/plain_button';
import { ModalSheet } from '../../widgets/dialog/modal_sheet';
import { NormalPhotoView } from '../../widgets/extendphoto/normal_photo';
import { SwipeTabs } from '../../widgets/picker/swipe_tabs';
import {
  type BuildingViewSpec,
  type HomeResourceNet,
  HomeResourcePresenter,
  type IHomeResourceView,
} from './home_resource_presenter';
import type { ManagerProjectModel } from './manager_project_model';
import { openFilterResource } from './navigation';
import { decimalText, type RentType } from './resource_rules';
import { BuildingRoomTabView } from './view/building_room_tab_view';

export const DRAWER_TITLE = '项目列表';
export const RENT_TEXT = '租';
export const SALE_TEXT = '售';
export const FILTER_LABEL = '筛选';
export const PROJECTS_LABEL = '选择项目';
/** The bar's title while the employee manages no project. */
export const BROWSER_TITLE = '房产资源';
export const NO_PROJECTS_TEXT = '暂无数据';

/** The project button's name: the project it shows, then what it does. */
function projectButtonName(project: string | null | undefined): string {
  // An empty name is treated like a missing one, so the label never begins with a bare comma. A
  // project named "A" gives "A，选择项目".
  return project ? `${project}，${PROJECTS_LABEL}` : PROJECTS_LABEL;
}

const BLUE = '#20A0FF';

/**
 * Spread first in each button style, so that the button's own padding, border and size, written
 * after it, take precedence.
 */
const resetButton = { ...plainButton, color: 'inherit' } as const;

/** A one-line heading in the main text colour at size 36. */
export function TextMainColor36({ text }: { text: string }): ReactNode {
  // A flex item does not shrink below its content by default, so minWidth 0 is what lets a long
  // project name end in an ellipsis. The button around it in the bar needs the same setting;
  // without it the name would push the controls on the right out of place.
  return (
    <span
      style={{
        color: cssColor(ThemeColors.c1a1a1a),
        fontSize: u(36),
        fontWeight: 500,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      {text}
    </span>
  );
}

/** The "租"/"售" pill: the chosen half filled; a tap anywhere on it switches. */
function RentSwitch({ isRent, onSwitch }: { isRent: boolean; onSwitch: () => void }): ReactNode {
  // Draws one half of the pill. It is hidden from assistive technology because the button around
  // it carries a label that names both the current state and the result of a tap.
  const segment = (text: string, chosen: boolean) => (
    <span
      aria-hidden
      data-chosen={chosen}
      style={{
        minWidth: u(64),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(28),
        background: chosen ? BLUE : 'transparent',
        color: chosen ? '#fff' : BLUE,
        fontSize: u(26),
      }}
    >
      {text}
    </span>
  );
  // The switch holds no state: the filled half and aria-checked both follow `isRent`, and
  // "checked" means sale. The automatic left margin takes up the free space of the bar, which
  // moves the pill and the filter button after it to the right edge.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={!isRent}
      aria-label={isRent ? `${RENT_TEXT}（切换到${SALE_TEXT}）` : `${SALE_TEXT}（切换到${RENT_TEXT}）`}
      data-testid="rent-switch"
      onClick={onSwitch}
      style={{
        ...resetButton,
        marginLeft: 'auto',
        height: u(56),
        padding: u(2),
        display: 'flex',
        border: `${u(2)} solid ${BLUE}`,
        borderRadius: u(30),
        boxSizing: 'border-box',
      }}
    >
      {segment(RENT_TEXT, isRent)}
      {segment(SALE_TEXT, !isRent)}
    </button>
  );
}

function ProjectEntry({ project, onTap }: { project: ManagerProjectModel; onTap: () => void }): ReactNode {
  const line = { fontSize: u(24), color: cssColor(ThemeColors.c999999), marginTop: u(10) } as const;
  // The divider lies outside the click area, so a tap on it picks nothing. The text column has
  // minWidth 0 for the same reason as the bar title: the project name can then be cut off beside
  // the fixed-width logo.
  return (
    <>
      <ClickLayout onTap={onTap} aria-label={project.name ?? ''} className="orv-project-entry">
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(24)} ${u(30)}` }}>
          <NormalPhotoView url={project.logoPath} width={u(120)} height={u(120)} borderRadius={u(8)} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: u(20) }}>
            <div
              style={{
                fontSize: u(30),
                color: cssColor(ThemeColors.c1a1a1a),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {project.name ?? ''}
            </div>
            <div style={line}>在租面积：{decimalText(project.rentedArea)}㎡</div>
            <div style={line}>计租面积：{decimalText(project.planRentArea)}㎡</div>
          </div>
        </div>
      </ClickLayout>
      <VOPLine margin={`0 ${u(30)}`} />
    </>
  );
}

function ProjectDrawer({
  open,
  projects,
  empty,
  onClose,
  onPick,
}: {
  open: boolean;
  /**
   * An empty array alone does not bring up the no-data text; only `empty` does, so the drawer can
   * be opened before there are projects without claiming that none exist.
   */
  projects: readonly ManagerProjectModel[];
  /** The project list arrived without a project. */
  empty: boolean;
  onClose: () => void;
  /**
   * The drawer does not close itself after a pick; the handler given here has to do that.
   */
  onPick: (project: ManagerProjectModel) => void;
}): ReactNode {
  // Title and entries share one scrolling container, so the title scrolls away with the list. Keys
  // join id and position: a project with id 7 in first place gets "7-0", and one without an id in
  // second place gets "x-1", so missing or repeated ids cannot collide.
  return (
    <ModalSheet
      visible={open}
      position="left"
      onClose={onClose}
      bodyStyle={{ width: '75%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div role="dialog" aria-label={DRAWER_TITLE} style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            padding: `calc(env(safe-area-inset-top, 0px) + ${u(40)}) ${u(30)} ${u(20)}`,
            fontSize: u(34),
            fontWeight: 600,
            color: cssColor(ThemeColors.c1a1a1a),
          }}
        >
          {DRAWER_TITLE}
        </div>
        {projects.map((project, i) => (
          <ProjectEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: projects in reply order; an id may be missing
            key={`${project.id ?? 'x'}-${i}`}
            project={project}
            onTap={() => onPick(project)}
          />
        ))}
        <ListNoneView isVisible={empty} text={NO_PROJECTS_TEXT} />
      </div>
    </ModalSheet>
  );
}

function BuildingView({
  spec,
  rentType,
  net,
}: {
  spec: BuildingViewSpec;
  /**
   * Passed as a prop and not made part of the keys built on this page, so a mounted view can take
   * the new value without being rebuilt for it. Views kept in tabs that are not active receive it
   * as well.
   */
  rentType: RentType;
  net?: BuildingNet;
}) {
  return (
    <BuildingRoomTabView projectId={spec.projectId} areaId={spec.areaId} rentType={rentType} net={net} />
  );
}

/**
 * Taken from the component's own props, so this type follows when the tab view needs other calls.
 * The prop is optional there, hence the NonNullable where the page's props use it.
 */
type BuildingNet = Parameters<typeof BuildingRoomTabView>[0]['net'];

/**
 * One `net` object serves both the presenter and the building views, so a replacement has to
 * provide the calls of both.
 */
export interface HomeResourcePageProps {
  /** The back end; the real one unless a test gives its own. */
  net?: HomeResourceNet & NonNullable<BuildingNet>;
}

/**
 * The resource browser "房产资源": the projects the user manages in a drawer,
 * rent or sale, the areas of the current project as tabs, and for each area
 * its buildings and floors with their rooms.
 */
export default function HomeResourcePage({ net }: HomeResourcePageProps): ReactNode {
  const route = usePageRoute();
  // The counter's value is never read. The presenter changes outside React's state, and raising
  // the number is what makes the page render again.
  const [, setVersion] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The tabs shown once stay built (and keep their state); the others are built when first shown.
  const visited = useRef(new Set<number>()).current;
  const presenter = usePresenter(() => new HomeResourcePresenter(net), {
    // The updater form works from the latest value, so a redraw called from an old closure still
    // changes the state and is not lost.
    redraw: () => setVersion((v) => v + 1),
    showToast,
  } satisfies IHomeResourceView);

  // Read once per render, so that content, title and drawer all rest on the same body.
  const body = presenter.body;
  const { rentType } = presenter;
  // The optional access covers a tab index with no view behind it; the key is then undefined and
  // nothing is marked as visited.
  const shownKey =
    body.kind === 'tabs'
      ? body.views[presenter.tabIndex]?.key
      : body.kind === 'single'
        ? body.view.key
        : undefined;
  // Must run before the pages are built below, or the active tab would be empty in its first
  // render. Adding a key twice has no effect, so repeated renders do no harm. With keys 3, 4, 5
  // and tab 1 active, only 4 is built; once tab 2 has been active, 4 and 5 both are.
  if (shownKey !== undefined) visited.add(shownKey);

  // Stays null for a body of another kind, which leaves the area under the bar empty.
  let content: ReactNode = null;
  if (body.kind === 'tabs') {
    // The key joins the keys of the views, for example "3,4,5". A different set of views therefore
    // mounts new tabs and drops the state of the old ones, while a redraw with the same set keeps
    // it.
    content = (
      <SwipeTabs
        key={body.views.map((v) => v.key).join(',')}
        titles={body.names}
        active={presenter.tabIndex}
        onChange={(index) => presenter.selectTab(index)}
        style={{ flex: 1, minHeight: 0, background: '#fff' }}
        pages={body.views.map((spec) =>
          visited.has(spec.key) ? (
            <BuildingView key={spec.key} spec={spec} rentType={rentType} net={net} />
          ) : null,
        )}
      />
    );
  } else if (body.kind === 'noProjects') {
    content = (
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <NoneParentView text={NO_PROJECTS_TEXT} isVisible />
      </div>
    );
  } else if (body.kind === 'single') {
    // The key on the view has the same purpose without tabs: another view key mounts a new
    // building view instead of reusing the state of the last one.
    content = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <BuildingView key={body.view.key} spec={body.view} rentType={rentType} net={net} />
      </div>
    );
  }

  // The drawer sits beside the header in this fragment because both depend on the same open state:
  // the project button opens it, and closing or picking shuts it.
  const bar = (
    <>
      <header
        style={{
          flexShrink: 0,
          background: '#fff',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={{ height: uh(88), display: 'flex', alignItems: 'center', paddingRight: u(20) }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => route.pop()}
            style={{
              ...resetButton,
              height: '100%',
              padding: `0 ${u(30)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img
              src="images/page_back.png"
              alt=""
              style={{ width: u(14), height: uh(26), display: 'block' }}
            />
          </button>
          <button
            type="button"
            aria-label={projectButtonName(presenter.current?.name)}
            onClick={() => setDrawerOpen(true)}
            style={{ ...resetButton, display: 'flex', alignItems: 'center', minWidth: 0, height: '100%' }}
          >
            <TextMainColor36
              text={body.kind === 'noProjects' ? BROWSER_TITLE : (presenter.current?.name ?? '')}
            />
            <img
              src="images/add_widget.png"
              alt=""
              style={{ width: u(32), height: u(32), marginLeft: u(12), flexShrink: 0 }}
            />
          </button>
          <RentSwitch isRent={presenter.isRent} onSwitch={() => presenter.switchRent()} />
          <button
            type="button"
            aria-label={FILTER_LABEL}
            onClick={() => {
              // While there is no project to filter, the tap does nothing. Comparing with
              // undefined, and not testing for a truthy value, lets an id of 0 through.
              const projectId = presenter.filterProjectId;
              if (projectId !== undefined) void openFilterResource(projectId);
            }}
            style={{
              ...resetButton,
              height: '100%',
              padding: `0 ${u(10)} 0 ${u(30)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img
              src="images/icon_filter.png"
              alt=""
              style={{ width: u(40), height: u(40), display: 'block' }}
            />
          </button>
        </div>
      </header>
      <ProjectDrawer
        open={drawerOpen}
        projects={presenter.projects}
        empty={body.kind === 'noProjects'}
        onClose={() => setDrawerOpen(false)}
        onPick={(project) => {
          // Closing does not depend on what chooseProject does, so the drawer also shuts when the
          // current project is picked again.
          setDrawerOpen(false);
          presenter.chooseProject(project);
        }}
      />
    </>
  );

  // The bar and content elements above are made on every render, whatever the load state, so that
  // code must cope with a presenter that has no current project yet. A retry runs the presenter's
  // loadData again.
  return (
    <DetailScaffold
      className="orv-home-resource"
      load={presenter.projectsLoad}
      onRetry={() => void presenter.loadData()}
      background={cssColor(ThemeColors.cf0f3f5)}
      bar={() => bar}
    >
      {() => content}
    </DetailScaffold>
  );
}
