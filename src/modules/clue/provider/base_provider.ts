import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import type { CommonDictData } from '../../../core/net/dict_dtos';
import { CommonDictModel } from '../../../core/net/dict_dtos';
import { bareBody, parseReply, type ReplyReader } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { readList } from '../../../core/utils/json_fields';
import { offeredIndustries, ResIndustry } from '../../intent';
import { CustomerStateModel } from '../model/clue_add_response';
import { ClueRepository, DictCodes, type IClueRepository } from '../repository/clue_repository';

/** The industry list body: a list, or nothing (which keeps the list as it was). */
const readIndustries: ReplyReader<ResIndustry[] | undefined> = (body) =>
  body == null ? undefined : readList(body, (row) => ResIndustry.fromJson(row), 'industries');

const readDictRows: ReplyReader<CommonDictData[] | undefined> = bareBody(
  (json) => CommonDictModel.fromJson(json).results,
);

const readStages: ReplyReader<CommonDictData[] | undefined> = bareBody(
  (json) => CustomerStateModel.fromJson(json).data,
);

/**
 * The seven look-up lists from which the clue and customer forms and the
 * list filter offer their choices. Each list is absent until its reply has
 * come with success, then stays: a failed or malformed reply changes
 * nothing and shows nothing, and neither does a reply after the provider
 * was disposed with its page. Readers take a list when a choice opens;
 * nothing is notified when one arrives.
 */
export class BaseProvider extends ChangeNotifier {
  intentStageList: CommonDictData[] | undefined;
  sourceChannelList: CommonDictData[] | undefined;
  /** Without the industries of status 2, in reply order. */
  industryList: ResIndustry[] | undefined;
  requireList: CommonDictData[] | undefined;
  contactJobList: CommonDictData[] | undefined;
  customerStateList: CommonDictData[] | undefined;
  custTypeList: CommonDictData[] | undefined;

  constructor(protected readonly clueRepository: IClueRepository = new ClueRepository()) {
    super();
  }

  /**
   * Starts the seven queries at once, in the forms' order; each reply is
   * applied by itself when it comes. The promise (which callers may ignore)
   * settles when all seven have been handled.
   */
  getIntentData(): Promise<void> {
    const repo = this.clueRepository;
    const loads = [
      this.load(repo.getDictData(DictCodes.intentionStage), readDictRows, 'intention stages', (rows) => {
        this.intentStageList = rows;
      }),
      this.load(repo.getDictData(DictCodes.sourceChannel), readDictRows, 'source channels', (rows) => {
        this.sourceChannelList = rows;
      }),
      this.load(repo.queryIndustryList(), readIndustries, 'industries', (rows) => {
        if (rows) this.industryList = offeredIndustries(rows);
      }),
      this.load(repo.getDictData(DictCodes.demandIntention), readDictRows, 'demand intentions', (rows) => {
        this.requireList = rows;
      }),
      this.load(repo.getDictData(DictCodes.contactDuty), readDictRows, 'contact duties', (rows) => {
        this.contactJobList = rows;
      }),
      this.load(repo.getCustomerStage(), readStages, 'customer stages', (rows) => {
        this.customerStateList = rows;
      }),
      this.load(repo.getDictData(DictCodes.custType), readDictRows, 'customer types', (rows) => {
        this.custTypeList = rows;
      }),
    ];
    return Promise.all(loads).then(() => undefined);
  }

  private async load<T>(
    call: Promise<Result>,
    reader: ReplyReader<T>,
    what: string,
    apply: (data: T) => void,
  ): Promise<void> {
    const result = await call;
    if (this.disposed) return;
    const reply = parseReply(result, reader, what);
    if (reply.ok) apply(reply.data);
  }
}
