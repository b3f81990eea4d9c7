import type { PageRequest } from '../../../core/list/paged_list';
import type { Result } from '../../../core/net/result';
import {
  BaseProvider,
  type ClueAddRequest,
  type IClueRepository,
  type RecordListOptions,
  RecordListProvider,
} from '../../clue';
import { type CustomerCriteria, NO_CLIENT_CRITERIA } from '../customer_list_rules';
import { CustomerRepository, type ICustomerRepository } from '../repository/customer_repository';

export interface CustomerProviderOptions extends Partial<RecordListOptions<CustomerCriteria>> {
  /** 1 the user's own customers, 0 all. */
  readonly personal: number;
  /** The picker's customers ("property/customer/selectClueCustomer") instead of the list's. */
  readonly isSelect: boolean;
  readonly repository?: ICustomerRepository;
}

/** The rows of one customer list. The list ends only with an empty page: `totalRecord` is not read. */
export class CustomerProvider extends RecordListProvider<CustomerCriteria> {
  readonly personal: number;
  readonly isSelect: boolean;
  private readonly repository: ICustomerRepository;

  constructor({ personal, isSelect, repository, criteria, report, onFailed }: CustomerProviderOptions) {
    super(
      { criteria: criteria ?? NO_CLIENT_CRITERIA, report: report ?? (() => {}), onFailed },
      { what: 'customer list', totalOf: () => undefined },
    );
    this.personal = personal;
    this.isSelect = isSelect;
    this.repository = repository ?? new CustomerRepository();
  }

  protected request({ page, query }: PageRequest<CustomerCriteria>): Promise<Result> {
    const { filter, statuses, ...criteria } = query;
    return this.repository.queryClientList(filter, this.isSelect, page, this.personal, statuses, criteria);
  }
}

/**
 * The customer form's look-ups and its save: the `Result` of the create or
 * update, as the repository gives it.
 */
export class CustomerAddOrUpdateProvider extends BaseProvider {
  constructor(
    private readonly clientRepository: ICustomerRepository = new CustomerRepository(),
    clueRepository?: IClueRepository,
  ) {
    super(clueRepository);
  }

  createOrUpdateClient(request: ClueAddRequest, isUpdate: boolean): Promise<Result> {
    return this.clientRepository.createOrUpdateClue(request, isUpdate);
  }
}
