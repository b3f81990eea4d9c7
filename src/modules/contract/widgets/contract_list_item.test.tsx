/*
 * Renders a contract card from JSON-shaped data and checks its lease period and signing date when
 * dates are present, absent or empty.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Results } from '../list/contract_list_dtos';
import { ContractListItem } from './contract_list_item';

const noop = () => undefined;

describe('a contract card', () => {
  // The last row mixes both gaps: `rentEndDate` is absent and `signDate` is an empty string, and
  // each must show as "-".
  it.each<[string, object, string, string]>([
    [
      'a contract with its dates',
      { rentStartDate: '2027-01-06', rentEndDate: '2028-01-05', signDate: '2026-12-30' },
      '租赁期：2027-01-06至2028-01-05',
      '签订日期：2026-12-30',
    ],
    ['a draft without dates', {}, '租赁期：-至-', '签订日期：-'],
    [
      'a draft with only its start',
      { rentStartDate: '2027-01-06', signDate: '' },
      '租赁期：2027-01-06至-',
      '签订日期：-',
    ],
  ])('%s writes "-" where a date is missing', (_case, dates, lease, signed) => {
    // The data goes through `Results.fromJson`, so the parsing of absent fields is tested together
    // with the card.
    const item = Results.fromJson({
      id: 5030,
      contractStatus: 1,
      lesseeName: '杭州云杉科技有限公司',
      ...dates,
    });
    render(<ContractListItem item={item} onTap={noop} onAction={noop} />);
    const card = screen.getByRole('article', { name: '杭州云杉科技有限公司' });
    expect(card).toHaveTextContent(lease);
    expect(card).toHaveTextContent(signed);
  });
});
