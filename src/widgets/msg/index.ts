export { MsgAnnouncementText } from './msg_announcement_text';
export { type MsgCardData, MsgCardFrame, type MsgCardProps } from './msg_card';
export { MsgSystemType } from './msg_system_type';
export { MsgVirtualList, type MsgVirtualListProps } from './msg_virtual_list';
