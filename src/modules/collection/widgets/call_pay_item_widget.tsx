import {
  BillOutline,
  CheckCircleFill,
  ClockCircleOutline,
  EnvironmentOutline,
  PayCircleOutline,
  UserOutline,
} from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { PathText } from '../../../widgets/basic/path_text';
import { CALL_PAY_ORDER_TYPE } from '../call_pay_model';
import { CallPayTexts, canTickForTransfer, showsRecordButton, yuan } from '../call_pay_rules';
import type { CallPayItem } from '../res_call_pay_list_model';
import { StatusChip } from './status_chip';
import './call_pay.css';

export interface CallPayItemWidgetProps {
  isTransferMode: boolean;
  item: CallPayItem;
  onSelect: () => void;
  onItemTap: () => void;
  onRecord: (id: number) => void;
}

/** One content line of a card: its icon, then the text on at most two lines. */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div className="orv-call-pay-line">
      {icon}
      <span className="orv-call-pay-line__text">{children}</span>
    </div>
  );
}

/**
 * The tick of a row or of "全选": a filled blue check, or an empty grey ring;
 * a tick that cannot be given is a pale ring filled grey.
 */
export function TickIcon({
  ticked,
  color,
  disabled = false,
}: {
  ticked: boolean;
  color: string;
  disabled?: boolean;
}): ReactNode {
  return ticked ? (
    <CheckCircleFill style={{ fontSize: 18, color, display: 'block' }} />
  ) : (
    <span
      data-testid="tick-ring"
      data-disabled={disabled}
      style={{
        display: 'block',
        width: 16,
        height: 16,
        margin: 1,
        borderRadius: '50%',
        border: `1.5px solid ${disabled ? '#d9d9d9' : '#999999'}`,
        background: disabled ? '#eeeeee' : 'transparent',
        boxSizing: 'border-box',
      }}
    />
  );
}

/** One task of the list: the tick box in transfer mode, the card, and its "工作记录" button. */
export function CallPayItemWidget({
  isTransferMode,
  item,
  onSelect,
  onItemTap,
  onRecord,
}: CallPayItemWidgetProps): ReactNode {
  const finished = item.status === 9 || item.status === 10;
  const tickable = canTickForTransfer(item);
  return (
    <div data-testid="call-pay-row" data-id={item.id} style={{ display: 'flex', alignItems: 'stretch' }}>
      {isTransferMode ? (
        <button
          type="button"
          aria-pressed={item.selected}
          // Still tappable: a tap says why the task cannot be ticked.
          aria-disabled={!tickable}
          aria-label={`选择任务 ${item.roomLocation}`}
          className="orv-call-pay-button"
          onClick={onSelect}
          style={{
            flex: 'none',
            width: 28,
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TickIcon ticked={item.selected} color="#2196f3" disabled={!tickable} />
        </button>
      ) : null}
      {/* The card opens on a tap anywhere outside its button; its text is the control that opens it. */}
      <div
        onClick={onItemTap}
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          background: '#fff',
          borderRadius: 8,
          padding: 10,
          marginBottom: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 5,
          cursor: 'pointer',
        }}
      >
        <CardTapTarget onTap={onItemTap} style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          {/* The time goes to a line of its own, whole, when the row has no room for it. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 2 }}>
            <span
              style={{ flex: 'none', fontSize: 16, fontWeight: 700, color: '#1a1a1a', whiteSpace: 'nowrap' }}
            >
              {item.type === CALL_PAY_ORDER_TYPE ? CallPayTexts.taskName : ''}
            </span>
            <StatusChip status={item.status} />
            <span
              data-testid="call-pay-time"
              style={{
                flex: '1 0 auto',
                textAlign: 'right',
                color: '#999999',
                fontSize: 14,
                whiteSpace: 'nowrap',
              }}
            >
              {item.createTime}
            </span>
          </div>
          <Line icon={<EnvironmentOutline />}>
            <PathText text={item.roomLocation} />
          </Line>
          <Line icon={<BillOutline />}>收费科目：{item.categoryNames}</Line>
          <Line icon={<PayCircleOutline />}>欠费总金额：{yuan(item.totalAmount)}</Line>
          {item.status === 9 ? (
            <Line icon={<PayCircleOutline />}>实收总金额：{yuan(item.payAmount)}</Line>
          ) : null}
          {finished ? <Line icon={<UserOutline />}>处理人：{item.handlerName}</Line> : null}
          {finished ? (
            <Line icon={<ClockCircleOutline />}>
              {item.status === 9 ? '完成' : '取消'}时间：{item.completeTime}
            </Line>
          ) : null}
        </CardTapTarget>
        {showsRecordButton(item) ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="orv-call-pay-button"
              onClick={(e) => {
                e.stopPropagation();
                onRecord(item.id);
              }}
              style={{
                minWidth: 75,
                minHeight: 30,
                padding: '0 10px',
                borderRadius: 5,
                background: '#0295eb',
                color: '#fff',
                fontSize: 14,
              }}
            >
              {CallPayTexts.record}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
