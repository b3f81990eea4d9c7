/*
 * Shows one clue as a header, three tabs and a bottom bar, and runs the actions offered on it.
 * Notifiers created for the id load the clue with its contacts, the follow-up records and the
 * dynamics; the detail notifier's content decides when the scaffold draws the body. The menu and
 * the extra buttons both come from clueDetailActions, fed with the loaded clue's empType and
 * clueStatus, so a reload that changes the state changes what is offered. Changes return to the
 * page either as events, which useDetailEvents turns into reloads, or as the result of an opened
 * page.
 */
import { type ReactNode, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { showToast } from '../../core/mvp/use_presenter';
import { follow, NOT_BUILT } from '../../core/nav/not_built';
import { isOpening } from '../../core/nav/open_guard';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { getPhoneList } from '../../widgets/common/common_widget';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { showCommonDialog } from '../../widgets/dialog/common_dialog';
import { openClueToClient } from '../customers/navigation';
import {
  ClueDetailTexts,
  clueDetailActions,
  clueHeaderStatus,
  type DetailMenuValue,
} from './clue_detail_rules';
import { CLUE_LINKS } from './clue_links';
import { intentStageColor, UNKNOWN_TEXT } from './clue_list_rules';
import type { ClueData } from './model/clue_list_response';
import { openAssign, openClueClose, openClueEdit, openContactsAddOrUpdate } from './navigation';
import {
  ClueDetailProvider,
  ClueDynamicProvider,
  FollowRecordProvider,
  RentRequireProvider,
} from './provider/detail_providers';
import { useDetailEvents } from './provider/use_detail_events';
import { useStartedNotifier } from './provider/use_started_notifier';
import { type IClueRepository, RELATION_CLUE } from './repository/clue_repository';
import { ClueDetailTabPage } from './widgets/clue_detail_tab_page';
import {
  BottomBar,
  Chip,
  DescColumn,
  DetailHeader,
  DetailTabs,
  RecordDetailBar,
} from './widgets/detail_parts';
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
 * the clue and its contacts have come the page shows its title bar over the
 * loading mark, or the failure with "重新加载" (asking again for what
 * failed); a failed load also says so in a toast.
 */
export default function ClueDetailPage({ id, repository }: ClueDetailPageProps): ReactNode {
  const route = usePageRoute();
  // Shared by the notifiers below, so a failure in one of them is reported through the same toast
  // and a test's repository reaches them together.
  const options = { repository, onFailed: showToast };
  const detail = useStartedNotifier(() => new ClueDetailProvider(id, options));
  const records = useStartedNotifier(() => new FollowRecordProvider(id, RELATION_CLUE, options));
  const dynamics = useStartedNotifier(() => new ClueDynamicProvider(id, { isClient: false, ...options }));
  useStartedNotifier(() => new RentRequireProvider(id, RELATION_CLUE, options));
  // The selected tab is held by the page, above the scaffold's content, so replacing that content
  // during a reload does not send the user back to the first tab.
  const [tab, setTab] = useState(0);
  const { guard } = useBusyGuard();

  // The reloads are started without waiting for one another, so their answers may arrive in any
  // order. A change of contacts alone asks for the contact list and leaves the other data as it
  // is.
  useDetailEvents({
    onRefresh: () => {
      void records.getFollowRecord(id, RELATION_CLUE);
      void detail.getClueDetail(id);
      void dynamics.getClueDynamicList(id, false);
      // The clue form saves the contacts with the clue.
      void detail.getContactsList(id);
    },
    onContacts: () => void detail.getContactsList(id),
  });

  // This may be undefined. Calling and converting then fall back to an empty list, while the edit
  // form and the information tab receive the undefined itself.
  const contacts = detail.contacts?.data;
  // A clue assigned or closed here changes the lists under this page too: every one
  // (and this page, through its subscription) reloads.
  const reloadAfter = (changed: unknown) => {
    // The comparison is with true itself, so a page left without a result, or with some other
    // truthy value, causes no reload.
    if (changed === true) eventBus.fire(new RefreshListEvent());
  };

  // The clue is passed in by the bar that drew the menu, so an entry acts on the same data that
  // decided whether it was offered.
  const onMenu = (data: ClueData, value: DetailMenuValue) => {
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
        // The question is asked inside the guarded run but before progress, which wraps the
        // request alone; declining ends the run with nothing sent. Only errorCode 200 closes the
        // page, and any other code leaves it open with the server's message in a toast.
        void guard.run(async (progress) => {
          if (!(await showCommonDialog(ClueDetailTexts.deleteConfirm))) return;
          const result = await progress(detail.delClue(id));
          if (result.errorCode === 200) route.pop(true);
          else showToast(result.errorMsg);
        });
        break;
    }
  };

  // Calling comes first whatever the state, and the rules add the rest in their own order. For
  // example, empType 1 with clueStatus 2 gives "拨打电话", "转客户", "跟进", while clueStatus 4 leaves just
  // the call.
  const buttonsOf = (data: ClueData) => [
    { text: ClueDetailTexts.call, filled: false, onTap: () => void getPhoneList(contacts ?? []) },
    ...clueDetailActions(data.empType, data.clueStatus).buttons.map((b) =>
      b === 'toClient'
        ? {
            text: ClueDetailTexts.toClient,
            filled: false,
            // A saved conversion asks for this clue again, which updates its status and with it
            // the buttons; no list event is fired from here.
            onTap: () =>
              void openClueToClient(data, contacts ?? []).then((saved) => {
                if (saved === true) void detail.getClueDetail(id);
              }),
          }
        : {
            text: ClueDetailTexts.follow,
            filled: true,
            onTap: () => {
              // A tap while another opening is asking opens nothing, and so reloads nothing.
              if (CLUE_LINKS.followUp === NOT_BUILT || isOpening()) return;
              // The reload does not look at what the opening resolved to, so the clue is asked for
              // again whether or not a record was added.
              void follow(CLUE_LINKS.followUp, data, RELATION_CLUE, showToast).then(() =>
                detail.getClueDetail(id),
              );
            },
          },
    ),
  ];

  return (
    <DetailScaffold
      load={detail.content}
      onRetry={() => detail.retry()}
      background="#f5f5f5"
      bar={(shown) => {
        // The bar is also drawn before the clue has loaded, when shown is undefined. It then gets
        // no menu, and a selection is ignored because there is no clue to act on.
        const data = shown?.[0];
        return (
          <RecordDetailBar
            title={ClueDetailTexts.title}
            menu={data && clueDetailActions(data.empType, data.clueStatus).menu}
            onSelected={(value) => data && onMenu(data, value)}
          />
        );
      }}
    >
      {([data]) => {
        const status = clueHeaderStatus(data.clueStatus);
        return (
          <>
            <DetailHeader
              name={data.custName ?? ''}
              badge={
                <span style={{ flexShrink: 0, fontSize: u(28), color: cssColor(status.color) }}>
                  {status.text}
                </span>
              }
            >
              <div style={{ display: 'flex', gap: u(16), marginTop: uh(14) }}>
                <Chip
                  text={data.intentionStageName ?? ''}
                  color={intentStageColor(data.intentionStageName)}
                />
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
            <BottomBar buttons={buttonsOf(data)} />
          </>
        );
      }}
    </DetailScaffold>
  );
}
