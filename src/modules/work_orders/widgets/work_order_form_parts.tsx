import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ImageSelectMaxWidget } from '../../../widgets/photo/image_select_max_widget';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import { FormTexts, MEDIA_MAX_COUNT } from '../repairs/work_order_form_rules';

/** The pieces the dispatch and finish forms share: the text box, the photos and the "提交" button. */

/** The one-line, right-aligned amount field of the fee and deposit forms. */
export const amountInputStyle = {
  flex: 1,
  minWidth: 0,
  minHeight: 44,
  border: 'none',
  outline: 'none',
  textAlign: 'right',
  fontSize: u(30),
  fontFamily: 'inherit',
  color: cssColor(ThemeColors.c1a1a1a),
  background: 'transparent',
} as const;

export interface TextBoxProps {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /** A limit, enforced, with its counter shown. */
  maxLength?: number;
  /** One line instead of a multi-line box. */
  singleLine?: boolean;
}

/** A borderless text box 220 units high, with its counter when it has a limit. */
export function TextBox({ label, value, hint, onChange, maxLength, singleLine }: TextBoxProps): ReactNode {
  const style = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    padding: 0,
    fontSize: u(30),
    fontFamily: 'inherit',
    color: cssColor(ThemeColors.c1a1a1a),
    background: 'transparent',
  } as const;
  return (
    <div style={{ minHeight: uh(220), display: 'flex', flexDirection: 'column' }}>
      {singleLine ? (
        <input
          type="text"
          aria-label={label}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
          style={{ ...style, minHeight: 44 }}
        />
      ) : (
        <textarea
          aria-label={label}
          value={value}
          maxLength={maxLength}
          placeholder={hint}
          onChange={(e) =>
            onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))
          }
          style={{ ...style, flex: 1, height: uh(190), resize: 'none' }}
        />
      )}
      {maxLength !== undefined && (
        <div
          data-testid="text-counter"
          aria-hidden="true"
          style={{ textAlign: 'right', fontSize: u(24), color: cssColor(ThemeColors.c999999) }}
        >
          {value.length}/{maxLength}
        </div>
      )}
    </div>
  );
}

/** The look of the work-order forms' blue "提交" button, 600 × 98 units. */
export const submitButtonStyle = {
  width: u(600),
  maxWidth: 'calc(100% - 32px)',
  height: uh(98),
  minHeight: 44,
  border: 'none',
  borderRadius: u(8),
  background: cssColor(ThemeColors.c0295eb),
  color: '#fff',
  fontSize: u(36),
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * The foot of the dispatch and finish forms: the grid of up to 9 photos or
 * videos on the form's list (changed in place), then "提交".
 */
export function MediaAndSubmit({
  mediaList,
  onSubmit,
}: {
  mediaList: MediaBean[];
  onSubmit: () => void;
}): ReactNode {
  return (
    <>
      <div style={{ padding: `${uh(20)} ${u(30)} 0` }}>
        <ImageSelectMaxWidget mediaList={mediaList} flag maxCount={MEDIA_MAX_COUNT} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${uh(20)} 0 ${uh(272)}` }}>
        <button type="button" onClick={onSubmit} style={submitButtonStyle}>
          {FormTexts.submit}
        </button>
      </div>
    </>
  );
}
