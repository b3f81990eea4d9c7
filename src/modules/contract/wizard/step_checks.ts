/** A message a step's checks hand to its page: shown in the step's frame as a snack bar, or as a toast. */
export interface StepMessage {
  kind: 'snack' | 'toast';
  message: string;
}

/** What a step's checks found: the message to show, or stored lines not loaded yet. */
export type StepCheckFailure = StepMessage | 'not loaded' | undefined;

/** The outcome of a step's checks: the lines it hands on, or none and what its page shows. */
export type StepCheck<L> = { lines: L[]; message?: undefined } | { lines: undefined; message?: StepMessage };

/**
 * The lines a step hands on after its checks: none when they failed (with
 * the message for the page to show) or while the stored lines have not
 * loaded (with nothing to show).
 */
export function checkedLines<L>(failure: StepCheckFailure, lines: L[]): StepCheck<L> {
  if (failure === 'not loaded') return { lines: undefined };
  if (failure) return { lines: undefined, message: failure };
  return { lines };
}
