import type { DetailLoad } from '../../../core/detail/detail_load';
import { JoinedLoad } from '../../../core/detail/joined_load';
import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import { requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import {
  type ClueData,
  ClueRepository,
  type ContactsData,
  ContactsModel,
  deleteContactFrom,
  type IClueRepository,
  type LoadFailed,
  ownedLoad,
  RELATION_CUSTOMER,
  readClueRecord,
  TabLoadProvider,
} from '../../clue';
import {
  type CustomerContractData,
  CustomerContractModel,
  type CustomerIntentData,
  CustomerIntentModel,
} from '../model/customer_tab_models';
import { CustomerRepository, type ICustomerRepository } from '../repository/customer_repository';

export interface CustomerDetailOptions {
  repository?: ICustomerRepository;
  /** The contact deletes. */
  clueRepository?: IClueRepository;
  /** Told of a failed load; the page shows its message. */
  onFailed?: LoadFailed;
}

/**
 * The customer detail page's holder: the customer and its contacts, each
 * none until it first came. The page's frame waits for both: the contacts
 * stand beside the customer in its tab and in what its actions carry (the
 * customer form saves them with the customer, the call offers their
 * numbers), so contacts that could not be had are the page's failure, never
 * an empty list.
 */
export class CustomerDetailProvider extends ChangeNotifier {
  private readonly repository: ICustomerRepository;
  private readonly clueRepository: IClueRepository;
  readonly recordLoad: DetailLoad<ClueData>;
  readonly contactsLoad: DetailLoad<ContactsModel>;
  /** What the page's frame shows: the customer and its contacts, once both have come. */
  readonly content: JoinedLoad<readonly [ClueData, ContactsModel]>;

  constructor(
    readonly id: number,
    { repository, clueRepository, onFailed }: CustomerDetailOptions = {},
  ) {
    super();
    this.repository = repository ?? new CustomerRepository();
    this.clueRepository = clueRepository ?? new ClueRepository();
    this.recordLoad = ownedLoad(this, readClueRecord, 'customer detail', onFailed);
    this.contactsLoad = ownedLoad(
      this,
      requiredBody((json) => ContactsModel.fromJson(json)),
      'customer contacts',
      onFailed,
    );
    this.content = new JoinedLoad([this.recordLoad, this.contactsLoad] as const);
  }

  /** "重新加载": asks again for the customer or the contacts, whichever failed. */
  retry(): void {
    const failed = this.content.failed();
    if (failed.includes(0)) void this.getClientDetailById(this.id);
    if (failed.includes(1)) void this.getContactsList(this.id);
  }

  /** The first loads, at once: the customer and its contacts. */
  start(): void {
    void this.getClientDetailById(this.id);
    void this.getContactsList(this.id);
  }

  /** The customer shown. */
  get client(): ClueData | undefined {
    return this.recordLoad.record;
  }

  get contacts(): ContactsModel | undefined {
    return this.contactsLoad.record;
  }

  async getClientDetailById(id: number): Promise<void> {
    await this.recordLoad.load(() => this.repository.getClientDetailById(id));
  }

  async getContactsList(id: number): Promise<void> {
    await this.contactsLoad.load(() => this.repository.getContactList(id, RELATION_CUSTOMER));
  }

  /** Deletes a contact of the list on show and takes it out of that list; the page redraws after a delete. */
  async deleteContact(contact: ContactsData) {
    const outcome = await deleteContactFrom(this.clueRepository, this.contacts?.data, contact);
    if (outcome.ok) this.notifyListeners();
    return outcome;
  }
}

/** One list of a customer's tabs; none until its first successful load. */
class CustomerListProvider<T> extends TabLoadProvider<T[] | undefined> {
  protected readonly repository: ICustomerRepository;

  constructor(
    private readonly ask: (repository: ICustomerRepository) => Promise<Result>,
    read: (json: unknown) => T[] | undefined,
    what: string,
    { repository, onFailed }: CustomerDetailOptions,
  ) {
    super(requiredBody(read), what, onFailed);
    this.repository = repository ?? new CustomerRepository();
  }

  /** Loads the list (again). */
  start(): void {
    void this.load.load(() => this.ask(this.repository));
  }

  get list(): T[] | undefined {
    return this.load.record;
  }
}

/** A customer's intents. */
export class IntentsProvider extends CustomerListProvider<CustomerIntentData> {
  constructor(id: number, options: CustomerDetailOptions = {}) {
    super(
      (r) => r.getCustomerIntents(id),
      (json) => CustomerIntentModel.fromJson(json).data,
      'customer intents',
      options,
    );
  }
}

/** A customer's contracts. */
export class ContractsProvider extends CustomerListProvider<CustomerContractData> {
  constructor(id: number, options: CustomerDetailOptions = {}) {
    super(
      (r) => r.getCustomerContracts(id),
      (json) => CustomerContractModel.fromJson(json).data,
      'customer contracts',
      options,
    );
  }
}
