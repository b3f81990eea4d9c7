import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { VopRefreshController, VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { VopRefresher } from '../../core/refresh/vop_refresher';
import { Toast } from '../../core/ui/toast';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { startSlowReplyWait } from '../../widgets/dialog/busy_action';
import { MainMarquee } from '../../widgets/marquee';
import { type IWorkManagerView, WorkManagerPresenter } from './work_manager_presenter';
import { WorkPageItemWidget } from './work_page_item_widget';
import { badgeText, tilesOf, WORK_SECTIONS, type WorkSection } from './work_tiles';
import './work_page.css';

export const WORK_TITLE = '办公';
export const NOTICE_ICON = 'images/icon_notice1.png';
/** The space after each title in the notice strip. */
export const NOTICE_GAP = 40;
const MESSAGE_TOAST_MS = 2000;
function MessageButton({ count, onPress }: { count: number; onPress: () => void }): ReactNode {
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className="orv-work__button"
      aria-label={badge === undefined ? '消息' : `消息，${badge}条未读`}
      onClick={onPress}
    >
      <span className="orv-work__icon-box">
        <img src={NOTICE_ICON} alt="" className="orv-work__notice-icon" />
        {badge === undefined ? null : (
          <span className="orv-work__badge" data-testid="unread-badge">
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}

function NoticeBar({ presenter }: { presenter: WorkManagerPresenter }): ReactNode {
  const titles = presenter.noticeItems.map((item) => item.title ?? '');
  return (
    <div className="orv-work__notice" data-testid="notice-bar">
      <button
        type="button"
        className="orv-work__button"
        aria-label="消息中心"
        onClick={() => void presenter.openMessageCentre()}
      >
        <span className="orv-work__icon-box">
          <img src={NOTICE_ICON} alt="" className="orv-work__notice-icon" />
          {presenter.msgList?.unreadFlag === 1 ? (
            <span className="orv-work__dot" data-testid="unread-dot" />
          ) : null}
        </span>
      </button>
      <div className="orv-work__strip">
        <MainMarquee
          key={titles.join('\n')}
          texts={titles}
          gap={NOTICE_GAP}
          aria-label="通知"
          onTap={(index) => presenter.openNotice(index)}
        />
        <span className="orv-work__fade orv-work__fade--start" />
        <span className="orv-work__fade orv-work__fade--end" />
      </div>
    </div>
  );
}

function Section({
  section,
  presenter,
}: {
  section: WorkSection;
  presenter: WorkManagerPresenter;
}): ReactNode {
  return (
    <section className="orv-work__section" aria-label={section}>
      <h2 className="orv-work__heading">{section}</h2>
      <div className="orv-work__grid">
        {tilesOf(section, presenter.tiles).map((tile) => (
          <WorkPageItemWidget
            key={tile.title}
            icon={tile.icon}
            title={tile.title}
            onTap={() => void presenter.itemsTap(tile.title)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The "办公" tab: the feature tiles in four sections, the message button with
 * the unread count, and the notice strip of the newest messages.
 */
export default function WorkPage(): ReactNode {
  const [, setVersion] = useState(0);
  const [controller] = useState(() => new VopRefreshController());
  const view: IWorkManagerView = {
    updateView: () => setVersion((v) => v + 1),
    showError: (message) => Toast.show(message, { duration: MESSAGE_TOAST_MS }),
    showToast: (message, duration) => Toast.show(message, { duration: duration ?? MESSAGE_TOAST_MS }),
    refreshCompleted: () => controller.refreshStatus(VopRefreshState.afterRefresh),
    // A tap that waits for the rights shows the loading dialog only once the wait is slow.
    showReplyWait: () => startSlowReplyWait(),
  };
  const presenter = usePresenter(() => new WorkManagerPresenter(), view);
  useEffect(() => () => controller.dispose(), [controller]);

  // Once per page: offers a newer release, unless the user muted it (a forced one always shows).
  const updateChecked = useRef(false);
  useEffect(() => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    // The update check loads with its first use, once the workbench is on screen and its own
    // effects have run, so that it is not fetched beside the first frame.
    setTimeout(() => {
      void import('../mine/index').then(({ AppUpdateUtil }) =>
        AppUpdateUtil.autoCheck({ showMessage: (message) => Toast.show(message) }),
      );
    }, 0);
  }, []);

  const showNotice = presenter.noticeItems.length > 0;
  return (
    <div className="orv-work" data-testid="work-page">
      <MyAppBar
        title={WORK_TITLE}
        showBack={false}
        right={
          <MessageButton count={presenter.unreadCount} onPress={() => void presenter.openMessageCentre()} />
        }
      />
      <div className="orv-work__body">
        {showNotice ? <NoticeBar presenter={presenter} /> : null}
        <VopRefresher
          className="orv-work__list"
          controller={controller}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void presenter.refresh()}
        >
          {WORK_SECTIONS.map((section) => (
            <Section key={section} section={section} presenter={presenter} />
          ))}
        </VopRefresher>
      </div>
    </div>
  );
}
