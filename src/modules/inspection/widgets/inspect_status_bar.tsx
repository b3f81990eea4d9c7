/*
 * Shows one day's inspection task as a tab strip, a line of state and time, and the points of the
 * selected tab. The parent owns the selection: a tap goes out through onSelect, and the strip and
 * list change once the new title comes back as a prop. The strip counts in positions while the
 * parent works with titles, so TAB_TITLES is the order both sides rely on.
 */
import { Fragment, type ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TabStrip, tabPanelProps, useTabIds } from '../../../widgets/tabs/tab_strip';
import {
  consumedTimeText,
  stateLabel,
  TAB_TITLES,
  type TabEntry,
  type TabTitle,
} from '../routes/inspection_route_rules';
import { InspectionPointCell } from './inspection_point_cell';

/** The day's task: five tabs by point state with their counts, the task's state and time, its points. */
export function InspectStatusBar({
  type,
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Handed on unchanged to each point's cell; nothing in this component depends on it.
   */
  type: number | undefined;
  /**
   * May lack a title: that tab then counts 0 and, when selected, lists no points.
   */
  tabs: ReadonlyMap<TabTitle, TabEntry>;
  /** The tab shown. */
  selected: TabTitle;
  onSelect: (tab: TabTitle) => void;
}): ReactNode {
  const entry = tabs.get(selected);
  // The state and time are read from 全部 whichever tab is selected, so switching tabs leaves them
  // as they are.
  const first = tabs.get('全部');
  // Undefined leaves out the whole 累计耗时 part, label included.
  const time = consumedTimeText(first?.time);
  // Rows are numbered within the shown tab: three points get 1, 2 and 3, and the one at index 2 is
  // the last. Because rows are keyed by index, switching tabs reuses the mounted cells with other
  // points, so state held inside a cell would carry over to a different point.
  const points = entry?.data ?? [];
  // The strip and the panel must get the same ids, since these tie each tab to the panel it
  // controls.
  const ids = useTabIds();
  // Turns the title into the strip's position; onSelect does the reverse and falls back to 全部 for
  // a position without a title.
  const selectedIndex = TAB_TITLES.indexOf(selected);
  return (
    <div
      data-testid="inspect-status-bar"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ padding: '10px 0' }}>
        <TabStrip
          ids={ids}
          style={{ display: 'flex' }}
          selected={selectedIndex}
          onSelect={(i) => onSelect(TAB_TITLES[i] ?? '全部')}
          tabs={TAB_TITLES.map((title) => (
            <Fragment key={title}>
              <span>{title}</span>
              <span>（{tabs.get(title)?.count ?? 0}）</span>
            </Fragment>
          ))}
          tabStyle={(isSelected) => ({
            flex: 1,
            border: 'none',
            background: 'transparent',
            color: cssColor(isSelected ? ThemeColors.c0295eb : ThemeColors.c1a1a1a),
            fontFamily: 'inherit',
            fontSize: 14,
            padding: '4px 0',
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          })}
        />
        <div data-testid="task-state" style={{ textAlign: 'center', marginTop: 8, fontSize: 14 }}>
          <b style={{ color: cssColor(ThemeColors.c0295eb) }}>{stateLabel(first?.inspectionTaskStatus)}</b>
          {time === undefined ? null : (
            <span style={{ marginLeft: 10, color: cssColor(ThemeColors.c4d4d4d) }}>
              累计耗时<span style={{ marginLeft: 10 }}>{time}</span>
            </span>
          )}
        </div>
      </div>
      <div {...tabPanelProps(ids, selectedIndex)}>
        {points.map((point, i) => (
          <InspectionPointCell
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list; ids are any value the back end sends
            key={i}
            number={i + 1}
            isLast={i === points.length - 1}
            point={point}
            type={type}
          />
        ))}
      </div>
    </div>
  );
}
