import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { showToast } from '../../core/mvp/use_presenter';
import { follow, NOT_BUILT } from '../../core/nav/not_built';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { TitleMoreMenu } from '../../widgets/bars/title_more_menu';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { BottomBar, DetailTabs, useStartedNotifier } from '../clue';
import { cancelFollowUp } from './follow_cancel';
import { FollowDetailHeader } from './follow_detail_header';
import { FOLLOW_LINKS } from './follow_links';
import { FollowRecordView } from './follow_record_view';
import { FollowRelevantRecordView } from './follow_relevant_record_view';
import { detailTabs, FollowTexts, followActionsOffered, reloadAfterFollow } from './follow_rules';
import type { FollowUpData } from './model/follow_up_model';
import { openFollowDetail } from './navigation';
import { FollowUpDetailProvider } from './provider/follow_up_provider';
import { FollowUpRepository, type IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowDetailPageProps {
  /** The follow-up's id. */
  id: number;
  /** The back end; the real one unless a test gives its own. */
  repository?: IFollowUpRepository;
}

const MENU = [{ value: 'cancel', text: FollowTexts.cancel }] as const;
const openOther = (id: number) => void openFollowDetail(id);

/**
 * "跟进详情": one follow-up's head, its record once carried out, and the
 * other follow-ups of the same clue or customer. Cancelling and carrying
 * out are offered while the follow-up is pending and the user may act on
 * it; once withdrawn they stay hidden for the page's life. Until the
 * follow-up has come the page shows its title bar over the loading mark, or
 * the failure with "重新加载"; a failed load also says so in a toast.
 */
export default function FollowDetailPage({ id, repository: given }: FollowDetailPageProps): ReactNode {
  const [repository] = useState(() => given ?? new FollowUpRepository());
  const provider = useStartedNotifier(
    () => new FollowUpDetailProvider(id, { repository, onFailed: showToast }),
  );
  const { guard, busy } = useBusyGuard();
  const visible = useRef(true);
  const [tab, setTab] = useState(0);
  const data = provider.data;
  const status = data?.followUpStatus;

  // A follow-up that gains or loses the record tab opens on its first tab.
  useEffect(() => {
    if (status !== undefined) setTab(0);
  }, [status]);

  if (data && !followActionsOffered(data)) visible.current = false;
  const offered = (shown: FollowUpData | undefined) => shown !== undefined && visible.current;

  const onCancel = () =>
    void cancelFollowUp(id, guard, { repository }).then((done) => {
      if (done) void provider.queryFollowDetail();
    });
  const onFollow = (shown: FollowUpData) => {
    const before = shown.followUpStatus;
    void follow(FOLLOW_LINKS.followPage, id).then((result) => {
      if (FOLLOW_LINKS.followPage !== NOT_BUILT && reloadAfterFollow(before, result)) {
        void provider.queryFollowDetail();
      }
    });
  };

  return (
    <DetailScaffold
      load={provider.load}
      onRetry={() => void provider.queryFollowDetail()}
      background="#f5f5f5"
      bar={(shown) => (
        <MyAppBar
          title={FollowTexts.detailTitle}
          right={
            offered(shown) ? <TitleMoreMenu entries={MENU} busy={busy} onSelected={onCancel} /> : undefined
          }
        />
      )}
    >
      {(shown) => {
        const related = (
          <FollowRelevantRecordView
            key="related"
            id={shown.relId ?? 0}
            type={shown.relationType ?? 2}
            onOpen={openOther}
            repository={repository}
          />
        );
        const tabs = detailTabs(shown.followUpStatus);
        const panels =
          tabs.length === 1
            ? [related]
            : [<FollowRecordView key="record" data={shown} onOpen={openOther} />, related];
        return (
          <>
            <div style={{ height: 1, background: '#eeeeee', flexShrink: 0 }} />
            <FollowDetailHeader data={shown} />
            <DetailTabs
              key={tabs.length}
              tabs={tabs}
              selected={Math.min(tab, tabs.length - 1)}
              onSelect={setTab}
              panels={panels}
            />
            {offered(shown) ? (
              <BottomBar
                buttons={[{ text: FollowTexts.follow, filled: false, onTap: () => onFollow(shown) }]}
              />
            ) : null}
          </>
        );
      }}
    </DetailScaffold>
  );
}
