/*
 * Draws the password login page and connects it to the presenter. Typed values go into state, and
 * a tap or Enter runs one debounced submit that hands the latest values to the presenter. The
 * presenter answers through the view: an error tip, the tenant chooser, which logs in again with
 * the chosen id, or completeLogin, which leaves for the next page. On mount the page also starts
 * the WeChat and push set-up, independently of any login.
 */
import { SetOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { openOnce } from '../../core/nav/open_guard';
import { u, uh } from '../../core/screen/screen_units';
import { UserManager } from '../../core/session/user_manager';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { PhoneInputFormatter } from '../../core/ui/input_formatter';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { debounce } from '../../core/utils/common_utils';
import { registerWechatApp } from '../../platform/wechat';
import { ClickBlankHideKeyboard, ClickLayout, hideKeyboard } from '../../widgets/basic/click_layout';
import { showLoading } from '../../widgets/dialog/loading_dialog';
import { InputBox } from '../../widgets/login_input_box';
import { openAuthCodeLoginPage } from '../mine/navigation';
import { AgreementLine, useAgreementTick } from './agreement_line';
import { completeLogin } from './login_flow';
import { type ILoginView, LoginPresenter } from './login_presenter';
import { openSetIpPage } from './navigation';
import { openTenantChooser } from './tenant_chooser';

export const APP_NAME = 'Orvane';
/** Taps on "登录" within this time start one login, this long after the last tap. */
export const LOGIN_DEBOUNCE_MS = 300;

const muted = 'rgba(0, 0, 0, 0.54)';

/**
 * Registers the app with WeChat, then makes sure the push service runs (it
 * is started once per process at start-up; this only repeats that start if
 * it failed). A failed registration skips the push step of this start.
 */
async function initPlatformState(): Promise<void> {
  // Only the result 'failed' stops here, before the import below, so the push module is not loaded
  // from this page in that case. Any other result goes on to the push step.
  const wechat = await registerWechatApp();
  if (wechat === 'failed') return;
  const { setupPush } = await import('../../platform/push');
  await setupPush();
}

/** The way in: phone and password, the enterprise chosen when the account has several. */
export default function LoginPage(): ReactNode {
  // The initialiser runs on mount only, so a later change of the session's phone does not
  // overwrite what the user has typed. The empty text keeps the field controlled when no phone is
  // known.
  const [phone, setPhone] = useState(() => UserManager.getInstance().phone ?? '');
  const [password, setPassword] = useState('');
  const { isAgreed, toggle } = useAgreementTick();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Holds the values of the newest render for callbacks that outlive the render they were created
  // in. The debounced submit is created once; reading the state variables directly, it would keep
  // sending the phone and password of the first render, with the password still empty.
  const latest = useRef({ phone, password, isAgreed });
  latest.current = { phone, password, isAgreed };
  // Memoised so that the input gets the same formatter array on every render.
  const phoneFormatters = useMemo(() => [PhoneInputFormatter()], []);

  // The object is rebuilt on each render and its tenant callback refers to the presenter declared
  // below it. That works as long as the callback does not run before usePresenter has returned.
  const view: ILoginView = {
    showErrorTip(message) {
      hideKeyboard();
      SnackBarUtils.showErrorByKey(bodyRef, message);
    },
    showLoading: (text) => showLoading(text),
    onLoginSuccess: () => completeLogin({ rememberAgreement: true }),
    // The chooser's answer starts a second login with the same credentials and the tenant's id as
    // text, for example '2' where the first login sent ''. It calls the presenter directly,
    // without the debounce.
    queryLoginTenantList: () =>
      openTenantChooser(presenter.tenantList, (tenant) => {
        hideKeyboard();
        // Read when a tenant is chosen, not when the chooser opens.
        const now = latest.current;
        void presenter.login(now.phone.trim(), now.password.trim(), String(tenant.id), now.isAgreed);
      }),
  };
  const presenter = usePresenter(() => new LoginPresenter(), view);

  // State keeps one debounced function for the life of the page. A new one per render would have
  // its own timer, so two taps with a render between them could start two logins.
  const [submit] = useState(() =>
    debounce(() => {
      // Read when the delay has run out, so a character typed within 300 ms after the tap is still
      // sent.
      const now = latest.current;
      // An unticked agreement does not end the submit here: the flag goes to the presenter, which
      // answers with the tip and sends no login.
      if (!now.isAgreed) hideKeyboard();
      // The login asks, then may open the tenant chooser: one at a time.
      void openOnce(() => presenter.login(now.phone.trim(), now.password.trim(), '', now.isAgreed));
    }, LOGIN_DEBOUNCE_MS),
  );

  // submit keeps its identity, so the set-up is not repeated when the page renders again. The
  // set-up is not awaited, and its failure is logged without blocking the login.
  useEffect(() => {
    void initPlatformState().catch((e: unknown) => console.error('platform set-up failed', e));
    return () => {
      // Drops a tap whose delay is still running when the page goes away, so that no login starts
      // from an unmounted page.
      submit.cancel();
    };
  }, [submit]);

  // The inner column scrolls and takes the height that is left, while the agreement line sits
  // outside it and stays at the bottom. minHeight 0 lets the column become smaller than its
  // content, which is what makes it scroll on a low screen. Enter in the password field and the
  // button share the same submit, so pressing both within the delay starts one login.
  return (
    <ClickBlankHideKeyboard>
      <div
        ref={bodyRef}
        className="orv-login-page"
        style={{
          position: 'relative',
          height: '100%',
          background: '#fff',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxSizing: 'border-box',
            paddingBottom: u(40),
          }}
        >
          <img
            src="images/logo.png"
            alt=""
            width={140}
            height={140}
            style={{ width: u(140), height: u(140), marginTop: uh(150), flexShrink: 0 }}
          />
          <h1
            style={{
              margin: 0,
              marginTop: uh(20),
              fontSize: u(36),
              fontWeight: 400,
              lineHeight: 1.2,
              color: cssColor(ThemeColors.c1a1a1a),
            }}
          >
            {APP_NAME}
          </h1>
          <div style={{ height: uh(60), flexShrink: 0 }} />
          <InputBox
            iconPath="images/phone.png"
            value={phone}
            onChange={setPhone}
            hintText="请输入手机号"
            textInputType="tel"
            inputMode="tel"
            inputFormatters={phoneFormatters}
            autoComplete="tel"
          />
          <div style={{ height: uh(30), flexShrink: 0 }} />
          <InputBox
            iconPath="images/password.png"
            value={password}
            onChange={setPassword}
            hintText="请输入密码"
            obscureText
            autoComplete="current-password"
            enterKeyHint="go"
            onEnterPress={submit}
          />
          <div
            style={{
              width: u(600),
              marginTop: uh(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <ClickLayout onTap={() => void openAuthCodeLoginPage()} style={{ padding: `${u(10)} 0` }}>
              <span style={{ fontSize: u(28), color: muted }}>使用验证码登录</span>
            </ClickLayout>
            <ClickLayout
              onTap={() => void openSetIpPage()}
              aria-label="配置地址"
              style={{ padding: u(10), display: 'flex' }}
            >
              <SetOutline aria-hidden style={{ fontSize: u(40), color: muted }} />
            </ClickLayout>
          </div>
          <ClickLayout
            onTap={submit}
            radius={u(8)}
            decoration={{
              backgroundColor: cssColor(ThemeColors.c0295eb),
              border: `${u(1)} solid ${cssColor(ThemeColors.c0295eb)}`,
              borderRadius: u(8),
            }}
            style={{
              marginTop: uh(80),
              width: u(600),
              height: u(98),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <span style={{ color: '#fff', fontSize: u(36) }}>登录</span>
          </ClickLayout>
        </div>
        <AgreementLine isAgreed={isAgreed} onToggle={toggle} />
      </div>
    </ClickBlankHideKeyboard>
  );
}
