// The pending inspection list over a large offline store: the time from a
// list load the back end does not answer to the stored tasks listed with
// their "提交" marks, for stores of 300 and 3000 downloaded tasks (three
// points each, every third task with its results kept), in Node with the
// store's image in memory. Printed by `npm run bench`; on its own:
// `npx tsx scripts/bench_pending_checks.ts`.
import { pathToFileURL } from 'node:url';
import { NET_ERROR_MSG, Result } from '../src/core/net/result';
import { DBUtils } from '../src/modules/inspection/db_utils';
import type { IInspectionModel } from '../src/modules/inspection/inspection_model';
import { TaskModel } from '../src/modules/inspection/task_model';
import {
  type IInspectionWaitingView,
  InspectionWaitingPresenter,
} from '../src/modules/inspection/tasks/inspection_waiting_presenter';
import type { IAssetManageModel } from '../src/modules/resource';
import { MemoryImageStore } from '../src/platform/db_image_store';
import { MemoryKeyValueStore, setKeyValueStoresForTests } from '../src/platform/kv_store';

export const PENDING_TASK_COUNTS = [300, 3000] as const;
const RUNS = Number(process.env.BENCH_PENDING_RUNS ?? 3);

export interface PendingChecksRun {
  readonly tasks: number;
  /** Milliseconds per run, in run order. */
  readonly runs: readonly number[];
  /** Tasks marked "提交" in the last run (a check that the figure measured the marks). */
  readonly marked: number;
}

const down = () => new Result({ errorMsg: NET_ERROR_MSG });

/** A back end that answers nothing. */
const unreachable = {
  queryTaskList: async () => down(),
  downloadTasks: async () => down(),
  queryDict: async () => down(),
  submitPoint: async () => down(),
  queryPointDetail: async () => down(),
} as unknown as IInspectionModel;
const noProjects = { queryProjectList: async () => down() } as unknown as IAssetManageModel;

async function filledStore(tasks: number): Promise<DBUtils> {
  const store = new DBUtils({ key: 'e1_t1' }, new MemoryImageStore());
  const rows = Array.from({ length: tasks }, (_, i) =>
    TaskModel.fromJson({
      id: i + 1,
      taskNumber: `XJ${i + 1}`,
      inspectionRouteName: `路线${i + 1}`,
      inspectionStartTime: '2025-03-01 08:00:00',
      inspectionEndTime: '2025-03-01 18:00:00',
      inspectionTaskStatus: 1,
      inspectionLocusVOs: [1, 2, 3].map((p) => ({
        id: (i + 1) * 10 + p,
        inspectionPointName: `点${p}`,
        inspectionStatus: 0,
      })),
    }),
  );
  await store.replaceTasks(rows);
  for (let i = 0; i < tasks; i += 3) {
    for (const p of [1, 2, 3]) await store.putResult((i + 1) * 10 + p, { isNormal: true });
  }
  return store;
}

async function oneRun(store: DBUtils): Promise<{ ms: number; marked: number }> {
  let listed: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    listed = resolve;
  });
  const presenter = new InspectionWaitingPresenter(unreachable, noProjects, { store });
  const view: IInspectionWaitingView = {
    updateCommunityList: () => undefined,
    showError: () => undefined,
    afterRefresh: () => undefined,
    updateView: () => {
      if (presenter.tasks.length > 0) listed();
    },
    updateUploadView: () => undefined,
    showToast: () => undefined,
    showLoadingAni: () => ({ close: () => undefined, isClosed: () => true, closed: Promise.resolve() }),
  };
  presenter.onAttachView(view);
  const start = performance.now();
  void presenter.queryInspectionTaskList(true, [], 0);
  await done;
  const ms = performance.now() - start;
  presenter.onDetachView();
  return { ms, marked: presenter.uploadTasks.length };
}

/** Measures each store size `RUNS` times. */
export async function measurePendingChecks(
  counts: readonly number[] = PENDING_TASK_COUNTS,
): Promise<PendingChecksRun[]> {
  // Node has no key-value store of the platform's (the store looks there for results of older versions).
  setKeyValueStoresForTests(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  const figures: PendingChecksRun[] = [];
  for (const tasks of counts) {
    const store = await filledStore(tasks);
    const runs: number[] = [];
    let marked = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(store);
      runs.push(run.ms);
      marked = run.marked;
    }
    figures.push({ tasks, runs, marked });
  }
  return figures;
}

export function printPendingChecks(figures: readonly PendingChecksRun[]): void {
  for (const { tasks, runs, marked } of figures) {
    const sorted = [...runs].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    console.log(
      `pending inspections offline, ${tasks} stored tasks to the list with its marks (${marked} "提交"), median of ${runs.length}: ${median.toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printPendingChecks(await measurePendingChecks());
}
