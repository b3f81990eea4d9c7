/*
 * Shows the SMS-code login form and passes its input to the presenter. The login button and the
 * code field's enter share one debounced submit, which reads the current input through a ref. The
 * presenter answers through the view object: an error bar, the end of the login, or the tenant
 * chooser, whose choice sends the login again with a tenant id.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { openOnce } from '../../core/nav/open_guard';
import { u } from '../../core/screen/screen_units';
import { UserManager } from '../../core/session/user_manager';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { debounce } from '../../core/utils/common_utils';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard, ClickLayout, hideKeyboard } from '../../widgets/basic/click_layout';
import { AgreementLine, completeLogin, openTenantChooser, useAgreementTick } from '../login/index';
import { AuthCodeLoginPresenter, type IAuthCodeLoginView } from './auth_code_login_presenter';
import { EditPwdBySmsView, TextStyleCommon } from './edit_pwd_by_sms';

export const CODE_LOGIN_DEBOUNCE_MS = 300;

/** Logging in with the phone number and a code sent by SMS. */
export default function AuthCodeLoginPage(): ReactNode {
  // The session's phone number is only the starting value; after the first render the field
  // belongs to the user.
  const [phone, setPhone] = useState(() => UserManager.getInstance().phone ?? '');
  const [code, setCode] = useState('');
  const { isAgreed, toggle } = useAgreementTick();
  const bodyRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ phone, code, isAgreed });
  // Refreshed on every render, so that callbacks made in an earlier render still read what is
  // typed and ticked now.
  latest.current = { phone, code, isAgreed };

  // The methods use `presenter`, which is declared further down. That works because they run after
  // the render has assigned it; calling `queryLoginTenantList` before then would throw.
  const view: IAuthCodeLoginView = {
    showErrorTip: (message) => SnackBarUtils.showErrorByKey(bodyRef, message),
    hideKeyboard,
    onLoginSuccess: () => completeLogin({ rememberAgreement: false }),
    queryLoginTenantList() {
      hideKeyboard();
      return openTenantChooser(presenter.tenantList, (tenant) => {
        hideKeyboard();
        // The second request takes the input as it stands at the choice, plus the tenant id as
        // text: id 2 is sent as "2", where the first request sent an empty text.
        const now = latest.current;
        void presenter.next(now.phone.trim(), now.code.trim(), String(tenant.id), now.isAgreed);
      });
    },
  };
  const presenter = usePresenter(() => new AuthCodeLoginPresenter(), view);

  // The state initializer keeps one debounced function for the life of the page. A new one per
  // render would have its own timer, and neither the merging of taps nor the cancel below would
  // work across renders.
  const [submit] = useState(() =>
    debounce(() => {
      const now = latest.current;
      // The login asks, then may open the tenant chooser: one at a time.
      void openOnce(() => presenter.next(now.phone.trim(), now.code.trim(), '', now.isAgreed));
    }, CODE_LOGIN_DEBOUNCE_MS),
  );

  // Drops a submit that is still waiting when the page closes, so that no login is sent from a
  // page that has gone.
  useEffect(() => {
    return () => {
      submit.cancel();
    };
  }, [submit]);

  // The title bar and the agreement line stay in place while the form between them scrolls;
  // `minHeight: 0` lets that flex child shrink below its content.
  return (
    <ClickBlankHideKeyboard>
      <div
        ref={bodyRef}
        className="orv-auth-code-login"
        style={{
          position: 'relative',
          height: '100%',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <TitleBar title="验证码登录" />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            padding: `${u(60)} ${u(75)} ${u(40)}`,
          }}
        >
          <EditPwdBySmsView
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
            onCodeChange={setCode}
            onCodeEnter={submit}
          />
          <ClickLayout
            onTap={submit}
            radius={u(8)}
            decoration={{ backgroundColor: cssColor(ThemeColors.c0295eb), borderRadius: u(8) }}
            style={{ height: u(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={TextStyleCommon(0xffffffff, 36)}>登录</span>
          </ClickLayout>
          <div style={{ height: u(20) }} />
        </div>
        <AgreementLine isAgreed={isAgreed} onToggle={toggle} />
      </div>
    </ClickBlankHideKeyboard>
  );
}
