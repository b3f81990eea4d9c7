/*
 * Draws one customer as a card inside the frame shared with the clue module. The record's standing
 * and status decide whether the follow-up button appears, while its stage picks the badge's label
 * and colour. Both button taps hand over to helpers outside the card: one takes the record's
 * contacts, the other goes through `CUSTOMER_LINKS` and reports by toast. The card keeps no state,
 * so a changed record shows at the next render.
 */
import type { ReactNode } from 'react';
import { showToast } from '../../core/mvp/use_presenter';
import { follow } from '../../core/nav/not_built';
import { u } from '../../core/screen/screen_units';
import { toCssColor } from '../../widgets/basic/click_layout';
import { getClickLayout, getPhoneList } from '../../widgets/common/common_widget';
import { buildItemText, type ClueData, NO_VALUE, RELATION_CUSTOMER, RecordCardFrame } from '../clue';
import { CUSTOMER_LINKS } from './customer_links';
import { clientCanFollow, clientStageOf } from './customer_list_rules';

export interface CustomerListItemProps {
  data: ClueData;
  /** The picker's card: no buttons. */
  selectMode: boolean;
  /** Opens the customer. */
  onOpen?: () => void;
}

/** The stage badge: the stage's label in white on its colour. */
export function CustomerStageTag({ stage }: { stage: number | null | undefined }): ReactNode {
  // A missing or unlisted stage still gives a badge: "未知" on the colour of stage 1.
  const { name, color } = clientStageOf(stage);
  return (
    <span
      data-testid="client-stage"
      style={{
        display: 'inline-block',
        padding: `2px ${u(12)}`,
        borderRadius: u(6),
        fontSize: 12,
        color: '#fff',
        background: toCssColor(color),
      }}
    >
      {name}
    </span>
  );
}

/** The card of one customer: name, stage badge and facts, "拨打电话" and, where the user may, "跟进". */
export function CustomerListItem({ data, selectMode, onOpen }: CustomerListItemProps): ReactNode {
  // True only for `empType` 1 or 2 with status 2 or 3, the same pairs for which the detail page
  // shows "跟进".
  const canFollow = clientCanFollow(data.empType, data.customerStatus);
  // The length check matters because joining an empty list gives an empty string, which `??` would
  // not replace. Two names A and B read "A|B".
  const intents = data.intentNames && data.intentNames.length > 0 ? data.intentNames.join('|') : NO_VALUE;
  return (
    <RecordCardFrame
      title={data.custName}
      onOpen={onOpen}
      buttons={
        selectMode ? undefined : (
          <>
            <span data-action="call">
              {getClickLayout('拨打电话', () => void getPhoneList(data.contacts))}
            </span>
            {canFollow ? (
              <span data-action="follow">
                {getClickLayout(
                  '跟进',
                  () => void follow(CUSTOMER_LINKS.followUp, data, RELATION_CUSTOMER, showToast),
                  {
                    width: 120,
                  },
                )}
              </span>
            ) : null}
          </>
        )
      }
    >
      {buildItemText('客户阶段', <CustomerStageTag stage={data.customerStage} />)}
      {data.custTypeName ? buildItemText('客户类型', data.custTypeName) : null}
      {buildItemText('意向阶段', data.intentionStageName)}
      {buildItemText('需求意向', intents)}
      {buildItemText('所属行业', data.industryName)}
      {buildItemText('来源渠道', data.sourceChannelName)}
    </RecordCardFrame>
  );
}
