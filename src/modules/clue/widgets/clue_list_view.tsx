import type { ReactNode } from 'react';
import { SelectClueEvent, SelectCustomerEvent } from '../../../core/event_bus/events';
import { follow } from '../../../core/nav/not_built';
import { CLUE_LINKS } from '../clue_links';
import { type ClueCriteria, clueCriteriaOf } from '../clue_list_rules';
import type { ClueData } from '../model/clue_list_response';
import { ClueListProvider } from '../provider/clue_provider';
import type { IClueRepository } from '../repository/clue_repository';
import { ClueListItem } from './clue_list_item';
import { RecordListView } from './record_list_view';

export const CLUE_LIST_LABEL = '线索列表';

export interface ClueListViewProps {
  /** 1 the user's own clues, 0 all. */
  personal: number;
  /** Rows are picked instead of opened, and cards have no buttons. */
  selectMode: boolean;
  /** The picker's one picked record, owned by the page (select mode). */
  selected?: ClueData[];
  /** The picker's clues ("property/customer/selectClue"). */
  isSelect: boolean;
  /** The criteria of the first load: the page's, for a list made after a filter or search. */
  criteria?: ClueCriteria;
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

const openClue = (record: ClueData) =>
  record.id == null ? Promise.resolve(undefined) : follow(CLUE_LINKS.clueDetail, record.id);

/**
 * One clue list: its cards, ten a page, until the rows reach `totalRecord`.
 * A clue's detail page that closes with true reloads it with its criteria;
 * a picked clue tells the customer list of the picker to drop its mark.
 */
export function ClueListView({
  personal,
  selectMode,
  selected,
  isSelect,
  criteria,
  repository,
}: ClueListViewProps): ReactNode {
  return (
    <RecordListView
      create={(report, onFailed) =>
        new ClueListProvider({ personal, isSelect, repository, criteria, report, onFailed })
      }
      criteriaOf={clueCriteriaOf}
      label={CLUE_LIST_LABEL}
      selectMode={selectMode}
      selected={selected}
      pickEvent={SelectCustomerEvent}
      dropEvent={SelectClueEvent}
      card={({ record, selectMode: picking, onOpen }) => (
        <ClueListItem data={record} selectMode={picking} onOpen={onOpen} />
      )}
      open={openClue}
      reloadAfter={(result) => result === true}
      estimate={470}
    />
  );
}
