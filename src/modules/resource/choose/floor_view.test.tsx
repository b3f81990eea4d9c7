/*
 * Renders one floor with real DOM queries and checks which rooms get a tick box, which cards act
 * as buttons and what text they show. The `room` and `floor` builders make the records, and
 * `drawn` picks the component for the opener and supplies spies for its callbacks. Ticks come from
 * a fixed id list, so a click is observed through the spy and not through a changed box.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ComeFrom, CustCategoryRentRoom, RoomList } from '../room_picker_records';
import { FloorRentalView, FloorView } from './floor_view';
import { canTick } from './room_picker_rules';

/**
 * The id ends the location, so id 1 gives A1-101. `extra` is spread last and overrides the
 * defaults.
 */
const room = (id: number, rentStatus: number | undefined, extra: Partial<RoomList> = {}) =>
  new RoomList({
    id,
    rentStatus,
    roomLocation: `一期/1号楼/A1-10${id}`,
    roomArea: 120,
    lesseeName: '租户',
    ...extra,
  });

const floor = (...rooms: RoomList[]) => new CustCategoryRentRoom('1层', 1, rooms);

/**
 * Only the rental opener receives `onCardTap`; for the others the returned spy is never wired in.
 */
function drawn(comeFrom: ComeFrom, f: CustCategoryRentRoom | undefined, ticked: number[] = []) {
  const onToggle = vi.fn();
  const onCardTap = vi.fn();
  const props = {
    floor: f,
    isTicked: (r: RoomList) => ticked.includes(r.id ?? -1),
    // The real rule is used here, so these tests cover it together with the view.
    canTick: (r: RoomList) => canTick(comeFrom, r.rentStatus),
    onToggle,
  };
  const view = render(
    comeFrom === ComeFrom.rental ? (
      <FloorRentalView {...props} onCardTap={onCardTap} />
    ) : (
      <FloorView {...props} comeFrom={comeFrom} />
    ),
  );
  return { ...view, onToggle, onCardTap };
}

describe('FloorView', () => {
  it('names each tick box by its room, and draws none where the opener may not tick', () => {
    // Under the contract opener states 1 and 2 get a box and state 4 gets none, hence two names
    // for three rooms.
    drawn(ComeFrom.contract, floor(room(1, 1), room(2, 2), room(4, 4)), [2]);
    expect(
      screen
        .getAllByRole('checkbox')
        .map((c) => [c.getAttribute('aria-label'), (c as HTMLInputElement).checked]),
    ).toEqual([
      ['选择一期/1号楼/A1-101', false],
      ['选择一期/1号楼/A1-102', true],
    ]);
  });

  it("ticks through the box; the intent form's cards are no buttons", () => {
    const { onToggle } = drawn(ComeFrom.intent, floor(room(1, 1)));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择一期/1号楼/A1-101' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it("leaves out a vacant room's lessee, draws a row without a state as a heading, and nothing for an empty floor", () => {
    const { container, rerender } = drawn(ComeFrom.intent, floor(room(1, 1), room(3, 3), room(9, undefined)));
    const cards = [...container.querySelectorAll('.orv-room-card')];
    // Room 1 has a lessee in its record too, so its absence from the text comes from state 1. The
    // area 120 is shown with one decimal.
    expect(cards.map((c) => c.textContent)).toEqual([
      '一期/1号楼/A1-101空置120.0m²',
      '一期/1号楼/A1-103已租120.0m²租户',
    ]);
    // One heading is the floor's own; the other stands in for room 9, which has no state.
    expect(screen.getAllByRole('heading', { name: '1层' })).toHaveLength(2);
    rerender(
      <FloorView
        floor={floor()}
        comeFrom={ComeFrom.intent}
        isTicked={() => false}
        canTick={() => true}
        onToggle={() => undefined}
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('in the rental picker: every room has a tick box; only vacant and booked cards are buttons', () => {
    const { onCardTap } = drawn(ComeFrom.rental, floor(room(1, 1), room(2, 2), room(3, 3), room(7, 7)));
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    const section = screen.getByRole('region', { name: '1层' });
    const buttons = within(section).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      '一期/1号楼/A1-101空置120.0m²',
      '一期/1号楼/A1-102已定120.0m²租户',
    ]);
    // Index 1 is room 2, as buttons follow room order.
    fireEvent.click(buttons[1] as HTMLElement);
    expect(onCardTap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});
