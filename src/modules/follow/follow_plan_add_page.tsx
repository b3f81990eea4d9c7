/*
 * Takes the details of one follow-up plan and sends them through `createTask`. A single
 * `FollowRequest` runs through the page: `pick` ties it to a record, `PlanRows` receives it
 * together with the texts to show, and `save` hands it to `saveFollowWrite`. React state holds
 * what the rows draw, so picking another record has to bring the request, the contacts and the
 * texts into line together. The last callback given to the save closes the page and announces the
 * change on the event bus.
 */
import { type ReactNode, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { showToast } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { ClueRepository, DictCodes, FormCard, type IClueRepository, SaveButton, useDictRows } from '../clue';
import { CustomerRepository, type ICustomerRepository } from '../customers';
import { Divider, PlanRows, type PlanTexts, useContacts } from './follow_add_view';
import { saveFollowWrite } from './follow_save';
import { clearForNewRecord, FollowWriteTexts, takePickedRecord } from './follow_write_rules';
import { FollowRequest } from './model/follow_request';
import { openSelectClient } from './navigation';
import { FollowUpRepository, type IFollowUpRepository } from './repository/follow_up_repository';
import type { PickedRecord } from './select_client_list_page';

export interface FollowPlanAddPageProps {
  /** The back ends; the real ones unless a test gives its own. */
  repository?: IFollowUpRepository;
  clueRepository?: IClueRepository;
  clientRepository?: ICustomerRepository;
}

/**
 * "新增跟进计划": plans a follow-up of a customer or clue picked in the
 * page: when, how, what, how long beforehand to remind, and with whom. A
 * save closes the page and has the follow-up lists reload.
 */
export default function FollowPlanAddPage({
  repository,
  clueRepository,
  clientRepository,
}: FollowPlanAddPageProps): ReactNode {
  const route = usePageRoute();
  // The back ends are settled on the first render and kept, so passing other props later does not
  // swap them.
  const [repo] = useState(() => repository ?? new FollowUpRepository());
  const [clueRepo] = useState(() => clueRepository ?? new ClueRepository());
  const [clientRepo] = useState(() => clientRepository ?? new CustomerRepository());
  const modes = useDictRows(clueRepo, DictCodes.followUp);
  const { contacts, setContacts, reload } = useContacts(clientRepo);
  // Kept for the page's life and changed in place, which draws nothing by itself; whatever must
  // appear on screen also goes through `picked`, `texts` or `contacts`.
  const [request] = useState(() => new FollowRequest());
  const [picked, setPicked] = useState<PickedRecord | undefined>(undefined);
  const [texts, setTexts] = useState<PlanTexts>({});
  const frame = useRef<HTMLDivElement>(null);
  const { guard, busy } = useBusyGuard();
  // Merges into the latest texts, so calls made in a row add up. A key given as undefined
  // overwrites the old text, which is how `pick` blanks the contact.
  const set = (changes: PlanTexts) => setTexts((old) => ({ ...old, ...changes }));

  const pick = () =>
    void openSelectClient(picked).then((chosen) => {
      // Without a choice, the earlier record, its contacts and the request stay as they were.
      if (!chosen) return;
      // Another record's contact must not stay chosen for this one.
      clearForNewRecord(request);
      setContacts([]);
      set({ nextContact: undefined });
      // The order matters: the request is cleared first, then filled from the new record, and only
      // then does `reload` below read `relId` and `relationType` from it.
      takePickedRecord(request, chosen.record, chosen.relationType);
      // `?? null` overwrites the value even when the new record has none, so nothing of the record
      // picked before is carried over.
      request.intentionStage = chosen.record.intentionStage ?? null;
      request.followUpEmpId = chosen.record.agent ?? null;
      request.customerStage = null;
      setPicked(chosen);
      void reload(request.relId, request.relationType);
    });

  const save = () =>
    void saveFollowWrite(
      guard,
      'plan',
      request,
      frame,
      (r) => repo.createTask(r),
      () => {
        route.pop();
        // Fired without a search text, so a `FollowListView` reloads with the date and search it
        // already has.
        eventBus.fire(new FollowFilterEvent());
      },
    ).then((outcome) => {
      if (!outcome.taken) showToast(outcome.message);
    });

  return (
    <div
      ref={frame}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}
    >
      <TitleBar title={FollowWriteTexts.planAddTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        <FormCard>
          <ChoiceRow
            title="客户名称"
            required
            value={picked?.record.custName ?? ''}
            onTap={pick}
            look={RowLooks.clue}
          />
          <Divider />
          <PlanRows request={request} modes={modes} contacts={contacts} texts={texts} set={set} />
        </FormCard>
        <SaveButton busy={busy} color={cssColor(0xff0089ff)} onSave={save} />
      </div>
    </div>
  );
}
