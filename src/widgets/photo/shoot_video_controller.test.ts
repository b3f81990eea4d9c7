/*
 * Runs a ShootController against a scripted camera under a fake clock, then compares its snapshot,
 * the calls the camera received, the texts told to the user and the lines logged. Setup before a
 * test replaces the camera and both text lists; the test then builds the controller itself,
 * directly or through the helpers, after setting any failure flag or held promise. Held promises
 * let a test act while the controller is still waiting, which is how closing and repeated taps are
 * placed in the middle of an operation. Time moves only when a test advances it, so tick counts
 * and file names are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraException, type CameraValue } from '../../platform/camera';
import {
  MAX_RECORD_TICKS,
  PHOTO_FAILED_TEXT,
  RECORD_FAILED_TEXT,
  RECORD_TICK_MS,
  RETAKE_DEBOUNCE_MS,
  type ShootCamera,
  ShootController,
  type ShootSnapshot,
} from './shoot_video_controller';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * Exposes a promise's settling functions so a test decides when the camera answers. The executor
 * runs synchronously inside the constructor, so the placeholder functions are already replaced
 * when the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A bare object is enough because the tests only compare it with the snapshot's preview.
 */
const STREAM = { id: 'live' } as unknown as MediaStream;
/**
 * The type carries codec parameters on purpose: the recording's path must still end in plain
 * .webm.
 */
const webm = () => new Blob(['webm'], { type: 'video/webm;codecs=vp8,opus' });

/** A camera whose answers the test sets, and which writes down what it was asked. */
class FakeCamera implements ShootCamera {
  private readonly state: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    aspectRatio: 1,
  };
  readonly calls: string[] = [];
  initFails = false;
  photoFails = false;
  startFails = false;
  fileFails = false;
  /** Set to hold the recording's file back until the test hands it over. */
  pendingFile: Deferred<Blob> | undefined;
  pendingInit: Deferred<void> | undefined;
  pendingStart: Deferred<void> | undefined;

  /**
   * Hands out a copy, so a value read before an await does not change afterwards; the controller
   * has to read it again to see the camera's new state.
   */
  get value(): Readonly<CameraValue> {
    return { ...this.state };
  }

  get stream(): MediaStream | undefined {
    return this.state.isInitialized ? STREAM : undefined;
  }

  /**
   * The call is noted before the wait, so a held opening already shows in the list. The failure
   * flag is read after the wait, and the camera counts as initialized only when nothing threw.
   */
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.pendingInit?.promise;
    if (this.initFails) throw new CameraException('CameraAccessDenied', 'denied');
    this.state.isInitialized = true;
  }

  async takePicture(): Promise<Blob> {
    this.calls.push('takePicture');
    if (this.photoFails) throw new CameraException('NoFrame', 'no picture');
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  }

  /**
   * Rejecting the held promise throws at the await, so the recording flag stays false, just as
   * with startFails.
   */
  async startVideoRecording(): Promise<void> {
    this.calls.push('start');
    await this.pendingStart?.promise;
    if (this.startFails) throw new CameraException('RecorderFailed', 'busy');
    this.state.isRecordingVideo = true;
  }

  /**
   * The recording flag drops at once, while the file may still be held back or fail.
   */
  async stopVideoRecording(): Promise<Blob> {
    this.calls.push('stop');
    this.state.isRecordingVideo = false;
    if (this.fileFails) throw new CameraException('EmptyRecording', 'nothing was recorded');
    return this.pendingFile ? this.pendingFile.promise : webm();
  }

  /**
   * Leaves held promises unsettled, so a test can deliver a late answer after the camera is
   * closed.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.state.isRecordingVideo = false;
    this.state.isInitialized = false;
  }
}

let cam: FakeCamera;
let told: string[];
let logged: string[];
/**
 * A test must assign this before it ends, since the cleanup closes it.
 */
let controller: ShootController;

/** Lets the controller's awaited camera calls and due ticks run. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const ticks = (n: number) => run(RECORD_TICK_MS * n);
const snap = (): ShootSnapshot => controller.getSnapshot();

/**
 * Builds a controller whose camera factory ignores the description and returns the current fake;
 * only the listing of cameras varies between tests.
 */
function make(cameras: () => Promise<Array<{ deviceId: string; label: string }>>): ShootController {
  return new ShootController({
    cameras,
    camera: () => cam,
    tell: (text) => told.push(text),
  });
}

