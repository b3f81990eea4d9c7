import type { NotBuilt } from '../../core/nav/not_built';
import {
  openComplaintAdviseDetail,
  openDispatchAndForwardTask,
  openPropertyRepairDetail,
  openSolveTask,
} from './navigation';

/** Dispatch (0) or transfer (1) on the dispatch and transfer form. */
export type DispatchMode = 0 | 1;

/**
 * The pages the work-order lists and bars open that are built apart: each
 * row holds the opener from that page's navigation.ts, or NOT_BUILT while
 * the page is not in the app (its button or card tap then does nothing).
 * Each opener resolves when its page closes.
 */
export interface PropertyLinks {
  /** The repair `id`, as the list card showed it in status `listStatus`. */
  repairDetail: ((id: number, listStatus?: number) => Promise<unknown>) | NotBuilt;
  /** The complaint or advice `id`, as the list card showed it in status `listStatus`. */
  complaintDetail: ((id: number, listStatus?: number) => Promise<unknown>) | NotBuilt;
  /** The dispatch and transfer form for order `id` of work-order `type`. */
  dispatchTask:
    | ((
        mode: DispatchMode,
        id: number,
        type: number,
        areaId: unknown,
        projectId: unknown,
      ) => Promise<unknown>)
    | NotBuilt;
  /** The finish form for order `id` of work-order `type`. */
  solveTask: ((id: number, type: number) => Promise<unknown>) | NotBuilt;
}

export const PROPERTY_LINKS: PropertyLinks = {
  repairDetail: openPropertyRepairDetail,
  complaintDetail: openComplaintAdviseDetail,
  dispatchTask: openDispatchAndForwardTask,
  solveTask: openSolveTask,
};
