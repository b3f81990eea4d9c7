import { type CSSProperties, type MouseEvent, type ReactNode, useId } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout, hideKeyboard } from '../basic/click_layout';

/**
 * The form-row kit: every form of the app draws its choosing rows, text rows
 * and switch rows from these pieces. A row is a title (after the required
 * mark) at the left and its value, field or switch at the right; what differs
 * from form to form (height, sizes, the mark's room, the value's lines, the
 * divider) is the row's `look`, never a copy of the row.
 */

export const CHOOSE_HINT = '请选择';
export const REQUIRED_MARK_COLOR = cssColor(ThemeColors.cf55f1d);
export const ROW_TEXT_COLOR = cssColor(ThemeColors.c1a1a1a);
export const ROW_HINT_COLOR = cssColor(ThemeColors.c999999);

/** How a form draws its rows. Lengths are CSS lengths (design units through `u`/`uh`). */
export interface RowLook {
  /** The row's least height. */
  minHeight: string;
  /** Inner padding of the row. */
  padding?: string;
  /** Room around the row. */
  margin?: string;
  /** The line height of the row's texts; by default the page's. */
  lineHeight?: number;
  /** The title's size, and the value's unless `valueSize` is given. */
  fontSize: string;
  valueSize?: string;
  /** The colour of a value given (a hint stays grey); by default the text's. */
  valueColor?: string;
  /** The space between the title and the value (and between the value and its arrow). */
  gap?: string;
  /** The row's background; none leaves the card's. */
  background?: string;
  /** A hairline under the row in this colour. */
  divider?: string;
  /**
   * How the mark of an optional row keeps its room unseen: hidden (the
   * default), or drawn in the card's white or in no colour.
   */
  unseenMark?: 'hidden' | 'white' | 'transparent';
  /** The mark's own width and size; by default it takes the width of its "*" in the title's size. */
  markWidth?: string;
  markSize?: string;
  /** The title and the value share the width in these parts; by default the title takes its text's width. */
  split?: readonly [number, number];
  /**
   * Where a choosing row's value sits: at the end (the default, right-aligned
   * in the room after the title), or at the start, right after the title and
   * as wide as its text, its arrow following it.
   */
  valueAlign?: 'end' | 'start';
  /** How many lines the value takes before an ellipsis; `wrap` wraps at words, `breakAll` anywhere. */
  valueLines?: 1 | 2 | 'wrap' | 'breakAll';
  /** Padding above and below the value (a wrapped value stays off the row's edges). */
  valuePadding?: string;
  /**
   * The title and the value start at the row's top rather than its middle (a
   * long wrapped value); a choosing row keeps what follows its value and its
   * arrow in the middle of the value.
   */
  alignTop?: boolean;
  /** The arrow's height; by default its image's. */
  arrowHeight?: string;
  /** The space before the arrow; by default `gap`. */
  arrowGap?: string;
  /** The arrow's width; by default 14 design units. */
  arrowWidth?: string;
  /** The longest text of a row's field without a limit of its own; by default 1000. */
  fieldMaxLength?: number;
  /** The same space between every piece of the row (mark, title, value, arrow) instead of `gap`. */
  flexGap?: string;
  /** The required mark's colour; by default the app's. */
  markColor?: string;
  /** The divider's thickness; by default one design unit. */
  dividerWidth?: string;
  /** A text row's divider lies below its least height rather than inside it (a choosing row's never does). */
  dividerBelow?: boolean;
  /** A choosing row's tap target, unless the row gives its own (see `ChoiceRowProps.target`). */
  target?: 'button' | 'layout';
  /** A tap on a choosing row first closes the keyboard. */
  closesKeyboard?: boolean;
  /** A class and a test id of a choosing row's value, for the form's own style rules and its tests. */
  valueClassName?: string;
  valueTestId?: string;
  /** A tap anywhere on a text row puts the caret in its field. */
  focusesField?: boolean;
}

