import type { ReactNode } from 'react';
import { useListPage } from '../../../core/list/use_list_page';
import { showToast } from '../../../core/mvp/use_presenter';
import type { ComeFrom, RoomList } from '../room_picker_records';
import { FloorView } from './floor_view';
import type { IRoomPickerModel } from './room_picker_model';
import { ChooseRoomPresenter, type IChooseRoomView } from './room_picker_presenter';
import { floorHandlers, RoomPickerScreen } from './room_picker_screen';

export interface ChooseRoomPageProps {
  /** The intent form or the contract wizard. */
  comeFrom: ComeFrom;
  /** The rooms the opener holds; they show ticked and come back unless unticked. */
  rooms?: readonly RoomList[] | null;
  /** The back end; the real one unless a test gives its own. */
  model?: IRoomPickerModel;
}

/**
 * "选择房间" of the intent form and the contract wizard: rooms of one
 * project and one area. "确定" closes it with the rooms ticked; back with
 * nothing, the opener's rooms as they were.
 */
export default function ChooseRoomPage({ comeFrom, rooms, model }: ChooseRoomPageProps): ReactNode {
  const tools = useListPage(
    () => new ChooseRoomPresenter(comeFrom, rooms, model),
    ({ controller, redraw }): IChooseRoomView => ({
      refreshStatus: (state) => controller.refreshStatus(state),
      redraw,
      showToast,
    }),
  );
  const handlers = floorHandlers(tools.presenter);
  return (
    <RoomPickerScreen
      {...tools}
      floor={(floor) => <FloorView floor={floor} comeFrom={comeFrom} {...handlers} />}
    />
  );
}
