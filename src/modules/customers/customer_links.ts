import type { NotBuilt } from '../../core/nav/not_built';
import type { ClueData } from '../clue';
import { openFollowUpOf } from '../follow/navigation';
import { openClientAdd, openClientDetail } from './navigation';

/**
 * The pages the customer list and its cards open that are built apart: each
 * row holds the opener from that page's navigation.ts, or NOT_BUILT while
 * the page is not in the app (its button or tap then does nothing).
 */
export interface CustomerLinks {
  /** The customer form for a new customer. */
  clientForm: (() => Promise<unknown>) | NotBuilt;
  /** The detail page of customer `id`. */
  clientDetail: ((id: number) => Promise<unknown>) | NotBuilt;
  /**
   * A follow-up of the customer: the new follow-up page, or its open plans
   * when it has some; a failed question for the plans tells its message to `tell`.
   */
  followUp:
    | ((
        record: ClueData,
        relationType: number,
        tell: (message: string | undefined) => void,
      ) => Promise<unknown>)
    | NotBuilt;
}

export const CUSTOMER_LINKS: CustomerLinks = {
  clientForm: () => openClientAdd(),
  clientDetail: (id) => openClientDetail(id),
  followUp: (record, relationType, tell) => openFollowUpOf(record, relationType, tell),
};
