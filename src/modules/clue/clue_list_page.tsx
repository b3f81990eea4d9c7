import type { ReactNode } from 'react';
import { follow } from '../../core/nav/not_built';
import { CLUE_LINKS } from './clue_links';
import { clueCriteriaOf } from './clue_list_rules';
import type { IClueRepository } from './repository/clue_repository';
import { ClueListView } from './widgets/clue_list_view';
import { RecordListPage } from './widgets/record_list_page';

export const CLUE_LIST_TITLE = '线索管理';
export const CLUE_TABS = ['我的线索', '全部线索'] as const;

export interface ClueListPageProps {
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

/** "线索管理": the user's own clues and all clues, under one search and filter bar. */
export default function ClueListPage({ repository }: ClueListPageProps): ReactNode {
  return (
    <RecordListPage
      title={CLUE_LIST_TITLE}
      tabs={CLUE_TABS}
      isClue
      selections={() => ({
        selectIntentList: [],
        selectClueList: [],
        selectSourceList: [],
        requireIntentList: [],
        custTypeList: [],
      })}
      onAdd={() => void follow(CLUE_LINKS.clueForm)}
      clueRepository={repository}
      list={(personal, fields) => (
        <ClueListView
          personal={personal}
          selectMode={false}
          isSelect={false}
          criteria={clueCriteriaOf(fields)}
          repository={repository}
        />
      )}
    />
  );
}
