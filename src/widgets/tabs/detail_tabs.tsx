import { type ReactNode, useState } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { MyDivider } from '../basic/lines';
import { TabStrip, tabPanelProps, useTabIds } from './tab_strip';

export interface DetailTab {
  title: string;
  render: () => ReactNode;
  /**
   * Kept once built (the default): the tab's page is built when first chosen
   * and keeps its state while another tab is shown. Otherwise it is built
   * anew each time it is chosen and dropped when another is.
   */
  keepAlive?: boolean;
  /** Built when the bar is (and kept), not only when first chosen: its page loads from the start. */
  buildAtOnce?: boolean;
}

export interface DetailTabsProps {
  tabs: readonly DetailTab[];
  /**
   * Tabs as wide as their labels in a row that scrolls sideways, the
   * indicator as wide as the label; else the tabs share the width.
   */
  scrollable?: boolean;
  /** The colour of the labels not chosen. */
  inactiveColor?: string;
  /** A thin grey line under the bar. */
  divider?: boolean;
}

/** A bar of tabs over their pages, the first chosen on opening. */
export function DetailTabs({
  tabs,
  scrollable = false,
  inactiveColor = cssColor(ThemeColors.c4d4d4d),
  divider = false,
}: DetailTabsProps): ReactNode {
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([0, ...tabs.flatMap((t, i) => (t.buildAtOnce ? [i] : []))]),
  );
  const ids = useTabIds();
  const choose = (i: number) => {
    setCurrent(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  const accent = cssColor(ThemeColors.c0295eb);
  const underline = (selected: boolean) => `${u(4)} solid ${selected ? accent : 'transparent'}`;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabStrip
        ids={ids}
        ink
        tabs={
          scrollable
            ? tabs.map((tab, i) => (
                <span
                  key={tab.title}
                  style={{
                    display: 'inline-block',
                    paddingBottom: uh(14),
                    borderBottom: underline(i === current),
                  }}
                >
                  {tab.title}
                </span>
              ))
            : tabs.map((tab) => tab.title)
        }
        selected={current}
        onSelect={choose}
        style={{
          display: 'flex',
          background: '#fff',
          flexShrink: 0,
          ...(scrollable && { overflowX: 'auto', scrollbarWidth: 'none' }),
        }}
        tabStyle={(selected) =>
          scrollable
            ? {
                flex: '0 0 auto',
                padding: `${uh(24)} ${u(24)} 0`,
                fontSize: u(30),
                whiteSpace: 'nowrap',
                color: selected ? accent : inactiveColor,
              }
            : {
                flex: 1,
                textAlign: 'center',
                padding: `${uh(24)} 0 ${uh(18)}`,
                fontSize: u(30),
                color: selected ? accent : inactiveColor,
                borderBottom: underline(selected),
              }
        }
      />
      {divider ? <MyDivider /> : null}
      {tabs.map((tab, i) => {
        const kept = tab.keepAlive ?? true;
        const shown = kept ? built.has(i) : i === current;
        return shown ? (
          <div
            key={tab.title}
            {...tabPanelProps(ids, i)}
            hidden={i !== current}
            style={{ flex: 1, minHeight: 0, display: i === current ? 'block' : 'none', overflow: 'hidden' }}
          >
            {tab.render()}
          </div>
        ) : null;
      })}
    </div>
  );
}
