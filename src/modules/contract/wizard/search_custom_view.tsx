/*
 * Draws the customer search page over a SearchCustomPresenter, which owns the typed text and the
 * loaded rows. Typing, clearing, refreshing and loading more all go to the presenter, and it
 * answers through the small view object built here, whose updateList redraws the page. The page
 * hands its result to the opener by popping the route with a customer, either a tapped row or one
 * newly made from the typed name.
 */
import { Input } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import { showToast } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { BlueButton } from '../../../widgets/basic/buttons';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { VirtualList } from '../../../widgets/virtual_list';
import type { ICustomerRepository } from '../../customers';
import { type ISearchCustomView, SearchCustomPresenter } from './search_custom_presenter';

export const SEARCH_CUSTOM_TITLE = '选择客户';
export const NO_CUSTOMER_TEXT = '暂无相关内容';
export const ADD_NEW_CUSTOMER_TEXT = '点击添加为新客户';
/** A row's height before it is measured, in design units: one line of name. */
const CUSTOMER_ROW_ESTIMATE = 96;

export interface SearchCustomViewProps {
  /** The back end; the real one unless a test gives its own. */
  repository?: Pick<ICustomerRepository, 'queryClientList'>;
}

/**
 * "选择客户": the open customers, narrowed while a name is typed. It closes
 * with the tapped customer, with a new customer of the typed name (without
 * an id) when none matches, or with nothing on back.
 */
export default function SearchCustomView({ repository }: SearchCustomViewProps): ReactNode {
  const route = usePageRoute();
  // The first function makes the presenter, the second the view it reports to: refresh states go
  // to the list controller, and changed rows or text cause a redraw.
  const { presenter, controller } = useListPage(
    () => new SearchCustomPresenter(repository),
    ({ controller, redraw }): ISearchCustomView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
      showToast,
    }),
  );
  // Text and rows are read from the presenter on each draw and no copy is kept in component state,
  // so a change there appears only after a redraw.
  const text = presenter.searchText;
  const customers = presenter.list.rows;
  // The box shows the presenter's text, so each keystroke starts a search from page 1. The clear
  // button is drawn only while there is text, and it searches with an empty text, which lists the
  // customers unfiltered again.
  const search = (
    <div style={{ background: '#fff', padding: `${uh(16)} ${u(30)}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: uh(64),
          padding: `0 ${u(20)}`,
          borderRadius: uh(32),
          background: cssColor(ThemeColors.cf0f3f5),
        }}
      >
        <SearchOutline aria-hidden style={{ fontSize: u(30), color: cssColor(ThemeColors.c999999) }} />
        <Input
          aria-label="搜索客户名称"
          placeholder="搜索客户名称"
          value={text}
          onChange={(typed) => void presenter.onInputBoxContentChanged(typed)}
          style={{ flex: 1, marginLeft: u(12), '--font-size': u(28) }}
        />
        {text !== '' && (
          <ClickLayout
            role="button"
            aria-label="清除"
            onTap={() => void presenter.onInputBoxContentChanged('')}
            style={{ display: 'flex', padding: u(8) }}
          >
            <CloseCircleFill aria-hidden style={{ fontSize: u(30), color: cssColor(ThemeColors.cb2b2b2) }} />
          </ClickLayout>
        )}
      </div>
    </div>
  );
  // Handed to the scaffold as its empty view, with the button that turns the typed name into a
  // customer.
  const empty = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: uh(200),
        gap: uh(30),
        fontSize: u(28),
        color: cssColor(ThemeColors.c999999),
      }}
    >
      <div>{NO_CUSTOMER_TEXT}</div>
      <BlueButton
        text={ADD_NEW_CUSTOMER_TEXT}
        onTap={() => {
          // With an empty box newCustomer shows its message and returns undefined, so the page
          // stays open. With a name typed, the page closes with a customer that has that name and
          // no id; takeOverCustomer takes the missing id as a new name and clears the lessee id.
          const created = presenter.newCustomer();
          if (created) route.pop(created);
        }}
      />
    </div>
  );
  // The search box is passed apart from the rows, as the part above them. The scaffold gives its
  // scrolling element to the child function, and the virtual list needs that element to know which
  // rows are near the view. A refresh reloads from page 1 and a load-more asks for the next page.
  return (
    <ListScaffold
      bar={<TitleBar title={SEARCH_CUSTOM_TITLE} />}
      above={search}
      controller={controller}
      state={presenter.list}
      count={customers.length}
      onRefresh={() => void presenter.loadData(true)}
      onLoadMore={() => void presenter.loadData(false)}
      emptyView={empty}
      background="#fff"
    >
      {(scrollElement) => (
        <VirtualList
          scrollElement={scrollElement}
          label="客户列表"
          count={customers.length}
          itemKey={(index) => customers[index]?.id ?? `row-${index}`}
          height={{ estimate: CUSTOMER_ROW_ESTIMATE }}
          overscan={6}
          renderItem={(index) => {
            // Rows are looked up by index at draw time, so an index without a customer draws
            // nothing; itemKey likewise falls back to a key such as row-12 when there is no
            // customer or it has no id.
            const c = customers[index];
            if (!c) return null;
            return (
              <ClickLayout
                role="button"
                onTap={() => route.pop(c)}
                style={{
                  minHeight: uh(96),
                  padding: `0 ${u(30)}`,
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: u(30),
                  color: cssColor(ThemeColors.c1a1a1a),
                  borderBottom: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
                  wordBreak: 'break-all',
                }}
              >
                {c.custName ?? ''}
              </ClickLayout>
            );
          }}
        />
      )}
    </ListScaffold>
  );
}
