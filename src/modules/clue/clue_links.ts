import type { NotBuilt } from '../../core/nav/not_built';
import { openClueToClient } from '../customers/navigation';
import { openFollowUpOf } from '../follow/navigation';
import type { ClueData } from './model/clue_list_response';
import { openAssign, openClueAdd, openClueDetail } from './navigation';

/**
 * The pages the clue list and its cards open that are built apart: each row
 * holds the opener from that page's navigation.ts, or NOT_BUILT while the
 * page is not in the app (its button or tap then does nothing).
 */
export interface ClueLinks {
  /** The clue form for a new clue; resolves true when one was saved. */
  clueForm: (() => Promise<unknown>) | NotBuilt;
  /** The detail page of clue `id`; resolves true when the clue changed there. */
  clueDetail: ((id: number) => Promise<unknown>) | NotBuilt;
  /**
   * A follow-up of a clue (`relationType` 1) or customer (2): the new
   * follow-up page, or the record's open plans when it has some; a failed
   * question for the plans tells its message to `tell`.
   */
  followUp:
    | ((
        record: ClueData,
        relationType: number,
        tell: (message: string | undefined) => void,
      ) => Promise<unknown>)
    | NotBuilt;
  /** The customer form that converts the clue into a customer. */
  clueToClient: ((record: ClueData) => Promise<unknown>) | NotBuilt;
  /** The assign page of record `id` of `relationType`. */
  assign: ((id: number, relationType: number) => Promise<unknown>) | NotBuilt;
}

export const CLUE_LINKS: ClueLinks = {
  clueForm: () => openClueAdd(),
  clueDetail: (id) => openClueDetail(id),
  followUp: (record, relationType, tell) => openFollowUpOf(record, relationType, tell),
  clueToClient: (record) => openClueToClient(record),
  assign: (id, relationType) => openAssign(id, relationType),
};
