import type { NotBuilt } from '../../core/nav/not_built';
import { openContractDetail, openNewContract } from '../contract/navigation';
import type { RoomList } from '../resource';
import { openChooseRoom } from '../resource/navigation';
import {
  openIntentDefaultAudit,
  openIntentDetail,
  openIntentModify,
  openIntentVerifyNew,
  openNewIntent,
} from './navigation';

/**
 * The pages the intent list and its cards open that other features build:
 * each row holds the opener from that page's navigation.ts, or NOT_BUILT
 * while the page is not in the app (its button or tap then does nothing).
 */
export interface IntentLinks {
  /** The intent form: type 1 a new intent, type 2 a change of intent `id`. */
  intentForm: ((type: 1 | 2, id?: number) => Promise<unknown>) | NotBuilt;
  /** The intent detail; resolves true when the intent changed there. */
  intentDetail: ((id: number) => Promise<unknown>) | NotBuilt;
  /** The new-sign audit of an intent. */
  intentVerifyNew: ((id: number, rentVerifyInfoId: string | undefined) => Promise<unknown>) | NotBuilt;
  /** The breach audit of an intent. */
  intentDefaultAudit: ((id: number, rentVerifyInfoId: string | undefined) => Promise<unknown>) | NotBuilt;
  contractDetail: ((id: number) => Promise<unknown>) | NotBuilt;
  /** The room picker of the intent form, with the rooms already chosen; resolves with the new rooms. */
  chooseRooms: ((chosen: readonly unknown[]) => Promise<unknown>) | NotBuilt;
  /** The contract wizard for a new contract made from intent `intentId`. */
  contractFromIntent: ((intentId: number) => Promise<unknown>) | NotBuilt;
}

export const INTENT_LINKS: IntentLinks = {
  intentForm: (type, id) => (type === 2 && id !== undefined ? openIntentModify(id) : openNewIntent()),
  intentDetail: (id) => openIntentDetail(id),
  intentVerifyNew: (id, rentVerifyInfoId) => openIntentVerifyNew(id, rentVerifyInfoId),
  intentDefaultAudit: (id, rentVerifyInfoId) => openIntentDefaultAudit(id, rentVerifyInfoId),
  contractDetail: (id) => openContractDetail(id),
  chooseRooms: (chosen) => openChooseRoom('intent', chosen as readonly RoomList[]),
  contractFromIntent: (intentId) => openNewContract({ intentId }),
};
