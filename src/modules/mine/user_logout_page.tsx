/*
 * Shows the risks of cancelling the account and a button that asks for confirmation before
 * anything is sent. A confirmed tap goes to UserLogoutPresenter, which makes the request and
 * answers through the view object built here: messages become toasts, and the finish call opens
 * the login page as the only page. The page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { showCommonDialog } from '../../widgets/dialog/common_dialog';
import { openLoginAsOnlyPage } from '../login/navigation';
import { CANCEL_CONFIRM_TEXT, type IUserLogoutView, UserLogoutPresenter } from './user_logout_presenter';

export const CANCEL_RISK_TITLE = '注销账号有以下风险';
/**
 * Each line is also its React key in the list below, so the texts have to differ from one another.
 */
export const CANCEL_RISKS = [
  '1、账号一旦注销，无法登录Orvane',
  '2、注销后无法重新找回账号在Orvane内已产生的数据',
] as const;
export const CANCEL_BUTTON = '已清楚风险，确定注销';

/** "账号注销": the risks, a confirmation, and the cancellation of the logged-in account. */
export default function UserLogoutPage(): ReactNode {
  // The presenter's way back to the screen; it calls cancelFinish after the stored token has been
  // dealt with, so navigation must not be started earlier from here.
  const view: IUserLogoutView = {
    showToast: (message) => Toast.show(message),
    cancelFinish: () => void openLoginAsOnlyPage(),
  };
  const presenter = usePresenter(() => new UserLogoutPresenter(), view);

  // The request waits for the dialog's answer, and an answer that is not truthy sends nothing.
  // Repeated requests are held back in the presenter, not here.
  const onCancelTap = async () => {
    const confirmed = await showCommonDialog(CANCEL_CONFIRM_TEXT);
    if (confirmed) await presenter.cancelAccount();
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title="账号注销" />
      <section style={{ background: '#fff', padding: '16px 15px 20px' }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: cssColor(ThemeColors.c1a1a1a) }}>
          {CANCEL_RISK_TITLE}
        </h2>
        <div style={{ height: 10 }} />
        {CANCEL_RISKS.map((line) => (
          <p
            key={line}
            style={{ margin: '6px 0 0', fontSize: 15, lineHeight: 1.5, color: cssColor(ThemeColors.c4d4d4d) }}
          >
            {line}
          </p>
        ))}
      </section>
      <ClickLayout
        role="button"
        onTap={() => void onCancelTap()}
        radius={u(16)}
        decoration={{ backgroundColor: '#fff', borderRadius: u(16) }}
        margin={`${u(60)} ${u(30)} 0`}
        style={{
          height: u(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(32),
          color: cssColor(ThemeColors.cf01a0e),
        }}
      >
        {CANCEL_BUTTON}
      </ClickLayout>
    </div>
  );
}
