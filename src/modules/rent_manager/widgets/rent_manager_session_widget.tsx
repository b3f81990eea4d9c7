import { Fragment, type ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { RentManagerHeaderWidget } from '../rent_manager_header_widget';
import type { RoomActionCode } from '../rent_rules';
import type { RoomModel } from '../res_charge_room_list_model';
import { RentManagerListItemWidget } from './rent_manager_list_item_widget';

export interface RentManagerSessionWidgetProps {
  flag: boolean;
  name: string;
  rooms: readonly RoomModel[];
  onSignIntent: (room: RoomModel) => void;
  onRent: (room: RoomModel) => void;
  onIntentInfo: (intentId: number) => void;
  onContractInfo: (contractId: number) => void;
  onLock: (room: RoomModel) => void;
}

/**
 * One floor section: its header, which stays at the top of the list while
 * the section's rows scroll under it, over a white card of its rooms with a
 * thin divider between two rows.
 */
export function RentManagerSessionWidget({
  flag,
  name,
  rooms,
  onSignIntent,
  onRent,
  onIntentInfo,
  onContractInfo,
  onLock,
}: RentManagerSessionWidgetProps): ReactNode {
  const act = (room: RoomModel, code: RoomActionCode) => {
    switch (code) {
      case 1:
        if (room.contractId) onContractInfo(room.contractId);
        break;
      case 2:
        onRent(room);
        break;
      case 3:
        onSignIntent(room);
        break;
      case 4:
        if (room.intentId) onIntentInfo(room.intentId);
        break;
    }
  };
  return (
    <section className="orv-rent-section" aria-label={name}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <RentManagerHeaderWidget title={name} />
      </div>
      <div style={{ margin: '0 9px', borderRadius: 8, overflow: 'hidden', background: '#fff' }}>
        {rooms.map((room, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rooms are shown in reply order; an id may come twice
          <Fragment key={`${room.id}-${i}`}>
            {i > 0 ? (
              <div
                className="orv-rent-divider"
                style={{ height: 1, margin: '0 12px', background: cssColor(0xffe5e5e5) }}
              />
            ) : null}
            <RentManagerListItemWidget
              flag={flag}
              room={room}
              action={(code) => act(room, code)}
              lockAction={onLock}
            />
          </Fragment>
        ))}
      </div>
    </section>
  );
}
