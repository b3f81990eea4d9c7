import { DetailLoad } from '../../core/detail/detail_load';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateOverviewEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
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
 * while one runs only the newest lists wait to follow them. A save that
 * fails, refused or never answered, puts the cards back where the last
 * saved lists had them.
 */
export class OverviewConfigurationPresenter
  extends BasePresenter<IOverviewConfigurationView>
  implements IOverviewConfigurationPresenter
{
  statModuleList = new StatModuleList();
  /** The lists' first load: the page's loading and failed states until they arrive (a later failure keeps them). */
  readonly load: DetailLoad<StatModuleList>;
  /** The lists as the back end holds them: the last ones loaded or saved. */
  private stored = new StatModuleList();
  private saving = false;
  private waiting: StatModuleList | undefined;

  constructor(private readonly model: IOverviewModel = new OverviewModel()) {
    super();
    this.load = new DetailLoad<StatModuleList>({
      what: 'card list',
      begin: () => this.begin('lists'),
      reader: (body) => StatModuleList.fromJson(body),
      changed: () => this.view?.updateView(),
      onFailed: (message) => this.view?.showError(message),
    });
  }

  /** Loads the lists; the promise is the load's. */
  override initData(): Promise<void> {
    return this.queryStatModuleList();
  }

  /**
   * Loads both lists; a failure keeps what is shown (before the first lists,
   * the page shows the failure with "重新加载"). A change made meanwhile
   * supersedes the reply.
   */
  async queryStatModuleList(): Promise<void> {
    if (!(await this.load.load(() => this.model.queryStatModuleList()))) return;
    const lists = this.load.record;
    if (lists === undefined) return;
    this.statModuleList = lists;
    this.stored = lists;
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
    this.save(this.statModuleList);
  }

  private save(lists: StatModuleList): void {
    if (this.saving) {
      this.waiting = lists;
      return;
    }
    this.saving = true;
    void this.send(lists);
  }

  /**
   * Sends one list; each finished save tells the tab to reload. A failed one
   * shows its message, drops the waiting list, puts the cards back as they
   * were last saved and reloads the lists.
   */
  private async send(lists: StatModuleList): Promise<void> {
    const reply = parseAck(await this.model.queryStatModuleConfig(codesOf(lists.selected)));
    eventBus.fire(new UpdateOverviewEvent());
    if (!reply.ok) {
      this.waiting = undefined;
      this.saving = false;
      this.view?.showError(reply.message);
      if (!this.isAttached) return;
      this.begin('lists');
      this.statModuleList = this.stored;
      this.view?.updateView();
      void this.queryStatModuleList();
      return;
    }
    this.stored = lists;
    const next = this.waiting;
    this.waiting = undefined;
    if (next === undefined) {
      this.saving = false;
      return;
    }
    await this.send(next);
  }
}
