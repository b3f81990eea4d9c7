import { Button, NavBar, Space } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import type { RoomList } from '../modules/resource';
import { openChooseRental } from '../modules/resource/navigation';

/**
 * Stands in for the rental calculator: "选房间" opens its room picker over
 * the rooms held, takes back a list only, and lists each room's label.
 */
export default function RentalPickerHarness(): ReactNode {
  const route = usePageRoute();
  const [rooms, setRooms] = useState<RoomList[]>([]);
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>租金测算房间</NavBar>
      <Space direction="vertical" block style={{ padding: 16 }}>
        <Button
          block
          onClick={async () => {
            const chosen = await openChooseRental(rooms);
            if (Array.isArray(chosen)) setRooms(chosen);
          }}
        >
          选房间
        </Button>
        <ul aria-label="已选房间">
          {rooms.map((room) => (
            <li key={room.id}>{room.displayName ?? ''}</li>
          ))}
        </ul>
      </Space>
    </div>
  );
}
