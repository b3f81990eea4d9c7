import type { ReactNode } from 'react';
import { ThemeColors } from '../../../core/theme/colors';
import { MsgCardFrame, type MsgCardProps } from './msg_card';

/** The card of a system message: "系统通知" in blue, its title, content and label-value lines. */
export function MsgSystemType(props: MsgCardProps): ReactNode {
  return (
    <MsgCardFrame
      {...props}
      kind="system"
      icon="images/msg_system.png"
      label="系统通知"
      labelColor={ThemeColors.c0295eb}
    />
  );
}
