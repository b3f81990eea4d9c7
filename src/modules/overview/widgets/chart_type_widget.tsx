/*
 * Renders one statistics module as a 50 px row, where `isSelected` decides the icon, the callback
 * a click runs and whether a drag handle is shown. The row keeps no state: a click hands the whole
 * module back to the parent, and the drag props of the sortable list are spread on the outer
 * element. Presses on the text in the middle stop before they bubble up to those handlers, so a
 * drag can start only from the rest of the row, its icons included.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import { cssColor } from '../../../core/theme/colors';
import type { StatModule } from '../stat_module';

/** What the sortable list puts on a chosen row so that a long press on it drags it. */
export interface RowDragProps {
  ref: Ref<HTMLDivElement>;
  /**
   * Spread last over the row's own style, so a property set here wins, `zIndex` and `touchAction`
   * included.
   */
  style: CSSProperties;
  handlers: HTMLAttributes<HTMLDivElement>;
  /**
   * Lifts the row with a shadow and a `zIndex` of 1; when false, `data-dragging` is left out
   * rather than written as "false".
   */
  dragging: boolean;
}

export interface ChartTypeWidgetProps {
  module: StatModule;
  /** A chosen card (delete icon and drag handle) or one that may be added (add icon). */
  isSelected: boolean;
  /**
   * Runs only while `isSelected` is false; without it a click on the add icon does nothing.
   */
  onAdd?: (module: StatModule) => void;
  onDelete?: (module: StatModule) => void;
  /**
   * Without it the row gets no ref or handlers, but a chosen card still shows its handle, which
   * depends on `isSelected` alone.
   */
  drag?: RowDragProps;
}

/**
 * 8 px of padding round the 20 px image makes a 36 px square to press.
 */
const iconButton: CSSProperties = {
  flexShrink: 0,
  padding: 8,
  margin: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
  WebkitTapHighlightColor: 'transparent',
};

/** Presses here never start a drag. */
const keepFromDrag = {
  // Mouse, touch and pointer presses are separate events, so each must be stopped, whichever the
  // row's handlers listen to.
  onMouseDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
  onTouchStart: (e: { stopPropagation(): void }) => e.stopPropagation(),
  onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
};

/** One card of the configuration: its action icon, name and description, and a chosen card's handle. */
export function ChartTypeWidget({
  module,
  isSelected,
  onAdd,
  onDelete,
  drag,
}: ChartTypeWidgetProps): ReactNode {
  const name = module.moduleName ?? '';
  return (
    <div
      ref={drag?.ref}
      {...drag?.handlers}
      data-testid="chart-type-row"
      data-code={module.moduleCode}
      data-dragging={drag?.dragging ? 'true' : undefined}
      style={{
        height: 50,
        margin: '5px 15px',
        borderRadius: 5,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: 10,
        touchAction: isSelected ? 'manipulation' : undefined,
        boxShadow: drag?.dragging ? '0 4px 12px rgba(0, 0, 0, 0.12)' : undefined,
        position: 'relative',
        zIndex: drag?.dragging ? 1 : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        ...drag?.style,
      }}
    >
      <button
        type="button"
        aria-label={isSelected ? '删除' : '添加'}
        style={iconButton}
        onClick={() => (isSelected ? onDelete?.(module) : onAdd?.(module))}
      >
        <img
          src={isSelected ? 'images/icon_deleve.png' : 'images/icon_add.png'}
          alt=""
          style={{ width: 20, height: 20, display: 'block' }}
          draggable={false}
        />
      </button>
      <div
        {...keepFromDrag}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignSelf: 'stretch', alignItems: 'center' }}
      >
        <div style={{ width: 15.5, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: 14, color: cssColor(0xff1a1a1a), ...oneLine }}>{name}</span>
          <span style={{ fontSize: 12, color: cssColor(0xff999999), ...oneLine }}>
            {module.description ?? ''}
          </span>
        </div>
      </div>
      {isSelected ? (
        <button type="button" aria-label="拖动排序" style={{ ...iconButton, marginRight: 7 }}>
          <img
            src="images/icon_draw.png"
            alt=""
            style={{ width: 20, height: 20, display: 'block' }}
            draggable={false}
          />
        </button>
      ) : (
        <div style={{ width: 15 }} />
      )}
    </div>
  );
}

/**
 * Cuts long text with an ellipsis, which also needs the `minWidth: 0` on the flex boxes around it.
 * Declared below the component, it is read only at render time, once the module has loaded.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
