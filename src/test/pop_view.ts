import { until } from './until';

/** Waits until the drop-down panel has opened: before that it takes no taps. */
export const popViewOpen = (): Promise<Element> =>
  until('the drop-down panel to open', () => document.querySelector('.orv-pop-view[data-phase="open"]'));
