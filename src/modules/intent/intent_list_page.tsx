/*
 * Draws the intent list page and turns the user's filter, search and paging gestures into loads by
 * the presenter. The filter choices live in a ref here, while the search text, the rows and the
 * list state live in the presenter. Neither makes React render by itself, so a handler that
 * changes what the bar shows calls redraw and then onRefresh, which sends the choices in the ref.
 * The presenter answers through the view built here: a load's outcome goes to the scroll
 * controller, and changed rows or projects cause a redraw.
 */
import { type ReactNode, useRef } from 'react';
import { intentFilterStateMap } from '../../core/constants/wex_constants';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { showToast } from '../../core/mvp/use_presenter';
import { follow } from '../../core/nav/not_built';
import { useOnTopAgain } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { PageBackLeadingView, TitleBar } from '../../widgets/bars/title_bar';
import { FilterPopup } from '../../widgets/filter/filter_popup';
import { InputSearchBox } from '../../widgets/pop/input_search_box';
import { VirtualList } from '../../widgets/virtual_list';
import { INTENT_LINKS } from './intent_links';
import { type IIntentMainView, IntentMainPresenter } from './intent_main_presenter';
import type { IIntentModel } from './intent_model';
import { SearchHints, SearchHistoryKeys } from './intent_search_history';
import { openIntentSearch } from './navigation';
import { IntentListItem } from './widgets/intent_list_item';

export const INTENT_LIST_TITLE = '意向书管理';
export const INTENT_STATE_FILTER_TITLE = '意向书状态';
export const NO_INTENTS_TEXT = '暂无内容';
export const INTENT_LIST_LABEL = '意向书列表';

/**
 * Runs parallel to STATE_TITLES and to the groups of selectedStates: entry 0 of each describes the
 * same filter group, so a new group needs an entry in all three.
 */
const STATE_MAPS = [intentFilterStateMap];
const STATE_TITLES = [INTENT_STATE_FILTER_TITLE];

export interface IntentListPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IIntentModel;
  /** The project look-up of the filter bar; the real one unless a test gives its own. */
  projectModel?: IProjectListModel;
}

/** What the filter bar shows: the project chosen (0 is "全部项目") and the chosen states. */
interface BarState {
  selectedProjectIndex: number;
  selectedProjectId: number | null;
  /** One group: the chosen states, written by the filter pop-up on "确定". */
  readonly selectedStates: number[][];
}

/**
 * "意向书管理": the intents of the chosen project, states and search, ten a
 * page, each with the buttons its state allows. The list loads again when an
 * intent changes, and once more when the user comes back to it.
 */
export default function IntentListPage({ model, projectModel }: IntentListPageProps): ReactNode {
  // A ref lets onRefresh read what chooseProject wrote just before in the same event; with React
  // state this closure would still hold the old choice.
  const bar = useRef<BarState>({ selectedProjectIndex: 0, selectedProjectId: null, selectedStates: [[]] });
  const { presenter, controller, redraw } = useListPage(
    () => new IntentMainPresenter(model, projectModel),
    ({ controller, redraw }): IIntentMainView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
      showToast,
    }),
  );
  useOnTopAgain(() => void presenter.onTopAgain());

  // The presenter copies the first state group into its query, so a later in-place edit of the
  // ref's array does not alter the criteria that further pages continue.
  const onRefresh = () =>
    void presenter.searchIntentPage(true, bar.current.selectedProjectId, bar.current.selectedStates);
  // The project and states passed here have no effect: searchIntentPage goes to the next page
  // before it reads them, and that page keeps the criteria of the last refresh.
  const onLoading = () =>
    void presenter.searchIntentPage(false, bar.current.selectedProjectId, bar.current.selectedStates);

  const chooseProject = (index: number) => {
    bar.current.selectedProjectIndex = index;
    // The names shown start with "全部项目", so they run one ahead of presenter.projects: index 0
    // gives null and index 2 reads projects[1]. A missing project or id also gives null, which
    // means no project filter.
    bar.current.selectedProjectId = index === 0 ? null : (presenter.projects[index - 1]?.projectId ?? null);
    redraw();
    onRefresh();
  };

  const openSearch = () => {
    void openIntentSearch(SearchHistoryKeys.intent, SearchHints.intent, presenter.search ?? '').then(
      (text) => {
        // Without a text the old search and the rows stay as they are. An empty text does go on,
        // and the box then shows its hint again.
        if (text === undefined) return;
        presenter.setSearch(text);
        redraw();
        onRefresh();
      },
    );
  };

  const clearSearch = () => {
    presenter.setSearch(null);
    redraw();
    onRefresh();
  };

  const openDetail = (id: number | undefined) => {
    // Rows may come without an id, and those open nothing; an id of 0 would still pass this test.
    if (id == null) return;
    void follow(INTENT_LINKS.intentDetail, id).then((changed) => {
      // Leaving the detail with anything but true keeps the rows and the scrolled pages, since a
      // refresh starts again at page 1.
      if (changed === true) onRefresh();
    });
  };

  const search = presenter.search;
  const rows = presenter.intentList;
  return (
    <ListScaffold
      bar={
        <TitleBar
          title={INTENT_LIST_TITLE}
          right={PageBackLeadingView.createLeadingView(() => void follow(INTENT_LINKS.intentForm, 1))}
        />
      }
      above={
        <>
          <FilterPopup
            selectedLists={bar.current.selectedStates}
            optionMaps={STATE_MAPS}
            titleList={STATE_TITLES}
            projectList={presenter.projectNames}
            projectSelectedIndex={bar.current.selectedProjectIndex}
            onProjectSelected={chooseProject}
            onFilterSelected={onRefresh}
          />
          <div style={{ display: 'flex', background: '#fff', padding: `${uh(16)} ${u(30)}` }}>
            <InputSearchBox
              text={search ? search : SearchHints.intent}
              isEmpty={!search}
              onTap={openSearch}
              onClear={clearSearch}
            />
          </div>
        </>
      }
      controller={controller}
      state={presenter.list}
      count={rows.length}
      onRefresh={onRefresh}
      onLoadMore={onLoading}
      emptyText={NO_INTENTS_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div className="orv-intent-list" style={{ paddingBottom: uh(20) }}>
          <VirtualList
            scrollElement={scrollElement}
            label={INTENT_LIST_LABEL}
            count={rows.length}
            itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
            height={{ estimate: 400 }}
            overscan={4}
            renderItem={(index) => {
              const item = rows[index];
              // An index without a row draws nothing instead of failing on item.id.
              if (!item) return null;
              return <IntentListItem item={item} presenter={presenter} onTap={() => openDetail(item.id)} />;
            }}
          />
        </div>
      )}
    </ListScaffold>
  );
}
