import { Input, TextArea } from 'antd-mobile';
import { type ReactNode, type Ref, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import type { TextInputFormatter } from '../../../core/ui/input_formatter';
import { MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { Utils } from '../../../core/utils/utils';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { FormRow, RowDivider, RowLooks, RowMark, rowAntdInputStyle } from '../../../widgets/form/form_rows';
import { formatTyped, type RowKeyboard } from '../../../widgets/form/row_fields';

/**
 * The rows the wizard's steps are built from: a required mark and a title
 * at the left, a value to choose, a text field or another view at the right.
 * They hold no state; every build makes them anew from the page's record.
 */

export const SELECT_HINT = '请选择';
/** The longest text of a field row without a limit of its own. */
export const FIELD_DEFAULT_MAX_LENGTH = 10000;
const TITLE_COLOR = cssColor(ThemeColors.c1a1a1a);

/** The frame of a wizard step: its form above its bottom bar, on the page colour. */
export const STEP_FRAME_STYLE = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: cssColor(ThemeColors.cf0f3f5),
  position: 'relative',
} as const;
const GREY = cssColor(ThemeColors.c999999);

/** The value of a choosing row: "请选择" for none; none or empty in grey. */
export function MyText({ text, color }: { text: string | null | undefined; color?: string }): ReactNode {
  const shown = text ?? SELECT_HINT;
  return (
    <span
      style={{
        fontSize: u(32),
        color: color ?? (text == null || text === '' ? GREY : TITLE_COLOR),
        overflowWrap: 'anywhere',
      }}
    >
      {shown}
    </span>
  );
}

interface RowProps {
  title: string;
  required: boolean;
  content: ReactNode;
  /** Drawn after the content (" m²", "%"). */
  suffix?: ReactNode;
  alignTop?: boolean;
  /** The label of the title, for a field row. */
  htmlFor?: string;
}

const look = RowLooks.contract;
const topLook = { ...look, alignTop: true, padding: `${uh(20)} 0` } as const;

/** The row anatomy: mark, title, content taking the rest of the width, optional suffix. */
export function getRow({ title, required, content, suffix, alignTop, htmlFor }: RowProps): ReactNode {
  return (
    <FormRow
      title={title}
      required={required}
      look={alignTop ? topLook : look}
      fieldId={htmlFor}
      after={suffix}
    >
      {content}
    </FormRow>
  );
}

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

const arrow = <img src="images/right_arrow.png" alt="" style={{ width: u(14), marginLeft: u(20) }} />;

export interface SelectRowProps {
  title: string;
  required: boolean;
  value: string | null | undefined;
  onTap: () => void;
  /** Drawn after the value (the room count). */
  trailing?: ReactNode;
  alignTop?: boolean;
}

/**
 * A choosing row: the value by the value rule and the arrow; a tap anywhere
 * on the row, its title included, closes the keyboard and runs `onTap`.
 */
export function createModuleSelectSubView({
  title,
  required,
  value,
  onTap,
  trailing,
  alignTop,
}: SelectRowProps): ReactNode {
  return (
    <ClickLayout
      role="button"
      aria-label={`${title} ${value == null || value === '' ? SELECT_HINT : value}`}
      onTap={() => {
        Utils.hidekeyBoard();
        onTap();
      }}
    >
      {getRow({
        title,
        required,
        alignTop,
        content: (
          <span style={{ display: 'flex', alignItems: 'center', textAlign: 'right', minWidth: 0 }}>
            <MyText text={value} />
            {trailing}
            {arrow}
          </span>
        ),
      })}
    </ClickLayout>
  );
}

/** The room row: a choosing row aligned to the top, so that a long list of rooms wraps. */
export function createModuleSelectSubViewAlignTop(
  props: Omit<SelectRowProps, 'title' | 'required' | 'alignTop'>,
) {
  return createModuleSelectSubView({ ...props, title: '租赁房间', required: true, alignTop: true });
}

export interface FieldRowProps {
  title: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  enable?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: RowKeyboard;
  maxLength?: number;
  necessary?: boolean;
  /** Drawn after the field (" m²"). */
  textDecor?: string;
}

function FieldRow(props: FieldRowProps): ReactNode {
  const id = useId();
  const limit = props.maxLength ?? FIELD_DEFAULT_MAX_LENGTH;
  return getRow({
    title: props.title,
    required: props.necessary === true,
    htmlFor: id,
    suffix:
      props.textDecor === undefined ? undefined : (
        <span style={{ fontSize: u(32), color: TITLE_COLOR }}>{props.textDecor}</span>
      ),
    content: (
      <Input
        id={id}
        value={props.value}
        placeholder={props.hint}
        maxLength={limit}
        disabled={props.enable === false}
        inputMode={props.keyboardType ?? 'text'}
        type={props.keyboardType === 'tel' ? 'tel' : 'text'}
        onChange={(typed) =>
          props.onChange(formatTyped(props.value, typed.slice(0, limit), props.inputFormatters))
        }
        style={rowAntdInputStyle(look, false)}
      />
    ),
  });
}

/** A one-line text field row, right-aligned, at most `maxLength` characters (10000) with no counter. */
export function createModuleTextFieldSubView(props: FieldRowProps): ReactNode {
  return <FieldRow {...props} />;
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

/** The hairline between two rows of a card. */
export function RowLine(): ReactNode {
  return <RowDivider />;
}

// ---- the row classes of the charge and commission steps ----

/** A row with a content view and, when `percent` is set, a bold "%" after it. */
export function ModuleSubView({
  title,
  content,
  required,
  percent,
}: {
  title: string;
  content: ReactNode;
  required: boolean;
  percent?: boolean;
}): ReactNode {
  return getRow({
    title,
    required,
    content,
    suffix: percent ? (
      <span style={{ fontSize: u(24), fontWeight: 700, marginRight: u(20) }}>%</span>
    ) : undefined,
  });
}

/** A text field row built on `ModuleSubView`. */
export function ModuleTextFieldSubView({
  title,
  value,
  onChange,
  keyboardType,
  enable = true,
  hintText = '请输入',
  inputFormatters,
  necessary = false,
  percent = false,
}: {
  title: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: RowKeyboard;
  enable?: boolean;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  necessary?: boolean;
  percent?: boolean;
}): ReactNode {
  const id = useId();
  return (
    <ModuleSubView
      title={title}
      required={necessary}
      percent={percent}
      content={
        <Input
          id={id}
          aria-label={title}
          value={value}
          placeholder={hintText}
          disabled={!enable}
          inputMode={keyboardType ?? 'text'}
          onChange={(typed) => onChange(formatTyped(value, typed, inputFormatters))}
          style={{ flex: 1, '--text-align': 'right', '--font-size': u(32), '--placeholder-color': GREY }}
        />
      }
    />
  );
}

/**
 * A required choosing row: the arrow shows only while the value is none; a
 * tap anywhere on the row calls `onTap` with `arg`.
 */
export function ModuleSelectedSubView<T>({
  title,
  onTap,
  arg,
  value,
  alignStart,
}: {
  title: string;
  onTap: (arg: T) => void;
  arg: T;
  value: string | null | undefined;
  /** The value at the start of the content, 20 units in ("抽成比例"). */
  alignStart?: boolean;
}): ReactNode {
  return (
    <ClickLayout
      role="button"
      aria-label={`${title} ${value == null || value === '' ? SELECT_HINT : value}`}
      onTap={() => {
        Utils.hidekeyBoard();
        onTap(arg);
      }}
    >
      <ModuleSubView
        title={title}
        required
        content={
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              flex: alignStart ? 1 : undefined,
              marginLeft: alignStart ? u(20) : undefined,
            }}
          >
            <MyText text={value} />
            {value == null ? arrow : null}
          </span>
        }
      />
    </ClickLayout>
  );
}

/** The choosing row "抽成比例" of the commission step. */
export function ModuleSelectedSubView1<T>(props: {
  onTap: (arg: T) => void;
  arg: T;
  value: string | null | undefined;
}): ReactNode {
  return <ModuleSelectedSubView {...props} title="抽成比例" alignStart />;
}

/** "计费单价(元/平方)": nothing when hidden, else a required money field. */
export function UnitPrice({
  text,
  hidden,
  onChange,
}: {
  text: string;
  hidden: boolean;
  onChange: (text: string) => void;
}): ReactNode {
  if (hidden) return null;
  return (
    <ModuleTextFieldSubView
      title="计费单价(元/平方)"
      value={text}
      onChange={onChange}
      keyboardType="decimal"
      inputFormatters={[MoneyTextInputFormatter()]}
      necessary
    />
  );
}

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
