/*
 * Runs `VopPlayer` against a real `<video>` element, with clips recorded on the spot and a blob
 * that is no video. Each test registers its player in `players`, sets a source and waits through
 * `until` for a state or value, since the element reports its progress by events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordTestClip } from '../../test/test_clip';
import { type FijkState, VopPlayer } from './vop_player';

const players: VopPlayer[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its players, so no player is released
  // again after the next test.
  for (const p of players.splice(0)) await p.release();
});

/**
 * Tests the condition before listening, because a state already reached may bring no further
 * notification. On a time-out the error names the state the player was stuck in.
 */
function until(player: VopPlayer, test: () => boolean, ms = 8000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test()) return resolve();
    const timer = setTimeout(() => reject(new Error(`timed out in state ${player.state}`)), ms);
    const off = player.addListener(() => {
      if (!test()) return;
      clearTimeout(timer);
      off();
      resolve();
    });
  });
}

describe('VopPlayer', () => {
  it('finds the length of a recording that states none, then prepares', async () => {
    const clip = await recordTestClip({ ms: 1200 });
    const player = new VopPlayer();
    players.push(player);
    player.element.muted = true;
    document.body.appendChild(player.element);
    const states: FijkState[] = [];
    player.addListener(() => {
      // Listeners also fire for size and duration changes, so a state is noted only when it
      // differs from the last one.
      if (states.at(-1) !== player.state) states.push(player.state);
    });
    const url = URL.createObjectURL(clip);
    // The browser itself states no length for such a recording.
    const plain = document.createElement('video');
    plain.muted = true;
    const stated = new Promise<number>((resolve) => {
      plain.addEventListener('loadedmetadata', () => resolve(plain.duration), { once: true });
    });
    plain.src = url;
    expect(Number.isFinite(await stated)).toBe(false);
    await player.setDataSource(url);
    await until(player, () => player.value.prepared);
    // How long the clip runs depends on how busy the machine was while recording: only its being found counts.
    expect(Number.isFinite(player.value.duration)).toBe(true);
    expect(player.value.duration).toBeGreaterThan(0);
    // Finding the length seeks to the end of the clip; this checks that the position is back at
    // the start.
    expect(player.currentPos).toBe(0);
    expect(states.slice(0, 3)).toEqual(['initialized', 'asyncPreparing', 'prepared']);
    expect([player.value.videoWidth, player.value.videoHeight]).toEqual([320, 240]);
  });

  it('plays to the end and reports completed', async () => {
    const clip = await recordTestClip({ ms: 500 });
    const player = new VopPlayer();
    players.push(player);
    player.element.muted = true;
    // Nothing calls `start()` here: `autoPlay` makes the player start itself once prepared.
    await player.setDataSource(URL.createObjectURL(clip), { autoPlay: true });
    await until(player, () => player.state === 'completed');
    expect(player.value.prepared).toBe(true);
  });

  it('a source that is not a video ends in the error state with a Chinese message', async () => {
    const player = new VopPlayer();
    players.push(player);
    await player.setDataSource(URL.createObjectURL(new Blob(['nope'], { type: 'video/mp4' })));
    await until(player, () => player.state === 'error');
    expect(player.value.exception?.message).toMatch(/视频/);
  });
});
