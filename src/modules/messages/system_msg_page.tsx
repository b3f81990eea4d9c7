/*
 * Draws the message centre and connects it to its presenter. Pull-downs, loading more, card taps
 * and the read-all button call the presenter, which answers through the view object built here by
 * redrawing, reporting a load's outcome or showing a text. The messages stay in the presenter and
 * are read from it on every render, so a change shows only after a redraw.
 */
import type { ReactNode } from 'react';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import { showToast } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { ReturnButton } from '../../widgets/bars/return_button';
import { plainButton } from '../../widgets/basic/plain_button';
import type { IMsgServiceModel } from './msg_service_model';
import { msgCardOf } from './msg_texts';
import { type ISystemMsgView, SystemMsgPresenter } from './system_msg_presenter';
import { MsgAnnouncementText } from './widgets/msg_announcement_text';
import { MsgSystemType } from './widgets/msg_system_type';
import { MsgVirtualList } from './widgets/msg_virtual_list';

export const MSG_CENTRE_TITLE = '消息中心';
export const READ_ALL_TEXT = '全部已读';
export const NO_MESSAGES_TEXT = '暂无消息';
export const MESSAGE_LIST_LABEL = '消息列表';
/**
 * The error text follows directly, without a separator: "加载数据出错" and "网络异常~" show as
 * "加载数据出错网络异常~".
 */
export const LOAD_ERROR_PREFIX = '加载数据出错';
/** How long a load error shows. */
export const LOAD_ERROR_DURATION = 1000;

/** The centre's own bar: back, "消息中心", and "全部已读" with its icon. */
function MineAppbar({ onBack, onReadAll }: { onBack: () => void; onReadAll: () => void }): ReactNode {
  // The title is laid over the whole row, inset by 200 units on both sides, so it stays centred
  // whatever the widths of the two buttons. It ignores pointer events, so it takes no taps meant
  // for what lies beneath. The icon has an empty `alt` because the text beside it already names
  // the button.
  return (
    <header
      style={{
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        borderBottom: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
      }}
    >
      <div style={{ position: 'relative', height: uh(88), display: 'flex', alignItems: 'center' }}>
        <ReturnButton onBack={onBack} />
        <h1
          style={{
            position: 'absolute',
            inset: `0 ${u(200)}`,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(36),
            fontWeight: 400,
            color: cssColor(ThemeColors.c1a1a1a),
            pointerEvents: 'none',
          }}
        >
          {MSG_CENTRE_TITLE}
        </h1>
        <button
          type="button"
          onClick={onReadAll}
          style={{
            ...plainButton,
            marginLeft: 'auto',
            height: '100%',
            padding: `0 ${u(30)}`,
            display: 'flex',
            alignItems: 'center',
            color: cssColor(ThemeColors.c4d4d4d),
            fontSize: u(28),
          }}
        >
          <img
            src="images/sys_msg_clear.png"
            alt=""
            style={{ width: u(32), height: u(32), marginRight: u(8) }}
          />
          {READ_ALL_TEXT}
        </button>
      </div>
    </header>
  );
}

/**
 * An omitted `model` reaches the presenter as undefined, which makes its default parameter create
 * a `MsgServiceModel`.
 */
export interface SystemMsgPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IMsgServiceModel;
}

/** The message centre "消息中心": the user's messages, ten a page, with their read marks. */
export default function SystemMsgPage({ model }: SystemMsgPageProps): ReactNode {
  const route = usePageRoute();
  // Without a message from the reply, the prefix alone is shown.
  const loadError = (errorMsg: string | undefined) => {
    SnackBarUtils.showError(`${LOAD_ERROR_PREFIX}${errorMsg ?? ''}`, { duration: LOAD_ERROR_DURATION });
  };
  // The presenter sets read marks on the existing message objects, which React cannot notice by
  // itself; `redraw` is what brings them to the screen.
  const { presenter, controller } = useListPage(
    () => new SystemMsgPresenter(model),
    ({ controller, redraw }): ISystemMsgView => ({
      loadComplete: (success, errorMsg) => {
        redraw();
        if (!success) loadError(errorMsg);
      },
      // Success comes from a read-all reply or from reading the last unread message, and both need
      // only a redraw. A failure uses the same error bar as a failed load.
      readComplete: (success, errorMsg) => {
        if (success) redraw();
        else loadError(errorMsg);
      },
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
      showToast,
    }),
  );

  const list = presenter.msgList;
  const card = (index: number): ReactNode => {
    const item = list[index];
    // An index with no message behind it draws nothing instead of failing.
    if (!item) return null;
    // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a variable
    // that holds a component.
    const Card = item.isAnnouncement ? MsgAnnouncementText : MsgSystemType;
    // The card shows texts derived from the message, but the tap passes the message itself,
    // because `onClickItem` sets `readFlag` on the object in the list.
    return <Card item={msgCardOf(item)} onTap={() => presenter.onClickItem(item)} />;
  };

  // Row keys join id and index, so messages with equal or missing ids stay distinct: two without
  // an id at 0 and 3 get "x-0" and "x-3".
  return (
    <ListScaffold
      bar={<MineAppbar onBack={() => route.pop()} onReadAll={() => void presenter.allReadMsg()} />}
      controller={controller}
      state={presenter.list}
      count={list.length}
      onRefresh={() => void presenter.queryMsgList(true)}
      onLoadMore={() => void presenter.queryMsgList(false)}
      emptyText={NO_MESSAGES_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div className="orv-msg-list" style={{ paddingBottom: u(20) }}>
          <MsgVirtualList
            scrollElement={scrollElement}
            label={MESSAGE_LIST_LABEL}
            count={list.length}
            itemKey={(index) => `${list[index]?.id ?? 'x'}-${index}`}
            renderItem={card}
          />
        </div>
      )}
    </ListScaffold>
  );
}
