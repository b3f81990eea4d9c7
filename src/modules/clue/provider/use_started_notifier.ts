import { useEffect, useRef } from 'react';
import { type ChangeNotifier, useOwnedNotifier } from '../../../core/mvp/change_notifier';
import type { Startable } from './detail_providers';

/**
 * A holder that the page owns (see `useOwnedNotifier`) whose first loads
 * start once, after the page is shown: React's second making of the state
 * and its second run of the effect in development start nothing again.
 */
export function useStartedNotifier<N extends ChangeNotifier & Startable>(create: () => N): N {
  const notifier = useOwnedNotifier(create);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    notifier.start();
  }, [notifier]);
  return notifier;
}
