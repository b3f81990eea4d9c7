import { type ReactNode, useRef, useState } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { NoneParentView } from '../../core/refresh/pull_loading_view';
import { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { VopRefresher } from '../../core/refresh/vop_refresher';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { type ResVersionItem, releaseDate } from './version_dtos';
import { type IVersionView, VersionPresenter } from './version_presenter';

function VersionCard({ item }: { item: ResVersionItem }): ReactNode {
  return (
    <article
      className="orv-version-card"
      style={{
        background: '#fff',
        borderRadius: u(10),
        padding: u(30),
        marginTop: u(20),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(32),
            color: cssColor(ThemeColors.c1a1a1a),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.versionName ?? ''}
        </span>
        <span style={{ marginLeft: u(20), fontSize: u(28), color: cssColor(ThemeColors.c999999) }}>
          {releaseDate(item.createTime)}
        </span>
      </div>
      <p
        style={{
          margin: `${u(20)} 0 0`,
          fontSize: u(28),
          lineHeight: 1.6,
          color: cssColor(ThemeColors.c4d4d4d),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {item.versionDescription ?? ''}
      </p>
    </article>
  );
}

/** The released versions with their dates and release notes; pull down to reload. */
export default function VersionListRoute(): ReactNode {
  const [controller] = useState(() => new VopRefreshController({ initialRefresh: true }));
  const [, setVersion] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);
  const view: IVersionView = {
    afterRefresh: (state) => controller.refreshStatus(state),
    showError: (message) => SnackBarUtils.showErrorByKey(hostRef, message),
    updateList: () => setVersion((v) => v + 1),
  };
  const presenter = usePresenter(() => new VersionPresenter(), view);
  const list = presenter.versionList;
  return (
    <div
      ref={hostRef}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title="版本更新历史" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoneParentView
          text="暂无数据"
          isVisible={presenter.loaded && list.length === 0}
          content={
            <VopRefresher
              controller={controller}
              enablePullDown
              enablePullUp={false}
              onRefresh={() => void presenter.queryVersionList()}
              style={{ padding: `0 ${u(30)} ${u(30)}`, boxSizing: 'border-box' }}
            >
              {list.map((item, index) => (
                <VersionCard key={item.id ?? `#${index}`} item={item} />
              ))}
            </VopRefresher>
          }
        />
      </div>
    </div>
  );
}
