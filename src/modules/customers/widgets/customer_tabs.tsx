/*
 * Draws the tabs of a customer's detail page. The info tab gets its record and contacts as props,
 * while the intent and contract tabs take a provider, let TabLoadFrame hand them the loaded list,
 * turn each entry into name and value rows and draw these through the shared Cards.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import { listRegionProps } from '../../../widgets/virtual_list';
import {
  type ClueData,
  type ContactsData,
  ContactsSection,
  type ContactsSectionProps,
  clientCityText,
  InfoBlock,
  InfoRow,
  infoCardStyle,
  TabLoadFrame,
} from '../../clue';
import { contractCardRows, intentCardRows } from '../customer_detail_rules';
import type { ContractsProvider, IntentsProvider } from '../provider/customer_detail_providers';

/**
 * The full height needs a parent with a height of its own; with it, each tab scrolls inside its
 * own area.
 */
const scrollArea = {
  height: '100%',
  overflowY: 'auto',
  background: '#f5f5f5',
  paddingBottom: uh(30),
} as const;

/**
 * `canAdd` is left out because the view derives it from the customer's status, and `contacts` is
 * declared again so that the caller has to pass it, even if undefined.
 */
export interface CustomerInfoTabViewProps extends Omit<ContactsSectionProps, 'contacts' | 'canAdd'> {
  data: ClueData;
  /** The detail page's own contact list. */
  contacts: ContactsData[] | undefined;
}

/** "客户详情": the customer's name, city, address, description and remark, and its contacts. */
export function CustomerInfoTabView({ data, contacts, ...actions }: CustomerInfoTabViewProps): ReactNode {
  // The address is turned into text only when present, since String(null) would show the word
  // "null". Contacts can be added unless the customer status is 4.
  return (
    <div style={scrollArea}>
      <div style={infoCardStyle} data-testid="info-card">
        <InfoRow label="客户名称" value={data.custName} />
        <InfoRow label="所在城市" value={clientCityText(data.provinceName, data.cityName)} />
        <InfoBlock label="详细地址" value={data.address == null ? undefined : String(data.address)} />
        <InfoBlock label="客户详情" value={data.custDetail} />
        <InfoBlock label="备注" value={data.remark} />
      </div>
      <ContactsSection contacts={contacts} canAdd={data.customerStatus !== 4} {...actions} />
    </div>
  );
}

/**
 * Draws one card per entry, with its first row in bold.
 */
function Cards({
  label,
  cards,
}: {
  label: string;
  /**
   * Cards, then rows, then [name, value]. Row names must differ within a card, as they serve as
   * React keys.
   */
  cards: Array<Array<[string, string]>> | undefined;
}): ReactNode {
  // Undefined cards give an empty region. A card is announced by its second row's value, or by its
  // first row's name if that value is empty or missing: [["A", "1"], ["B", "2"]] reads "2".
  return (
    <div {...listRegionProps(label)} style={scrollArea}>
      {(cards ?? []).map((rows, i) => (
        <article
          // biome-ignore lint/suspicious/noArrayIndexKey: cards stay in reply order and are never moved
          key={i}
          aria-label={rows[1]?.[1] || rows[0]?.[0]}
          style={{ ...infoCardStyle, padding: `${uh(6)} ${u(30)} ${uh(24)}` }}
        >
          {rows.map(([name, value], row) => (
            <div
              key={name}
              style={{
                display: 'flex',
                gap: u(24),
                marginTop: uh(18),
                fontSize: u(28),
                color: cssColor(0xff1a1a1a),
                fontWeight: row === 0 ? 700 : 400,
              }}
            >
              <span style={{ flexShrink: 0 }}>{name}</span>
              <span style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
                {value}
              </span>
            </div>
          ))}
        </article>
      ))}
    </div>
  );
}

/** "意向信息": one card per intent of the customer. */
export function IntentInfoTabView({ provider }: { provider: IntentsProvider }): ReactNode {
  // An undefined list passes through `?.` and reaches Cards as undefined.
  return (
    <TabLoadFrame provider={provider}>
      {(list) => <Cards label="意向信息列表" cards={list?.map(intentCardRows)} />}
    </TabLoadFrame>
  );
}

/** "合同信息": one card per contract of the customer. */
export function ContractInfoTabView({ provider }: { provider: ContractsProvider }): ReactNode {
  return (
    <TabLoadFrame provider={provider}>
      {(list) => <Cards label="合同信息列表" cards={list?.map(contractCardRows)} />}
    </TabLoadFrame>
  );
}
