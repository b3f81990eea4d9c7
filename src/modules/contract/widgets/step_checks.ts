import { showToast } from '../../../core/mvp/use_presenter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';

/** What a step's checks found: a message shown as a snack bar or a toast, or stored lines not loaded yet. */
export type StepCheckFailure = { kind: 'snack' | 'toast'; message: string } | 'not loaded' | undefined;

/**
 * The lines a step hands on after its checks: none when they failed (the
 * message shown in the step's frame) or while the stored lines have not loaded.
 */
export function checkedLines<L>(
  frame: { readonly current: HTMLElement | null },
  failure: StepCheckFailure,
  lines: L[],
): L[] | undefined {
  if (failure === 'not loaded') return undefined;
  if (failure?.kind === 'snack') SnackBarUtils.showErrorByKey(frame, failure.message);
  else if (failure) showToast(failure.message);
  return failure ? undefined : lines;
}
