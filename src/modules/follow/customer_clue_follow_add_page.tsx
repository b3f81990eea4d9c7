import { type ReactNode, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { showToast } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { INPUT_HINT } from '../../widgets/form/row_fields';
import { type ClueData, type IClueRepository, SaveButton } from '../clue';
import type { ICustomerRepository } from '../customers';
import { Divider, FollowAddView } from './follow_add_view';
import { saveFollowWrite } from './follow_save';
import {
  clearForNewRecord,
  FollowWriteTexts,
  type RelationType,
  takePickedRecord,
} from './follow_write_rules';
import { FollowRequest } from './model/follow_request';
import { openSelectClient } from './navigation';
import { FollowUpRepository, type IFollowUpRepository } from './repository/follow_up_repository';
import type { PickedRecord } from './select_client_list_page';

export interface CustomerClueFollowAddPageProps {
  /** 1 for the known record below, 2 when the user picks the record in the page. */
  mode: 1 | 2;
  relId?: number | null;
  /** 1 a clue, 2 a customer. */
  relationType?: number | null;
  data?: ClueData | null;
  /** The back ends; the real ones unless a test gives its own. */
  repository?: IFollowUpRepository;
  clueRepository?: IClueRepository;
  clientRepository?: ICustomerRepository;
}

/** The title: "新增跟进" when the record is picked in the page, else "线索跟进" or "客户跟进". */
export function followAddTitle(mode: 1 | 2, relationType: number | null | undefined): string {
  if (mode === 2) return FollowWriteTexts.addFollowTitle;
  return relationType === 1 ? FollowWriteTexts.clueFollowTitle : FollowWriteTexts.clientFollowTitle;
}

/**
 * A follow-up that was not planned: of a known clue or customer, or of one
 * picked in the page from "选择客户". The save asks "确认提交？", and on
 * success closes the page and has the lists reload.
 */
export default function CustomerClueFollowAddPage({
  mode,
  relId,
  relationType,
  data,
  repository,
  clueRepository,
  clientRepository,
}: CustomerClueFollowAddPageProps): ReactNode {
  const route = usePageRoute();
  const [repo] = useState(() => repository ?? new FollowUpRepository());
  const [request] = useState(() => {
    const r = new FollowRequest();
    if (mode === 1) {
      r.followUpCustomerName = data?.custName ?? null;
      r.relId = relId ?? null;
      r.relationType = relationType ?? null;
    }
    return r;
  });
  const [current, setCurrent] = useState<PickedRecord | undefined>(() =>
    mode === 1 && data
      ? { record: data, relationType: (relationType === 1 ? 1 : 2) as RelationType }
      : undefined,
  );
  // The picker opens on the record picked last; going back from it forgets that mark only.
  const marked = useRef<PickedRecord | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const { guard, busy } = useBusyGuard();

  const shownRelId = mode === 1 ? (relId ?? null) : (current?.record.id ?? null);
  const shownType = mode === 1 ? (relationType ?? null) : (current?.relationType ?? null);

  const pick = () =>
    void openSelectClient(marked.current).then((picked) => {
      marked.current = picked;
      if (!picked) return;
      // The form refills from the picked record: nothing of the one before stays.
      clearForNewRecord(request);
      takePickedRecord(request, picked.record, picked.relationType);
      setCurrent(picked);
    });

  const save = () =>
    void saveFollowWrite(
      guard,
      'add',
      request,
      frame,
      (r) => (mode === 1 ? repo.addFollowUp(r) : repo.createFollow(r)),
      () => {
        route.pop();
        eventBus.fire(new RefreshListEvent());
      },
    ).then((outcome) => {
      if (!outcome.taken) showToast(outcome.message);
    });

  const isClue = (mode === 1 ? relationType : current?.relationType) === 1;
  return (
    <div
      ref={frame}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}
    >
      <TitleBar title={followAddTitle(mode, relationType)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        <div style={{ background: '#fff' }}>
          {mode === 1 ? (
            <ChoiceRow
              title={isClue ? '线索名称' : '客户名称'}
              required
              value={data?.custName ?? ''}
              hint={INPUT_HINT}
              // Given by the record the page was opened for: shown, never chosen.
              onTap={() => undefined}
              arrow="never"
              look={RowLooks.clue}
            />
          ) : (
            <ChoiceRow
              title="客户名称"
              required
              value={current?.record.custName ?? ''}
              onTap={pick}
              look={RowLooks.clue}
            />
          )}
        </div>
        <Divider />
        <FollowAddView
          relId={shownRelId}
          relationType={shownType}
          data={current?.record ?? null}
          mode={mode}
          request={request}
          clueRepository={clueRepository}
          clientRepository={clientRepository}
        />
        <SaveButton busy={busy} color={cssColor(0xff0089ff)} onSave={save} />
      </div>
    </div>
  );
}
