/*
 * Shows a strip of tabs and, beneath it, the page of the chosen one. Choosing a tab sets the
 * current index and adds it to the set of built pages; a built page stays mounted and is merely
 * hidden, so its state survives a switch.
 */
import { type ReactNode, useState } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TabStrip, tabPanelProps, useTabIds } from '../../../widgets/tabs/tab_strip';

export interface DetailTab {
  /**
   * Doubles as the React key of the page, so titles within one bar must differ.
   */
  title: string;
  render: () => ReactNode;
}

/**
 * A bar of tabs over their pages, the first chosen on opening. A tab's page
 * is built when it is first chosen and then kept, so a tab loads once.
 */
export function DetailTabs({ tabs }: { tabs: readonly DetailTab[] }): ReactNode {
  const [current, setCurrent] = useState(0);
  // Indexes whose pages are mounted; the set only grows. With three tabs, going from 0 to 2 gives
  // {0, 2}, and tab 1 still renders nothing.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const ids = useTabIds();
  const choose = (i: number) => {
    setCurrent(i);
    // An index already built returns the same set; a new one needs a new set, as React compares
    // state by identity.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  const accent = cssColor(ThemeColors.c0295eb);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabStrip
        ids={ids}
        ink
        tabs={tabs.map((tab) => tab.title)}
        selected={current}
        onSelect={choose}
        style={{ display: 'flex', background: '#fff', flexShrink: 0 }}
        tabStyle={(selected) => ({
          flex: 1,
          textAlign: 'center',
          padding: `${uh(24)} 0 ${uh(18)}`,
          fontSize: u(30),
          color: selected ? accent : cssColor(ThemeColors.c4d4d4d),
          borderBottom: `${u(4)} solid ${selected ? accent : 'transparent'}`,
        })}
      />
      {tabs.map((tab, i) =>
        built.has(i) ? (
          <div
            key={tab.title}
            {...tabPanelProps(ids, i)}
            hidden={i !== current}
            style={{ flex: 1, minHeight: 0, display: i === current ? 'block' : 'none', overflow: 'hidden' }}
          >
            {tab.render()}
          </div>
        ) : null,
      )}
    </div>
  );
}
