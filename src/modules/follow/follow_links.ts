import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';

/**
 * The follow-up pages that the list and the detail open and that are not
 * in this module yet: carrying out a planned follow-up (with its id), a new
 * plan, and a new follow-up of a clue or customer picked in the form. Until
 * a page is in the app its entry opens nothing.
 */
export interface FollowLinks {
  followPage: ((id: number) => Promise<unknown>) | NotBuilt;
  planAdd: (() => Promise<unknown>) | NotBuilt;
  followAdd: (() => Promise<unknown>) | NotBuilt;
}

export const FOLLOW_LINKS: FollowLinks = {
  followPage: NOT_BUILT,
  planAdd: NOT_BUILT,
  followAdd: NOT_BUILT,
};
