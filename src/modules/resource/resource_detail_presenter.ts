import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import { requiredBody } from '../../core/net/reply';
import { openContractDetail, openNewContract } from '../contract/navigation';
import { openIntentDetail, openNewIntent } from '../intent/navigation';
import { openRentalCalc } from '../workbench/navigation';
import { HomeResourceNetTool } from './home_resource_net_tool';
import { type DetailAction, detailActionsOf, NO_CONTRACT_INFO, NO_INTENT_INFO } from './resource_rules';
import { RoomDetailModel } from './room_detail_model';

/** The room detail's side of the page. */
export interface IResourceDetailView extends IBaseView {
  /** The room record changed. */
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
  /** Opens the share sheet with the room's link, name and first photo. */
  share(link: string | undefined, title: string | undefined, thumbnail: string | undefined): void;
}

export type ResourceDetailNet = Pick<typeof HomeResourceNetTool, 'queryRoomDetail'>;

/**
 * The pages the buttons open, each resolving when it closes: the rental
 * calculator (room id, building area, record), the new-intent form and the
 * contract wizard (the record, its `roomId` set), the intent detail and the
 * contract detail (their ids). A page not in the app yet is NOT_BUILT: its
 * button then does nothing.
 */
export interface DetailOpeners {
  readonly rentalCalc:
    | ((roomId: number, roomArea: number | undefined, room: RoomDetailModel) => Promise<unknown>)
    | NotBuilt;
  readonly newIntent: ((room: RoomDetailModel) => Promise<unknown>) | NotBuilt;
  readonly intentInfo: ((intentId: number) => Promise<unknown>) | NotBuilt;
  readonly newContract: ((room: RoomDetailModel) => Promise<unknown>) | NotBuilt;
  readonly contractInfo: ((contractId: number) => Promise<unknown>) | NotBuilt;
}

/** The pages of the buttons as the app holds them now. */
export const DETAIL_OPENERS: DetailOpeners = {
  rentalCalc: (roomId, roomArea, room) => openRentalCalc(roomId, roomArea, room),
  newIntent: (room) => openNewIntent({ room }),
  intentInfo: (intentId) => openIntentDetail(intentId),
  newContract: (room) =>
    openNewContract({
      roomDetailModel: {
        roomId: room.roomId,
        name: room.name,
        roomArea: room.roomArea,
        projectId: room.projectId,
      },
    }),
  contractInfo: (contractId) => openContractDetail(contractId),
};

/**
 * One room's detail: loads the room, and runs its buttons by the room's
 * state. The room loads again after the intent form or the contract wizard
 * closes; a failed reload keeps the room shown and says why.
 */
export class ResourceDetailPresenter extends BasePresenter<IResourceDetailView> {
  /** The room and the page's state around it. */
  readonly roomLoad = new DetailLoad<RoomDetailModel>({
    begin: () => this.begin('room'),
    reader: requiredBody((json) => RoomDetailModel.fromJson(json)),
    changed: () => this.view?.redraw(),
    onFailed: (message, recordShown) => {
      if (recordShown) this.view?.showToast(message);
    },
    what: 'room detail',
  });

  constructor(
    readonly roomId: number,
    private readonly net: ResourceDetailNet = HomeResourceNetTool,
    private readonly openers: DetailOpeners = DETAIL_OPENERS,
  ) {
    super();
  }

  override initData(): void {
    void this.loadData();
  }

  /** The room shown; none before it has arrived. */
  get room(): RoomDetailModel | undefined {
    return this.roomLoad.record;
  }

  /** The buttons the room's state allows (none before the room has arrived). */
  get actions(): readonly DetailAction[] {
    return detailActionsOf(this.room?.status);
  }

  /** Loads the room (again: after a form closes, and on "重新加载"). */
  async loadData(): Promise<void> {
    await this.roomLoad.load(() => this.net.queryRoomDetail(this.roomId));
  }

  /** A tap on one of the buttons. */
  async onAction(action: DetailAction): Promise<void> {
    const room = this.room;
    const { openers } = this;
    switch (action) {
      case 'rentalCalc':
        if (room && openers.rentalCalc !== NOT_BUILT) {
          await openers.rentalCalc(this.roomId, room.roomArea, room);
        }
        return;
      case 'newIntent':
        if (room && openers.newIntent !== NOT_BUILT) {
          room.roomId = this.roomId;
          await openers.newIntent(room);
          await this.loadData();
        }
        return;
      case 'newContract':
        if (room && openers.newContract !== NOT_BUILT) {
          room.roomId = this.roomId;
          await openers.newContract(room);
          await this.loadData();
        }
        return;
      case 'intentInfo': {
        const id = room?.rentIntentId;
        if (id == null) {
          this.view?.showToast(NO_INTENT_INFO);
          return;
        }
        if (openers.intentInfo !== NOT_BUILT) await openers.intentInfo(Math.trunc(id));
        return;
      }
      case 'contractInfo': {
        const id = room?.contractId;
        if (id == null) {
          this.view?.showToast(NO_CONTRACT_INFO);
          return;
        }
        if (openers.contractInfo !== NOT_BUILT) await openers.contractInfo(Math.trunc(id));
        return;
      }
    }
  }

  /** The share button: nothing before the room has arrived. */
  onShare(): void {
    const room = this.room;
    if (!room) return;
    this.view?.share(room.shareUrl, room.name, room.roomImgs?.[0]);
  }
}
