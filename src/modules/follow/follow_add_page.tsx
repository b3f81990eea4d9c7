import { type ReactNode, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { showToast } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { BottomBar, type IClueRepository, useStartedNotifier } from '../clue';
import type { ICustomerRepository } from '../customers';
import { FollowAddView } from './follow_add_view';
import { FollowDetailHeader } from './follow_detail_header';
import { saveFollowWrite } from './follow_save';
import { FollowWriteTexts } from './follow_write_rules';
import { FollowRequest } from './model/follow_request';
import { FollowUpDetailProvider } from './provider/follow_up_provider';
import { FollowUpRepository, type IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowAddPageProps {
  /** The planned follow-up to carry out. */
  id: number;
  /** The back ends; the real ones unless a test gives its own. */
  repository?: IFollowUpRepository;
  clueRepository?: IClueRepository;
  clientRepository?: ICustomerRepository;
}

/**
 * "跟进": carries out a planned follow-up. Until the plan has loaded, its
 * title bar over the loading mark, or the failure with "重新加载" (a failed
 * load also says so in a toast); then its header and the follow-up form
 * prefilled from it. A save closes the page with true and has the
 * follow-up lists reload.
 */
export default function FollowAddPage({
  id,
  repository,
  clueRepository,
  clientRepository,
}: FollowAddPageProps): ReactNode {
  const route = usePageRoute();
  const [repo] = useState(() => repository ?? new FollowUpRepository());
  const provider = useStartedNotifier(
    () => new FollowUpDetailProvider(id, { repository: repo, onFailed: showToast }),
  );
  const [request] = useState(() => {
    const r = new FollowRequest();
    r.id = id;
    return r;
  });
  const frame = useRef<HTMLDivElement>(null);
  const { guard } = useBusyGuard();

  const save = () =>
    void saveFollowWrite(
      guard,
      'carryOut',
      request,
      frame,
      (r) => repo.updateFollow(r),
      () => {
        route.pop(true);
        eventBus.fire(new FollowFilterEvent());
      },
    ).then((outcome) => {
      if (!outcome.taken) showToast(outcome.message);
    });

  return (
    <DetailScaffold
      load={provider.load}
      onRetry={() => void provider.queryFollowDetail()}
      rootRef={frame}
      background={cssColor(0xfff5f5f5)}
      bar={() => <TitleBar title={FollowWriteTexts.followTitle} />}
    >
      {(data) => (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
            <div style={{ height: 1, background: '#eeeeee' }} />
            <FollowDetailHeader data={data} />
            <FollowAddView
              relId={data.relId ?? null}
              relationType={data.relationType ?? null}
              followUpData={data}
              mode={1}
              request={request}
              clueRepository={clueRepository}
              clientRepository={clientRepository}
            />
          </div>
          <BottomBar buttons={[{ text: '保存', filled: true, onTap: save }]} />
        </>
      )}
    </DetailScaffold>
  );
}
