/*
 * Lists the decoration declarations below a project selector, with a month button in the title
 * bar. The presenter holds the rows, the filters and the loading state; this page passes user
 * actions to it and draws what it holds. The way back is the view object given to `useListPage`:
 * the presenter calls it to redraw, to end or request a refresh and to show a message. Rows are
 * drawn through a virtual list that works on the scaffold's scroll element.
 */
import type { ReactNode } from 'react';
import { decorationStateMap } from '../../core/constants/wex_constants';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import type { IProjectListModel } from '../../core/mvp/project_presenter';
import { showToast } from '../../core/mvp/use_presenter';
import { uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ProjectSelector } from '../../widgets/filter/project_selector';
import { VirtualList } from '../../widgets/virtual_list';
import { DecorationDeclareListItem } from './decoration_declare_list_item';
import {
  DecorationDeclareListPresenter,
  type IDecorationDeclareListView,
} from './decoration_declare_list_presenter';
import { DecorationTexts } from './decoration_rules';
import { openDecorationDeclareDetail } from './navigation';
import type { IPropertyModel } from './property_model';
import { ListTexts, MonthPickButton } from './widgets/work_order_list_view';

export interface DecorationDeclareListPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IPropertyModel;
  projectModel?: IProjectListModel;
}

/** A card's height before it is measured, in design units. */
const CARD_ESTIMATE = 400;

/** "装修申报": the declarations the user may see, by project, month, task kind and status. */
export default function DecorationDeclareListPage({
  model,
  projectModel,
}: DecorationDeclareListPageProps): ReactNode {
  // The first function makes the presenter, the second the view it talks to. Both models may be
  // undefined here, which leaves the choice of a default to the presenter.
  const { presenter, controller } = useListPage(
    () => new DecorationDeclareListPresenter(model, projectModel),
    ({ controller, redraw }): IDecorationDeclareListView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      requestRefresh: () => controller.requestRefresh(false),
      showToast: (text) => showToast(text),
    }),
  );
  // Read anew on each render, because the presenter's fields are not React state: a change in them
  // shows only after `updateView` redraws. The row keys below join id and index, as in "42-3", so
  // two rows with the same id still get different keys.
  const rows = presenter.dataList;

  return (
    <ListScaffold
      bar={
        <TitleBar
          title={DecorationTexts.listTitle}
          right={<MonthPickButton onPicked={(text) => void presenter.afterSelectTime(text)} />}
        />
      }
      above={
        <ProjectSelector
          isShowRight
          projectList={presenter.projectNames}
          projectSelectedIndex={presenter.projectIndex}
          onProjectSelected={(index) => void presenter.onProjectSelected(index)}
          onTypeSelected={() => void presenter.onTypeSelected()}
          selectTaskList={presenter.taskList}
          selectDecorationList={presenter.statusList}
          bottomDataMap={decorationStateMap}
        />
      }
      controller={controller}
      state={presenter.list}
      count={rows.length}
      onRefresh={() => void presenter.onRefresh()}
      onLoadMore={() => void presenter.onLoading()}
      emptyText={ListTexts.empty}
      background={cssColor(ThemeColors.cf0f3f5)}
      listStyle={{ height: '100%', paddingBottom: uh(20), boxSizing: 'border-box' }}
    >
      {(scrollElement) => (
        <VirtualList
          scrollElement={scrollElement}
          label={`${DecorationTexts.listTitle}列表`}
          count={rows.length}
          itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
          height={{ estimate: CARD_ESTIMATE }}
          overscan={4}
          renderItem={(index) => {
            const data = rows[index];
            // An index without a row draws nothing, which also lets the code below use `data`
            // without further checks.
            if (!data) return null;
            const open = () => {
              // A declaration without an id does not react to a tap, as there is no detail to ask
              // for. The test is against undefined, so an id of 0 would still open.
              if (data.id !== undefined) void openDecorationDeclareDetail(data.id);
            };
            return <DecorationDeclareListItem data={data} controller={controller} onTap={open} />;
          }}
        />
      )}
    </ListScaffold>
  );
}
