/*
 * Shows the people who can take an order or tasks as a refreshable, virtualised list. The
 * presenter made through `useListPage` owns the rows and the refresh state, and rendering reads
 * both straight from it, so the redraw asked for by `updateList` is what brings a changed list to
 * the screen. The route carries the outcome back to the opener.
 */
import type { ReactNode } from 'react';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import { showToast } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { TitleBar } from '../bars/title_bar';
import {
  type ChooseOrderOperatorOptions,
  ChooseOrderOperatorPresenter,
  type IChooseOrderOperatorView,
} from './choose_order_operator_presenter';
import type { OrderOperatorModel } from './employee_management_model';
import { OPERATOR_ROW_HEIGHT, OperatorRow } from './operator_row';
import { OPERATOR_LIST_LABEL, VirtualRows } from './virtual_rows';

/**
 * Extends the presenter's options, so the whole props object can be handed over as those options;
 * the query picks out the fields it needs.
 */
export interface ChooseOrderOperatorPageProps extends ChooseOrderOperatorOptions {
  title: string;
  /** The back end; the real one unless a test gives its own. */
  model?: OrderOperatorModel;
}

/**
 * Picks the one employee who takes a work order or collection tasks: a tap
 * pops the candidate at once; the back arrow and the back key pop nothing.
 */
export default function ChooseOrderOperatorPage(props: ChooseOrderOperatorPageProps): ReactNode {
  const route = usePageRoute();
  const { presenter, controller } = useListPage(
    () => new ChooseOrderOperatorPresenter(props, props.model),
    ({ controller, redraw }): IChooseOrderOperatorView => ({
      // Passes on the outcome of a pull, `afterRefresh` or `afterError`, so that the list
      // controller can end its refresh accordingly.
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
      showToast,
    }),
  );
  const list = presenter.list;

  return (
    <ListScaffold
      bar={<TitleBar title={props.title} onBack={() => route.pop()} />}
      controller={controller}
      state={presenter.candidates}
      count={list.length}
      onRefresh={() => void presenter.onRefresh()}
      background="#fff"
      listStyle={{ padding: `0 ${u(30)}`, boxSizing: 'border-box' }}
    >
      {(scrollElement) => (
        <VirtualRows
          scrollElement={scrollElement}
          label={OPERATOR_LIST_LABEL}
          count={list.length}
          rowHeight={() => OPERATOR_ROW_HEIGHT}
          rowKey={(i) => list[i]?.empId ?? `#${i}`}
          renderRow={(i) => {
            // An index past the end of the list draws nothing. Candidates without an employee id
            // are kept by the presenter, so their row key falls back to the position, such as
            // "#4", which cannot clash with a numeric id.
            const c = list[i];
            if (!c) return null;
            return (
              <OperatorRow
                name={c.empName}
                selfFlag={c.selfFlag}
                deptName={c.deptName}
                dutyName={c.dutyName}
                avatar={c.avatar}
                onTap={() => route.pop(c)}
              />
            );
          }}
        />
      )}
    </ListScaffold>
  );
}
