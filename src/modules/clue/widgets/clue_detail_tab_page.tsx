/*
 * Lays out the facts of one clue in a card, with the contacts section below it, inside a single
 * scrolling area. The handlers for the contacts come from the caller and go to the section
 * untouched.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { clueCityText } from '../clue_detail_rules';
import type { ContactsData } from '../model/clue_detail_response';
import type { ClueData } from '../model/clue_list_response';
import {
  ContactsSection,
  type ContactsSectionProps,
  InfoBlock,
  InfoRow,
  infoCardStyle,
} from './contacts_section';

/**
 * `canAdd` is taken out of the section's props because the page derives it from the clue's status,
 * so a caller can't set it.
 */
export interface ClueDetailTabPageProps extends Omit<ContactsSectionProps, 'contacts' | 'canAdd'> {
  data: ClueData;
  /** The detail page's own contact list. */
  contacts: ContactsData[] | undefined;
}

/** "线索详情": the clue's name, city, address, description and remark, and its contacts. */
export function ClueDetailTabPage({ data, contacts, ...actions }: ClueDetailTabPageProps): ReactNode {
  // Status 4 alone stops contacts from being added; a clue without a status still allows it. An
  // absent address stays undefined, while any other value is turned into text, so a number 0 would
  // show as "0".
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5', paddingBottom: uh(30) }}>
      <div style={infoCardStyle} data-testid="info-card">
        <InfoRow label="客户名称" value={data.custName ?? ''} />
        <InfoRow label="所在城市" value={clueCityText(data.provinceName, data.cityName)} />
        <InfoBlock label="详细地址" value={data.address == null ? undefined : String(data.address)} />
        <InfoBlock label="线索详情" value={data.detail} />
        <InfoBlock label="备注" value={data.remark} />
      </div>
      <div style={{ margin: `0 0 ${u(10)}` }}>
        <ContactsSection contacts={contacts} canAdd={data.clueStatus !== 4} {...actions} />
      </div>
    </div>
  );
}
