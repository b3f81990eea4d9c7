import type { ReactNode } from 'react';
import { decorationStateMap } from '../../../core/constants/wex_constants';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { openDecorationDeclareDetail } from '../navigation';
import { WorkOrderListFrame } from '../widgets/work_order_list_view';
import type { IPropertyModel } from '../work_order_model';
import { DecorationDeclareListItem } from './decoration_declare_list_item';
import { DecorationDeclareListPresenter } from './decoration_declare_list_presenter';
import type { DecorationDeclareListData } from './decoration_declare_model';
import { type DecorationListQuery, DecorationTexts } from './decoration_rules';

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
  return (
    <WorkOrderListFrame<DecorationDeclareListData, DecorationListQuery>
      title={DecorationTexts.listTitle}
      stateMap={decorationStateMap}
      create={() => new DecorationDeclareListPresenter(model, projectModel)}
      estimate={CARD_ESTIMATE}
      renderItem={(data, controller) => (
        <DecorationDeclareListItem
          data={data}
          controller={controller}
          onTap={() => {
            if (data.id !== undefined) void openDecorationDeclareDetail(data.id);
          }}
        />
      )}
    />
  );
}
