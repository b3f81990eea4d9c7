import { until } from './until';

const LOADING = 'img, iframe, style, link, video, audio, object';

/**
 * Watches `root` for the load and error events of what it comes to hold
 * (pictures, frames, style sheets, media). `settled()` resolves once every
 * such element under it has had one and that event's own handlers (an
 * "onerror" among them) have run. Set it up before the content goes in.
 */
export function watchResources(root: HTMLElement): { settled(): Promise<void>; stop(): void } {
  const done = new Set<EventTarget>();
  // Load and error do not bubble, but an ancestor hears them while capturing. The mark is set
  // after the whole dispatch, so the element's own handlers have run by then.
  const mark = (event: Event) => {
    const target = event.target;
    if (target) setTimeout(() => done.add(target), 0);
  };
  root.addEventListener('load', mark, true);
  root.addEventListener('error', mark, true);
  return {
    settled: async () => {
      await until('every picture, frame and style sheet loaded or failed', () =>
        [...root.querySelectorAll(LOADING)].every((element) => done.has(element)),
      );
    },
    stop: () => {
      root.removeEventListener('load', mark, true);
      root.removeEventListener('error', mark, true);
    },
  };
}
