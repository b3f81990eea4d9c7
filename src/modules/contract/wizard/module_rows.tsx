import { TextArea } from 'antd-mobile';
import { type ReactNode, type Ref, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { type ChoiceRowProps, RowLooks, RowMark } from '../../../widgets/form/form_rows';

/**
 * The pieces the wizard's steps are built from besides the kit's rows: the
 * white card, the free-text block, the section header with its add icon and
 * the outlined "删除" of a repeated group. They hold no state; every build
 * makes them anew from the page's record.
 */

const TITLE_COLOR = cssColor(ThemeColors.c1a1a1a);

const look = RowLooks.contract;

/**
 * What every choosing row of the steps shares: the value by the value rule
 * (none shows "请选择", an empty text is drawn blank, both in grey), and a
 * tap anywhere on the row, its title included, closes the keyboard first.
 */
export const STEP_CHOICE = {
  look,
  blankIsChosen: true,
  target: 'layout',
  closesKeyboard: true,
} as const satisfies Partial<ChoiceRowProps>;

/** The white card that holds rows. */
export function createModuleView(rows: ReactNode, label?: string): ReactNode {
  return (
    <section
      aria-label={label}
      style={{
        background: '#fff',
        borderRadius: u(16),
        padding: `0 ${u(20)}`,
        marginTop: uh(20),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows}
    </section>
  );
}

function FreeTextBlock({
  title,
  value,
  onChange,
}: {
  title: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  const id = useId();
  return (
    <div style={{ display: 'flex', padding: `${uh(20)} 0` }}>
      <RowMark required={false} look={look} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <label htmlFor={id} style={{ fontSize: u(32), color: TITLE_COLOR }}>
          {title}
        </label>
        <TextArea
          id={id}
          value={value}
          placeholder="非必填"
          autoSize={{ minRows: 1, maxRows: 10000 }}
          onChange={onChange}
          style={{ '--font-size': u(32), '--color': TITLE_COLOR, marginTop: uh(10) }}
        />
      </div>
    </div>
  );
}

/** A free-text block: the title above a growing multi-line field with the hint "非必填". */
export function createOtherModuleSubView(
  title: string,
  onChange: (text: string) => void,
  value: string,
): ReactNode {
  return <FreeTextBlock title={title} value={value} onChange={onChange} />;
}

/** The note under "滞纳金比例(%)". */
export const LATE_FEE_NOTE = (
  <span style={{ display: 'block', fontSize: u(28), color: cssColor(ThemeColors.c999999) }}>
    (不填则不收滞纳金）
  </span>
);

/** The bold "%" after a ratio's field. */
export const PERCENT_MARK = <span style={{ fontSize: u(24), fontWeight: 700, marginRight: u(20) }}>%</span>;

/** The outlined "删除" of a repeated group. */
export function OutLineWidget<T>({ onTap, arg }: { onTap: (arg: T) => void; arg: T }): ReactNode {
  return (
    <div style={{ padding: `${uh(15)} 0`, display: 'flex', justifyContent: 'flex-end' }}>
      <ClickLayout
        role="button"
        onTap={() => onTap(arg)}
        style={{
          width: u(120),
          height: uh(60),
          border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`,
          borderRadius: u(8),
          background: '#fff',
          fontSize: u(28),
          color: cssColor(ThemeColors.c4d4d4d),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        删除
      </ClickLayout>
    </div>
  );
}

/** A section header with a blue bar, the bold title and the add icon. */
export function SectionTitle({ title, onAdd }: { title: string; onAdd: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: uh(20) }}>
      <span aria-hidden style={{ width: u(6), height: uh(30), background: cssColor(ThemeColors.c0295eb) }} />
      <h3 style={{ margin: `0 0 0 ${u(15)}`, fontSize: u(36), fontWeight: 700, color: TITLE_COLOR }}>
        {title}
      </h3>
      <ClickLayout role="button" aria-label={`添加${title}`} onTap={onAdd} style={{ padding: `0 ${u(15)}` }}>
        <img
          src="images/add_with_border.png"
          alt=""
          style={{ width: u(36), height: u(36), display: 'block' }}
        />
      </ClickLayout>
    </div>
  );
}

/** The list of repeated groups, as tall as its entries, on the page colour. */
export function MyListView({
  itemCount,
  itemBuilder,
  listRef,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  listRef?: Ref<HTMLDivElement>;
}): ReactNode {
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) items.push(<div key={i}>{itemBuilder(i)}</div>);
  return (
    <div ref={listRef} style={{ background: cssColor(ThemeColors.cf0f3f5) }}>
      {items}
    </div>
  );
}
