/*
 * Drives TaskSubmission through fakes and checks the order of its steps, not just their results.
 * The fixture's fakes for sending, caching, copying, deleting, the dialog and the form all write
 * to one event list, which the tests compare as a whole. Upload and reply can be swapped after the
 * fixture is built, because the fakes look them up at each call. Fake timers drive the upload wait
 * and the delayed offline message, so no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSpec, Files } from '../../core/net/file_dtos';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import type { LoadingHandle } from '../../widgets/dialog/loading_dialog';
import type { UploadOutcome } from '../../widgets/photo/upload_utils';
import type { DeviceTaskKind } from './device_task_codes';
import type { CachedResults } from './maintenance_cache';
import { ReqPatrolModel } from './req_patrol_model';
import { ADD_TILE, TaskFormTexts } from './task_form_rules';
import {
  FORM_UPLOAD_WAIT_MS,
  KEPT_TOAST_DELAY_MS,
  type SubmissionDeps,
  TaskSubmission,
} from './task_submission';

const FOLDER = 'e1_t1';
/**
 * A camera photo lies outside "photos/", which is how the fakes tell it from a kept one: it gets
 * copied when a result is kept, and its path is left out of the logged deletions.
 */
const camera = (n: number) =>
  new FileSpec({ filePath: `/cam/p${n}.jpg`, filename: `p${n}.jpg`, type: 'image', subtype: 'jpg' });
const kept = (name: string) =>
  new FileSpec({ filePath: `photos/${FOLDER}/${name}`, filename: name, type: 'image', subtype: 'jpg' });
/**
 * Must hold at least one file, since the submission treats an empty list like an upload without
 * result.
 */
const uploaded = [new Files({ fileName: 'a.jpg', fileUrl: 'http://x/a.jpg' })];

/**
 * The Promise constructor runs its function at once, so resolve is already the real resolver when
 * it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Fakes that write every step into one list of events, in the order they happened. */
function fixture(
  cached: Record<DeviceTaskKind, CachedResults> = { patrol: {}, maintenance: {}, acceptance: {} },
) {
  const events: string[] = [];
  // The clone keeps the fakes' writes out of the object a test passed in.
  const store = structuredClone(cached);
  const loading: LoadingHandle = {
    close: vi.fn(() => {
      events.push('dialog closed');
    }),
    isClosed: () => false,
    closed: new Promise<void>(() => undefined),
  };
  // Kept in variables that deps reads on each call, so uploadWith and replyWith still take effect
  // after the submission was built.
  let upload: () => Promise<UploadOutcome> = async () => ({ files: uploaded, loading });
  let reply: () => Promise<Result> = async () => new Result({ errorCode: 200 });
  let failPut = false;
  const deps: SubmissionDeps = {
    apply: vi.fn(async (record: ReqPatrolModel, submitType: number) => {
      // Logged before the reply is known, so "sent" appears for refused and broken requests too.
      events.push(`sent ${record.id} as ${submitType}`);
      return reply();
    }),
    upload: vi.fn(() => upload()),
    cache: {
      // Hands out a copy of the map, so the earlier entry that cache() has read is not changed by
      // the put that follows.
      read: async (kind) => ({ ...store[kind] }),
      put: vi.fn(async (kind: DeviceTaskKind, id: string, result: unknown) => {
        // Puts the write off by one microtask. If the submission did not await it, "kept" would
        // land after the next step's event and the order checks would fail.
        await Promise.resolve();
        // Fails before the store is touched, so the older entry survives a failed save.
        if (failPut) throw new Error('disk full');
        store[kind][id] = result;
        events.push(`kept ${kind} ${id}`);
      }),
      remove: vi.fn(async (kind: DeviceTaskKind, id: string) => {
        await Promise.resolve();
        // Returns the removed entry, because the submission reads from it which kept photos to
        // delete.
        const entry = store[kind][id];
        delete store[kind][id];
        events.push(`removed ${kind} ${id}`);
        return entry;
      }),
    },
    photoFolder: () => FOLDER,
    keepPhotos: vi.fn(async (photos: readonly FileSpec[]) => {
      // A photo already under "photos/" is passed on as the same object, and only changed entries
      // count as written. For old1.jpg and camera photo 3, written holds just the path of
      // copy_p3.jpg.
      const copies = photos.map((p) => (p.filePath?.startsWith('photos/') ? p : kept(`copy_${p.filename}`)));
      const written = copies.filter((c, i) => c !== photos[i]).map((c) => c.filePath ?? '');
      events.push(`copied ${written.length}`);
      return { photos: copies, written };
    }),
    deletePhotos: vi.fn(async (paths: readonly (string | undefined)[]) => {
      // Only kept paths are listed, so "deleted " with nothing behind it means the call was made
      // but had no kept photo to remove.
      events.push(`deleted ${paths.filter((p) => p?.startsWith('photos/')).join(',')}`);
    }),
    uploadWaitMs: FORM_UPLOAD_WAIT_MS,
    later: (run, ms) => {
      setTimeout(run, ms);
    },
  };
  const view = {
    showToast: vi.fn((message: string | undefined) => events.push(`toast ${message}`)),
    close: vi.fn((outcome: string) => events.push(`form closed: ${outcome}`)),
  };
  return {
    events,
    store,
    deps,
    view,
    loading,
    submission: new TaskSubmission(deps),
    uploadWith: (next: () => Promise<UploadOutcome>) => {
      upload = next;
    },
    replyWith: (next: () => Promise<Result>) => {
      reply = next;
    },
    failPut: () => {
      failPut = true;
    },
  };
}

