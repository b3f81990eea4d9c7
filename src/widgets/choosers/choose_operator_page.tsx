/*
 * Draws the employee chooser on top of ChooseOperatorPresenter, which holds the query, the loaded
 * rows and the choice. The view passed to useListPage joins the two: load outcomes go to the list
 * controller, and row or tick changes ask for a redraw. Heights, keys and contents of the virtual
 * rows are derived from presenter.rowAt, so they have to agree about what sits at an index. The
 * choice leaves the page as the value popped from the route.
 */
import { type ReactNode, useState } from 'react';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { TitleBar } from '../bars/title_bar';
import { ClickLayout } from '../basic/click_layout';
import {
  type ChooseOperatorOptions,
  ChooseOperatorPresenter,
  type IChooseOperatorView,
  RECENTLY_TITLE,
  RESULT_TITLE,
} from './choose_operator_presenter';
import type { EmployeeSelectorModel } from './employee_management_model';
import {
  OPERATOR_ROW_HEIGHT,
  OperatorGroupTitle,
  OperatorRow,
  RECENTLY_TITLE_HEIGHT,
  RESULT_TITLE_HEIGHT,
} from './operator_row';
import { OperatorSearchBox } from './search_box';
import { OPERATOR_LIST_LABEL, VirtualRows } from './virtual_rows';

/**
 * Extends the presenter's options, so the whole props object can be handed to its constructor.
 */
export interface ChooseOperatorPageProps extends ChooseOperatorOptions {
  title: string;
  /** The back end; the real one unless a test gives its own. */
  model?: EmployeeSelectorModel;
}

/** The "完成" button of the title bar. */
function DoneButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingRight: u(30) }}>
      <ClickLayout
        onTap={onTap}
        radius={u(8)}
        decoration={{ backgroundColor: cssColor(0xff20a0ff), borderRadius: u(8) }}
        style={{
          width: u(100),
          height: u(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#fff', fontSize: u(28), lineHeight: 1 }}>完成</span>
      </ClickLayout>
    </div>
  );
}

/**
 * Picks one employee (single choice) or several (multiple choice), the
 * commonly used ones first. "完成" pops the choice; the back arrow and the
 * back key pop nothing, so the opener keeps what it had.
 */
export default function ChooseOperatorPage(props: ChooseOperatorPageProps): ReactNode {
  const route = usePageRoute();
  const [text, setText] = useState('');
  const { presenter, controller } = useListPage(
    () => new ChooseOperatorPresenter(props, props.model),
    ({ controller, redraw }): IChooseOperatorView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
    }),
  );

  // While a refresh runs, the presenter is asked directly, so the new text is sent at once and the
  // reply still under way is superseded. Otherwise the request goes through the list controller.
  const search = () => {
    if (controller.isRefreshing) void presenter.onRefresh();
    else controller.requestRefresh(true);
  };

  // The heights must be the ones the rows are drawn with: renderRow passes the same two constants
  // to the group titles. An index without a row counts as an employee row.
  const rowHeight = (index: number): number => {
    const row = presenter.rowAt(index);
    if (row?.kind === 'recentlyTitle') return RECENTLY_TITLE_HEIGHT;
    if (row?.kind === 'resultTitle') return RESULT_TITLE_HEIGHT;
    return OPERATOR_ROW_HEIGHT;
  };
  // An employee can stand in both groups, so the group is part of the key: id 3 gives "recently:3"
  // and "results:3". Without an id the index takes its place, as in "results:#4". A header occurs
  // at most once, so its kind is enough.
  const rowKey = (index: number): string => {
    const row = presenter.rowAt(index);
    if (row?.kind === 'employee') return `${row.group}:${row.item.id ?? `#${index}`}`;
    return row?.kind ?? `#${index}`;
  };
  const renderRow = (index: number): ReactNode => {
    const row = presenter.rowAt(index);
    if (!row) return null;
    if (row.kind === 'recentlyTitle')
      return <OperatorGroupTitle text={RECENTLY_TITLE} height={RECENTLY_TITLE_HEIGHT} />;
    if (row.kind === 'resultTitle')
      return <OperatorGroupTitle text={RESULT_TITLE} height={RESULT_TITLE_HEIGHT} />;
    // The tick is looked up by employee at render time, so one tap changes both rows of an
    // employee listed in both groups.
    const { item } = row;
    return (
      <OperatorRow
        name={item.name}
        selfFlag={item.selfFlag}
        deptName={item.deptName}
        dutyName={item.dutyName}
        avatar={item.avatar}
        ticked={presenter.isTicked(item)}
        onTap={() => presenter.tap(item)}
      />
    );
  };

  const count = presenter.dataCount;
  // Confirming with nothing chosen still pops a value: null in single choice, an empty array in
  // multiple choice.
  return (
    <ListScaffold
      bar={
        <TitleBar
          title={props.title}
          onBack={() => route.pop()}
          right={<DoneButton onTap={() => route.pop(presenter.confirmedChoice())} />}
        />
      }
      above={
        <div style={{ paddingTop: u(20), paddingBottom: u(10), background: '#fff' }}>
          <OperatorSearchBox
            value={text}
            placeholder="姓名/部门/职务"
            onChange={(value) => {
              // The state feeds the input box, while searchStr is what the next refresh sends;
              // typing alone sends no query.
              setText(value);
              presenter.searchStr = value;
            }}
            onSearch={search}
          />
        </div>
      }
      controller={controller}
      state={presenter.list}
      count={count}
      onRefresh={() => void presenter.onRefresh()}
      onLoadMore={() => void presenter.onLoadMore()}
      emptyText="暂无相关搜索结果"
      background="#fff"
      listStyle={{ padding: `0 ${u(30)}`, boxSizing: 'border-box' }}
    >
      {(scrollElement) => (
        <VirtualRows
          scrollElement={scrollElement}
          label={OPERATOR_LIST_LABEL}
          count={count}
          rowHeight={rowHeight}
          rowKey={rowKey}
          renderRow={renderRow}
        />
      )}
    </ListScaffold>
  );
}
