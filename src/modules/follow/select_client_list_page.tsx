import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { ClueFilterEvent, SelectClueEvent, SelectCustomerEvent } from '../../core/event_bus/events';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { TitleTextButton } from '../../widgets/bars/title_text_button';
import { TabStrip, useTabIds } from '../../widgets/tabs/tab_strip';
import {
  type ClueData,
  ClueListSearch,
  ClueListView,
  type ClueSelections,
  clueCriteriaOf,
  filterFieldsOf,
  type IClueRepository,
  RECORD_TAB_STRIP_STYLE,
  RecordTabPanels,
  recordTabStyle,
  takeSelections,
} from '../clue';
import { CustomerListView, clientCriteriaOf, type ICustomerRepository } from '../customers';
import { FollowWriteTexts, type RelationType } from './follow_write_rules';

/** What the picker hands back: the record, and whether it was picked as a clue (1) or a customer (2). */
export interface PickedRecord {
  record: ClueData;
  relationType: RelationType;
}

export interface SelectClientListPageProps {
  /** The record chosen so far; its row shows marked. */
  current?: PickedRecord;
  /** The back ends of the two lists; the real ones unless a test gives its own. */
  clientRepository?: ICustomerRepository;
  clueRepository?: IClueRepository;
}

/** The tabs in order, each with the relation type of what is picked on it. */
export const PICKER_TABS = [
  { label: '客户', relationType: 2 },
  { label: '线索', relationType: 1 },
] as const;

/**
 * "选择客户": every customer and clue that may still be followed up, on two
 * tabs under one search and filter bar. One record is marked across both
 * tabs; "确定" hands it back with the tab it was picked on, and does
 * nothing while none is marked.
 */
export default function SelectClientListPage({
  current,
  clientRepository,
  clueRepository,
}: SelectClientListPageProps): ReactNode {
  const route = usePageRoute();
  const [selected] = useState<ClueData[]>(() => (current ? [current.record] : []));
  const pickedType = useRef<RelationType | undefined>(current?.relationType);
  const [selections] = useState<ClueSelections>(() => ({
    selectIntentList: [],
    selectClueList: [],
    clientStateList: [],
    clientStageList: [],
    selectSourceList: [],
    requireIntentList: [],
    custTypeList: [],
  }));
  const [searchKey, setSearchKey] = useState<string | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const made = useRef<Map<number, ReactNode>>(new Map());
  const ids = useTabIds();

  useEffect(() => {
    // The customer list announces its pick with SelectClueEvent, the clue list with SelectCustomerEvent.
    const offCustomer = eventBus.subscribe(SelectClueEvent, () => {
      pickedType.current = 2;
    });
    const offClue = eventBus.subscribe(SelectCustomerEvent, () => {
      pickedType.current = 1;
    });
    const offFilter = eventBus.subscribe(ClueFilterEvent, (event) => {
      takeSelections(selections, event);
      setSearchKey(event.searchKey || undefined);
    });
    return () => {
      offCustomer();
      offClue();
      offFilter();
    };
  }, [selections]);

  if (!made.current.has(tab)) {
    const fields = filterFieldsOf(selections, searchKey);
    made.current.set(
      tab,
      tab === 0 ? (
        <CustomerListView
          personal={0}
          selectMode
          isSelect
          selected={selected}
          criteria={clientCriteriaOf(fields)}
          repository={clientRepository}
        />
      ) : (
        <ClueListView
          personal={0}
          selectMode
          isSelect
          selected={selected}
          criteria={clueCriteriaOf(fields)}
          repository={clueRepository}
        />
      ),
    );
  }

  const confirm = () => {
    const record = selected[0];
    const relationType = pickedType.current;
    if (record && relationType) route.pop({ record, relationType });
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar
        title={FollowWriteTexts.pickerTitle}
        right={<TitleTextButton text="确定" color={ThemeColors.c0295eb} onTap={confirm} />}
      />
      <TabStrip
        ids={ids}
        tabs={PICKER_TABS.map((t) => t.label)}
        selected={tab}
        onSelect={setTab}
        style={RECORD_TAB_STRIP_STYLE}
        tabStyle={recordTabStyle}
      />
      <ClueListSearch
        isClue={tab === 1}
        selections={selections}
        searchKey={searchKey}
        clueRepository={clueRepository}
      />
      <RecordTabPanels ids={ids} tab={tab} made={made.current} />
    </div>
  );
}
