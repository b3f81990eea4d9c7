/** A follow-up state: 0 planned, 1 carried out, 2 cancelled. */
export type FollowStatus = 0 | 1 | 2;

/**
 * One follow-up of a clue (`relationType` 1) or customer (2): planned by
 * someone for a time and a mode, then carried out (with the actual time,
 * mode, intention stage and what was recorded) or cancelled.
 */
export interface FollowUp {
  id: number;
  relId: number;
  relationType: 1 | 2;
  followStatus: FollowStatus;
  /** The employee who follows up. */
  followUpEmpId: number;
  /** "yyyy-MM-dd HH:mm:ss"; null for a follow-up recorded without a plan. */
  planTime: string | null;
  /** A row id of the "followUp" dictionary; null without a plan. */
  planFollowUpMode: number | null;
  planContent: string | null;
  /** Set once carried out. */
  actualTime: string | null;
  actualFollowUpMode: number | null;
  /** A row id of the "intentionStage" dictionary at the follow-up. */
  intentionStage: number | null;
  followUpRecord: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** The caller's standing towards it as the back end reports it; 3 and 4 may neither cancel nor carry out. */
  empType?: 1 | 2 | 3 | 4 | null;
  /** 0 overdue, 1 not; null when the back end has not judged it. */
  expired?: 0 | 1 | null;
  /** The contact to follow up, by name. */
  contactName?: string | null;
  /** Whom a carried-out follow-up actually reached. */
  actualContactName?: string | null;
  /** The next planned follow-up set up when this one was carried out. */
  nextFollowId?: number | null;
  /** Demand intentions: row ids of the "demandIntention" dictionary. */
  requirements?: number[] | null;
  /** Who planned it; the follower when not given. */
  creatorId?: number;
}
