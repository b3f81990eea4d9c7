import { parseReply, type Reply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import type { FollowUpData } from './model/follow_up_model';
import {
  FollowUpRepository,
  type IFollowUpRepository,
  readOpenPlans,
} from './repository/follow_up_repository';

/**
 * The open plans of a clue (`relationType` 1) or customer (2), asked for
 * the "跟进" of its card or page (none in a reply without them), or the
 * failure's message, which the control that asked tells the user of in a
 * toast (a query that threw has none). The plan list asks again after a write.
 */
export async function askOpenPlans(
  relId: number,
  relationType: number,
  repository: IFollowUpRepository = new FollowUpRepository(),
): Promise<Reply<FollowUpData[] | undefined>> {
  const result: Result = await repository.queryFollowListPlan(relId, relationType).catch((e) => {
    console.error('open plans failed', e);
    return {};
  });
  return parseReply(result, readOpenPlans, 'open follow-up plans');
}
