import type { ReactNode, Ref } from 'react';
import { ListFailedView } from '../../../core/list/list_scaffold';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { STEP_FRAME_STYLE } from './module_rows';

/**
 * The frame of a wizard step whose stored lines load in modify mode: the
 * failure with a retry, an empty busy area while loading, else the form;
 * below it the bar of "上一步" and "下一步".
 */
export function WizardStepFrame({
  frameRef,
  step,
  loadState,
  loadFailure,
  onRetry,
  onPrevious,
  onNext,
  form,
}: {
  frameRef: Ref<HTMLDivElement>;
  /** The step's index in the wizard, from 0. */
  step: number;
  loadState: 'loading' | 'loaded' | 'failed';
  loadFailure: string | undefined;
  onRetry: () => void;
  onPrevious: () => void;
  onNext: () => void;
  /** Drawn only once the lines have loaded. */
  form: () => ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (loadState === 'failed') body = <ListFailedView text={loadFailure} onRetry={onRetry} />;
  else if (loadState === 'loading') body = <div style={{ flex: 1 }} aria-busy />;
  else body = form();
  return (
    <div ref={frameRef} style={STEP_FRAME_STYLE}>
      {body}
      <PageJumpBar step={step} onPrevious={onPrevious} onNext={onNext} />
    </div>
  );
}
