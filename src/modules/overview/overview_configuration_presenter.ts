import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateOverviewEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck, parseReply } from '../../core/net/reply';
import { addCard, type CardLists, codesOf, deleteCard, dragCard } from './chart_configuration_rules';
import { type IOverviewModel, OverviewModel } from './overview_model';
import { type StatModule, StatModuleList } from './stat_module';

export interface IOverviewConfigurationView extends IBaseView {
  updateView(): void;
  showError(message: string | undefined): void;
}

export interface IOverviewConfigurationPresenter extends IBasePresenter {
  queryStatModuleList(): Promise<void>;
}

/**
 * The card configuration: the user's cards and the ones that may be added.
 * Every change is shown at once and saved; saves go out one at a time, and
 * while one runs only the newest list waits to follow it.
 */
export class OverviewConfigurationPresenter
  extends BasePresenter<IOverviewConfigurationView>
  implements IOverviewConfigurationPresenter
{
  statModuleList = new StatModuleList();
  private saving = false;
  private waiting: number[] | undefined;

  constructor(private readonly model: IOverviewModel = new OverviewModel()) {
    super();
  }

  override initData(): void {
    void this.queryStatModuleList();
  }

  /** Loads both lists; a failure keeps what is shown. A change made meanwhile supersedes the reply. */
  async queryStatModuleList(): Promise<void> {
    const current = this.begin('lists');
    const result = await this.model.queryStatModuleList();
    if (!current()) return;
    const reply = parseReply(result, (body) => StatModuleList.fromJson(body), 'card list');
    if (!reply.ok) {
      this.view?.showError(reply.message);
      return;
    }
    this.statModuleList = reply.data;
    this.view?.updateView();
  }

  deleteCard(card: StatModule): void {
    this.change(deleteCard(this.lists(), card));
  }

  addCard(card: StatModule): void {
    this.change(addCard(this.lists(), card));
  }

  /** A finished drag; see `dragCard` for the two indexes. */
  dragCard(oldIndex: number, newIndex: number): void {
    this.change(dragCard(this.lists(), oldIndex, newIndex));
  }

  /** Whether a save is running or waiting. */
  get isSaving(): boolean {
    return this.saving;
  }

  private lists(): CardLists {
    return this.statModuleList;
  }

  private change(next: CardLists): void {
    if (next === this.lists()) return;
    this.begin('lists');
    this.statModuleList = new StatModuleList(next.selected, next.selectable);
    this.view?.updateView();
    this.save(codesOf(next.selected));
  }

  private save(codes: number[]): void {
    if (this.saving) {
      this.waiting = codes;
      return;
    }
    this.saving = true;
    void this.send(codes);
  }

  /**
   * Sends one list; each finished save tells the tab to reload. A refused one
   * shows its message, drops the waiting list and reloads the lists.
   */
  private async send(codes: number[]): Promise<void> {
    const reply = parseAck(await this.model.queryStatModuleConfig(codes));
    eventBus.fire(new UpdateOverviewEvent());
    if (!reply.ok) {
      this.waiting = undefined;
      this.saving = false;
      this.view?.showError(reply.message);
      if (this.isAttached) void this.queryStatModuleList();
      return;
    }
    const next = this.waiting;
    this.waiting = undefined;
    if (next === undefined) {
      this.saving = false;
      return;
    }
    await this.send(next);
  }
}
