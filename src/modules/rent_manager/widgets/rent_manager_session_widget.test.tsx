/*
 * Renders one floor section with real rows and checks what reaches the section's callbacks and
 * what each room state shows. Rooms are built from JSON through the model, so absent keys take the
 * model's defaults. The render helper returns the spies and one scoped query object per row, which
 * lets a case address a room by its position.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RoomModel } from '../res_charge_room_list_model';
import { RentManagerSessionWidget } from './rent_manager_session_widget';

/**
 * The given keys are spread last and override the defaults. Each caller must supply an id, because
 * the model refuses a room without one.
 */
const room = (json: object) => RoomModel.fromJson({ roomLocation: 'A1-101', roomArea: 88.5, ...json });

function renderSection(rooms: RoomModel[], flag = false) {
  const actions = {
    onSignIntent: vi.fn(),
    onRent: vi.fn(),
    onIntentInfo: vi.fn(),
    onContractInfo: vi.fn(),
    onLock: vi.fn(),
  };
  const { container } = render(
    <RentManagerSessionWidget flag={flag} name="1号楼 1层" rooms={rooms} {...actions} />,
  );
  // Scoping the queries to a row is what makes "意向信息" unambiguous when two booked rooms stand in
  // the same section.
  const rows = [...container.querySelectorAll<HTMLElement>('.orv-rent-room')].map((r) => within(r));
  return { actions, rows, container };
}

describe('RentManagerSessionWidget', () => {
  it('reports each button with its room, skipping an intent or contract without id', async () => {
    const vacant = room({ id: 1, rentStatus: 1 });
    const booked = room({ id: 2, rentStatus: 2, intentId: 3001 });
    const bookedWithoutIntent = room({ id: 3, rentStatus: 2, intentId: 0 });
    const leased = room({ id: 4, rentStatus: 3, contractId: 5004 });
    const leasedWithoutContract = room({ id: 5, rentStatus: 4, contractId: 0 });
    const { actions, rows } = renderSection([
      vacant,
      booked,
      bookedWithoutIntent,
      leased,
      leasedWithoutContract,
    ]);
    // Pairs of row index and accessible button name; "锁定" is the aria-label of the icon button,
    // the others are visible texts.
    const taps: Array<[number, string]> = [
      [0, '意向'],
      [0, '出租'],
      [0, '锁定'],
      [1, '意向信息'],
      [2, '意向信息'],
      [2, '出租'],
      [3, '合同信息'],
      [4, '合同信息'],
    ];
    for (const [i, name] of taps)
      await userEvent.click(rows[i]?.getByRole('button', { name }) as HTMLElement);
    expect(actions.onSignIntent.mock.calls).toEqual([[vacant]]);
    expect(actions.onRent.mock.calls).toEqual([[vacant], [bookedWithoutIntent]]);
    expect(actions.onLock.mock.calls).toEqual([[vacant]]);
    // Row 2 was tapped as well, but its intentId is 0, so only 3001 is reported. The contract with
    // id 0 in row 4 is skipped likewise.
    expect(actions.onIntentInfo.mock.calls).toEqual([[3001]]);
    expect(actions.onContractInfo.mock.calls).toEqual([[5004]]);
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('draws %s rooms with %s dividers', (count, dividers) => {
    const rooms = Array.from({ length: count }, (_, i) => room({ id: i + 1, rentStatus: 3 }));
    const { container } = renderSection(rooms);
    expect(container.querySelectorAll('.orv-rent-room')).toHaveLength(count);
    // A divider is drawn before each room but the first: three rooms give two, a single room none.
    expect(container.querySelectorAll('.orv-rent-divider')).toHaveLength(dividers);
  });

  it('draws a locked room with its unlock icon only, and a sold room with an empty chip and nothing else', () => {
    const { rows } = renderSection([
      room({ id: 1, rentStatus: 5, lesseeName: '张三' }),
      room({ id: 2, rentStatus: 10, roomArea: 12345.6 }),
    ]);
    const [locked, sold] = rows;
    expect(locked?.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['取消锁定']);
    expect(locked?.getByTestId('rent-state-chip')).toHaveTextContent('已锁定');
    expect(locked?.getByText('张三')).toBeInTheDocument();
    expect(locked?.getByText('88.5m²')).toBeInTheDocument();
    expect(sold?.queryAllByRole('button')).toEqual([]);
    // The pattern matches only empty text, so the chip must be present yet carry no label.
    expect(sold?.getByTestId('rent-state-chip')).toHaveTextContent(/^$/);
    expect(sold?.getByText('1.23万m²')).toBeInTheDocument();
  });

  it('drops "出租" of a vacant room while the back end demands an intent first, and hides a vacant room’s lessee', () => {
    const { rows } = renderSection([room({ id: 1, rentStatus: 1, lesseeName: '张三' })], true);
    const row = rows[0];
    // The icon button has no text and falls back to its aria-label. It comes first because the
    // lock stands on the row's upper line.
    expect(row?.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '锁定',
      '意向',
    ]);
    expect(row?.queryByText('张三')).toBeNull();
    // A section element counts as a region only when it has an accessible name, so this also
    // checks the aria-label.
    expect(screen.getByRole('region', { name: '1号楼 1层' })).toBeInTheDocument();
  });
});
