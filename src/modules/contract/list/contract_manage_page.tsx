/*
 * Draws the contract list and turns taps on the filter, the search box and the cards into calls on
 * the presenter, which holds the rows, the query and the load state. The chosen project and the
 * ticked states live in a ref here, the search in the presenter's query. A new project or search
 * is stored first, then drawn, then loaded through onRefresh, which copies the ref into the query
 * and asks for page 1. Card actions either ask a question and send, or open another page. The
 * presenter answers through the view object built below.
 */
import { type ReactNode, useRef } from 'react';
import { contractStateMap } from '../../../core/constants/wex_constants';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { showToast } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { useOnTopAgain, usePageRoute } from '../../../core/nav/page_route';
import { pageStack } from '../../../core/nav/page_stack';
import { uh } from '../../../core/screen/screen_units';
import { PageBackLeadingView, TitleBar } from '../../../widgets/bars/title_bar';
import { ProjectSelector, projectIdAt, projectIndexOf } from '../../../widgets/filter/project_selector';
import { PullDownWithSearch } from '../../../widgets/pop/pull_down_list';
import { VirtualList } from '../../../widgets/virtual_list';
import { SearchHints, SearchHistoryKeys } from '../../intent';
import { openIntentSearch } from '../../intent/navigation';
import { CONTRACT_LINKS } from '../contract_links';
import type { IContractManageModel } from '../contract_manage_model';
import { CANCEL_QUESTION, type ContractAction, DELETE_QUESTION } from '../contract_rules';
import { useAskThenSend } from '../widgets/ask_then_send';
import { ContractListItem } from '../widgets/contract_list_item';
import { showDeleteContractDialog } from '../widgets/delete_contract_dialog';
import { showSubmitContractDialog } from '../widgets/submit_contract_dialog';
import type { Results } from './contract_list_dtos';
import { ContractManagePresenter, type IContractManageView } from './contract_manage_presenter';

export const CONTRACT_LIST_TITLE = '合同管理';
export const NO_CONTRACTS_TEXT = '没有数据';
export const CONTRACT_LIST_LABEL = '合同列表';

export interface ContractManagePageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IContractManageModel;
  /** The project look-up of the filter bar; the real one unless a test gives its own. */
  projectModel?: IProjectListModel;
}

/**
 * "合同管理": the contracts of the chosen project, states and search, ten a
 * page, each with the buttons its state allows. The list loads page 1 again
 * when a contract changes elsewhere: at once while the page is shown, else
 * once it is shown again.
 */
