/*
 * Draws one sortable list from the presenter's current card lists and turns taps and finished
 * drags into presenter calls. The chosen rows and the lower section are children of the same list,
 * so the place where a drag ends tells a reorder from giving a card up. No card data is kept in
 * the components: the presenter holds the lists, and its `updateView` call makes the page read
 * them again. The ids, the drawn rows and the indexes passed to `dragCard` must therefore all
 * follow the same order.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type ReactNode, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { cssColor } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { dropIndexOf } from './chart_configuration_rules';
import {
  type IOverviewConfigurationView,
  OverviewConfigurationPresenter,
} from './overview_configuration_presenter';
import type { StatModule } from './stat_module';
import { ChartTypeWidget } from './widgets/chart_type_widget';

export const CONFIGURATION_TITLE = '配置组件';
/** The key of the lower section, which never drags. */
export const BOTTOM_KEY = 'Bottom';
/** How long a press lasts before it drags a row, and how far the finger may wander meanwhile. */
export const LONG_PRESS_MS = 500;
/**
 * Moving further than this before the delay has passed cancels the pending drag, which leaves the
 * gesture free to scroll the list.
 */
const LONG_PRESS_TOLERANCE_PX = 8;

const GREY = cssColor(0xff999999);
const DARK = cssColor(0xff1a1a1a);

/**
 * The same id must be used for the React key, the sortable row and the `ids` array, or a drag
 * would not find its row. A module without a code falls back to its index, so its id changes when
 * it moves; a module with a code keeps its id in any position.
 */
const rowId = (module: StatModule, index: number): UniqueIdentifier => module.moduleCode ?? `row-${index}`;

function SortableRow({
  id,
  module,
  onDelete,
}: {
  id: UniqueIdentifier;
  module: StatModule;
  onDelete: (module: StatModule) => void;
}): ReactNode {
  // The drag listeners and attributes are handed to the card widget through `drag`. `role` and
  // `tabIndex` are set to undefined after the spread, because the later keys override the values
  // that `useSortable` supplies in `attributes`.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  return (
    <ChartTypeWidget
      module={module}
      isSelected
      onDelete={onDelete}
      drag={{
        ref: setNodeRef,
        style: { transform: CSS.Translate.toString(transform), transition },
        handlers: { ...attributes, ...listeners, role: undefined, tabIndex: undefined },
        dragging: isDragging,
      }}
    />
  );
}

/** The lower section: the cards that may be added. It takes part in the order but never drags. */
function BottomSection({
  selectable,
  onAdd,
}: {
  selectable: readonly StatModule[];
  onAdd: (module: StatModule) => void;
}): ReactNode {
  // Only dragging is disabled. The section stays a drop target and shifts with the rows, which is
  // what lets a row be dropped below it.
  const { setNodeRef, transform, transition } = useSortable({
    id: BOTTOM_KEY,
    disabled: { draggable: true },
  });
  return (
    <section
      ref={setNodeRef}
      data-testid="more-cards"
      aria-label="更多组件"
      style={{ transform: CSS.Translate.toString(transform), transition, paddingBottom: 20 }}
    >
      <h2 style={{ margin: '20px 15px 5px', fontSize: 16, fontWeight: 400, color: DARK }}>更多组件</h2>
      {selectable.map((module, i) => (
        <ChartTypeWidget key={rowId(module, i)} module={module} isSelected={false} onAdd={onAdd} />
      ))}
      <div style={{ height: 20 }} />
      <p style={{ margin: '0 15px', fontSize: 12, color: GREY, textAlign: 'center' }}>
        没有您需要的组件？请联系管理员开通组件权限
      </p>
    </section>
  );
}

function Header({ nothingSelected }: { nothingSelected: boolean }): ReactNode {
  return (
    <div style={{ padding: '15px 15px 5px' }}>
      <p style={{ margin: 0, fontSize: 12, color: GREY }}>
        为您的业务量身定制，请在下方添加排列您感兴趣的组件
      </p>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 15 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 400, color: DARK }}>已添加组件</h2>
        <span style={{ fontSize: 12, color: GREY }}>拖拽可排序或删除</span>
      </div>
      {nothingSelected ? (
        <p style={{ margin: '30px 0 0', fontSize: 16, color: cssColor(0xff4d4d4d), textAlign: 'center' }}>
          暂无组件，请添加
        </p>
      ) : null}
    </div>
  );
}

/**
 * The card configuration: the chosen cards, which a long press drags into a
 * new order (or below the lower section, which gives them up), and the cards
 * that may be added. Every change is saved at once.
 */
export default function ChartConfigurationPage(): ReactNode {
  // The number itself is never read. Raising it forces a render, needed because changes inside the
  // presenter are invisible to React; the functional update keeps several calls in a row from
  // being lost.
  const [, setVersion] = useState(0);
  const view: IOverviewConfigurationView = {
    updateView: () => setVersion((v) => v + 1),
    showError: (message) => Toast.show(message),
    showToast: (message, duration) => Toast.show(message, duration === undefined ? undefined : { duration }),
  };
  const presenter = usePresenter(() => new OverviewConfigurationPresenter(), view);
  // Mouse and touch get the same press delay, so a short tap still reaches a card's own buttons
  // and a swipe still scrolls.
  const sensors = useSensors(
    useSensor(MouseSensor, {
      activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
    }),
  );

  const { selected, selectable } = presenter.statModuleList;
  // `BOTTOM_KEY` comes last, so its index equals the number of chosen cards: with three cards the
  // rows are 0 to 2 and the section is 3. `SortableContext` needs this array in the order in which
  // the children are drawn.
  const ids: UniqueIdentifier[] = [...selected.map(rowId), BOTTOM_KEY];
  const onDelete = (module: StatModule) => presenter.deleteCard(module);
  const onAdd = (module: StatModule) => presenter.addCard(module);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when the drag ends without a drop target; the order then stays as it was.
    if (!over) return;
    const oldIndex = ids.indexOf(active.id);
    const overIndex = ids.indexOf(over.id);
    // An id that is no longer in the list gives -1, and a row left on its own place needs no save.
    if (oldIndex < 0 || overIndex < 0 || oldIndex === overIndex) return;
    // `dropIndexOf` converts the final place into an index counted before the row is removed. With
    // three chosen cards, row 0 left at 2 becomes 3 and ends up last, while row 1 left on the
    // lower section (3) becomes 4, which is past the count and gives the card up.
    presenter.dragCard(oldIndex, dropIndexOf(oldIndex, overIndex));
  };

  return (
    <DetailScaffold
      load={presenter.load}
      onRetry={() => void presenter.queryStatModuleList()}
      bar={() => <MyAppBar title={CONFIGURATION_TITLE} />}
      background={cssColor(0xfff5f6f8)}
    >
      {() => (
        <div data-testid="chart-configuration-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {presenter.statModuleList.isEmpty ? null : (
            <>
              <Header nothingSelected={selected.length === 0} />
              <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
                <SortableContext items={ids} strategy={verticalListSortingStrategy}>
                  {selected.map((module, i) => (
                    <SortableRow
                      key={rowId(module, i)}
                      id={rowId(module, i)}
                      module={module}
                      onDelete={onDelete}
                    />
                  ))}
                  <BottomSection selectable={selectable} onAdd={onAdd} />
                </SortableContext>
              </DndContext>
            </>
          )}
        </div>
      )}
    </DetailScaffold>
  );
}
