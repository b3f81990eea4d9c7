import type { Store } from '../../store';
import type { InspectionLocus } from './records';

/** The point records of a task, in the order of their ids. */
export function lociOf(store: Store, taskId: number): InspectionLocus[] {
  return store.inspectionLoci.filter((l) => l.taskId === taskId).sort((a, b) => a.id - b.id);
}

/** Minutes since the epoch of a "yyyy-MM-dd HH:mm…" time, read as it is written; NaN for another text. */
export function minutesOf(dateTime: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(dateTime);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi) / 60_000;
}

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