const frameStyle = (look: RowLook): CSSProperties => ({
  display: 'flex',
  alignItems: look.alignTop ? 'flex-start' : 'center',
  minHeight: look.alignTop ? undefined : look.minHeight,
  padding: look.padding,
  margin: look.margin,
  lineHeight: look.lineHeight,
  boxSizing: look.dividerBelow ? 'content-box' : 'border-box',
  background: look.background,
  // No key at all without a divider: an empty longhand would undo a button's `border: none`.
  ...(look.divider === undefined
    ? {}
    : { borderBottom: `${look.dividerWidth ?? u(1)} solid ${look.divider}` }),
  gap: look.flexGap,
  fontSize: look.fontSize,
  color: ROW_TEXT_COLOR,
});

/**
 * The required "*": in the mark colour when required; otherwise unseen but
 * keeping its room, so every title of a form starts at the same place. A
 * form without marks passes `required` undefined to draw none at all.
 */
export function RowMark({ required, look }: { required: boolean; look: RowLook }): ReactNode {
  const unseen = look.unseenMark ?? 'hidden';
  return (
    <span
      aria-hidden="true"
      data-required={required}
      style={{
        color:
          required || unseen === 'hidden' ? (look.markColor ?? REQUIRED_MARK_COLOR) : UNSEEN_COLOR[unseen],
        visibility: !required && unseen === 'hidden' ? 'hidden' : undefined,
        fontSize: look.markSize,
        width: look.markWidth,
        flexShrink: 0,
      }}
    >
      *
    </span>
  );
}

const UNSEEN_COLOR = { white: '#fff', transparent: 'transparent' } as const;

/** The arrow at the end of a row that opens something. */
export function RowArrow({ look }: { look: RowLook }): ReactNode {
  return (
    <img
      src="images/right_arrow.png"
      alt=""
      style={{
        width: look.arrowWidth ?? u(14),
        height: look.arrowHeight,
        marginLeft: look.flexGap ? undefined : (look.arrowGap ?? look.gap),
        flexShrink: 0,
      }}
    />
  );
}

function valueStyle(look: RowLook, empty: boolean): CSSProperties {
  const lines = look.valueLines ?? 'wrap';
  const atStart = look.valueAlign === 'start';
  return {
    flex: look.split || atStart ? undefined : 1,
    minWidth: 0,
    textAlign: atStart ? 'left' : 'right',
    fontSize: look.valueSize ?? look.fontSize,
    color: empty ? ROW_HINT_COLOR : (look.valueColor ?? ROW_TEXT_COLOR),
    padding: look.valuePadding,
    ...(lines === 1
      ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
      : lines === 2
        ? {
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
          }
        : lines === 'breakAll'
          ? { wordBreak: 'break-all' }
          : { overflowWrap: 'anywhere' }),
  };
}

interface RowParts {
  title: ReactNode;
  /** A note after the title, in its own look. */
  note?: ReactNode;
  /** Whether the row is required; undefined draws no mark at all. */
  required?: boolean;
  look: RowLook;
  /** The title's element: a `label` for a field (`htmlFor`), else a span. */
  htmlFor?: string;
  titleTestId?: string;
}

