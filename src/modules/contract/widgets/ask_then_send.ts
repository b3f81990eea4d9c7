import { useBusyGuard } from '../../../widgets/dialog/busy_action';

/** Shows a question; `onConfirm` runs when the user confirms it. */
export type Ask = (onConfirm: () => void) => Promise<unknown>;

/**
 * An action that asks first and sends on confirmation, once at a time: from
 * its question to the handled reply, a second tap starts nothing.
 */
export function useAskThenSend(): (ask: Ask, send: () => Promise<void>) => void {
  const { guard } = useBusyGuard();
  return (ask, send) =>
    void guard.run(async (progress) => {
      let sent: Promise<void> | undefined;
      await ask(() => {
        sent = progress(send());
      });
      await sent;
    });
}
