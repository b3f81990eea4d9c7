/*
 * A plain tab page with a single logout button: once the dialog is confirmed, it clears the
 * session and then announces the logout on the event bus.
 */
import { Button, Dialog, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { LogoutEvent } from '../../core/event_bus/events';
import { UserManager } from '../../core/session/user_manager';

/** The user's own tab. */
export default function MineRoute(): ReactNode {
  const logout = async () => {
    const confirmed = await Dialog.confirm({
      content: '确定退出登录吗？',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (!confirmed) return;
    // Awaited before the event, so that subscribers to `LogoutEvent` find the session already
    // cleared.
    await UserManager.getInstance().logoutCleanInfo();
    eventBus.fire(new LogoutEvent());
  };
  return (
    <div className="orv-tab-page">
      <NavBar back={null}>我的</NavBar>
      <div style={{ padding: 16 }}>
        <Button block onClick={() => void logout()}>
          退出登录
        </Button>
      </div>
    </div>
  );
}
