import { type ReactNode, useState } from 'react';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { NoneParentView } from '../../core/refresh/pull_loading_view';
import { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { VopRefresher } from '../../core/refresh/vop_refresher';
import { u } from '../../core/screen/screen_units';
import { TitleBar } from '../bars/title_bar';
import {
  type ChooseOrderOperatorOptions,
  ChooseOrderOperatorPresenter,
  type IChooseOrderOperatorView,
} from './choose_order_operator_presenter';
import type { OrderOperatorModel } from './employee_management_model';
import { OPERATOR_ROW_HEIGHT, OperatorRow } from './operator_row';
import { VirtualRows } from './virtual_rows';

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
  const [controller] = useState(() => new VopRefreshController({ initialRefresh: true }));
  const [, setVersion] = useState(0);

  const view: IChooseOrderOperatorView = {
    afterRefresh: (state) => controller.refreshStatus(state),
    updateList: () => setVersion((v) => v + 1),
    showToast,
  };
  const presenter = usePresenter(() => new ChooseOrderOperatorPresenter(props, props.model), view);
  const list = presenter.list;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title={props.title} onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoneParentView
          text="暂无数据"
          isVisible={presenter.loaded && list.length === 0}
          content={
            <VopRefresher
              controller={controller}
              enablePullDown
              enablePullUp={false}
              onRefresh={() => void presenter.onRefresh()}
              style={{ padding: `0 ${u(30)}`, boxSizing: 'border-box' }}
            >
              {(scrollElement) => (
                <VirtualRows
                  scrollElement={scrollElement}
                  count={list.length}
                  rowHeight={() => OPERATOR_ROW_HEIGHT}
                  rowKey={(i) => list[i]?.empId ?? `#${i}`}
                  renderRow={(i) => {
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
            </VopRefresher>
          }
        />
      </div>
    </div>
  );
}
