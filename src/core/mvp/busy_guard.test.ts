/*
 * Checks that a guard runs one action at a time, shows progress only around the awaited request,
 * and lifts after success or failure. Each test builds its own guard, whose progress starter
 * writes to the same event list as the fake requests, so one comparison proves the order of steps.
 * Requests stay pending until the test answers them, which lets it look at the guard in
 * mid-action.
 */
import { describe, expect, it } from 'vitest';
import { BusyGuard } from './busy_guard';

/** A request the test answers, and the order of what happened. */
function setUp() {
  const events: string[] = [];
  const guard = new BusyGuard(() => {
    events.push('progress');
    return () => events.push('progress ended');
  });
  // Does nothing until a request is made, which puts its own resolve here. The returned answer
  // looks the variable up at call time, so it reaches the latest request.
  let answer: (value: string) => void = () => undefined;
  const request = () =>
    new Promise<string>((resolve) => {
      events.push('sent');
      answer = resolve;
    });
  return { events, guard, request, answer: (value: string) => answer(value) };
}

describe('BusyGuard', () => {
  it('runs one action at a time: a tap while one runs does nothing, and it lifts once the reply is handled', async () => {
    const s = setUp();
    const first = s.guard.run(async (progress) => {
      const reply = await progress(s.request());
      s.events.push(`handled ${reply}`);
      return reply;
    });
    // No await is needed first: run sets the flag and starts the action synchronously, up to the
    // action's first pending await.
    expect(s.guard.busy).toBe(true);
    expect(await s.guard.run(async () => s.events.push('second'))).toBeUndefined();
    s.answer('ok');
    expect(await first).toBe('ok');
    expect(s.guard.busy).toBe(false);
    // 'sent' precedes 'progress' because the request is created as the argument, before progress
    // itself is called.
    expect(s.events).toEqual(['sent', 'progress', 'progress ended', 'handled ok']);
    await s.guard.run(async () => s.events.push('later'));
    expect(s.events.at(-1)).toBe('later');
  });

  it('shows progress only for the request, not for the question asked before it', async () => {
    const s = setUp();
    let confirm: (yes: boolean) => void = () => undefined;
    const run = s.guard.run(async (progress) => {
      const yes = await new Promise<boolean>((resolve) => {
        s.events.push('asked');
        confirm = resolve;
      });
      if (yes) await progress(s.request());
    });
    expect(s.events).toEqual(['asked']);
    confirm(true);
    // Lets the action resume after the question and send its request. Without this turn the answer
    // would go to the placeholder and the run would never settle.
    await Promise.resolve();
    s.answer('ok');
    await run;
    expect(s.events).toEqual(['asked', 'sent', 'progress', 'progress ended']);
  });

  it('ends the progress and lifts when the action throws', async () => {
    const s = setUp();
    const run = s.guard.run((progress) => progress(Promise.reject(new Error('lost'))));
    await expect(run).rejects.toThrow('lost');
    expect(s.events).toEqual(['progress', 'progress ended']);
    expect(s.guard.busy).toBe(false);
  });

  it('tells its subscribers when it starts and ends', async () => {
    const s = setUp();
    const seen: boolean[] = [];
    const stop = s.guard.subscribe(() => seen.push(s.guard.getSnapshot()));
    const run = s.guard.run((progress) => progress(s.request()));
    s.answer('ok');
    await run;
    stop();
    // This run comes after unsubscribing, so it must add nothing to the two values seen.
    await s.guard.run(async () => undefined);
    expect(seen).toEqual([true, false]);
  });
});
