import {
  type ComponentType,
  Fragment,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { eventBus } from '../core/event_bus/event_bus';
import { JumpRentManagerEvent, LogoutEvent } from '../core/event_bus/events';
import { NOT_BUILT, type NotBuilt } from '../core/nav/not_built';
import { usePageBackGuard } from '../core/nav/page_route';
import { Toast } from '../core/ui/toast';
import { openLoginAsOnlyPage } from '../modules/login/navigation';
import { JPushTaskNotificationManager } from '../modules/messages/index';
import { loadMinePage } from '../modules/mine/navigation';
import { loadOverviewPage } from '../modules/overview/navigation';
import { openRentManager } from '../modules/rent_manager/navigation';
import { loadWorkPage } from '../modules/workbench';
import { setBadge } from '../platform/badge';
import { TabStrip, tabPanelProps, useTabIds } from '../widgets/tabs/tab_strip';
import './home_page.css';

export const HOME_TITLES = ['概览', '办公', '我的'] as const;
const ICONS = [
  ['images/icon_home.png', 'images/icon_home_press.png'],
  ['images/icon_office.png', 'images/icon_office_press.png'],
  ['images/icon_mine.png', 'images/icon_mine_press.png'],
] as const;

/** A second back press within this time leaves the app (inclusive). */
export const EXIT_WINDOW_MS = 2000;
/** How long after moving to "我的" the rent manager opens. */
export const RENT_JUMP_DELAY_MS = 1000;

/**
 * A tab's page, loaded the first time the tab is shown. Once its module is
 * in, the tab renders it directly: a suspended first render would hold the
 * tab back by the renderer's fallback throttle.
 */
class TabPage {
  loaded: ComponentType | undefined;
  private loading: Promise<{ default: ComponentType }> | undefined;
  readonly Lazy: ComponentType;

  constructor(private readonly loadModule: () => Promise<{ default: ComponentType }>) {
    this.Lazy = lazy(() => this.load());
  }

  /** Loads the page now (once; a failed load may be tried again). */
  load(): Promise<{ default: ComponentType }> {
    this.loading ??= this.loadModule().then(
      (module) => {
        this.loaded = module.default;
        return module;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }
}

function TabPageView({ tab }: { tab: TabPage }): ReactNode {
  const Loaded = tab.loaded;
  return Loaded ? <Loaded /> : <tab.Lazy />;
}

const TABS: readonly TabPage[] = [
  new TabPage(loadOverviewPage),
  new TabPage(loadWorkPage),
  new TabPage(loadMinePage),
];
const FIRST_TAB = 1;

/**
 * Loads the tab the frame opens on; start-up shows the frame once it is in
 * (a failed load is left to the tab, which then loads it when shown).
 */
export function loadFirstTab(): Promise<void> {
  return (TABS[FIRST_TAB] as TabPage).load().then(
    () => undefined,
    () => undefined,
  );
}

/** The pages the home frame opens itself, each from its module's navigation.ts, or NOT_BUILT while not in the app. */
export interface HomeLinks {
  /**
   * The rent manager with a title and one preselected room state (4,
   * "即将到期", from the overview's jump); resolves when it is closed.
   */
  openRentManager: ((title: string, roomState: number) => Promise<unknown>) | NotBuilt;
}

export const HOME_LINKS: HomeLinks = { openRentManager };

/** Marks the moment the home frame first shows its workbench (read by the start-up benchmark). */
function MarkInteractive(): null {
  useEffect(() => {
    if (performance.getEntriesByName('orvane:home-interactive').length === 0) {
      performance.mark('orvane:home-interactive');
    }
  }, []);
  return null;
}

/** Decides a back press on the home frame: true leaves the app. */
export function exitDecision(lastPress: number | undefined, now: number): boolean {
  return lastPress !== undefined && now - lastPress <= EXIT_WINDOW_MS;
}

/** The main frame: the overview, the workbench and the user's own tab under a bottom bar. */
export default function HomePage({ links = HOME_LINKS }: { links?: HomeLinks }): ReactNode {
  const [index, setIndex] = useState(FIRST_TAB);
  const [built, setBuilt] = useState<readonly boolean[]>([false, true, false]);
  const lastBack = useRef<number | undefined>(undefined);
  const homeLinks = useRef(links);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** This frame's token at the push manager: opened notifications open pages while it is held. */
  const [pushContext] = useState(() => ({}));
  const tabIds = useTabIds();

  const show = useCallback((i: number) => {
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  }, []);

  useEffect(() => {
    performance.mark('orvane:home-mounted');
    const offLogout = eventBus.subscribe(LogoutEvent, () => {
      void openLoginAsOnlyPage();
    });
    const offJump = eventBus.subscribe(JumpRentManagerEvent, () => {
      // A second request while one is pending is ignored.
      if (jumpTimer.current !== undefined) return;
      show(2);
      jumpTimer.current = setTimeout(() => {
        jumpTimer.current = undefined;
        const open = homeLinks.current.openRentManager;
        if (open !== NOT_BUILT) void open('租赁管理', 4);
      }, RENT_JUMP_DELAY_MS);
    });
    return () => {
      offLogout();
      offJump();
      if (jumpTimer.current !== undefined) clearTimeout(jumpTimer.current);
      jumpTimer.current = undefined;
    };
  }, [show]);

  useEffect(() => {
    void setBadge(0);
    void JPushTaskNotificationManager.instance.runTask(pushContext);
  });
  useEffect(() => () => JPushTaskNotificationManager.instance.clearContext(pushContext), [pushContext]);

  usePageBackGuard(() => {
    const now = Date.now();
    if (exitDecision(lastBack.current, now)) return true;
    lastBack.current = now;
    Toast.show('再按一次退出');
    return false;
  });

  return (
    <div className="orv-home">
      <div className="orv-home__pages">
        {TABS.map((tab, i) => (
          <div
            key={HOME_TITLES[i]}
            className="orv-home__page"
            {...tabPanelProps(tabIds, i)}
            data-tab={HOME_TITLES[i]}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            style={{ visibility: i === index ? 'visible' : 'hidden' }}
          >
            {built[i] ? (
              <Suspense fallback={null}>
                <TabPageView tab={tab} />
                {i === FIRST_TAB ? <MarkInteractive /> : null}
              </Suspense>
            ) : null}
          </div>
        ))}
      </div>
      <nav className="orv-home__bar" aria-label="主导航">
        <TabStrip
          className="orv-home__tabs"
          ids={tabIds}
          selected={index}
          onSelect={show}
          tabClassName={(active) => (active ? 'orv-home__tab orv-home__tab--active' : 'orv-home__tab')}
          tabs={HOME_TITLES.map((title, i) => (
            <Fragment key={title}>
              <img
                src={ICONS[i]?.[i === index ? 1 : 0] ?? ''}
                alt=""
                width={24}
                height={22}
                className="orv-home__icon"
              />
              <span>{title}</span>
            </Fragment>
          ))}
        />
      </nav>
    </div>
  );
}
