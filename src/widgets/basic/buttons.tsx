import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from './click_layout';

/** The theme's body text size, in logical pixels. */
const DEFAULT_FONT_PX = 14;

/** A blue outlined text button ("查看原合同", "查看审核" …). */
export function BlueButton({ text, onTap }: { text: string; onTap?: () => void }): ReactNode {
  const blue = cssColor(ThemeColors.c0295eb);
  return (
    <ClickLayout
      onTap={onTap}
      radius={u(10)}
      decoration={{ border: `1px solid ${blue}`, borderRadius: u(10) }}
      style={{ display: 'inline-flex', padding: `${u(7)} ${u(15)}` }}
    >
      <span style={{ color: blue, fontSize: DEFAULT_FONT_PX }}>{text}</span>
    </ClickLayout>
  );
}

/**
 * A grey outlined button one third of the frame wide ("租金试算", "签合同" …),
 * or as wide as `width` says (a share of a row).
 */
export function ClickButton({
  text,
  onTap,
  width = u(250),
}: {
  text: string;
  onTap?: () => void;
  width?: CSSProperties['width'];
}): ReactNode {
  return (
    <ClickLayout
      onTap={onTap}
      radius={u(8)}
      decoration={{ border: `${u(1)} solid ${cssColor(ThemeColors.cb2b2b2)}`, borderRadius: u(8) }}
      style={{
        width,
        height: u(80),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: cssColor(ThemeColors.c1a1a1a), fontSize: u(32) }}>{text}</span>
    </ClickLayout>
  );
}

/** A blue outlined label of a room. */
export function BlueTagWidget({ text }: { text: string }): ReactNode {
  const blue = cssColor(ThemeColors.c0295eb);
  return (
    <span
      style={{
        display: 'inline-block',
        marginTop: u(19),
        padding: `${u(8)} ${u(30)}`,
        border: `1px solid ${blue}`,
        borderRadius: u(8),
        color: blue,
        fontSize: DEFAULT_FONT_PX,
      }}
    >
      {text}
    </span>
  );
}

/** A radio-like option: a round mark and its label. */
export function SingleSelectWidget({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap?: () => void;
}): ReactNode {
  const tappable = onTap !== undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, mark and label, is the one control
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={tappable ? undefined : true}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (tappable && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(10),
        paddingLeft: u(30),
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <img
        src={selected ? 'images/single_selected.png' : 'images/unselected.png'}
        alt=""
        style={{ width: u(32), height: u(32) }}
      />
      <span style={{ marginLeft: u(20), color: cssColor(ThemeColors.c1a1a1a), fontSize: u(28) }}>
        {label}
      </span>
    </div>
  );
}

/** The trailing arrow of a tappable row. */
export function VopArrow(): ReactNode {
  return <img src="images/right_arrow.png" alt="" style={{ width: u(14), flexShrink: 0 }} />;
}

/** The last step of the five-step wizard. */
export const PAGE_JUMP_LAST_STEP = 4;

/**
 * The wizard's footer: "上一步" and "下一步" ("完成" on the last step). On the
 * first step the next half takes the whole width.
 */
export function PageJumpBar({
  step,
  onPrevious,
  onNext,
}: {
  step: number;
  onPrevious?: () => void;
  onNext?: () => void;
}): ReactNode {
  const first = step === 0;
  const halfStyle = {
    minWidth: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: u(36),
    flexBasis: 0,
  } as const;
  return (
    <div style={{ display: 'flex', height: uh(98), flexShrink: 0 }}>
      <ClickLayout
        onTap={first ? undefined : onPrevious}
        color={0xffffffff}
        aria-hidden={first ? true : undefined}
        inert={first}
        style={{ ...halfStyle, flexGrow: 1, color: cssColor(ThemeColors.c4d4d4d) }}
      >
        上一步
      </ClickLayout>
      <ClickLayout
        onTap={onNext}
        color={ThemeColors.c0295eb}
        style={{ ...halfStyle, flexGrow: first ? 100000 : 1, color: '#fff' }}
      >
        {step === PAGE_JUMP_LAST_STEP ? '完成' : '下一步'}
      </ClickLayout>
    </div>
  );
}
