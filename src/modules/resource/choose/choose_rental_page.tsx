import type { ReactNode } from 'react';
import { useListPage } from '../../../core/list/use_list_page';
import { showToast } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import type { RoomList } from '../room_picker_records';
import { FloorRentalView } from './floor_view';
import type { IRoomPickerModel } from './room_picker_model';
import { ChooseRentalPresenter, type IChooseRentalView } from './room_picker_presenter';
import { floorHandlers, RoomPickerScreen } from './room_picker_screen';

export interface ChooseRentalPageProps {
  /** The calculator's rooms; they show ticked and come back unless unticked. */
  rooms?: readonly RoomList[] | null;
  /** The back end; the real one unless a test gives its own. */
  model?: IRoomPickerModel;
}

/**
 * "选择房间" of the rental calculator: any rooms of any project, each
 * labelled with its project on the way back. A tap on a vacant or booked
 * room's card takes that room alone.
 */
export default function ChooseRentalPage({ rooms, model }: ChooseRentalPageProps): ReactNode {
  const route = usePageRoute();
  const tools = useListPage(
    () => new ChooseRentalPresenter(rooms, model),
    ({ controller, redraw }): IChooseRentalView => ({
      refreshStatus: (state) => controller.refreshStatus(state),
      redraw,
      showToast,
    }),
  );
  const { presenter } = tools;
  const handlers = floorHandlers(presenter);
  return (
    <RoomPickerScreen
      {...tools}
      floor={(floor) => (
        <FloorRentalView
          floor={floor}
          {...handlers}
          onCardTap={(room) => {
            const picked = presenter.cardTap(room);
            if (picked) route.pop(picked);
          }}
        />
      )}
    />
  );
}
