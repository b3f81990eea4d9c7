import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';

export interface OverviewSegmentsProps<T extends string> {
  /** The segments' labels, in order. */
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  /** What the control chooses, read by screen readers. */
  label: string;
  /** ARGB of the chosen segment and the border. */
  colour?: number;
  /** The style of each segment (size, padding, font). */
  segmentStyle?: CSSProperties;
}

/** A control of two or more segments, one of them chosen (the cards' period and basis switches). */
export function OverviewSegments<T extends string>({
  options,
  value,
  onChange,
  label,
  colour = 0xff0295eb,
  segmentStyle,
}: OverviewSegmentsProps<T>): ReactNode {
  const ink = cssColor(colour);
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{
        display: 'flex',
        border: `1px solid ${ink}`,
        borderRadius: 4,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {options.map((option) => {
        const on = option === value;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a segmented control of buttons
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onChange(option)}
            className="orv-overview-segment"
            style={{
              border: 'none',
              padding: '4px 7px',
              minHeight: 28,
              fontSize: 12,
              fontFamily: 'inherit',
              background: on ? ink : '#fff',
              color: on ? '#fff' : ink,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
              ...segmentStyle,
            }}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}
