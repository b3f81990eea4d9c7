import type { FastifyInstance } from 'fastify';
import { requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import type { FollowUp } from './records';

/** The follow-ups of clues and customers. */

type Query = Record<string, unknown>;

function label(store: Store, id: number | null): string | null {
  return id === null ? null : (store.sysDict.get(id)?.dataLabel ?? null);
}

/** A carried-out follow-up as a record's follow-up tab reads it. */
export function followRecordJson(store: Store, f: FollowUp): Record<string, unknown> {
  return {
    followUpMode: f.actualFollowUpMode,
    followUpContent: f.followUpRecord,
    intentionStage: f.intentionStage,
    followUpTime: f.actualTime,
    followUpEmpId: f.followUpEmpId,
    followUpModeName: label(store, f.actualFollowUpMode),
    intentionStageName: label(store, f.intentionStage),
    followUpEmpName: store.employees.get(f.followUpEmpId)?.name ?? null,
  };
}

export function registerFollowRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "property/followUp/getFollowUpRecordsByRelAndType" {relId, relationType}
  // → {resultCode, msg, data: the record's carried-out follow-ups, newest first}.
  api.get('/property/followUp/getFollowUpRecordsByRelAndType', async (request) => {
    const query = request.query as Query;
    const relId = requireQueryInt(query, 'relId', { min: 1 });
    const relationType = requireQueryInt(query, 'relationType', { min: 1, max: 2 });
    const done = store.followUps
      .filter((f) => f.relId === relId && f.relationType === relationType && f.followStatus === 1)
      .sort((a, b) => (b.actualTime ?? '').localeCompare(a.actualTime ?? '') || b.id - a.id);
    return { resultCode: 200, msg: '成功', data: done.map((f) => followRecordJson(store, f)) };
  });
}
