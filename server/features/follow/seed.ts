import type { SeedClock } from '../../seed/clock';
import { FollowUpWayIds, IntentionStageIds } from '../clues/dict_seed';
import { ClueIds } from '../clues/seed';
import { SeedIds } from '../employees/seed';
import type { FollowUp } from './records';

/** The follow-ups. Browser tests refer to these ids and texts. */

export const FollowUpIds = {
  /** Carried out by the user on "杭州启明文化传媒有限公司", the older of its two. */
  qimingVisit: 7101,
  qimingCall: 7102,
  /** Carried out by the user on "西安古都文旅发展有限公司". */
  guduCall: 7103,
} as const;

export const FollowUpRecords = {
  qimingVisit: '实地看了A1栋两套办公室，客户对采光满意',
  qimingCall: '电话确认预算，希望月租控制在两万以内',
  guduCall: '客户计划下季度扩租，约定月底再沟通',
} as const;

/** A carried-out follow-up of the user, `daysAgo` days before the start day at `time`. */
function carriedOut(
  clock: SeedClock,
  id: number,
  relId: number,
  mode: number,
  stage: number,
  record: string,
  daysAgo: number,
  time: string,
): FollowUp {
  const when = clock.dateTime(-daysAgo, time);
  return {
    id,
    relId,
    relationType: 1,
    followStatus: 1,
    followUpEmpId: SeedIds.admin,
    planTime: when,
    planFollowUpMode: mode,
    planContent: null,
    actualTime: when,
    actualFollowUpMode: mode,
    intentionStage: stage,
    followUpRecord: record,
    createTime: clock.dateTime(-daysAgo - 1, '09:00'),
  };
}

export function seedFollowUps(clock: SeedClock): { followUps: FollowUp[] } {
  return {
    followUps: [
      carriedOut(
        clock,
        FollowUpIds.qimingVisit,
        ClueIds.qiming,
        FollowUpWayIds.visit,
        IntentionStageIds.clear,
        FollowUpRecords.qimingVisit,
        3,
        '14:30',
      ),
      carriedOut(
        clock,
        FollowUpIds.qimingCall,
        ClueIds.qiming,
        FollowUpWayIds.phone,
        IntentionStageIds.negotiating,
        FollowUpRecords.qimingCall,
        1,
        '10:15',
      ),
      carriedOut(
        clock,
        FollowUpIds.guduCall,
        ClueIds.gudu,
        FollowUpWayIds.phone,
        IntentionStageIds.firstContact,
        FollowUpRecords.guduCall,
        5,
        '16:00',
      ),
    ],
  };
}
