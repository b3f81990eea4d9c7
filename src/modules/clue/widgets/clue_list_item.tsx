/*
 * Draws one clue as a card and carries out its buttons. The buttons offered come from
 * `clueCardActions`, given the clue's `empType` and status, and each tap goes to `runClueAction`,
 * which dials a contact or follows a link to another page. The card keeps no state: when an
 * assignment succeeds it fires a refresh event, and the lists that listen load themselves again.
 */
import type { ReactNode } from 'react';
import { eventBus } from '../../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../../core/event_bus/events';
import { showToast } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { getClickLayout, getPhoneList } from '../../../widgets/common/common_widget';
import { CLUE_LINKS } from '../clue_links';
import { CLUE_ACTION_LABELS, type ClueCardAction, clueCardActions, clueStatusText } from '../clue_list_rules';
import type { ClueData } from '../model/clue_list_response';
import { RELATION_CLUE } from '../repository/clue_repository';
import { buildItemText, RecordCardFrame } from './record_card';

export interface ClueListItemProps {
  data: ClueData;
  /** The picker's card: no buttons. */
  selectMode: boolean;
  /** Opens the clue. */
  onOpen?: () => void;
}

/** Runs a clue card's button. */
export function runClueAction(action: ClueCardAction, data: ClueData): void {
  // The id may be absent. Following up and assigning need it and do nothing without it, while
  // calling works from the contacts and "toClient" passes on the whole record.
  const id = data.id;
  switch (action) {
    case 'call':
      void getPhoneList(data.contacts);
      break;
    case 'follow':
      if (id != null) void follow(CLUE_LINKS.followUp, data, RELATION_CLUE, showToast);
      break;
    case 'toClient':
      void follow(CLUE_LINKS.clueToClient, data);
      break;
    case 'assign':
      // An assigned clue changes its list (and the other one): both reload.
      if (id != null)
        void follow(CLUE_LINKS.assign, id, RELATION_CLUE).then((done) => {
          // The test is for exactly true: a page that was merely closed answers undefined, and
          // then no list is loaded again.
          if (done === true) eventBus.fire(new RefreshListEvent());
        });
      break;
  }
}

/** The card of one clue: its name, state and facts, and the buttons its standing and state allow. */
export function ClueListItem({ data, selectMode, onOpen }: ClueListItemProps): ReactNode {
  // In select mode the frame gets undefined instead of an empty list of buttons. The customer type
  // row is dropped when it has no name; the other rows are built even without a value.
  const actions = clueCardActions(data.empType, data.clueStatus);
  return (
    <RecordCardFrame
      title={data.custName}
      onOpen={onOpen}
      buttons={
        selectMode
          ? undefined
          : actions.map((action) => (
              <span key={action} data-action={action}>
                {getClickLayout(CLUE_ACTION_LABELS[action], () => runClueAction(action, data), {
                  width: action === 'call' ? 160 : 120,
                })}
              </span>
            ))
      }
    >
      {buildItemText('状态', clueStatusText(data.clueStatus))}
      {data.custTypeName ? buildItemText('客户类型', data.custTypeName) : null}
      {buildItemText('意向阶段', data.intentionStageName)}
      {buildItemText('需求意向', data.requirementNames)}
      {buildItemText('所属行业', data.industryName)}
      {buildItemText('来源渠道', data.sourceChannelName)}
    </RecordCardFrame>
  );
}
