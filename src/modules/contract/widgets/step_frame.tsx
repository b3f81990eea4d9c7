import type { ReactNode, Ref } from 'react';
import { ListFailedView } from '../../../core/list/list_scaffold';
import { cssColor, ThemeColors } from '../../../core/theme/colors';

export interface StepLoad {
  state: 'loading' | 'failed' | 'loaded';
  failure: string | undefined;
  retry: () => void;
}

/**
 * The frame of a wizard step: the step's form once what it edits has
 * loaded (the failure with a retry, or nothing while it loads), above the
 * step's bar. Error bars of the step show inside the frame.
 */
export function StepFrame({
  frameRef,
  load,
  bar,
  children,
}: {
  frameRef: Ref<HTMLDivElement>;
  load: StepLoad;
  bar: ReactNode;
  children: () => ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (load.state === 'failed') body = <ListFailedView text={load.failure} onRetry={load.retry} />;
  else if (load.state === 'loading') body = <div style={{ flex: 1 }} aria-busy />;
  else body = children();
  return (
    <div
      ref={frameRef}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ThemeColors.cf0f3f5),
        position: 'relative',
      }}
    >
      {body}
      {bar}
    </div>
  );
}
