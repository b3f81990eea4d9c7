/*
 * Draws the top of the task detail from a single record: a full-width block with state, time and
 * place, and below it a rounded card for the contact. It keeps no state and reads the fields as
 * they are, since the record's defaults replace missing texts by ''. The only way out is the phone
 * button, which hands the contact's number to the owner.
 */
import { ClockCircleOutline, EnvironmentOutline, PhoneFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PathText } from '../../../widgets/basic/path_text';
import { CallPayTexts } from '../call_pay_rules';
import type { ResCallPayDetailModel } from '../res_call_pay_detail_model';
import { RoundPhoto } from './round_photo';
import { StatusChip } from './status_chip';
import './call_pay.css';

export interface CallPayDetailContentWidgetProps {
  /**
   * Must be loaded before this is rendered, as there is no branch for an absent record.
   */
  record: ResCallPayDetailModel;
  /** Gets the contact's number. */
  onCall: (number: string) => void;
}

/** The head block of a task: its state, creation time and place, and the tenant's contact with the phone button. */
export function CallPayDetailContentWidget({ record, onCall }: CallPayDetailContentWidgetProps): ReactNode {
  // A missing status reads 0 and so gets the chip of a pending task. A missing mobile number reads
  // '' and is passed to onCall like any other, so whether it can be dialled is for the owner to
  // decide. In the contact card the middle column has flex 1 and minWidth 0: it takes the space
  // between photo and button and can shrink below the width of a long name.
  return (
    <div data-testid="call-pay-head">
      <div
        style={{ background: '#fff', padding: '12px 15px', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 16, fontWeight: 700, color: '#1a1a1a', whiteSpace: 'nowrap' }}>
            {CallPayTexts.taskName}
          </span>
          <StatusChip status={record.status} />
        </div>
        <div className="orv-call-pay-line">
          <ClockCircleOutline />
          <span className="orv-call-pay-line__text">创建时间：{record.createTime}</span>
        </div>
        <div className="orv-call-pay-line">
          <EnvironmentOutline />
          <span className="orv-call-pay-line__text">
            <PathText text={record.roomLocation} />
          </span>
        </div>
      </div>
      <div
        style={{
          background: '#fff',
          borderRadius: 8,
          margin: 10,
          padding: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <RoundPhoto src={record.userPic} placeholder="images/avatar_female.png" size={50} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 16, color: '#1a1a1a' }}>{record.userName}</span>
          <span style={{ fontSize: 14, color: '#666666' }}>{record.lesseeName}</span>
        </div>
        <button
          type="button"
          aria-label="联系租户"
          className="orv-call-pay-button"
          onClick={() => onCall(record.userMobile)}
          style={{ background: 'transparent', padding: 0, color: '#17b26a', display: 'flex' }}
        >
          <PhoneFill style={{ fontSize: 36 }} />
        </button>
      </div>
    </div>
  );
}
