/*
 * Shows the people bound to a room and hands the tapped one back to the opener through the route.
 * The presenter owns the list and its requests; `useListPage` joins it to the scaffold's
 * controller and to a view whose callbacks end a load, draw the page again or show a message. The
 * page keeps no copy of the rows, it reads them from the presenter at each render.
 */
import type { ReactNode } from 'react';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import { showToast } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { RoundAvatar } from '../../../widgets/basic/avatar';
import { plainButton } from '../../../widgets/basic/plain_button';
import { listRegionProps } from '../../../widgets/virtual_list';
import type { SelectedMember } from './selected_member';
import { type ISelectedRelationView, SelectedRelationPresenter } from './selected_relation_presenter';
import type { IWorkOrderApplyModel } from './work_order_tool';

export const RELATION_TITLE = '选择反映人';
export const NO_MEMBERS_TEXT = '暂无相关搜索结果';

export interface SelectedRelationPageProps {
  roomId: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IWorkOrderApplyModel;
}

/** "选择反映人": the people bound to a room; a tap closes it with that person, the back button with nothing. */
export default function SelectedRelationPage({ roomId, model }: SelectedRelationPageProps): ReactNode {
  const route = usePageRoute();
  // With `model` undefined the presenter's own default applies and makes a `PropertyModel`, so an
  // opener needs to give only `roomId`.
  const { presenter, controller } = useListPage(
    () => new SelectedRelationPresenter(roomId, model),
    ({ controller, redraw }): ISelectedRelationView => ({
      // This must be the controller that `ListScaffold` gets below, or the scaffold would not hear
      // how the load ended.
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
      showToast,
    }),
  );
  // The rows live in the presenter and not in React state, so a reply shows up only through the
  // redraw that `updateList` asks for.
  const members = presenter.list.rows;
  // The whole member goes back, not just its id, so the opener can take name and phone without
  // another query. Either may be missing: a member without `realName` gives a row with a blank
  // name that can still be picked.
  const pick = (member: SelectedMember) => route.pop(member);
  return (
    <ListScaffold
      bar={<TitleBar title={RELATION_TITLE} />}
      controller={controller}
      state={presenter.list}
      count={members.length}
      onRefresh={() => void presenter.refresh()}
      emptyText={NO_MEMBERS_TEXT}
      background="#fff"
    >
      <div {...listRegionProps('反映人列表')}>
        {members.map((m, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a member's id may be missing
            key={i}
            type="button"
            onClick={() => pick(m)}
            style={{
              ...plainButton,
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: uh(158),
              padding: `0 ${u(30)}`,
              boxSizing: 'border-box',
              borderBottom: `${u(1)} solid #E5E5E5`,
              fontSize: u(32),
              color: '#1A1A1A',
            }}
          >
            <RoundAvatar size={u(98)} url={m.portrait ?? ''} fallback="images/avatar_male.png" />
            <span style={{ marginLeft: u(30) }}>{m.realName ?? ''}</span>
          </button>
        ))}
      </div>
    </ListScaffold>
  );
}
