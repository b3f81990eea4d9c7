import type { InspectionLocus } from './records';

/** A task's counts, as the task replies show them, worked out from its point records. */
export interface TaskCounts {
  /** Points of the task. */
  point: number;
  /** Inspections the task asks for: each point's count on an untimed route, one per point on a timed one. */
  inspectionsNumber: number;
  /** Points done. */
  sucNumber: number;
  normalNumber: number;
  errorNumber: number;
}

export function taskCounts(loci: readonly InspectionLocus[], inspectionsPerPoint = 1): TaskCounts {
  const completed = loci.filter((l) => l.inspectionStatus === 2);
  return {
    point: loci.length,
    inspectionsNumber: loci.length * inspectionsPerPoint,
    sucNumber: completed.length,
    normalNumber: completed.filter((l) => l.inspectionPointStatus === 1).length,
    errorNumber: completed.filter((l) => l.inspectionPointStatus === 0).length,
  };
}
