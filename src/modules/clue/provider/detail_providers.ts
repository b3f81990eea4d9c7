import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import { parseReply, type ReplyReader, requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import {
  ClueDetailModel,
  ClueDynamicModel,
  FollowRecordModel,
  RentRequiredResp,
} from '../model/clue_detail_model';
import { type ContactsData, ContactsModel } from '../model/clue_detail_response';
import { ClueRepository, type IClueRepository } from '../repository/clue_repository';
import { BaseProvider } from './base_provider';

/**
 * The holders of the detail pages load nothing when made: the page calls
 * `start` once it is shown (`useStartedNotifier`), so that React's second
 * making of a state in development sends nothing twice.
 */

/** Shows a failed load's message; a test gives its own. */
export type DetailToast = (message: string) => void;

export interface DetailProviderOptions {
  repository?: IClueRepository;
  toast?: DetailToast;
}

const showToast: DetailToast = (message) => Toast.show(message);

/**
 * One value that a detail page loads again and again. A load's reply
 * replaces the value only when it succeeds and no newer load of the same
 * value was started meanwhile (the older reply is dropped); a failure shows
 * its message and keeps the value. Nothing changes once the owner was
 * disposed with its page.
 */
export class DetailValue<T> {
  value: T | undefined;
  private asked = 0;

  constructor(
    private readonly owner: ChangeNotifier,
    private readonly reader: ReplyReader<T>,
    private readonly what: string,
    private readonly toast: DetailToast,
  ) {}

  async load(call: Promise<Result>): Promise<void> {
    this.asked += 1;
    const mine = this.asked;
    const result = await call;
    if (this.owner.disposed || mine !== this.asked) return;
    const reply = parseReply(result, this.reader, this.what);
    if (!reply.ok) {
      this.toast(reply.message ?? '');
      return;
    }
    this.value = reply.data;
    this.owner.notifyListeners();
  }
}

const readDetail = requiredBody((json) => ClueDetailModel.fromJson(json));
const readContacts = requiredBody((json) => ContactsModel.fromJson(json));

/**
 * Deletes `contact` and, on success, takes it out of `list` itself (the list
 * the page, its forms and its call button share). Gives the message of a
 * refused delete, or undefined when it went.
 */
export async function deleteContactFrom(
  repository: IClueRepository,
  list: ContactsData[] | undefined,
  contact: ContactsData,
): Promise<{ ok: true } | { ok: false; message: string }> {
  if (contact.id == null) return { ok: false, message: '' };
  const reply = parseReply(await repository.delContacts(contact.id), () => undefined, 'contact delete');
  if (!reply.ok) return { ok: false, message: reply.message ?? '' };
  const at = list?.indexOf(contact) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
  return { ok: true };
}

/**
 * The clue detail page's holder: the look-up lists of its base, the clue
 * reply and the contacts reply, each none until its first successful load.
 */
export class ClueDetailProvider extends BaseProvider {
  private readonly detail: DetailValue<ClueDetailModel>;
  private readonly contactsValue: DetailValue<ContactsModel>;

  constructor(
    readonly id: number,
    { repository = new ClueRepository(), toast = showToast }: DetailProviderOptions = {},
  ) {
    super(repository);
    this.detail = new DetailValue(this, readDetail, 'clue detail', toast);
    this.contactsValue = new DetailValue(this, readContacts, 'clue contacts', toast);
  }

  /** The first loads, in this order, without waiting for any: the look-ups, the clue, its contacts. */
  start(): void {
    void this.getIntentData();
    void this.getClueDetail(this.id);
    void this.getContactsList(this.id);
  }

  get clueDetail(): ClueDetailModel | undefined {
    return this.detail.value;
  }

  get contacts(): ContactsModel | undefined {
    return this.contactsValue.value;
  }

  getClueDetail(id: number): Promise<void> {
    return this.detail.load(this.clueRepository.getClueDetail(id));
  }

  getContactsList(id: number): Promise<void> {
    return this.contactsValue.load(this.clueRepository.getContactList(id));
  }

  /** Deletes a contact of the list on show; see `deleteContactFrom`. The page redraws after a delete. */
  async deleteContact(contact: ContactsData) {
    const outcome = await deleteContactFrom(this.clueRepository, this.contacts?.data, contact);
    if (outcome.ok) this.notifyListeners();
    return outcome;
  }

  delClue(id: number): Promise<Result> {
    return this.clueRepository.delClue(id);
  }
}

/** A load a holder makes once or on demand, and the repository it asks. */
abstract class RecordTabProvider<T> extends ChangeNotifier {
  protected readonly loaded: DetailValue<T>;
  protected readonly repository: IClueRepository;

  constructor(
    reader: ReplyReader<T>,
    what: string,
    { repository, toast = showToast }: DetailProviderOptions,
  ) {
    super();
    this.repository = repository ?? new ClueRepository();
    this.loaded = new DetailValue(this, reader, what, toast);
  }
}

/** The carried-out follow-ups of a clue (`relationType` 1) or customer (2); loads on creation. */
export class FollowRecordProvider extends RecordTabProvider<FollowRecordModel> {
  constructor(
    private readonly relId: number,
    private readonly relationType: number,
    options: DetailProviderOptions = {},
  ) {
    super(
      requiredBody((json) => FollowRecordModel.fromJson(json)),
      'follow records',
      options,
    );
  }

  start(): void {
    void this.getFollowRecord(this.relId, this.relationType);
  }

  get model(): FollowRecordModel | undefined {
    return this.loaded.value;
  }

  getFollowRecord(relId: number, relationType: number): Promise<void> {
    return this.loaded.load(this.repository.getFollowRecord(relId, relationType));
  }
}

/** The history of a clue, or with `isClient` of a customer; loads on creation. */
export class ClueDynamicProvider extends RecordTabProvider<ClueDynamicModel> {
  private readonly isClient: boolean;

  constructor(
    private readonly relId: number,
    { isClient = false, ...options }: DetailProviderOptions & { isClient?: boolean } = {},
  ) {
    super(
      requiredBody((json) => ClueDynamicModel.fromJson(json)),
      'dynamics',
      options,
    );
    this.isClient = isClient;
  }

  start(): void {
    void this.getClueDynamicList(this.relId, this.isClient);
  }

  get model(): ClueDynamicModel | undefined {
    return this.loaded.value;
  }

  getClueDynamicList(relId: number, isClient: boolean): Promise<void> {
    return this.loaded.load(this.repository.getClueDynamicList(relId, isClient));
  }
}

/**
 * The rental requirements of a clue or customer, loaded once on creation.
 * It notifies after a successful load and keeps nothing: no view reads it.
 */
export class RentRequireProvider extends ChangeNotifier {
  private readonly repository: IClueRepository;
  private readonly toast: DetailToast;

  constructor(
    relId: number,
    relationType: number,
    { repository, toast = showToast }: DetailProviderOptions = {},
  ) {
    super();
    this.repository = repository ?? new ClueRepository();
    this.toast = toast;
    this.relId = relId;
    this.relationType = relationType;
  }

  private readonly relId: number;
  private readonly relationType: number;

  start(): void {
    void this.getRentInfo(this.relId, this.relationType);
  }

  async getRentInfo(relId: number, relationType: number): Promise<void> {
    const result = await this.repository.getRentInfo(relId, relationType);
    if (this.disposed) return;
    const reply = parseReply(
      result,
      requiredBody((json) => RentRequiredResp.fromJson(json)),
      'requirements',
    );
    if (reply.ok) this.notifyListeners();
    else this.toast(reply.message ?? '');
  }
}

/** A holder with its first loads: what `useStartedNotifier` starts once. */
export interface Startable {
  start(): void;
}
