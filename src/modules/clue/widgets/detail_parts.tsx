import type { CSSProperties, ReactNode } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { useNotifier } from '../../../core/mvp/change_notifier';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import { MyAppBar } from '../../../widgets/bars/app_bar';
import { TitleMoreMenu } from '../../../widgets/bars/title_more_menu';
import { TabStrip, tabPanelProps, useTabIds } from '../../../widgets/tabs/tab_strip';
import { type DetailMenuValue, menuEntries } from '../clue_detail_rules';
import type { TabLoadProvider } from '../provider/detail_providers';

const BLUE = cssColor(0xff0295eb);

/** A chip of white text on `color`. */
export function Chip({
  text,
  color,
  style,
}: {
  text: string;
  color: number;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        minWidth: u(40),
        minHeight: uh(36),
        padding: `${uh(4)} ${u(14)}`,
        borderRadius: u(6),
        background: cssColor(color),
        color: '#fff',
        fontSize: u(22),
        lineHeight: 1.4,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A grey label over a dark value, one of the header's equal columns. */
export function DescColumn({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ fontSize: u(24), color: cssColor(0xff666666) }}>{label}</div>
      <div
        style={{ marginTop: uh(8), fontSize: u(26), color: cssColor(0xff1a1a1a), overflowWrap: 'anywhere' }}
      >
        {value}
      </div>
    </div>
  );
}

/** The detail pages' tabs and their panels; a panel is drawn once first shown and kept. */
export function DetailTabs({
  tabs,
  selected,
  onSelect,
  panels,
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  panels: readonly ReactNode[];
}): ReactNode {
  const ids = useTabIds();
  return (
    <>
      <TabStrip
        ids={ids}
        tabs={tabs.map((label, i) => (
          <span
            key={label}
            style={{
              display: 'inline-block',
              paddingBottom: uh(10),
              // A lone tab has nothing to be told apart from: it draws no indicator.
              borderBottomWidth: u(4),
              borderBottomStyle: 'solid',
              borderBottomColor: i === selected && tabs.length > 1 ? BLUE : 'transparent',
            }}
          >
            {label}
          </span>
        ))}
        selected={selected}
        onSelect={onSelect}
        style={{
          display: 'flex',
          overflowX: 'auto',
          background: '#fff',
          flexShrink: 0,
          scrollbarWidth: 'none',
        }}
        tabStyle={(on) => ({
          flex: '1 0 auto',
          height: uh(88),
          padding: `${uh(14)} ${u(20)} 0`,
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: u(28),
          whiteSpace: 'nowrap',
          cursor: 'pointer',
          color: on ? BLUE : cssColor(0xff999999),
        })}
      />
      {panels.map((panel, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a panel is its tab's place
          key={i}
          {...tabPanelProps(ids, i)}
          hidden={i !== selected}
          style={{ flex: 1, minHeight: 0, display: i === selected ? 'block' : 'none' }}
        >
          {panel}
        </div>
      ))}
    </>
  );
}

const barButton: CSSProperties = {
  flex: 1,
  height: uh(96),
  minHeight: 44,
  border: 'none',
  fontFamily: 'inherit',
  fontSize: u(30),
  cursor: 'pointer',
};

/** The detail pages' bottom bar: buttons of equal width; a filled one is white on blue. */
export function BottomBar({
  buttons,
}: {
  buttons: ReadonlyArray<{ text: string; filled: boolean; onTap: () => void }>;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        gap: u(20),
        padding: `${uh(16)} ${u(24)} calc(${uh(16)} + env(safe-area-inset-bottom, 0px))`,
        background: '#fff',
        borderTop: `1px solid ${cssColor(0xffe5e5e5)}`,
        flexShrink: 0,
      }}
    >
      {buttons.map((b) => (
        <button
          key={b.text}
          type="button"
          onClick={b.onTap}
          style={{
            ...barButton,
            borderRadius: u(8),
            background: b.filled ? BLUE : '#fff',
            color: b.filled ? '#fff' : BLUE,
            border: b.filled ? 'none' : `1px solid ${BLUE}`,
          }}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

/** The white header of a detail page: the record's name and, at the right, `badge`; then `children`. */
export function DetailHeader({
  name,
  badge,
  children,
}: {
  name: string;
  badge: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <header style={{ background: '#fff', padding: `${uh(24)} ${u(30)} ${uh(10)}`, flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(20) }}>
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: u(34),
            color: cssColor(0xff1a1a1a),
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </h2>
        {badge}
      </div>
      {children}
    </header>
  );
}

/**
 * A tab of a detail page that shows a list of its own: the loading mark
 * until the list first came, the failure with "重新加载" when that load
 * failed, then the list the children draw.
 */
export function TabLoadFrame<T>({
  provider,
  children,
}: {
  provider: TabLoadProvider<T>;
  children: (record: T) => ReactNode;
}): ReactNode {
  const { load } = useNotifier(provider);
  return (
    <DetailScaffold load={load} onRetry={() => provider.start()} background="#f5f5f5">
      {children}
    </DetailScaffold>
  );
}

/**
 * The bar of a clue's or customer's detail page: its title and back arrow,
 * and, once the record is shown, the "more" menu of the entries `menu`
 * (none while the record is not there).
 */
export function RecordDetailBar({
  title,
  menu,
  onSelected,
}: {
  title: string;
  menu: readonly DetailMenuValue[] | undefined;
  onSelected: (value: DetailMenuValue) => void;
}): ReactNode {
  return (
    <MyAppBar
      title={title}
      right={menu ? <TitleMoreMenu entries={menuEntries(menu)} onSelected={onSelected} /> : undefined}
    />
  );
}
