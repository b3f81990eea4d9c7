/*
 * Shows the version history as cards in a list that reloads when pulled down. useListPage joins a
 * VersionPresenter to the view built here, which passes the refresh state to the controller, error
 * messages to a bar on the page's root, and list changes to a redraw. The rows are kept in the
 * presenter, not in React state.
 */
import { type ReactNode, useRef } from 'react';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { type ResVersionItem, releaseDate } from './version_dtos';
import { type IVersionView, VersionPresenter } from './version_presenter';

/**
 * A missing name or note shows as empty text. The date passes through releaseDate: "2021-03-05
 * 14:20:00" shows as "2021-03-05", while "2021-02-30 10:00:00" shows nothing, since no such day
 * exists.
 */
function VersionCard({ item }: { item: ResVersionItem }): ReactNode {
  // A long name is cut with an ellipsis so that the date keeps its place beside it; "pre-wrap"
  // keeps the line breaks inside the notes.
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
export default function VersionListPage(): ReactNode {
  // The error bar gets the ref itself, because the element is not mounted yet when the view is
  // first built.
  const hostRef = useRef<HTMLDivElement>(null);
  const { presenter, controller } = useListPage(
    () => new VersionPresenter(),
    ({ controller, redraw }): IVersionView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      showError: (message) => SnackBarUtils.showErrorByKey(hostRef, message),
      updateList: redraw,
    }),
  );
  // Read again on each render, as updateList brings no data and only asks for a redraw.
  const list = presenter.versionList;
  // An entry without an id is keyed by its position with "#" in front: the one at index 3 gets
  // "#3" and cannot clash with an entry whose id is 3.
  return (
    <ListScaffold
      bar={<TitleBar title="版本更新历史" />}
      rootRef={hostRef}
      controller={controller}
      state={presenter.list}
      count={list.length}
      onRefresh={() => void presenter.queryVersionList()}
      listStyle={{ padding: `0 ${u(30)} ${u(30)}`, boxSizing: 'border-box' }}
    >
      {list.map((item, index) => (
        <VersionCard key={item.id ?? `#${index}`} item={item} />
      ))}
    </ListScaffold>
  );
}
