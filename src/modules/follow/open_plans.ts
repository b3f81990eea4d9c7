import { showToast } from '../../core/mvp/use_presenter';
import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import type { FollowUpData } from './model/follow_up_model';
import {
  FollowUpRepository,
  type IFollowUpRepository,
  readOpenPlans,
} from './repository/follow_up_repository';

/**
 * The open plans of a clue (`relationType` 1) or customer (2), asked for
 * the "跟进" of its card or page: none after a failure, which that control
 * tells the user of in a toast. The plan list asks again after a write.
 */
export async function askOpenPlans(
  relId: number,
  relationType: number,
  repository: IFollowUpRepository = new FollowUpRepository(),
): Promise<FollowUpData[] | undefined> {
  const result: Result = await repository.queryFollowListPlan(relId, relationType).catch((e) => {
    console.error('open plans failed', e);
    return {};
  });
  const reply = parseReply(result, readOpenPlans, 'open follow-up plans');
  if (reply.ok) return reply.data;
  showToast(reply.message);
  return undefined;
}