async function openCamera(): Promise<void> {
  controller = make(async () => [{ deviceId: 'cam-1', label: '后置' }]);
  void controller.open();
  await run();
}

async function startRecording(): Promise<void> {
  await openCamera();
  controller.chooseVideo();
  // Not awaited, because a held start would keep this helper from returning. It therefore ends in
  // the phase the fake allows: recording, starting while the start is held, or idle after a failed
  // start.
  void controller.shutter();
  await run();
}

beforeEach(() => {
  // Only timers and the date are faked; promise callbacks keep running normally. The fixed date
  // makes the millisecond file names predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  cam = new FakeCamera();
  told = [];
  logged = [];
  // Captures the logger's output, which the expected lines show arriving here with their prefix,
  // and keeps it out of the test report.
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

// The controller closes while the fake clock is still installed, so its interval is cleared by the
// same clock that created it. Closing again after a test already did so finds no camera and no
// timer.
afterEach(() => {
  controller.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShootController: opening', () => {
  it('opens the first camera listed and shows its picture', async () => {
    await openCamera();
    expect(cam.calls).toEqual(['initialize']);
    expect(snap()).toMatchObject({ preview: STREAM, mode: 'photo', phase: 'idle', result: undefined });
  });

  // Both rows end at the same check for a first camera, because a failed listing leaves the list
  // empty; only the failure is logged.
  it.each([
    ['no camera is listed', async () => [], []],
    [
      'the cameras cannot be listed',
      async () => {
        throw new CameraException('CameraNotSupported', '此设备不支持相机');
      },
      ['Orvane e: Error: CameraNotSupported\nError Message: 此设备不支持相机'],
    ],
  ])('shows no picture when %s', async (_, cameras, logs) => {
    controller = make(cameras);
    await controller.open();
    expect(snap().preview).toBeUndefined();
    expect(cam.calls).toEqual([]);
    expect(logged).toEqual(logs);
  });

  // The controller keeps a camera that failed to open, but the photo path checks isInitialized
  // first. That is why the second log line appears and the camera gets no takePicture call.
  it('a camera that fails to open shows no picture, and a photo then fails with its message', async () => {
    cam.initFails = true;
    await openCamera();
    expect(snap().preview).toBeUndefined();
    void controller.shutter();
    await run();
    expect(told).toEqual([PHOTO_FAILED_TEXT]);
    expect(cam.calls).toEqual(['initialize']);
    expect(logged).toEqual([
      'Orvane e: Error: CameraAccessDenied\nError Message: denied',
      'Orvane e: Error: select a camera first.',
    ]);
  });

  it('closed while the camera opens: the camera is closed and its late answer changes nothing', async () => {
    cam.pendingInit = deferred();
    controller = make(async () => [{ deviceId: 'cam-1', label: '后置' }]);
    const opening = controller.open();
    // Lets the listing finish so that initialize is really pending; closing earlier would end the
    // opening before any camera was created.
    await run();
    controller.close();
    cam.pendingInit.resolve();
    await opening;
    expect(cam.calls).toEqual(['initialize', 'dispose']);
    expect(snap().preview).toBeUndefined();
  });

  // The first opening is number 1 and the second is 2. Reopening makes the controller live again,
  // so the live flag alone would let the late list through; the number mismatch is what stops it
  // before a second camera is opened.
  it('an opening superseded by a newer one (a double mount) opens one camera', async () => {
    const cameras = deferred<Array<{ deviceId: string; label: string }>>();
    let asked = 0;
    controller = make(() => {
      asked += 1;
      return asked === 1 ? cameras.promise : Promise.resolve([{ deviceId: 'cam-1', label: '后置' }]);
    });
    const first = controller.open();
    controller.close();
    await controller.open();
    cameras.resolve([{ deviceId: 'cam-1', label: '后置' }]);
    await first;
    expect(cam.calls).toEqual(['initialize']);
    expect(snap().preview).toBe(STREAM);
  });
});

describe('ShootController: photos', () => {
  it('a photo shows its result, named by the time of the tap; "重拍" drops it; "使用" gives the shot', async () => {
    await openCamera();
    void controller.shutter();
    await run();
    expect(snap().result).toBe('image');
    const first = controller.chosen('image');
    expect(first?.path).toBe(`Pictures/OrvaneShot/${new Date('2026-12-21T10:00:00+08:00').getTime()}.jpg`);
    controller.retakePhoto();
    expect(snap()).toMatchObject({ result: undefined, photo: undefined });
    expect(controller.chosen('image')).toBeUndefined();
    // Names are in whole milliseconds, so without moving the clock both photos would share one
    // path.
    await run(5);
    void controller.shutter();
    await run();
    expect(controller.chosen('image')).toMatchObject({
      kind: 'image',
      path: `Pictures/OrvaneShot/${new Date('2026-12-21T10:00:00.005+08:00').getTime()}.jpg`,
      file: expect.objectContaining({ type: 'image/jpeg' }),
    });
  });

  it('a failed capture tells the user and opens no result', async () => {
    cam.photoFails = true;
    await openCamera();
    void controller.shutter();
    await run();
    expect(snap()).toMatchObject({ result: undefined, photo: undefined, phase: 'idle' });
    expect(told).toEqual([PHOTO_FAILED_TEXT]);
    expect(logged).toEqual(['Orvane e: Error: NoFrame\nError Message: no picture']);
  });
});

describe('ShootController: recording', () => {
  // Progress is ticks / 3: tick 1 gives 1/3, tick 150 gives 50 and tick 300 gives 100. The 301st
  // tick finds the count already at its limit, so it calls stop instead of counting, which resets
  // progress to 0.
  it.each<[string, number, Partial<ShootSnapshot>, string[]]>([
    ['start', 0, { phase: 'recording', progress: 0 }, ['initialize', 'start']],
    ['one tick', 1, { phase: 'recording', progress: 1 / 3 }, ['initialize', 'start']],
    ['half way', MAX_RECORD_TICKS / 2, { phase: 'recording', progress: 50 }, ['initialize', 'start']],
    [
      'the last tick fills the ring',
      MAX_RECORD_TICKS,
      { phase: 'recording', progress: 100 },
      ['initialize', 'start'],
    ],
    [
      'the tick after the last ends it',
      MAX_RECORD_TICKS + 1,
      { phase: 'idle', progress: 0, result: 'video' },
      ['initialize', 'start', 'stop'],
    ],
  ])('%s (%i ticks)', async (_, count, expected, calls) => {
    await startRecording();
    await ticks(count);
    expect(snap()).toMatchObject(expected);
    expect(cam.calls).toEqual(calls);
    expect(told).toEqual([]);
  });

  it('the limit ends the ring at once and waits for the file before the result opens', async () => {
    cam.pendingFile = deferred();
    await startRecording();
    await ticks(MAX_RECORD_TICKS + 1);
    expect(snap()).toMatchObject({ phase: 'stopping', progress: 0, result: undefined });
    // Waiting for the file: the shutter and further ticks do nothing.
    void controller.shutter();
    // The interval was cleared when stopping began, so these 5 seconds bring no second stop.
    await ticks(50);
    expect(cam.calls).toEqual(['initialize', 'start', 'stop']);
    cam.pendingFile.resolve(webm());
    await run();
    expect(snap()).toMatchObject({ phase: 'idle', result: 'video' });
    // The stem is taken when the recording starts, so the path still carries 10:00:00 although
    // 35.1 seconds have passed on the clock.
    expect(controller.chosen('video')).toMatchObject({
      kind: 'video',
      path: `Movies/OrvaneShot/${new Date('2026-12-21T10:00:00+08:00').getTime()}.webm`,
      file: expect.objectContaining({ type: 'video/webm;codecs=vp8,opus' }),
    });
  });

  it('a stop by hand ends it; a second stop while the file is coming does nothing', async () => {
    cam.pendingFile = deferred();
    await startRecording();
    await ticks(12);
    void controller.stop();
    // The first call sets the phase to stopping before its first await, so this one returns at the
    // phase check. The third call further down finds the phase idle.
    void controller.stop();
    cam.pendingFile.resolve(webm());
    await run();
    void controller.stop();
    await run();
    expect(cam.calls).toEqual(['initialize', 'start', 'stop']);
    expect(snap()).toMatchObject({ phase: 'idle', result: 'video' });
    expect(told).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['before any recording', openCamera],
    [
      'in photo mode after a photo',
      async () => {
        await openCamera();
        void controller.shutter();
        await run();
      },
    ],
  ])('a stop without a running recording does nothing (%s)', async (_, arrange) => {
    await arrange();
    const before = snap();
    await controller.stop();
    // Any change builds a new snapshot object, so the same reference proves that nothing was set
    // and no listener was called.
    expect(snap()).toBe(before);
    expect(cam.calls).not.toContain('stop');
    expect(told).toEqual([]);
  });

  it.each<[string, (c: FakeCamera) => void, number, string[]]>([
    [
      'cannot start',
      (c) => (c.startFails = true),
      0,
      ['Orvane e: Error: RecorderFailed\nError Message: busy'],
    ],
    [
      'gives no file',
      (c) => (c.fileFails = true),
      3,
      ['Orvane e: Error: EmptyRecording\nError Message: nothing was recorded'],
    ],
  ])('a recording that %s tells the user and leaves the page ready', async (_, arrange, count, logs) => {
    arrange(cam);
    await startRecording();
    await ticks(count);
    // A recording that never started has nothing to stop; one without a file only fails once it is
    // stopped.
    if (count > 0) await controller.stop();
    // Extra ticks would move the progress if a timer had survived the failure.
    await ticks(5);
    expect(snap()).toMatchObject({ phase: 'idle', progress: 0, result: undefined, video: undefined });
    expect(told).toEqual([RECORD_FAILED_TEXT]);
    expect(logged).toEqual(logs);
  });

  it('"照片" is ignored while recording, "视频" and the mode come back after it', async () => {
    await startRecording();
    controller.choosePhoto();
    expect(snap().mode).toBe('video');
    await controller.stop();
    controller.choosePhoto();
    expect(snap().mode).toBe('photo');
  });

  it('closing while recording closes the camera; no tick, stop or message follows', async () => {
    await startRecording();
    await ticks(10);
    controller.close();
    await ticks(MAX_RECORD_TICKS + 100);
    expect(cam.calls).toEqual(['initialize', 'start', 'dispose']);
    // Closing leaves the snapshot alone, so progress keeps the value of tick 10 while 400 further
    // ticks pass.
    expect(snap().progress).toBe(10 / 3);
    expect(told).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    ['starts', () => cam.pendingStart?.resolve(), []],
    [
      'fails to start',
      () => cam.pendingStart?.reject(new CameraException('RecorderFailed', 'busy')),
      ['Orvane e: Error: RecorderFailed\nError Message: busy'],
    ],
  ])('closing while the recording %s: no ring, tick or message follows', async (_, answer, logs) => {
    // The rows' answer functions read this field only when called, so they settle the promise set
    // here.
    cam.pendingStart = deferred();
    await startRecording();
    expect(snap().phase).toBe('starting');
    controller.close();
    answer();
    await ticks(MAX_RECORD_TICKS + 1);
    expect(snap().phase).not.toBe('recording');
    expect(snap().progress).toBe(0);
    expect(cam.calls).toEqual(['initialize', 'start', 'dispose']);
    // A late start must not create the interval after closing, as nothing would clear it. A late
    // failure is still logged, because that happens before the check for being closed, but the
    // user is not told.
    expect(vi.getTimerCount()).toBe(0);
    expect(told).toEqual([]);
    expect(logged).toEqual(logs);
  });

  it('closing while the file is coming: the late file opens no result', async () => {
    cam.pendingFile = deferred();
    await startRecording();
    void controller.stop();
    await run();
    controller.close();
    // The file arrives properly, yet the controller is no longer live and drops it before setting
    // a result.
    cam.pendingFile.resolve(webm());
    await run();
    expect(snap().result).toBeUndefined();
    expect(told).toEqual([]);
  });

  // The second tap at 300 ms restarts the wait, so the result is still there at 799 ms and goes at
  // 800 ms. The mode stays video, so the next shutter records again; closing then cancels the
  // waiting retake and the result remains.
  it('two quick "重拍" on a video retake once, 500 ms after the last; closing drops a pending one', async () => {
    await startRecording();
    await controller.stop();
    controller.retakeVideo();
    await run(300);
    controller.retakeVideo();
    await run(RETAKE_DEBOUNCE_MS - 1);
    expect(snap().result).toBe('video');
    await run(1);
    expect(snap()).toMatchObject({ result: undefined, video: undefined });

    void controller.shutter();
    await run();
    await controller.stop();
    controller.retakeVideo();
    controller.close();
    await run(RETAKE_DEBOUNCE_MS);
    expect(snap().result).toBe('video');
  });
});

describe('ShootController: listeners', () => {
  it('are told of each change until they unsubscribe', async () => {
    await startRecording();
    const heard = vi.fn();
    // Subscribing after the recording has started keeps the earlier changes out of the count,
    // leaving one notification per tick.
    const unsubscribe = controller.subscribe(heard);
    await ticks(2);
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    await ticks(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
