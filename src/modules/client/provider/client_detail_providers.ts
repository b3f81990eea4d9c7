/*
 * Holds the data behind a customer's detail page and its intent and contract lists, and tells
 * listeners about a deleted contact. A page constructs a provider with the customer id and then
 * calls `start`, since construction alone requests nothing. The request goes through the
 * repository, its reply is handed to a `DetailValue` together with a parser, and the getters read
 * whatever that value holds. The two list providers share one base class and differ in the
 * request, the parser and the label they give it.
 */
import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import { requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import {
  ClueDetailModel,
  ClueRepository,
  type ContactsData,
  ContactsModel,
  type DetailToast,
  DetailValue,
  deleteContactFrom,
  type IClueRepository,
  RELATION_CUSTOMER,
} from '../../clue';
import {
  type ClientContractData,
  ClientContractModel,
  type ClientIntentData,
  ClientIntentModel,
} from '../model/client_tab_models';
import { ClientRepository, type IClientRepository } from '../repository/client_repository';

/**
 * Everything is optional: a provider falls back to real repositories and the shared toast, so
 * tests can replace just the part they need.
 */
export interface ClientDetailOptions {
  repository?: IClientRepository;
  /** The contact deletes. */
  clueRepository?: IClueRepository;
  toast?: DetailToast;
}

const showToast: DetailToast = (message) => Toast.show(message);

/** The customer detail page's holder: the customer reply and the contacts reply, each none until it first came. */
export class ClientDetailProvider extends ChangeNotifier {
  private readonly repository: IClientRepository;
  private readonly clueRepository: IClueRepository;
  private readonly detail: DetailValue<ClueDetailModel>;
  private readonly contactsValue: DetailValue<ContactsModel>;

  constructor(
    readonly id: number,
    { repository, clueRepository, toast = showToast }: ClientDetailOptions = {},
  ) {
    super();
    this.repository = repository ?? new ClientRepository();
    this.clueRepository = clueRepository ?? new ClueRepository();
    // The provider passes itself in, along with the parser, a label for this load and the toast.
    // The contacts below get a separate value, so one reply can be there while the other is still
    // undefined.
    this.detail = new DetailValue(
      this,
      requiredBody((json) => ClueDetailModel.fromJson(json)),
      'customer detail',
      toast,
    );
    this.contactsValue = new DetailValue(
      this,
      requiredBody((json) => ContactsModel.fromJson(json)),
      'customer contacts',
      toast,
    );
  }

  /** The first loads, at once: the customer and its contacts. */
  start(): void {
    // Neither load is awaited, so both requests are out together and may finish in either order;
    // readers must cope with one of them still undefined.
    void this.getClientDetailById(this.id);
    void this.getContactsList(this.id);
  }

  get clientDetail(): ClueDetailModel | undefined {
    return this.detail.value;
  }

  get contacts(): ContactsModel | undefined {
    return this.contactsValue.value;
  }

  getClientDetailById(id: number): Promise<void> {
    return this.detail.load(this.repository.getClientDetailById(id));
  }

  getContactsList(id: number): Promise<void> {
    return this.contactsValue.load(this.repository.getContactList(id, RELATION_CUSTOMER));
  }

  /** Deletes a contact of the list on show and takes it out of that list; the page redraws after a delete. */
  async deleteContact(contact: ContactsData) {
    // Before the contacts have come, the list passed here is undefined. The outcome goes back to
    // the caller whether or not the delete succeeded.
    const outcome = await deleteContactFrom(this.clueRepository, this.contacts?.data, contact);
    // No new list is assigned in this class, so this call is what tells listeners that the contact
    // is gone.
    if (outcome.ok) this.notifyListeners();
    return outcome;
  }
}

/** One list of a customer's, loaded once when started; none until its first successful load. */
class CustomerListProvider<T> extends ChangeNotifier {
  private readonly loaded: DetailValue<T[] | undefined>;
  protected readonly repository: IClientRepository;

  /**
   * `ask` receives the repository as an argument because subclasses build it inside their `super`
   * call, where `this` cannot be used yet. It is kept until `start`, while `read` goes straight
   * into the loaded value.
   */
  constructor(
    private readonly ask: (repository: IClientRepository) => Promise<Result>,
    read: (json: unknown) => T[] | undefined,
    what: string,
    { repository, toast = showToast }: ClientDetailOptions,
  ) {
    super();
    this.repository = repository ?? new ClientRepository();
    this.loaded = new DetailValue(this, requiredBody(read), what, toast);
  }

  /** The one load. */
  start(): void {
    void this.loaded.load(this.ask(this.repository));
  }

  /**
   * Undefined has two meanings here: nothing has loaded yet, or the parsed reply had no list in
   * it.
   */
  get list(): T[] | undefined {
    return this.loaded.value;
  }
}

/** A customer's intents. */
export class IntentsProvider extends CustomerListProvider<ClientIntentData> {
  /**
   * The id lives on only in the request closure, so a provider serves one customer; another
   * customer needs a new provider.
   */
  constructor(id: number, options: ClientDetailOptions = {}) {
    super(
      (r) => r.getCustomerIntents(id),
      (json) => ClientIntentModel.fromJson(json).data,
      'customer intents',
      options,
    );
  }
}

/** A customer's contracts. */
export class ContractsProvider extends CustomerListProvider<ClientContractData> {
  constructor(id: number, options: ClientDetailOptions = {}) {
    super(
      (r) => r.getCustomerContracts(id),
      (json) => ClientContractModel.fromJson(json).data,
      'customer contracts',
      options,
    );
  }
}
