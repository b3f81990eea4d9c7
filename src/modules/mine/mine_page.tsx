/*
 * Draws the user's own tab on top of a `MinePresenter`, which holds the data while the page keeps
 * only the refresh controller and a render counter. A pull or the retry button calls
 * `queryUserInfo`, and a change saved on the information page asks the controller for a refresh.
 * The presenter answers through `afterQueryUserData`, which ends the pull and forces a render that
 * reads `userInfo` again. Without a record the header shows its loading or failed state instead.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../core/list/list_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { PullLoadingView } from '../../core/refresh/pull_loading_view';
import { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { VopRefresher } from '../../core/refresh/vop_refresher';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { RoundAvatar } from '../../widgets/basic/avatar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { dutiesLine, mineAvatarFallback } from './account_rules';
import { type IMineView, MinePresenter } from './mine_presenter';
import { openAboutUs, openMineInfo, openModifyPwd } from './navigation';
import { showLogoutDialog } from './widgets/logout_dialog';

/**
 * In the design units that `u` converts. The header lines are placed inside this height: the
 * highest one sits at 226 and its text is 36 high, so it reaches 262 of the 350.
 */
const BAND_HEIGHT = 350;
/**
 * Shared by the backdrop and the header inside the refresher, so that both show the same colours
 * where one lies over the other.
 */
const BAND_GRADIENT = `linear-gradient(to top right, ${cssColor(0xff1388e8)}, ${cssColor(0xff36a7ed)})`;
const DARK = cssColor(ThemeColors.c1a1a1a);

/**
 * With `lineHeight` 1 a line is as high as its 28-unit text, so the `bottom` offsets decide the
 * gaps: the department at 102 ends at 130, which leaves 20 units below the tenant at 150.
 */
const headerTextStyle: CSSProperties = {
  color: '#fff',
  fontSize: u(28),
  lineHeight: 1,
  whiteSpace: 'nowrap',
};

/** A header line placed by its distance from the band's bottom. */
function HeaderLine({
  bottom,
  style,
  children,
}: {
  /**
   * In design units; `HeaderLine` converts it, so callers pass a plain number.
   */
  bottom: number;
  /**
   * Spread last, so it can override the placement and the maximum width as well as add text
   * styles.
   */
  style: CSSProperties;
  children: ReactNode;
}) {
  // Placed against the header, which has to stay `position: relative` for the offsets to count
  // from the band's bottom.
  return (
    <div style={{ position: 'absolute', left: u(70), bottom: u(bottom), maxWidth: u(440), ...style }}>
      {children}
    </div>
  );
}

/** One row of the card: `type` 0 rounds the top corners, 1 the bottom ones, any other none. */
function ItemWidget({
  icon,
  title,
  onTap,
  type,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  type: number;
}): ReactNode {
  const r = u(16);
  // CSS lists the corners clockwise from the top left. The radius equals the card's own 16 units,
  // so the first and last rows follow its rounded corners.
  const radius = type === 0 ? `${r} ${r} 0 0` : type === 1 ? `0 0 ${r} ${r}` : 0;
  return (
    <ClickLayout
      role="button"
      onTap={onTap}
      radius={radius}
      style={{ height: u(120), display: 'flex', alignItems: 'center', padding: `0 ${u(30)}` }}
    >
      <img src={icon} alt="" style={{ width: u(36), height: u(36), flexShrink: 0 }} />
      <span style={{ flex: 1, marginLeft: u(20), fontSize: u(36), color: DARK, lineHeight: 1 }}>{title}</span>
      <img src="images/right_arrow.png" alt="" style={{ width: u(16), flexShrink: 0 }} />
    </ClickLayout>
  );
}

/**
 * The band before the logged-in employee has come: the loading mark, or
 * after a failure its text (`failure`, blank for the usual one) with "重新加载".
 */
function HeaderState({ failure, onRetry }: { failure: string | undefined; onRetry: () => void }): ReactNode {
  // `undefined` and an empty string differ here: `undefined` means still loading, while '' is a
  // failure that came without a text. A plain truth test would leave the loading mark standing
  // after such a failure and hide the retry button.
  if (failure === undefined) {
    return (
      <HeaderLine bottom={150} style={headerTextStyle}>
        <PullLoadingView color="#fff" />
      </HeaderLine>
    );
  }
  // A text of spaces alone counts as blank and gives way to `LOAD_FAILED_TEXT`; any other is shown
  // untrimmed. `whiteSpace` is set after the spread to undo the shared `nowrap`, so that a long
  // message wraps at the line's maximum width.
  return (
    <HeaderLine bottom={70} style={{ ...headerTextStyle, whiteSpace: 'normal' }}>
      <div data-testid="mine-header-failed">{failure.trim() ? failure : LOAD_FAILED_TEXT}</div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: u(24),
          padding: `${u(12)} ${u(40)}`,
          border: `${u(2)} solid #fff`,
          borderRadius: u(36),
          background: 'transparent',
          color: '#fff',
          fontSize: u(28),
          cursor: 'pointer',
        }}
      >
        {RETRY_TEXT}
      </button>
    </HeaderLine>
  );
}

function MineDivider(): ReactNode {
  return <div style={{ height: u(1), margin: `0 ${u(20)}`, background: cssColor(ThemeColors.ce5e5e5) }} />;
}

