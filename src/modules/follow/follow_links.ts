import type { NotBuilt } from '../../core/nav/not_built';
import { openFollowAddPicked, openFollowPage, openFollowPlanAdd } from './navigation';

/**
 * The follow-up pages that the list and the detail open: carrying out a
 * planned follow-up (with its id; resolves true when it was carried out), a
 * new plan, and a new follow-up of a clue or customer picked in the form.
 */
export interface FollowLinks {
  followPage: ((id: number) => Promise<unknown>) | NotBuilt;
  planAdd: (() => Promise<unknown>) | NotBuilt;
  followAdd: (() => Promise<unknown>) | NotBuilt;
}

export const FOLLOW_LINKS: FollowLinks = {
  followPage: (id) => openFollowPage(id),
  planAdd: () => openFollowPlanAdd(),
  followAdd: () => openFollowAddPicked(),
};
