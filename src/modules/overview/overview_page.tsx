/*
 * Draws the overview tab from a presenter that holds the data, while the component itself keeps a
 * render counter, two controllers and a ref for the open menu. The presenter reports back through
 * the view object: a data change bumps the counter, and the render that follows reads the
 * presenter's fields afresh. One display state, read once per render, decides what stands below
 * the summary: a spinner, a notice, a failure or the cards. In the title's menu, a tap on a
 * project only browses it, while a tap on an area commits the choice and closes the menu once the
 * commit resolves to true.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { JumpRentManagerEvent } from '../../core/event_bus/events';
import { ListFailedView } from '../../core/list/list_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { PullLoadingView } from '../../core/refresh/pull_loading_view';
import { VopRefreshController, VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { VopRefresher } from '../../core/refresh/vop_refresher';
import { cssColor } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { openChartConfigurationPage } from './navigation';
import { OVERVIEW_CARDS } from './overview_cards';
import { type IOverviewView, menuHeight, OverviewPagePresenter } from './overview_page_presenter';
import { ICON_DROP_DOWN, IconFont } from './widgets/icon_font';
import { OverviewCardLoad } from './widgets/overview_card_load';
import {
  ADD_WIDGET_TEXT,
  OverviewEmptyWidget,
  OverviewUnboundWidget,
} from './widgets/overview_state_widgets';
import { ProjectOverviewWidget } from './widgets/project_overview_widget';
import { TivDropDownMenu, TivDropdownMenuController } from './widgets/tiv_dropdown_menu';
import './overview_page.css';

export const NO_PROJECT_TEXT = '暂无绑定项目';
const BLUE = cssColor(0xff0295eb);
const DARK = cssColor(0xff1a1a1a);
const PALE = cssColor(0xfff0f4fa);

/** The two columns of the project and area menu: projects to browse, areas to commit. */
function AddressMenu({
  presenter,
  onAreaChosen,
}: {
  /**
   * Read anew on each render; the menu has no state of its own and redraws when the page does.
   */
  presenter: OverviewPagePresenter;
  /**
   * Gets a position in `menuAreaNames`, not an area id; position 0 is the "全部" entry.
   */
  onAreaChosen: (index: number) => void;
}): ReactNode {
  return (
    <div className="orv-overview-menu">
      <div className="orv-overview-menu__columns">
        <ul className="orv-overview-menu__column" aria-label="项目">
          {presenter.projectNames.map((name, i) => {
            // Follows the browsed project, not the committed one, so that the highlighted row is
            // the one whose areas fill the second column.
            const on = i === presenter.browsedProjectIndex;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; rows are positions
              <li key={i}>
                <button
                  type="button"
                  className="orv-overview-menu__row"
                  aria-current={on ? 'true' : undefined}
                  style={{ background: on ? PALE : '#fff', color: on ? BLUE : DARK }}
                  onClick={() => void presenter.browseProject(i)}
                >
                  {name}
                </button>
              </li>
            );
          })}
        </ul>
        <ul className="orv-overview-menu__column" aria-label="区域" style={{ background: PALE }}>
          {presenter.menuAreaNames.map((name, i) => {
            // Stays false for all rows while a project other than the committed one is browsed,
            // because an equal position there means a different area.
            const on = presenter.isCommittedArea(i);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; rows are positions
              <li key={i}>
                <button
                  type="button"
                  className="orv-overview-menu__row"
                  aria-current={on ? 'true' : undefined}
                  style={{ color: on ? BLUE : DARK }}
                  onClick={() => onAreaChosen(i)}
                >
                  {name}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

/**
 * The "概览" tab: the summary of the committed project and area, then the
 * user's report cards in order; the title opens the project and area menu,
 * the add button the card configuration.
 */
export default function OverviewPage(): ReactNode {
  // The presenter changes its fields outside React state, so a new number is what makes React
  // render again. The number itself is not read.
  const [, setVersion] = useState(0);
  // The initializer function runs on the first render alone, so the refresher keeps one controller
  // for the life of the page.
  const [refresh] = useState(() => new VopRefreshController());
  const [menu] = useState(() => new TivDropdownMenuController());
  // A ref rather than state: no render depends on it, and the callback after a commit has to see
  // the value of that moment, not the one its render captured.
  const menuOpen = useRef(false);
  // Built anew on each render, yet an older copy works just as well, since it closes over the
  // state setter and the controller, which do not change.
  const view: IOverviewView = {
    updateView: () => setVersion((v) => v + 1),
    showError: (message) => Toast.show(message),
    // Without a duration no options object is passed, instead of one whose `duration` is
    // undefined.
    showToast: (message, duration) => Toast.show(message, duration === undefined ? undefined : { duration }),
    endRefresh: () => refresh.refreshStatus(VopRefreshState.afterRefresh),
  };
  const presenter = usePresenter(() => new OverviewPagePresenter(), view);
  // The effect does nothing but return its cleanup, which disposes the controller when the page
  // unmounts.
  useEffect(() => () => refresh.dispose(), [refresh]);

  // Handles opening and closing taps alike. The ref is flipped before `show()`: if a closing tap
  // ran `onClosing` at once, a flip made afterwards would turn its false back into true.
  const toggleMenu = () => {
    menuOpen.current = !menuOpen.current;
    menu.show();
  };
  const onAreaChosen = (index: number) => {
    // The commit resolves to false when another is still in flight; the menu is then left for that
    // one to close. The ref is checked because the user may have closed the menu while the request
    // ran.
    void presenter.commitArea(index).then((committed) => {
      if (committed && menuOpen.current) {
        menuOpen.current = false;
        menu.hide();
      }
    });
  };
  const openConfiguration = () => void openChartConfigurationPage();
  const jumpToRentManager = () => eventBus.fire(new JumpRentManagerEvent());

  const state = presenter.displayState;
  const unbound = state === 'unbound';
  // Without projects (their query failed) there is no title to open and no card to add.
  const hasProjects = presenter.projectList.length > 0;
  return (
    <div className="orv-overview" data-testid="overview-page">
      <MyAppBar
        title=""
        showBack={false}
        leading={
          unbound ? (
            <span className="orv-overview__no-project">{NO_PROJECT_TEXT}</span>
          ) : hasProjects ? (
            <button type="button" className="orv-overview__title" aria-haspopup="true" onClick={toggleMenu}>
              <span className="orv-overview__title-text">{presenter.titleButtonText}</span>
              <IconFont glyph={ICON_DROP_DOWN} size={10.5} color={cssColor(0xffb3bbc7)} />
            </button>
          ) : null
        }
        right={
          unbound || !hasProjects ? null : (
            <button
              type="button"
              className="orv-overview__add"
              aria-label={ADD_WIDGET_TEXT}
              onClick={openConfiguration}
            >
              <img src="images/add_widget.png" alt="" style={{ width: 16, height: 16, display: 'block' }} />
            </button>
          )
        }
      />
      <div className="orv-overview__body">
        <VopRefresher
          className="orv-overview__list"
          controller={refresh}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void presenter.loadAll()}
        >
          <ProjectOverviewWidget
            data={presenter.totalOverview}
            load={presenter.summaryLoad}
            onRetry={() => void presenter.queryTotalOverview()}
            mainPhotoPath={presenter.mainPhotoPath}
          />
          {state === 'loading' ? (
            <div
              data-testid="overview-loading"
              style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}
            >
              <PullLoadingView />
            </div>
          ) : null}
          {state === 'unbound' ? <OverviewUnboundWidget /> : null}
          {state === 'failed' ? (
            <ListFailedView text={presenter.failureText} onRetry={() => void presenter.loadAll()} />
          ) : null}
          {state === 'empty' ? <OverviewEmptyWidget onAdd={openConfiguration} /> : null}
          {state === 'cards'
            ? presenter.statModuleList.selected.map((module) => {
                // A module without a name becomes the empty string, so the lookup and the key both
                // work on a string.
                const name = module.moduleName ?? '';
                const card = OVERVIEW_CARDS.get(name);
                const Card = card?.Card;
                // A name outside the table, or an entry without a component, draws nothing and
                // leaves the other cards in place.
                if (!card || !Card) return null;
                return (
                  <OverviewCardLoad
                    key={name}
                    title={card.title}
                    load={card.load(presenter)}
                    onRetry={() => presenter.retryCard(name)}
                  >
                    {() => <Card presenter={presenter} jumpToRentManager={jumpToRentManager} />}
                  </OverviewCardLoad>
                );
              })
            : null}
        </VopRefresher>
        <TivDropDownMenu
          controller={menu}
          menus={[
            {
              panel: <AddressMenu presenter={presenter} onAreaChosen={onAreaChosen} />,
              panelHeight: menuHeight(presenter.projectList.length),
            },
          ]}
          animationMilliseconds={250}
          onClosing={() => {
            // Brings the ref in line when the menu closes by a way other than the title.
            // `menuClosed` then drops a project that was browsed but not committed, so the next
            // opening starts from the committed one.
            menuOpen.current = false;
            presenter.menuClosed();
          }}
        />
      </div>
    </div>
  );
}