/**
 * A new record for each call, since keeping a result changes the record's urls. It passes the
 * maintenance checks as soon as the list holds a photo.
 */
const maintenance = () =>
  new ReqPatrolModel({ id: '6401', urls: [], patrolIntroduction: '更换轴承', cost: '20' });

describe('a form’s submission', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a failed check shows its message and sends, uploads and keeps nothing', async () => {
    const f = fixture();
    // The list does hold a photo, so the missing note is the check that fails.
    await f.submission.submit(
      'maintenance',
      [camera(1), ADD_TILE],
      new ReqPatrolModel({ id: '6401' }),
      f.view,
    );
    expect(f.events).toEqual([`toast ${TaskFormTexts.fillMaintenanceNote}`]);
    expect(f.deps.upload).not.toHaveBeenCalled();
  });

  it('an upload without result keeps the result with copies of its photos before the form closes and the toast', async () => {
    const f = fixture();
    f.uploadWith(async () => ({ files: undefined, loading: f.loading }));
    await f.submission.submit('maintenance', [camera(1), camera(2), ADD_TILE], maintenance(), f.view);
    // The form closes only after the entry is stored, and the message is not there yet because it
    // waits for KEPT_TOAST_DELAY_MS. Nothing was kept earlier, so the deletion is empty.
    expect(f.events).toEqual([
      'dialog closed',
      'copied 2',
      'kept maintenance 6401',
      'deleted ',
      'form closed: kept',
    ]);
    await vi.advanceTimersByTimeAsync(KEPT_TOAST_DELAY_MS);
    expect(f.events.at(-1)).toBe(`toast ${TaskFormTexts.keptOffline}`);
    const entry = ReqPatrolModel.fromJson(f.store.maintenance['6401']);
    expect(entry.urls?.map((u) => u.filePath)).toEqual([
      'photos/e1_t1/copy_p1.jpg',
      'photos/e1_t1/copy_p2.jpg',
    ]);
    expect(entry.cost).toBe('20');
    expect(f.deps.apply).not.toHaveBeenCalled();
  });

  it('an upload that answers after 30 s is not used: the result is kept, and the late dialog closes', async () => {
    const f = fixture();
    const late = deferred<UploadOutcome>();
    f.uploadWith(() => late.promise);
    // Not awaited here: the promise can settle only once the fake clock has been moved past the
    // upload wait.
    const done = f.submission.submit('maintenance', [camera(1), ADD_TILE], maintenance(), f.view);
    await vi.advanceTimersByTimeAsync(FORM_UPLOAD_WAIT_MS);
    await done;
    // No "dialog closed" yet, because the dialog's handle arrives together with the late upload
    // result.
    expect(f.events).toEqual(['copied 1', 'kept maintenance 6401', 'deleted ', 'form closed: kept']);
    // Answers within the 100 ms before the offline message, so the dialog closes first and the
    // toast comes last.
    late.resolve({ files: uploaded, loading: f.loading });
    await vi.advanceTimersByTimeAsync(KEPT_TOAST_DELAY_MS);
    expect(f.events.slice(-2)).toEqual(['dialog closed', `toast ${TaskFormTexts.keptOffline}`]);
    expect(f.deps.apply).not.toHaveBeenCalled();
  });

  it('a save that cannot be written stores nothing, deletes its copies and keeps the form open', async () => {
    const f = fixture();
    f.uploadWith(async () => ({ files: undefined, loading: undefined }));
    f.failPut();
    await f.submission.submit(
      'patrol',
      [camera(1), ADD_TILE],
      new ReqPatrolModel({ id: '6301', inspectionStatus: 1, patrolIntroduction: '正常' }),
      f.view,
    );
    // The copy made for this save is deleted again before the message, so a failed save leaves no
    // photo behind that no entry names.
    expect(f.events).toEqual([
      'copied 1',
      'deleted photos/e1_t1/copy_p1.jpg',
      `toast ${TaskFormTexts.keepFailed}`,
    ]);
    expect(f.store.patrol).toEqual({});
    expectLogged('could not be kept: disk full');
    // Lets the time of the delayed offline message pass, so a close that merely came late would be
    // noticed as well.
    await vi.advanceTimersByTimeAsync(KEPT_TOAST_DELAY_MS);
    expect(f.view.close).not.toHaveBeenCalled();
  });

  it('a second save replaces the task’s entry and deletes the copies it no longer names', async () => {
    const earlier = new ReqPatrolModel({
      id: '6401',
      urls: [kept('old1.jpg'), kept('old2.jpg')],
      patrolIntroduction: '旧',
    });
    const f = fixture({ patrol: {}, maintenance: { '6401': earlier.toJson() }, acceptance: {} });
    // Calls cache() directly, so no form is closed and no message shown. old1.jpg is reused
    // without a copy, camera photo 3 is copied, and old2.jpg is no longer named and goes.
    await f.submission.cache('maintenance', [kept('old1.jpg'), camera(3), ADD_TILE], maintenance());
    expect(Object.keys(f.store.maintenance)).toEqual(['6401']);
    expect(ReqPatrolModel.fromJson(f.store.maintenance['6401']).urls?.map((u) => u.filename)).toEqual([
      'old1.jpg',
      'copy_p3.jpg',
    ]);
    expect(f.events.at(-1)).toBe('deleted photos/e1_t1/old2.jpg');
  });

  it('after a 200 the older entry and then its photos go before the dialog, the form and "提交成功~"', async () => {
    const earlier = new ReqPatrolModel({ id: '6401', urls: [kept('old.jpg')], patrolIntroduction: '旧' });
    const f = fixture({ patrol: {}, maintenance: { '6401': earlier.toJson() }, acceptance: {} });
    await f.submission.submit('maintenance', [kept('old.jpg'), camera(1), ADD_TILE], maintenance(), f.view);
    // old.jpg is listed twice because it is named both by the removed entry and by the form's own
    // list. The camera photo is passed for deletion as well, but the fake does not log its path.
    expect(f.events).toEqual([
      'sent 6401 as 1',
      'removed maintenance 6401',
      'deleted photos/e1_t1/old.jpg,photos/e1_t1/old.jpg',
      'dialog closed',
      'form closed: sent',
      `toast ${TaskFormTexts.submitted}`,
    ]);
    expect(f.store.maintenance).toEqual({});
  });

  it('a 401 (the login has gone) keeps the result and its photos like an offline one, for the same user to send', async () => {
    const f = fixture();
    f.replyWith(async () => new Result({ errorCode: 401 }));
    await f.submission.submit('maintenance', [camera(1), ADD_TILE], maintenance(), f.view);
    // The request did go out, yet the rest matches an upload without result: the dialog closes
    // first, then the copies are made, the entry is stored and the form closes.
    expect(f.events).toEqual([
      'sent 6401 as 1',
      'dialog closed',
      'copied 1',
      'kept maintenance 6401',
      'deleted ',
      'form closed: kept',
    ]);
    await vi.advanceTimersByTimeAsync(KEPT_TOAST_DELAY_MS);
    expect(f.events.at(-1)).toBe(`toast ${TaskFormTexts.keptOffline}`);
    const entry = ReqPatrolModel.fromJson(f.store.maintenance['6401']);
    expect([entry.patrolIntroduction, entry.urls?.map((u) => u.filePath)]).toEqual([
      '更换轴承',
      ['photos/e1_t1/copy_p1.jpg'],
    ]);
  });

  // Each row holds the case, the reply, the toast expected and the text expected in the log. Only
  // the rejected request is logged; the other two are ordinary results whose errorCode is not 200,
  // the second having none at all.
  it.each<[string, () => Promise<Result>, string, string | null]>([
    [
      'a refusal shows its message',
      async () => new Result({ errorCode: 500, errorMsg: '任务状态已变更' }),
      '任务状态已变更',
      null,
    ],
    [
      'a lost connection is a refusal with its text',
      async () => new Result({ errorMsg: '网络异常~' }),
      '网络异常~',
      null,
    ],
    [
      'a request that ends without a reply',
      () => Promise.reject(new Error('cut')),
      '网络异常~',
      'was not sent: cut',
    ],
  ])('%s: the form stays open and nothing is kept', async (_case, reply, message, logged) => {
    const f = fixture();
    f.replyWith(reply);
    await f.submission.submit(
      'acceptance',
      [camera(1), ADD_TILE],
      new ReqPatrolModel({ id: '6102', checkStatus: 1, patrolIntroduction: '合格' }),
      f.view,
    );
    expect(f.events).toEqual(['sent 6102 as 2', 'dialog closed', `toast ${message}`]);
    expect(f.deps.cache.put).not.toHaveBeenCalled();
    // A refused result leaves the cache alone, so an entry kept earlier for the task would still
    // be there.
    expect(f.deps.cache.remove).not.toHaveBeenCalled();
    if (logged) expectLogged(logged);
  });
});
