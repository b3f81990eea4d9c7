import { DetailLoad } from '../../../core/detail/detail_load';
import { JoinedLoad } from '../../../core/detail/joined_load';
import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import { parseReply, type ReplyReader, requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import {
  ClueDetailModel,
  ClueDynamicModel,
  FollowRecordModel,
  RentRequiredResp,
} from '../model/clue_detail_model';
import { type ContactsData, ContactsModel } from '../model/clue_detail_response';
import type { ClueData } from '../model/clue_list_response';
import { ClueRepository, type IClueRepository } from '../repository/clue_repository';
import { BaseProvider } from './base_provider';

/**
 * The holders of the detail pages load nothing when made: the page calls
 * `start` once it is shown (`useStartedNotifier`), so that React's second
 * making of a state in development sends nothing twice. They show nothing
 * themselves: a failed load is told to the page's `onFailed`, which shows
 * its message.
 */

/** Told of a failed load: the back end's message, blank when it gave none. */
export type LoadFailed = (message: string) => void;

export interface DetailProviderOptions {
  repository?: IClueRepository;
  onFailed?: LoadFailed;
}

/**
 * The record of one load of `owner`, kept by the detail frame's loader: a
 * reply replaces the record only when it succeeds and no newer load of the
 * same record was sent meanwhile, a failure keeps the record and is told to
 * `onFailed`, and nothing changes once the owner was disposed with its page.
 */
export function ownedLoad<T>(
  owner: ChangeNotifier,
  reader: ReplyReader<T>,
  what: string,
  onFailed: LoadFailed | undefined,
): DetailLoad<T> {
  let ticket = 0;
  return new DetailLoad<T>({
    begin: () => {
      ticket += 1;
      const mine = ticket;
      return () => mine === ticket && !owner.disposed;
    },
    reader,
    changed: () => owner.notifyListeners(),
    onFailed: (message) => onFailed?.(message ?? ''),
    what,
  });
}

/**
 * The record of a clue's or customer's reply; a reply without one is
 * malformed, since the page has nothing to show from it.
 */
export const readClueRecord: ReplyReader<ClueData> = requiredBody((json) => {
  const data = ClueDetailModel.fromJson(json).data;
  if (data === undefined) throw new Error('no record');
  return data;
});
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
 * and its contacts, each none until its first successful load. The page's
 * frame waits for both: the contacts stand beside the clue in its tab and in
 * what its actions carry (the clue form saves them with the clue, the
 * conversion hands them on, the call offers their numbers), so contacts
 * that could not be had are the page's failure, never an empty list.
 */
export class ClueDetailProvider extends BaseProvider {
  readonly recordLoad: DetailLoad<ClueData>;
  readonly contactsLoad: DetailLoad<ContactsModel>;
  /** What the page's frame shows: the clue and its contacts, once both have come. */
  readonly content: JoinedLoad<readonly [ClueData, ContactsModel]>;

  constructor(
    readonly id: number,
    { repository = new ClueRepository(), onFailed }: DetailProviderOptions = {},
  ) {
    super(repository);
    this.recordLoad = ownedLoad(this, readClueRecord, 'clue detail', onFailed);
    this.contactsLoad = ownedLoad(this, readContacts, 'clue contacts', onFailed);
    this.content = new JoinedLoad([this.recordLoad, this.contactsLoad] as const);
  }

  /** "重新加载": asks again for the clue or the contacts, whichever failed. */
  retry(): void {
    const failed = this.content.failed();
    if (failed.includes(0)) void this.getClueDetail(this.id);
    if (failed.includes(1)) void this.getContactsList(this.id);
  }

  /** The first loads, in this order, without waiting for any: the look-ups, the clue, its contacts. */
  start(): void {
    void this.getIntentData();
    void this.getClueDetail(this.id);
    void this.getContactsList(this.id);
  }

  /** The clue shown. */
  get clue(): ClueData | undefined {
    return this.recordLoad.record;
  }

  get contacts(): ContactsModel | undefined {
    return this.contactsLoad.record;
  }

  async getClueDetail(id: number): Promise<void> {
    await this.recordLoad.load(() => this.clueRepository.getClueDetail(id));
  }

  async getContactsList(id: number): Promise<void> {
    await this.contactsLoad.load(() => this.clueRepository.getContactList(id));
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

/**
 * One list of a detail page's tabs, loaded when the page starts and again
 * on demand: its frame shows the loading mark, the failure with "重新加载",
 * or the list.
 */
export abstract class TabLoadProvider<T> extends ChangeNotifier implements Startable {
  readonly load: DetailLoad<T>;

  protected constructor(reader: ReplyReader<T>, what: string, onFailed: LoadFailed | undefined) {
    super();
    this.load = ownedLoad(this, reader, what, onFailed);
  }

  /** Loads the list (again). */
  abstract start(): void;
}

/** The carried-out follow-ups of a clue (`relationType` 1) or customer (2). */
export class FollowRecordProvider extends TabLoadProvider<FollowRecordModel> {
  private readonly repository: IClueRepository;

  constructor(
    private readonly relId: number,
    private readonly relationType: number,
    { repository, onFailed }: DetailProviderOptions = {},
  ) {
    super(
      requiredBody((json) => FollowRecordModel.fromJson(json)),
      'follow records',
      onFailed,
    );
    this.repository = repository ?? new ClueRepository();
  }

  start(): void {
    void this.getFollowRecord(this.relId, this.relationType);
  }

  get model(): FollowRecordModel | undefined {
    return this.load.record;
  }

  async getFollowRecord(relId: number, relationType: number): Promise<void> {
    await this.load.load(() => this.repository.getFollowRecord(relId, relationType));
  }
}

/** The history of a clue, or with `isClient` of a customer. */
export class ClueDynamicProvider extends TabLoadProvider<ClueDynamicModel> {
  private readonly isClient: boolean;
  private readonly repository: IClueRepository;

  constructor(
    private readonly relId: number,
    { isClient = false, repository, onFailed }: DetailProviderOptions & { isClient?: boolean } = {},
  ) {
    super(
      requiredBody((json) => ClueDynamicModel.fromJson(json)),
      'dynamics',
      onFailed,
    );
    this.isClient = isClient;
    this.repository = repository ?? new ClueRepository();
  }

  start(): void {
    void this.getClueDynamicList(this.relId, this.isClient);
  }

  get model(): ClueDynamicModel | undefined {
    return this.load.record;
  }

  async getClueDynamicList(relId: number, isClient: boolean): Promise<void> {
    await this.load.load(() => this.repository.getClueDynamicList(relId, isClient));
  }
}

/**
 * The rental requirements of a clue or customer, loaded once on creation.
 * It notifies after a successful load and keeps nothing: no view reads it.
 */
export class RentRequireProvider extends ChangeNotifier {
  private readonly repository: IClueRepository;
  private readonly onFailed: LoadFailed | undefined;

  constructor(
    private readonly relId: number,
    private readonly relationType: number,
    { repository, onFailed }: DetailProviderOptions = {},
  ) {
    super();
    this.repository = repository ?? new ClueRepository();
    this.onFailed = onFailed;
  }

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
    else this.onFailed?.(reply.message ?? '');
  }
}

/** A holder with its first loads: what `useStartedNotifier` starts once. */
export interface Startable {
  start(): void;
}
