import type { ReactNode } from 'react';
import { ThemeColors } from '../../../core/theme/colors';
import { MsgCardFrame, type MsgCardProps } from './msg_card';

/** The card of an announcement: "公告通知" in orange, its title and digest. */
export function MsgAnnouncementText(props: MsgCardProps): ReactNode {
  return (
    <MsgCardFrame
      {...props}
      kind="announcement"
      icon="images/msg_annouce.png"
      label="公告通知"
      labelColor={ThemeColors.cf59738}
    />
  );
}