export default function ContractManagePage({ model, projectModel }: ContractManagePageProps): ReactNode {
  /** The chosen project (none for "全部项目"), and the ticked states, which the filter writes on "确定". */
  const bar = useRef<{ projectId: number | null; states: number[] }>({ projectId: null, states: [] });
  const route = usePageRoute();
  const { presenter, controller, redraw } = useListPage(
    () => new ContractManagePresenter(model, projectModel),
    ({ controller, redraw }): IContractManageView => ({
      // Passes the outcome of a load to the controller that the scaffold below is also given.
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
      showToast,
      // A route id of 0 counts as on top without asking the stack, so a change heard then reloads
      // at once.
      isOnTop: () => route.id === 0 || pageStack.isTop(route.id),
    }),
  );
  // Loads nothing unless a change was heard while the page was covered; the presenter keeps that
  // flag.
  useOnTopAgain(() => void presenter.onTopAgain());

  // Copies the bar into the presenter's query: project 12 gives [12], no project gives an empty
  // list. The search is left out of the patch, so the one set before stays. The states are copied
  // because the filter holds the same array and may write to it later.
  const query = () => {
    const { projectId, states } = bar.current;
    presenter.setQuery({
      projectIds: projectId === null ? [] : [projectId],
      areaIds: [],
      buildingIds: null,
      states: [...states],
    });
  };
  // The query has to be set before the load starts, or page 1 would be asked for with the old
  // criteria. The filter calls this too, and the states it has just written are picked up here.
  const onRefresh = () => {
    query();
    void presenter.queryContractList(true);
  };
  // The bar is not read again, so the next page goes on with the criteria of the last refresh.
  const onLoading = () => void presenter.queryContractList(false);

  const chooseProject = (index: number) => {
    // An index without a project id becomes null, which query() turns into an empty project list.
    bar.current.projectId = projectIdAt(presenter.projects, index) ?? null;
    // Writing to the ref draws nothing, so the selector shows the new project only through this
    // redraw.
    redraw();
    onRefresh();
  };

  const openSearch = () => {
    void openIntentSearch(SearchHistoryKeys.contract, SearchHints.contract, presenter.search ?? '').then(
      (text) => {
        // Undefined keeps the current search and sends nothing. Any other value, an empty text
        // included, becomes the new search.
        if (text === undefined) return;
        // Set before the redraw, so the box already shows the new text, and kept by onRefresh,
        // which does not touch the search.
        presenter.setQuery({ search: text });
        redraw();
        onRefresh();
      },
    );
  };

  // Drops only the search: onRefresh sends the project and the states of the bar again.
  const clearSearch = () => {
    presenter.setQuery({ search: null });
    redraw();
    onRefresh();
  };

  // A card's 提交, 删除 or 作废 runs once at a time, from its question to the handled reply.
  const askThenSend = useAskThenSend();

  const act = (item: Results, action: ContractAction) => {
    const id = item.id;
    // Catches a missing id, read as undefined, as well as null; an id of 0 would still pass.
    if (id == null) return;
    switch (action) {
      case 'submit':
        // The first function asks and gets the callback for the confirmation; the second sends for
        // the id read above.
        askThenSend(
          (onConfirm) =>
            showSubmitContractDialog({
              lesseeName: item.lesseeName ?? '',
              contractName: item.contractName ?? '',
              onConfirm,
            }),
          () => presenter.commitContract(id),
        );
        break;
      case 'delete':
        askThenSend(
          (onConfirm) => showDeleteContractDialog({ message: DELETE_QUESTION, onConfirm }),
          () => presenter.deleContract(id),
        );
        break;
      // Voiding differs from deleting in its question and its toast only: the presenter sends the
      // same request for both.
      case 'cancel':
        askThenSend(
          (onConfirm) => showDeleteContractDialog({ message: CANCEL_QUESTION, onConfirm }),
          () => presenter.cancelContract(id),
        );
        break;
      case 'modify':
        // With an id the wizard is opened for this contract; the title bar opens it without one.
        void follow(CONTRACT_LINKS.contractWizard, id);
        break;
      case 'checkInfo':
        // A contract without an approval state opens nothing. The state travels as the fourth
        // argument, so the unused third is passed as undefined.
        if (item.approveStatus != null) {
          void follow(CONTRACT_LINKS.contractCheckInfo, id, undefined, item.approveStatus);
        }
        break;
    }
  };

  // Read anew on each render; a change in the presenter shows only after a redraw.
  const search = presenter.search;
  const rows = presenter.contracts;
  return (
    <ListScaffold
      bar={
        <TitleBar
          title={CONTRACT_LIST_TITLE}
          right={PageBackLeadingView.createLeadingView(() => void follow(CONTRACT_LINKS.contractWizard))}
        />
      }
      above={
        <>
          <ProjectSelector
            isShowRight
            projectList={presenter.projectNames}
            projectSelectedIndex={projectIndexOf(presenter.projects, bar.current.projectId)}
            onProjectSelected={chooseProject}
            isSingle
            dataMap={contractStateMap}
            selectTaskList={bar.current.states}
            onTypeSelected={onRefresh}
          />
          <PullDownWithSearch
            dataList={[]}
            showPullDown={false}
            searchText={search ? search : SearchHints.contract}
            isSearchEmpty={!search}
            onSearchTap={openSearch}
            onClear={clearSearch}
          />
        </>
      }
      controller={controller}
      state={presenter.list}
      count={rows.length}
      onRefresh={onRefresh}
      onLoadMore={onLoading}
      emptyText={NO_CONTRACTS_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div className="orv-contract-list" style={{ paddingBottom: uh(20) }}>
          <VirtualList
            scrollElement={scrollElement}
            label={CONTRACT_LIST_LABEL}
            count={rows.length}
            itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
            height={{ estimate: 420 }}
            overscan={4}
            renderItem={(index) => {
              const item = rows[index];
              // An index beyond the rows draws nothing.
              if (!item) return null;
              return (
                <ContractListItem
                  item={item}
                  onTap={() => {
                    // A row without an id is still drawn, but a tap on it opens nothing.
                    if (item.id != null) void follow(CONTRACT_LINKS.contractDetail, item.id);
                  }}
                  onAction={(action) => act(item, action)}
                />
              );
            }}
          />
        </div>
      )}
    </ListScaffold>
  );
}
