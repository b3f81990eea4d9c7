import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { ContactsRefreshEvent, RefreshListEvent } from '../../core/event_bus/events';
import { follow, NOT_BUILT } from '../../core/nav/not_built';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { TitleMoreMenu } from '../../widgets/bars/title_more_menu';
import { getPhoneList } from '../../widgets/common/common_widget';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { showCommonDialog } from '../../widgets/dialog/common_dialog';
import { openClueToClient } from '../client/navigation';
import {
  ClueDetailTexts,
  clueDetailActions,
  clueHeaderStatus,
  type DetailMenuValue,
  menuEntries,
} from './clue_detail_rules';
import { CLUE_LINKS } from './clue_links';
import { intentStageColor, UNKNOWN_TEXT } from './clue_list_rules';
import { openAssign, openClueClose, openClueEdit, openContactsAddOrUpdate } from './navigation';
import {
  ClueDetailProvider,
  ClueDynamicProvider,
  FollowRecordProvider,
  RentRequireProvider,
} from './provider/detail_providers';
import { useStartedNotifier } from './provider/use_started_notifier';
import { type IClueRepository, RELATION_CLUE } from './repository/clue_repository';
import { ClueDetailTabPage } from './widgets/clue_detail_tab_page';
import { BottomBar, Chip, DescColumn, DetailHeader, DetailTabs } from './widgets/detail_parts';
import { ClueDynamicTabPage, FollowUpRecordTabPage } from './widgets/record_timeline';

export interface ClueDetailPageProps {
  /** The clue's id. */
  id: number;
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

/**
 * "线索详情": the clue's header, its three tabs, the menu its standing and
 * state allow and the bottom bar. Closes with true after a delete. Until
 * the clue has come the page is empty.
 */
export default function ClueDetailPage({ id, repository }: ClueDetailPageProps): ReactNode {
  const route = usePageRoute();
  const detail = useStartedNotifier(() => new ClueDetailProvider(id, { repository }));
  const records = useStartedNotifier(() => new FollowRecordProvider(id, RELATION_CLUE, { repository }));
  const dynamics = useStartedNotifier(() => new ClueDynamicProvider(id, { isClient: false, repository }));
  useStartedNotifier(() => new RentRequireProvider(id, RELATION_CLUE, { repository }));
  const [tab, setTab] = useState(0);
  const { guard } = useBusyGuard();

  useEffect(() => {
    const offRefresh = eventBus.subscribe(RefreshListEvent, () => {
      void records.getFollowRecord(id, RELATION_CLUE);
      void detail.getClueDetail(id);
      void dynamics.getClueDynamicList(id, false);
    });
    const offContacts = eventBus.subscribe(ContactsRefreshEvent, () => void detail.getContactsList(id));
    return () => {
      offRefresh();
      offContacts();
    };
  }, [id, detail, records, dynamics]);

  const data = detail.clueDetail?.data;
  const contacts = detail.contacts?.data;
  if (!data) return <div data-testid="detail-empty" style={{ height: '100%', background: '#fff' }} />;

  const reloadAfter = (changed: unknown) => {
    if (changed !== true) return;
    void detail.getClueDetail(id);
    void dynamics.getClueDynamicList(id, false);
  };

  const onMenu = (value: DetailMenuValue) => {
    switch (value) {
      case 'allocation':
        void openAssign(id, RELATION_CLUE).then(reloadAfter);
        break;
      case 'close':
        void openClueClose(id, false).then(reloadAfter);
        break;
      case 'update':
        void openClueEdit(data, contacts);
        break;
      case 'delete':
        void guard.run(async (progress) => {
          if (!(await showCommonDialog(ClueDetailTexts.deleteConfirm))) return;
          const result = await progress(detail.delClue(id));
          if (result.errorCode === 200) route.pop(true);
          else Toast.show(result.errorMsg);
        });
        break;
    }
  };

  const actions = clueDetailActions(data.empType, data.clueStatus);
  const status = clueHeaderStatus(data.clueStatus);
  const buttons = [
    { text: ClueDetailTexts.call, filled: false, onTap: () => void getPhoneList(contacts ?? []) },
    ...actions.buttons.map((b) =>
      b === 'toClient'
        ? {
            text: ClueDetailTexts.toClient,
            filled: false,
            onTap: () =>
              void openClueToClient(data, contacts ?? []).then((saved) => {
                if (saved === true) void detail.getClueDetail(id);
              }),
          }
        : {
            text: ClueDetailTexts.follow,
            filled: true,
            onTap: () => {
              if (CLUE_LINKS.followUp === NOT_BUILT) return;
              void follow(CLUE_LINKS.followUp, data, RELATION_CLUE).then(() => detail.getClueDetail(id));
            },
          },
    ),
  ];

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <MyAppBar
        title={ClueDetailTexts.title}
        right={<TitleMoreMenu entries={menuEntries(actions.menu)} onSelected={onMenu} />}
      />
      <DetailHeader
        name={data.custName ?? ''}
        badge={
          <span style={{ flexShrink: 0, fontSize: u(28), color: cssColor(status.color) }}>{status.text}</span>
        }
      >
        <div style={{ display: 'flex', gap: u(16), marginTop: uh(14) }}>
          <Chip text={data.intentionStageName ?? ''} color={intentStageColor(data.intentionStageName)} />
          <Chip text={data.custTypeName || UNKNOWN_TEXT} color={0xff0089ff} />
        </div>
        <div style={{ display: 'flex', marginTop: uh(24) }}>
          <DescColumn label="来源渠道" value={data.sourceChannelName ?? ''} />
          <DescColumn label="所属行业" value={data.industryName ?? ''} />
          <DescColumn label="跟进人" value={data.agentName ?? ''} />
        </div>
      </DetailHeader>
      <DetailTabs
        tabs={ClueDetailTexts.tabs}
        selected={tab}
        onSelect={setTab}
        panels={[
          <ClueDetailTabPage
            key="info"
            data={data}
            contacts={contacts}
            onAdd={() => void openContactsAddOrUpdate(id, RELATION_CLUE)}
            onEdit={(contact) => void openContactsAddOrUpdate(id, RELATION_CLUE, contact)}
            onDelete={(contact) => detail.deleteContact(contact)}
          />,
          <FollowUpRecordTabPage key="records" provider={records} />,
          <ClueDynamicTabPage key="dynamics" provider={dynamics} label={ClueDetailTexts.tabs[2]} />,
        ]}
      />
      <BottomBar buttons={buttons} />
    </div>
  );
}
