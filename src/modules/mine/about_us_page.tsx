/*
 * Shows the about page and connects its rows to navigation and to the update check. The installed
 * version is read once after mounting and kept twice: as state for the label under the logo, and
 * as a ref that the update check reads when its row is tapped. The rows are plain title and action
 * pairs, turned into boxes by one helper.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { openOnce } from '../../core/nav/open_guard';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { appVersion } from '../../platform/app_info';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { ProtocolType } from '../login/index';
import { openProtocolRoute, openVersionListRoute } from '../login/navigation';
import { AppUpdateUtil } from './app_update_util';

/**
 * Narrows the toast to a single message argument, the form handed to the update check as its
 * showMessage callback.
 */
const showAppToast = (message: string | undefined) => Toast.show(message);

export const APP_NAME = 'Orvane';
export const MAKER_NAME = 'Norvel Systems Co.';

/** The text under the logo: the app's name, two spaces and the version. */
export function versionLabelOf(version: string): string {
  // The two spaces collapse to one in ordinary HTML text, so the element showing this label needs
  // its "pre" white space.
  return `${APP_NAME}  v${version}`;
}

/** One row of the about page: a white rounded box with the title and the arrow. */
export function getDescItem(title: string, onTap: () => void): ReactNode {
  // The title doubles as the React key because the rows are built in a map; two rows with the same
  // title would clash.
  return (
    <ClickLayout
      key={title}
      onTap={onTap}
      radius={u(10)}
      decoration={{ backgroundColor: '#fff', borderRadius: u(10) }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: u(100),
        padding: `0 ${u(30)}`,
        marginTop: u(20),
      }}
    >
      <span style={{ fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}>{title}</span>
      <img src="images/right_arrow.png" alt="" style={{ width: u(14) }} />
    </ClickLayout>
  );
}

/** The app's name and version, its maker, the agreements, the version history and the update check. */
export default function AboutUsPage(): ReactNode {
  // Starts empty instead of as versionLabelOf(''), which would show "Orvane  v" with no number.
  // The label's minimum height holds its line until the version arrives.
  const [versionLabel, setVersionLabel] = useState('');
  // A ref, since nothing drawn depends on it. It stays '' until the version is read, and for good
  // if reading fails, so a check tapped that early passes an empty version.
  const currentVersion = useRef('');

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a version that arrives after
    // the page has closed no longer sets state.
    let live = true;
    void appVersion()
      .then((version) => {
        // Written without looking at the flag, because assigning a ref causes no render.
        currentVersion.current = version;
        if (live) setVersionLabel(versionLabelOf(version));
      })
      .catch((e: unknown) => console.error('version not read', e));
    return () => {
      live = false;
    };
  }, []);

  // One check at a time, until its dialog is open or its message shown.
  const checkUpdate = () =>
    openOnce(() => AppUpdateUtil.manualCheck(currentVersion.current, { showMessage: showAppToast }));

  // The order here is the order on screen. Each action discards its promise with void, as a tap
  // handler returns nothing and the page does not wait for the result.
  const rows: Array<[string, () => void]> = [
    ['版本更新介绍', () => void openVersionListRoute()],
    ['隐私协议', () => void openProtocolRoute(ProtocolType.PrivacyAgreement)],
    ['用户服务协议', () => void openProtocolRoute(ProtocolType.UserServicesAgreement)],
    ['版本更新', () => void checkUpdate()],
  ];

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title="关于我们" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(30)} ${u(40)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: uh(80) }}>
          <img src="images/logo.png" alt="" style={{ width: u(140), height: u(140) }} />
          <div
            style={{
              marginTop: u(24),
              minHeight: u(40),
              fontSize: u(32),
              color: cssColor(ThemeColors.c1a1a1a),
              // The label's two spaces before the "v" are drawn as two.
              whiteSpace: 'pre',
            }}
          >
            {versionLabel}
          </div>
          <div style={{ marginTop: u(12), fontSize: u(26), color: cssColor(ThemeColors.c999999) }}>
            {MAKER_NAME}
          </div>
        </div>
        <div style={{ marginTop: uh(60) }}>{rows.map(([title, onTap]) => getDescItem(title, onTap))}</div>
      </div>
    </div>
  );
}
