/*
 * Holds two full-width placeholder views for the tab: one with a picture and a hint about binding
 * a project, the other with a single button that calls onAdd. Neither keeps state or decides when
 * it is shown; the caller picks one.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';

export const UNBOUND_TITLE = '您暂没有绑定任何项目';
/**
 * Tells the user to ask an administrator or bind the project in the desktop back end, as this view
 * offers no control of its own.
 */
export const UNBOUND_HINT = '请联系管理员或在电脑端后台-系统管理-组织架构功能绑定您的对应项目';
export const ADD_WIDGET_TEXT = '添加组件';

/** The tab's view for a user bound to no project (or without any card to choose). */
export function OverviewUnboundWidget(): ReactNode {
  // Fixed spacers set the vertical rhythm. The picture's box is 78.5 by 74.5 px, and objectFit
  // contain keeps the image's proportions inside it.
  return (
    <div
      data-testid="overview-unbound"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 60 }} />
      <img
        src="images/icon_empty.png"
        alt=""
        style={{ width: 78.5, height: 74.5, objectFit: 'contain', display: 'block' }}
      />
      <div style={{ height: 15 }} />
      <p style={{ margin: 0, fontSize: 16, color: cssColor(0xff4d4d4d) }}>{UNBOUND_TITLE}</p>
      <div style={{ height: 30 }} />
      <p
        style={{
          margin: '0 30px',
          fontSize: 14,
          color: cssColor(0xff999999),
          textAlign: 'center',
          lineHeight: 1.4,
        }}
      >
        {UNBOUND_HINT}
      </p>
      <div style={{ height: 30 }} />
    </div>
  );
}

/** The tab's view when no card is chosen: a button to the configuration page. */
export function OverviewEmptyWidget({ onAdd }: { onAdd: () => void }): ReactNode {
  // The second spacer is an empty text line of 16 px type at line height 1.4, or 22.4 px. With the
  // 60 and 25 px spacers around it, the button starts 107.4 px from the top.
  return (
    <div
      data-testid="overview-empty"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 60 }} />
      <div style={{ height: 16 * 1.4, fontSize: 16 }} />
      <div style={{ height: 25 }} />
      <button
        type="button"
        onClick={onAdd}
        style={{
          width: 175,
          height: 40,
          border: 'none',
          borderRadius: 5,
          background: cssColor(0xff0295eb),
          color: '#fff',
          fontSize: 16,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {ADD_WIDGET_TEXT}
      </button>
      <div style={{ height: 25 }} />
    </div>
  );
}
