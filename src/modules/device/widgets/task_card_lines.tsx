import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import type { PendingCardTexts } from '../pending_task_rules';

const lineText: CSSProperties = {
  fontSize: u(26),
  color: cssColor(ThemeColors.c4d4d4d),
  marginTop: u(14),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The lines of a device-task card: the name in bold, cut on one line, with
 * the state at the right; the window, the third line and the position; then
 * the divider above the card's actions.
 */
export function TaskCardLines({ texts }: { texts: PendingCardTexts }): ReactNode {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 'bold',
            fontSize: u(30),
            color: cssColor(ThemeColors.c1a1a1a),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {texts.title}
        </span>
        <span
          style={{ marginLeft: u(16), fontSize: u(26), color: cssColor(ThemeColors.c999999), flexShrink: 0 }}
        >
          {texts.status}
        </span>
      </div>
      <div style={lineText}>{texts.time}</div>
      <div style={lineText}>{texts.third}</div>
      <div style={lineText}>{texts.position}</div>
      <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5), marginTop: u(20) }} />
    </>
  );
}