function Title({ title, note, required, look, htmlFor, titleTestId }: RowParts): ReactNode {
  const Tag = htmlFor === undefined ? 'span' : 'label';
  const text = (
    <Tag htmlFor={htmlFor} data-testid={titleTestId} style={{ flexShrink: 0 }}>
      {/* Before a note the title is an element of its own, to be found and measured apart from it. */}
      {note === undefined ? title : <span>{title}</span>}
      {note}
    </Tag>
  );
  const mark = required === undefined ? null : <RowMark required={required} look={look} />;
  if (look.split) {
    return (
      <span style={{ flex: look.split[0], minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
        {mark}
        {text}
      </span>
    );
  }
  return (
    <>
      {mark}
      {text}
    </>
  );
}

/** The space before the value or field that follows the title directly in the row. */
function besideGap(look: RowLook): string | undefined {
  return look.flexGap ? undefined : look.gap;
}

/** The right part of a row: the value, field or switch, with what follows it. */
function End({
  look,
  children,
  inline = false,
}: {
  look: RowLook;
  children: ReactNode;
  /** Inside a button, which holds phrasing content only. */
  inline?: boolean;
}): ReactNode {
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag
      style={{
        flex: look.split ? look.split[1] : 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: look.flexGap,
        marginLeft: look.split || look.flexGap ? undefined : look.gap,
      }}
    >
      {children}
    </Tag>
  );
}

export interface ChoiceRowProps {
  title: string;
  /** A note after the title ("（选填）"). */
  note?: ReactNode;
  required?: boolean;
  /** The chosen value; none (or the empty text) shows the hint in grey. */
  value: string | null | undefined;
  /** "请选择" unless given. */
  hint?: string;
  /** The hint is drawn dark: a hint that carries a real value. */
  hintIsValue?: boolean;
  /** An empty text is a choice made (drawn blank, in grey); only none shows the hint. */
  blankIsChosen?: boolean;
  /** Opens the row's choice; a row without it shows its value only. */
  onTap?: () => void;
  look: RowLook;
  /** The arrow: always (the default), only while nothing is chosen, its room left empty, or none. */
  arrow?: 'always' | 'whileEmpty' | 'space' | 'never';
  /** Drawn after the value, before the arrow (a count). */
  trailing?: ReactNode;
  /**
   * The row's tap target: a button (the default, or the look's) named by its
   * text, or a tap layout named "title value", for a row that holds controls
   * of its own.
   */
  target?: 'button' | 'layout';
  /** A tap first closes the keyboard (by default as the look says). */
  closesKeyboard?: boolean;
  /** The row is named by its title alone, its value read as its content. */
  namedByTitle?: boolean;
  /** A class of the row's tap target, for the form's own style rules (its pressed look). */
  className?: string;
  /** Test ids of the title and the value. */
  testIds?: { title?: string; value?: string };
  /** A class of the value, for the form's own style rules. */
  valueClassName?: string;
}

/** A choosing row: title, the value or its hint, the arrow; a tap anywhere on it opens its choice. */
export function ChoiceRow({
  title,
  required,
  value,
  hint = CHOOSE_HINT,
  hintIsValue = false,
  blankIsChosen = false,
  onTap,
  look,
  arrow = 'always',
  trailing,
  target = look.target ?? 'button',
  closesKeyboard = look.closesKeyboard ?? false,
  namedByTitle = false,
  className,
  testIds,
  valueClassName = look.valueClassName,
  note,
}: ChoiceRowProps): ReactNode {
  const empty = value == null || value === '';
  const missing = blankIsChosen ? value == null : empty;
  const showsArrow = arrow === 'always' || (arrow === 'whileEmpty' && missing);
  // A row of two shares, or one aligned to its top, groups its end.
  const grouped = look.split !== undefined || look.alignTop === true;
  const ending = (
    <>
      <span
        data-testid={testIds?.value ?? look.valueTestId}
        className={valueClassName}
        style={{
          ...valueStyle(look, empty && !hintIsValue),
          marginLeft: grouped ? undefined : besideGap(look),
        }}
      >
        {missing ? hint : value}
      </span>
      {trailing}
      {showsArrow ? (
        <RowArrow look={look} />
      ) : arrow === 'space' ? (
        <span style={{ width: u(14), marginLeft: look.flexGap ? undefined : look.gap, flexShrink: 0 }} />
      ) : null}
    </>
  );
  // The pieces sit side by side in the row, unless its end is grouped.
  const content = (
    <>
      <Title title={title} note={note} required={required} look={look} titleTestId={testIds?.title} />
      {grouped ? (
        <End look={look} inline={target === 'button'}>
          {ending}
        </End>
      ) : (
        ending
      )}
    </>
  );
  const shown = missing ? hint : value;
  const tap = () => {
    if (closesKeyboard) hideKeyboard();
    onTap?.();
  };
  if (target === 'layout') {
    return (
      <ClickLayout
        role="button"
        aria-label={namedByTitle || !shown ? title : `${title} ${shown}`}
        className={className}
        onTap={tap}
        style={frameStyle(look)}
      >
        {content}
      </ClickLayout>
    );
  }
  if (onTap === undefined) return <div style={frameStyle(look)}>{content}</div>;
  const frame = frameStyle(look);
  return (
    <button
      type="button"
      aria-label={namedByTitle ? title : undefined}
      className={className}
      onClick={tap}
      style={{
        // The border first: the divider that follows in the frame draws over it.
        border: 'none',
        ...frame,
        boxSizing: 'border-box',
        width: '100%',
        margin: look.margin ?? 0,
        padding: look.padding ?? 0,
        background: look.background ?? 'transparent',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {content}
    </button>
  );
}

export interface FormRowProps {
  title: string;
  /** A note after the title, in its own look (a line of its own when it is a block). */
  note?: ReactNode;
  required?: boolean;
  look: RowLook;
  /** The row's content, right-aligned after the title. */
  children: ReactNode;
  /** Drawn after the content: a unit, an arrow button. */
  after?: ReactNode;
  /** The id of the field that the title labels, for a text row. */
  fieldId?: string;
  /** A tap on the row (the field's own taps included). */
  onRowTap?: (e: MouseEvent<HTMLElement>) => void;
}

/** The tap on a text row: the caret into its field where the look says so, then the row's own. */
function rowTapOf(
  look: RowLook,
  fieldId: string | undefined,
  onRowTap: ((e: MouseEvent<HTMLElement>) => void) | undefined,
): ((e: MouseEvent<HTMLElement>) => void) | undefined {
  if (!look.focusesField || fieldId === undefined) return onRowTap;
  return (e) => {
    const field = e.currentTarget.ownerDocument.getElementById(fieldId);
    if (field && e.target !== field) field.focus();
    onRowTap?.(e);
  };
}

/** Any row: the title, the content right-aligned, then what follows it. */
export function FormRow({
  title,
  note,
  required,
  look,
  children,
  after,
  fieldId,
  onRowTap,
}: FormRowProps): ReactNode {
  const tap = rowTapOf(look, fieldId, onRowTap);
  return (
    <div style={{ ...frameStyle(look), cursor: tap ? 'text' : undefined }} onClick={tap}>
      <Title title={title} note={note} required={required} look={look} htmlFor={fieldId} />
      <End look={look}>{children}</End>
      {after}
    </div>
  );
}

export type FieldRowProps = Omit<FormRowProps, 'children' | 'fieldId'> & {
  /** The id of the field; by default the row makes its own and hands it to `children`. */
  fieldId?: string;
  /** The field, or a function drawing it under the id its title labels. */
  children: ReactNode | ((fieldId: string) => ReactNode);
  /** The whole row labels the field, so a tap anywhere on it puts the caret there. */
  wholeRowLabel?: boolean;
};

/**
 * A text row: the title labels its field, which follows it in the row
 * (styled with `rowInputStyle` or `rowAntdInputStyle`), then what follows it.
 */
export function FieldRow(props: FieldRowProps): ReactNode {
  const { title, note, required, look, after, onRowTap, wholeRowLabel = false } = props;
  const ownId = useId();
  const fieldId = props.fieldId ?? ownId;
  const children = typeof props.children === 'function' ? props.children(fieldId) : props.children;
  if (look.split)
    return (
      <FormRow {...props} fieldId={fieldId}>
        {children}
      </FormRow>
    );
  const Frame = wholeRowLabel ? 'label' : 'div';
  const tap = rowTapOf(look, fieldId, onRowTap);
  return (
    <Frame style={{ ...frameStyle(look), cursor: tap ? 'text' : undefined }} onClick={tap}>
      <Title
        title={title}
        note={note}
        required={required}
        look={look}
        htmlFor={wholeRowLabel ? undefined : fieldId}
      />
      {children}
      {after}
    </Frame>
  );
}

/**
 * The look of a row's one-line text field: borderless, right-aligned, in the
 * row's value size; `beside` (the default) for a field right after the title.
 */
export function rowInputStyle(look: RowLook, fontSize?: string | number, beside = true): CSSProperties {
  return {
    flex: 1,
    marginLeft: beside && !look.split ? besideGap(look) : undefined,
    width: '100%',
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    textAlign: 'right',
    fontFamily: 'inherit',
    fontSize: fontSize ?? look.valueSize ?? look.fontSize,
    color: ROW_TEXT_COLOR,
  };
}

/** The CSS variables of antd-mobile's `Input` for a row's field; `beside` as for `rowInputStyle`. */
export function rowAntdInputStyle(look: RowLook, beside = true): CSSProperties {
  return {
    flex: 1,
    marginLeft: beside && !look.split ? besideGap(look) : undefined,
    '--text-align': 'right',
    '--font-size': look.valueSize ?? look.fontSize,
    '--color': ROW_TEXT_COLOR,
    '--placeholder-color': ROW_HINT_COLOR,
  } as CSSProperties;
}

export interface SwitchRowProps {
  title: string;
  required?: boolean;
  look: RowLook;
  /** The switch (named by the row's title), or the row's other controls. */
  children: ReactNode;
  /** The controls go under the title when the row is too narrow for both. */
  wrap?: boolean;
}

/** A switch row: the title taking the width, the switch (or a few controls) at the end. */
export function SwitchRow({ title, required, look, children, wrap = false }: SwitchRowProps): ReactNode {
  return (
    <div style={{ ...frameStyle(look), gap: look.gap, flexWrap: wrap ? 'wrap' : undefined }}>
      {required === undefined ? null : <RowMark required={required} look={look} />}
      <span style={{ flex: 1 }}>{title}</span>
      {children}
    </div>
  );
}

/** The hairline between two rows of a form. */
export function RowDivider({ color = cssColor(ThemeColors.ce5e5e5) }: { color?: string }): ReactNode {
  // At least one CSS pixel: a line thinner than that vanishes at some offsets.
  return <div aria-hidden style={{ height: `max(1px, ${u(1)})`, flexShrink: 0, background: color }} />;
}

/** The contract wizard's steps: values wrap. */
const contractLook = {
  minHeight: uh(90),
  fontSize: u(32),
  gap: u(20),
  markSize: u(32),
  unseenMark: 'white',
  fieldMaxLength: 10000,
} as const satisfies RowLook;

/** The rows of a device task's or an inspection point's result, in CSS pixels. */
const taskResultLook = {
  minHeight: '0',
  fontSize: '16px',
  arrowWidth: '14px',
  arrowGap: '4px',
} as const satisfies RowLook;

/** The collection task's rows, in CSS pixels. */
const collectionLook = {
  minHeight: '0',
  fontSize: '16px',
  arrowWidth: '13px',
  arrowHeight: '13px',
  arrowGap: '5px',
} as const satisfies RowLook;

/** The looks of the app's forms. */
export const RowLooks = {
  /**
   * The clue, customer, contact, assign and follow-up forms: title and value
   * in 3 : 4; a tap anywhere on a text row puts the caret in its field.
   */
  clue: {
    minHeight: uh(100),
    padding: `0 ${u(30)}`,
    fontSize: u(30),
    gap: u(12),
    markWidth: u(18),
    unseenMark: 'transparent',
    split: [3, 4],
    valueLines: 1,
    arrowHeight: u(26),
    valueTestId: 'form-item-value',
    focusesField: true,
  },
  /**
   * The intent form, and the room rows of the contract wizard's charges:
   * values on at most two lines; a row is a tap layout that first closes the keyboard.
   */
  intent: {
    minHeight: uh(100),
    padding: `0 ${u(30)}`,
    fontSize: u(30),
    gap: u(20),
    background: '#fff',
    valueLines: 2,
    unseenMark: 'white',
    arrowHeight: uh(26),
    arrowGap: u(16),
    target: 'layout',
    closesKeyboard: true,
    valueClassName: 'orv-intent-select-value',
  },
  /** The contract wizard's steps: values wrap. */
  contract: contractLook,
  /** The contract's room row: title and value from the top, so that a long list of rooms wraps. */
  contractWrapping: { ...contractLook, alignTop: true, padding: `${uh(20)} 0` },
  /** A contract row whose title has a note under it. */
  contractNoted: { ...contractLook, minHeight: uh(127) },
  /** The contract's ladder row ("抽成比例"): the value right after the title, 20 units further in. */
  contractLadder: { ...contractLook, gap: u(40), arrowGap: u(20), valueAlign: 'start' },
  /** The work-order dispatch and finish forms. */
  workOrder: {
    minHeight: uh(90),
    padding: `0 ${u(30)}`,
    fontSize: u(32),
    valueSize: u(30),
    gap: u(16),
    background: '#fff',
    valueLines: 1,
  },
  /** The work-order entry form: a divider under each row, a long position wraps. */
  workOrderEntry: {
    minHeight: uh(90),
    fontSize: u(32),
    gap: u(20),
    divider: cssColor(ThemeColors.ce5e5e5),
    markWidth: u(20),
    valuePadding: `${uh(16)} 0`,
    dividerBelow: true,
  },
  /** The inspection route form, in CSS pixels. */
  inspectionRoute: {
    minHeight: '50px',
    padding: '0 15px',
    fontSize: '15px',
    flexGap: '8px',
    divider: cssColor(ThemeColors.ce5e5e5),
    dividerWidth: '0.5px',
    markColor: '#ff3b30',
    markWidth: '8px',
    valuePadding: '12px 0',
    valueLines: 'breakAll',
    arrowWidth: '7px',
    arrowHeight: '13px',
  },
  /** The device-task forms' labels, in CSS pixels: a mark only on a required one. */
  deviceTask: {
    minHeight: '0',
    fontSize: '16px',
  },
  /** The device-task forms' rows (a result, the work order, the type, the end time), in CSS pixels. */
  deviceTaskRow: { ...taskResultLook, minHeight: u(90) },
  /** The inspection point's result rows, in CSS pixels. */
  inspectionPoint: { ...taskResultLook, minHeight: '50px' },
  /** The collection task's transfer page, in CSS pixels. */
  collectionTransfer: { ...collectionLook, padding: '15px', background: '#fff' },
  /** The collection task's work-record sheet, in CSS pixels: a row set off below the sheet's buttons. */
  collectionRecord: { ...collectionLook, padding: '15px 0', margin: '15px 0 0' },
  /** The profile page: every value in grey on one line, the texts one line high. */
  profile: {
    minHeight: u(100),
    padding: `0 ${u(30)}`,
    fontSize: u(36),
    lineHeight: 1,
    valueColor: ROW_HINT_COLOR,
    valueLines: 1,
    arrowGap: u(20),
  },
  /** The profile page's avatar row: higher than the others. */
  profileAvatar: {
    minHeight: u(138),
    padding: `0 ${u(30)}`,
    fontSize: u(36),
    lineHeight: 1,
  },
  /** The rental calculator. */
  rentalCalc: {
    minHeight: u(96),
    fontSize: u(32),
    gap: u(10),
  },
} as const satisfies Record<string, RowLook>;
