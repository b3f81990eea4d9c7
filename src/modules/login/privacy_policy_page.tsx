/*
 * Shows the privacy agreement and lets the user accept it or leave the app. Two independent things
 * must come together before "同意" works: the countdown, advanced by an interval, and the text,
 * which the presenter queries and reports through `redraw`. Accepting stores the flag and makes
 * the login page the only page; refusing clears the login, stores the refusal and exits. Both
 * share the `leaving` ref, so one tap shuts out further taps while its writes run.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { loadOnce } from '../../core/utils/load_once';
import { exitApp } from '../../platform/app_lifecycle';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { openLoginAsOnlyPage } from './navigation';
import {
  initialPrivacyCountdown,
  PRIVACY_TICK_MS,
  type PrivacyCountdown,
  privacyTick,
  waitingLabel,
} from './privacy_countdown';
import { type IPrivacyPolicyView, PrivacyPolicyPresenter } from './protocol_presenter';
import './protocol_page.css';

/** The sanitiser comes beside the agreement's text, so that the page draws without waiting for it. */
const safeHtml = loadOnce(() => import('../../widgets/safe_html'));

/** The agreement's text once it and the sanitiser are in; a sanitiser that failed to come is asked again on the next opening. */
function AgreementText({ html }: { html: string | undefined }): ReactNode {
  // When this starts out set, the effect below returns at once and the text is drawn on the first
  // render.
  const [module, setModule] = useState(safeHtml.loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    safeHtml.load().then(
      (m) => {
        // The load can finish after the component has gone; `live` keeps a late module from being
        // set then.
        if (live) setModule(m);
      },
      (e: unknown) => console.error('sanitiser not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [module]);
  // Until the module is in, nothing is drawn; the raw HTML is not put on the page by another
  // route.
  return module ? <module.SafeHtml html={html} /> : null;
}

const grey = cssColor(ThemeColors.ce5e5e5);
const line = { height: u(1), background: grey, flexShrink: 0 } as const;

/** Asked before anything else: the user accepts the privacy agreement or leaves the app. */
export default function PrivacyPolicyPage(): ReactNode {
  const [countdown, setCountdown] = useState<PrivacyCountdown>(initialPrivacyCountdown);
  // The value is never read. The presenter keeps the agreement outside React's state, so raising
  // this number is what makes the page render again.
  const [, setVersion] = useState(0);
  // A ref and not state: it changes at once, so a second tap sees it even before the next render.
  const leaving = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the interval is created once and would otherwise keep
      // seeing the first countdown. From 0 ms left, the first tick gives -100, which sets
      // `canAgree` and stops the timer.
      setCountdown((state) => {
        const next = privacyTick(state);
        if (next.canAgree) clearInterval(timer);
        return next;
      });
    }, PRIVACY_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const view: IPrivacyPolicyView = { redraw: () => setVersion((v) => v + 1) };
  const presenter = usePresenter(() => new PrivacyPolicyPresenter(), view);
  // Agreeing needs the text shown as well as the countdown run out.
  const canAgree = countdown.canAgree && presenter.protocol.status === 'loaded';

  const agree = async () => {
    // Checked here as well as shown through `aria-disabled`, since the tap handler stays attached
    // while the button is pale.
    if (!canAgree || leaving.current) return;
    leaving.current = true;
    try {
      // The flag is written before the page changes. A failed write is logged and the user still
      // goes on to the login.
      await SPUtil.setValue(SPKeys.agreedPolicyPage, true);
    } catch (e) {
      console.error('agreement not stored', e);
    }
    // `leaving` stays true on this path, so another tap cannot open the login page twice.
    void openLoginAsOnlyPage();
  };

  const refuse = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Exiting waits for these writes, as the app may be gone right after `exitApp`. If one
      // fails, that is logged and the exit still follows.
      await Promise.all([
        UserManager.getInstance().logoutCleanInfo(),
        SPUtil.setValue(SPKeys.agreedPolicyPage, false),
      ]);
    } catch (e) {
      console.error('refusal not stored', e);
    }
    // Released before exiting, so the buttons respond again should the page still be there
    // afterwards.
    leaving.current = false;
    exitApp();
  };

  // The colour follows both conditions, the label just the countdown. While the text is still
  // loading or has failed, the button therefore reads "同意" but stays pale.
  const blue = canAgree ? 0xff0295eb : 0x460295eb;
  return (
    <div
      className="orv-privacy"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <TitleBar title="用户隐私协议" backIcon="" onBack={() => undefined} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DetailScaffold load={presenter.protocol} onRetry={() => void presenter.queryProtocol()}>
          {(protocol) => (
            <div
              className="orv-protocol-text"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(30)}` }}
            >
              <AgreementText html={protocol.value} />
            </div>
          )}
        </DetailScaffold>
      </div>
      <div style={line} />
      <div
        style={{
          height: uh(140),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(30)}`,
        }}
      >
        <ClickLayout
          onTap={() => void agree()}
          aria-disabled={!canAgree}
          radius={u(8)}
          decoration={{ backgroundColor: cssColor(blue), borderRadius: u(8) }}
          style={{
            flex: 1,
            height: uh(80),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: '#fff', fontSize: u(32) }}>
            {countdown.canAgree ? '同意' : waitingLabel(countdown.seconds)}
          </span>
        </ClickLayout>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${uh(23)})`,
        }}
      >
        <ClickLayout onTap={() => void refuse()} style={{ padding: `${u(6)} ${u(20)}` }}>
          <span style={{ fontSize: u(28), color: cssColor(ThemeColors.c999999) }}>不同意并退出</span>
        </ClickLayout>
      </div>
    </div>
  );
}
