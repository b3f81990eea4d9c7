import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import type { TextInputFormatter } from '../../core/ui/input_formatter';
import { chainFormatters } from '../../core/ui/length_formatter';

export const CHOOSE_HINT = '请选择';
export const INPUT_HINT = '请输入';

const DARK = cssColor(0xff1a1a1a);
const GREY = cssColor(0xff999999);
const STAR = cssColor(0xfff55f1d);

export interface CustomFormItemProps {
  titleStr: string;
  /** The text the field shows (and, when `enable`, edits). */
  value?: string;
  /** The field can be focused and typed into; otherwise the whole row is one tap target. */
  enable?: boolean;
  /** The placeholder is drawn dark, for a row whose placeholder carries a real value. */
  hadDesc?: boolean;
  /** Shown while the field is empty; "请选择" when not given. */
  hintStr?: string;
  /** Applied, in order, to every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The red "*" before the title; when false it keeps its place, unseen. */
  isMust?: boolean;
  /** The arrow at the end of the field. */
  isNeedArrow?: boolean;
  /** Every edit of the field, after the formatters. */
  onChange?: (text: string) => void;
  /** A tap on the row (a choice row opens its choice). */
  tapCallback?: () => void;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: uh(100),
  padding: `0 ${u(30)}`,
  boxSizing: 'border-box',
  background: 'transparent',
  border: 'none',
  fontFamily: 'inherit',
  fontSize: u(30),
  color: DARK,
  textAlign: 'left',
  cursor: 'pointer',
};

const titleStyle: CSSProperties = { flex: 3, minWidth: 0, display: 'flex', alignItems: 'baseline' };
const fieldStyle: CSSProperties = {
  flex: 4,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: u(12),
};

function Title({ titleStr, isMust }: { titleStr: string; isMust: boolean }): ReactNode {
  return (
    <span style={titleStyle}>
      <span aria-hidden="true" style={{ color: isMust ? STAR : 'transparent', width: u(18), flexShrink: 0 }}>
        *
      </span>
      <span>{titleStr}</span>
    </span>
  );
}

function Arrow(): ReactNode {
  return <img src="images/right_arrow.png" alt="" style={{ width: u(14), height: u(26), flexShrink: 0 }} />;
}

/**
 * The labelled row of the clue, customer, contact, assign and follow-up
 * forms: a title (after a red "*" when mandatory) taking three parts of the
 * width, and a right-aligned one-line field taking four. A text row
 * (`enable`) edits its value through the formatters; any other row cannot
 * be typed into, and a tap anywhere on it calls `tapCallback`.
 */
export function CustomFormItem({
  titleStr,
  value = '',
  enable = false,
  hadDesc = false,
  hintStr = CHOOSE_HINT,
  inputFormatters,
  isMust = true,
  isNeedArrow = true,
  onChange,
  tapCallback,
}: CustomFormItemProps): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = input.current;
    const at = caret.current;
    caret.current = undefined;
    if (!el || at === undefined || el.ownerDocument.activeElement !== el) return;
    el.setSelectionRange(at, at);
  });

  if (enable) {
    const format = chainFormatters(inputFormatters ?? []);
    return (
      <div
        style={{ ...rowStyle, cursor: 'text' }}
        onClick={(e) => {
          if (e.target !== input.current) input.current?.focus();
          tapCallback?.();
        }}
      >
        <Title titleStr={titleStr} isMust={isMust} />
        <span style={fieldStyle}>
          <input
            ref={input}
            type="text"
            aria-label={titleStr}
            value={value}
            placeholder={hintStr}
            onChange={(e) => {
              const el = e.currentTarget;
              const typed = el.value;
              const at = el.selectionStart ?? typed.length;
              const before = Math.max(
                0,
                Math.min(value.length, at - Math.max(0, typed.length - value.length)),
              );
              const next = format(
                { text: value, selectionStart: before, selectionEnd: before },
                { text: typed, selectionStart: at, selectionEnd: el.selectionEnd ?? at },
              );
              caret.current = next.selectionEnd;
              if (next.text !== value) onChange?.(next.text);
              else el.value = value;
            }}
            className="orv-form-item-input"
            style={{
              width: '100%',
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              textAlign: 'right',
              fontFamily: 'inherit',
              fontSize: u(30),
              color: DARK,
            }}
          />
          {isNeedArrow ? <Arrow /> : null}
        </span>
      </div>
    );
  }

  const shown = value !== '';
  return (
    <button type="button" style={rowStyle} onClick={() => tapCallback?.()}>
      <Title titleStr={titleStr} isMust={isMust} />
      <span style={fieldStyle}>
        <span
          data-testid="form-item-value"
          style={{
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: shown || hadDesc ? DARK : GREY,
          }}
        >
          {shown ? value : hintStr}
        </span>
        {isNeedArrow ? <Arrow /> : null}
      </span>
    </button>
  );
}
