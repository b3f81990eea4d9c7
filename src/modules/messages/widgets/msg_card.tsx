/*
 * Draws the common layout of a message card from two sets of props. The message's own data and tap
 * handler come from the list side, while icon, label, colour and kind are fixed by the wrapper for
 * each sort of message, which passes its props through. The frame keeps no state, so a read
 * message loses its dot only when it is drawn again with a new item.
 */
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { type Argb, cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';

/** What a message card shows. */
export interface MsgCardData {
  /** Shows the red dot on the icon. */
  unread: boolean;
  /**
   * Unlike the body, the title has no empty check: an empty one still leaves its block and top
   * margin in the card.
   */
  title: string;
  /** The creation time as "YYYY-MM-DD HH:mm", or empty. */
  time: string;
  /** The body; line breaks are kept; nothing shows when empty. */
  body: string;
}

/**
 * The part of the props that wrappers share and spread into MsgCardFrame; a field added here
 * reaches the frame without changing them.
 */
export interface MsgCardProps {
  item: MsgCardData;
  onTap?: () => void;
}

/**
 * Alpha comes first, as in the Argb type: ff is opaque, then red f0, green 1a, blue 0e. It goes
 * through cssColor before use as a CSS colour.
 */
const RED_DOT = 0xfff01a0e;

/** A white rounded message card: icon with unread dot, coloured label, time; title; body. */
export function MsgCardFrame({
  item,
  onTap,
  icon,
  label,
  labelColor,
  kind,
}: MsgCardProps & { icon: string; label: string; labelColor: Argb; kind: string }): ReactNode {
  // The icon's span is the positioning parent of the dot. With a 40-unit icon, a 14-unit dot and a
  // right offset of -4, the dot covers units 30 to 44 and so overhangs the corner by 4. The time's
  // automatic left margin pushes it to the far edge.
  return (
    <ClickLayout
      onTap={onTap}
      radius={u(16)}
      decoration={{ backgroundColor: '#FFFFFF', borderRadius: u(16) }}
      margin={`${u(20)} ${u(30)} 0`}
      className="orv-msg-card"
      data-kind={kind}
      data-unread={item.unread ? 'true' : 'false'}
      style={{ padding: u(30), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'relative', width: u(40), height: u(40), flexShrink: 0 }}>
          <img src={icon} alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
          {item.unread ? (
            <span
              className="orv-msg-card__dot"
              role="img"
              aria-label="未读"
              style={{
                position: 'absolute',
                top: u(-4),
                right: u(-4),
                width: u(14),
                height: u(14),
                borderRadius: '50%',
                background: cssColor(RED_DOT),
              }}
            />
          ) : null}
        </span>
        <span style={{ marginLeft: u(16), fontSize: u(28), lineHeight: 1, color: cssColor(labelColor) }}>
          {label}
        </span>
        <span
          style={{
            marginLeft: 'auto',
            fontSize: u(24),
            lineHeight: 1,
            color: cssColor(ThemeColors.c999999),
            whiteSpace: 'nowrap',
          }}
        >
          {item.time}
        </span>
      </div>
      <div
        className="orv-msg-card__title"
        style={{
          marginTop: u(24),
          fontSize: u(30),
          lineHeight: 1.4,
          fontWeight: 500,
          color: cssColor(ThemeColors.c1a1a1a),
          overflowWrap: 'anywhere',
        }}
      >
        {item.title}
      </div>
      {item.body !== '' ? (
        <div
          className="orv-msg-card__body"
          style={{
            marginTop: u(12),
            fontSize: u(26),
            lineHeight: 1.6,
            color: cssColor(ThemeColors.c4d4d4d),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {item.body}
        </div>
      ) : null}
    </ClickLayout>
  );
}
