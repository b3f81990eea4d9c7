import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import type { BusyGuard } from '../../core/mvp/busy_guard';
import { parseAck } from '../../core/net/reply';
import { Toast } from '../../core/ui/toast';
import { showCommonDialog } from '../../widgets/dialog/common_dialog';
import { FollowTexts } from './follow_rules';
import type { IFollowUpRepository } from './repository/follow_up_repository';

export interface CancelDeps {
  readonly repository: IFollowUpRepository;
  /** Asks the question; true on "确定". */
  readonly ask?: (text: string) => Promise<boolean>;
  readonly toast?: (message: string) => void;
}

/**
 * Cancels follow-up `id` once the user confirmed "是否取消跟进？", one at a
 * time under `guard`. A cancelled question changes nothing; a refused
 * cancel shows its message; a cancel that went tells every follow-up list
 * and related-records view to reload (`FollowFilterEvent` without a text).
 * Resolves true when it went.
 */
export async function cancelFollowUp(id: number, guard: BusyGuard, deps: CancelDeps): Promise<boolean> {
  const ask = deps.ask ?? ((text: string) => showCommonDialog(text));
  const toast = deps.toast ?? ((message: string) => Toast.show(message));
  const done = await guard.run(async (progress) => {
    if (!(await ask(FollowTexts.cancelAsk))) return false;
    const reply = parseAck(await progress(deps.repository.cancelFollow(id)));
    if (!reply.ok) {
      toast(reply.message ?? '');
      return false;
    }
    eventBus.fire(new FollowFilterEvent());
    return true;
  });
  return done === true;
}
