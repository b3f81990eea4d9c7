import type { PageRequest } from '../../../core/list/paged_list';
import type { Result } from '../../../core/net/result';
import { type ClueCriteria, NO_CLUE_CRITERIA } from '../clue_list_rules';
import type { ClueAddRequest } from '../model/request/clue_add_request';
import { ClueRepository, type IClueRepository } from '../repository/clue_repository';
import { BaseProvider } from './base_provider';
import { type RecordListOptions, RecordListProvider } from './record_list_provider';

export interface ClueListProviderOptions extends Partial<RecordListOptions<ClueCriteria>> {
  /** 1 the user's own clues, 0 all. */
  readonly personal: number;
  /** The picker's clues ("property/customer/selectClue") instead of the list's. */
  readonly isSelect: boolean;
  readonly repository?: IClueRepository;
}

/**
 * The rows of one clue list. The list ends once its rows reach `totalRecord`
 * with a next page: a first page that already brings every clue leaves the
 * pull-up on, and the next page ends it.
 */
export class ClueListProvider extends RecordListProvider<ClueCriteria> {
  readonly personal: number;
  readonly isSelect: boolean;
  private readonly repository: IClueRepository;

  constructor({ personal, isSelect, repository, criteria, report, onFailed }: ClueListProviderOptions) {
    super(
      { criteria: criteria ?? NO_CLUE_CRITERIA, report: report ?? (() => {}), onFailed },
      { what: 'clue list', endOnRefresh: false },
    );
    this.personal = personal;
    this.isSelect = isSelect;
    this.repository = repository ?? new ClueRepository();
  }

  protected request({ page, query }: PageRequest<ClueCriteria>): Promise<Result> {
    return this.repository.queryClueList({
      ...query,
      isSelect: this.isSelect,
      page,
      personal: this.personal,
    });
  }
}

/**
 * The clue form's look-ups and its save: the `Result` of the create or
 * update, as the repository gives it.
 */
export class ClueAddProvider extends BaseProvider {
  createOrUpdateClue(request: ClueAddRequest, isEdit: boolean): Promise<Result> {
    return this.clueRepository.createOrUpdateClue(request, isEdit);
  }
}