/** The "我的" tab: who is logged in, the password and about rows, and the logout. */
export default function MinePage(): ReactNode {
  // The lazy initializer keeps one controller for the life of the page. The refresher and the
  // callbacks below must share the same instance, or ending a refresh would not reach the
  // refresher on screen.
  const [controller] = useState(() => new VopRefreshController());
  // Only the setter is used. The presenter's fields are not React state, so raising this number is
  // what makes the page read them again.
  const [, setVersion] = useState(0);
  const view: IMineView = {
    afterQueryUserData: () => {
      // Runs after failures too, so that a pull does not stay open. It is also reached when a
      // failed first load is retried, where the render that follows brings the loading mark back.
      controller.refreshStatus('afterRefresh');
      // The updater form counts from the latest value, so a call through a view made in an earlier
      // render still changes the number.
      setVersion((v) => v + 1);
    },
    showError: (message) => SnackBarUtils.showError(message),
  };
  const presenter = usePresenter(() => new MinePresenter(), view);
  // The controller keeps its identity, so re-rendering does not trigger this cleanup; it runs when
  // the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  // A failed reload leaves the record in place, so the header keeps showing it. `HeaderState`
  // appears only while there is no record at all.
  const info = presenter.userInfo;

  const clickIntoMsgPage = async () => {
    const saved = await openMineInfo();
    // Coming back without a save yields something other than `true`, and then the record on screen
    // is kept without another query.
    if (saved === true) controller.requestRefresh();
  };

  const logout = async () => {
    const confirmed = await showLogoutDialog();
    // Any result but `true` leaves the session alone. Nothing follows the call here because the
    // move to the login page comes from the event that `presenter.logout` fires.
    if (confirmed === true) await presenter.logout();
  };

  // `minHeight: 0` on this column and on the refresher lets them shrink below the height of their
  // content, which a flex item otherwise refuses. The backdrop adds the safe-area inset to the
  // band's 350 units and is hidden from screen readers as pure decoration.
  return (
    <div
      className="orv-mine"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfff5f6f8),
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: `calc(${u(BAND_HEIGHT)} + env(safe-area-inset-top, 0px))`,
          background: BAND_GRADIENT,
        }}
      />
      <VopRefresher
        controller={controller}
        enablePullUp={false}
        onRefresh={() => void presenter.queryUserInfo()}
        headerTone="onColor"
        style={{ flex: 1, minHeight: 0 }}
      >
        <header
          style={{
            position: 'relative',
            height: u(BAND_HEIGHT),
            paddingTop: 'env(safe-area-inset-top, 0px)',
            background: BAND_GRADIENT,
          }}
        >
          {info ? (
            <>
              <HeaderLine bottom={226} style={{ color: '#fff', fontSize: u(36), lineHeight: 1 }}>
                <button
                  type="button"
                  aria-label={info.name ? `${info.name}，查看个人信息` : '查看个人信息'}
                  onClick={() => void clickIntoMsgPage()}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    font: 'inherit',
                    color: 'inherit',
                    cursor: 'pointer',
                    display: 'inline-block',
                    minWidth: u(120),
                    minHeight: u(36),
                    textAlign: 'left',
                  }}
                >
                  {info.name ?? ''}
                </button>
              </HeaderLine>
              <HeaderLine bottom={150} style={headerTextStyle}>
                {info.tenantName ?? ''}
              </HeaderLine>
              <HeaderLine bottom={102} style={headerTextStyle}>
                {info.mainDeptName ?? ''}
              </HeaderLine>
              <HeaderLine bottom={55} style={headerTextStyle}>
                {dutiesLine(info.mainDeptDutyNames)}
              </HeaderLine>
            </>
          ) : (
            <HeaderState
              failure={presenter.info.status === 'failed' ? (presenter.info.failure ?? '') : undefined}
              onRetry={() => void presenter.queryUserInfo()}
            />
          )}
          {info ? (
            <button
              type="button"
              aria-label="头像，查看个人信息"
              onClick={() => void clickIntoMsgPage()}
              style={{
                position: 'absolute',
                right: u(60),
                bottom: u(55),
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <RoundAvatar size={u(138)} url={info.avatar} fallback={mineAvatarFallback(info.gender)} />
            </button>
          ) : null}
        </header>
        <div
          style={{
            margin: `${u(30)} ${u(20)} 0`,
            background: '#fff',
            borderRadius: u(16),
          }}
        >
          <ItemWidget
            icon="images/mine_psw.png"
            title="修改密码"
            type={0}
            onTap={() => void openModifyPwd()}
          />
          <MineDivider />
          <ItemWidget
            icon="images/mine_about.png"
            title="关于我们"
            type={1}
            onTap={() => void openAboutUs()}
          />
        </div>
        <ClickLayout
          role="button"
          onTap={() => void logout()}
          radius={u(16)}
          decoration={{ backgroundColor: '#fff', borderRadius: u(16) }}
          margin={`${u(60)} ${u(20)} ${u(60)}`}
          style={{
            height: u(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(36),
            color: DARK,
          }}
        >
          退出登录
        </ClickLayout>
      </VopRefresher>
    </div>
  );
}
