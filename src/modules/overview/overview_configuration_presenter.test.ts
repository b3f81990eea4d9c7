/*
 * Checks how the card configuration saves its lists and restores them, with the presenter placed
 * between a model driven by hand and a view that records errors. `setup` runs the first load and
 * then starts counting the events meant for the tab. A test changes cards, which sends the chosen
 * codes at once unless a save is running, and answers that save through `answerSave`. List loads
 * answer by themselves, so waiting on `loaded` covers the reload that follows a failure. The sent
 * codes, the shown codes and the event count are compared last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateOverviewEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { busDelivered, nextDelivery } from '../../test/bus_delivered';
import {
  type IOverviewConfigurationView,
  OverviewConfigurationPresenter,
} from './overview_configuration_presenter';
import type { IOverviewModel } from './overview_model';
import type { StatModule } from './stat_module';

/**
 * Code 200 makes an accepted reply. A refusal carries another code, and a `Result` with a message
 * but no code plays the call that got no answer.
 */
const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const card = (moduleCode: number) => ({ moduleCode, moduleName: `组件${moduleCode}`, description: '' });
/**
 * The fake does not apply the saves it receives, so a reload after a refused save brings back
 * these same lists: 1, 2 and 3 chosen, 4 still to be added.
 */
const LISTS = { selected: [card(1), card(2), card(3)], selectable: [card(4)] };

/** A model whose saves wait until released, in order. */
class FakeModel implements Pick<IOverviewModel, 'queryStatModuleList' | 'queryStatModuleConfig'> {
  readonly sent: number[][] = [];
  loads = 0;
  lists: unknown = LISTS;
  /** The answer of the list loads, when not the lists. */
  listsAnswer: Result | undefined;
  private readonly saves: Array<(r: Result) => void> = [];

  /**
   * Both answers are read at call time, so a test can change them between two loads of the same
   * presenter.
   */
  queryStatModuleList = () => {
    this.loads++;
    return Promise.resolve(this.listsAnswer ?? ok(this.lists));
  };
  queryStatModuleConfig = (modules: readonly number[]) => {
    // Copied on arrival, so the record keeps the codes as they were when the save was sent.
    this.sent.push([...modules]);
    return new Promise<Result>((resolve) => this.saves.push(resolve));
  };
  /** Answers the oldest waiting save. */
  answer(result: Result): void {
    const resolve = this.saves.shift();
    // Fails at once when the presenter has sent nothing, instead of leaving the test to wait for
    // an answer that cannot come.
    if (!resolve) throw new Error('no save waiting');
    resolve(result);
  }
}

class RecordingView implements IOverviewConfigurationView {
  readonly errors: Array<string | undefined> = [];
  updateView(): void {}
  showError(message: string | undefined): void {
    this.errors.push(message);
  }
}

/** The card at `i`, which the test's lists hold. */
function nth(list: readonly StatModule[], i: number): StatModule {
  const found = list[i];
  if (!found) throw new Error(`no card ${i}`);
  return found;
}

/**
 * Keeps the promise of every load of the lists the presenter starts, its own
 * first one and the reload after a failed save alike; the returned function
 * waits for all of them.
 */
function watchLoads(presenter: OverviewConfigurationPresenter): () => Promise<unknown> {
  const runs: Promise<void>[] = [];
  // Bound to the presenter because it is called below as a plain function and would otherwise lose
  // its `this`.
  const query = presenter.queryStatModuleList.bind(presenter);
  // The presenter starts its reload through `this`, so a replacement on the instance catches that
  // call too.
  presenter.queryStatModuleList = () => {
    const run = query();
    runs.push(run);
    return run;
  };
  // Covers the loads started up to the moment of the call, so it has to be called after the step
  // that starts a reload.
  return () => Promise.all(runs);
}

/** Answers the oldest waiting save and waits until the presenter has told the tab it ended. */
async function answerSave(model: FakeModel, result: Result): Promise<void> {
  // Listening begins before the answer, so the event cannot be missed. The presenter goes on to
  // the next save or the reload in the same run that fires the event, so either has begun when
  // this wait ends.
  const told = nextDelivery(UpdateOverviewEvent);
  model.answer(result);
  await told;
}

let stopListening: (() => void) | undefined;
afterEach(() => stopListening?.());

async function setup() {
  const model = new FakeModel();
  const view = new RecordingView();
  // The cast is needed because the fake has just the two queries this presenter calls.
  const presenter = new OverviewConfigurationPresenter(model as unknown as IOverviewModel);
  presenter.onAttachView(view);
  // Has to come before `initData`, or the first load would run unwatched and `loaded` would not
  // wait for it.
  const loaded = watchLoads(presenter);
  presenter.initData();
  await loaded();
  let events = 0;
  stopListening = eventBus.subscribe(UpdateOverviewEvent, () => events++);
  const codes = () => ({
    selected: presenter.statModuleList.selected.map((m) => m.moduleCode),
    selectable: presenter.statModuleList.selectable.map((m) => m.moduleCode),
  });
  return { model, view, presenter, codes, loaded, events: () => events };
}

describe('OverviewConfigurationPresenter', () => {
  it('shows a change at once and saves the chosen codes in order', async () => {
    const s = await setup();
    s.presenter.deleteCard(nth(s.presenter.statModuleList.selected, 1));
    expect(s.codes()).toEqual({ selected: [1, 3], selectable: [2, 4] });
    // The save leaves within the `deleteCard` call itself, so no wait is needed before this check.
    expect(s.model.sent).toEqual([[1, 3]]);
    await answerSave(s.model, ok({}));
    await busDelivered();
    expect(s.events()).toBe(1);
    expect(s.presenter.isSaving).toBe(false);
  });

  it('saves quick changes one after another, only the newest waiting', async () => {
    const s = await setup();
    // Taken before the changes: cards 1 and 2, whatever places they hold after the drag.
    const [first, second] = s.presenter.statModuleList.selected;
    // The second index counts places before the card is taken out: 0 to 3 moves card 1 behind card
    // 3 and gives [2, 3, 1].
    s.presenter.dragCard(0, 3);
    s.presenter.deleteCard(first as StatModule);
    s.presenter.deleteCard(second as StatModule);
    expect(s.model.sent).toEqual([[2, 3, 1]]);
    await answerSave(s.model, ok({}));
    // While the first save ran, deleting 1 left [2, 3] waiting and deleting 2 replaced it with
    // [3], so [2, 3] is not sent.
    expect(s.model.sent).toEqual([[2, 3, 1], [3]]);
    await answerSave(s.model, ok({}));
    await busDelivered();
    await s.loaded();
    expect(s.model.sent).toEqual([[2, 3, 1], [3]]);
    expect(s.events()).toBe(2);
    expect(s.presenter.isSaving).toBe(false);
    // Just the first load: successful saves do not fetch the lists again.
    expect(s.model.loads).toBe(1);
  });

  it('shows a refused save, drops the waiting list, tells the tab and reloads the lists', async () => {
    const s = await setup();
    s.presenter.addCard(nth(s.presenter.statModuleList.selectable, 0));
    s.presenter.dragCard(0, 1 + 4);
    await answerSave(s.model, new Result({ errorCode: 400, errorMsg: '组件不存在' }));
    await s.loaded();
    await busDelivered();
    expect(s.view.errors).toEqual(['组件不存在']);
    expect(s.events()).toBe(1);
    // The drag was made while the save ran, and its list must not follow the refused one.
    expect(s.model.sent).toEqual([[1, 2, 3, 4]]);
    expect(s.model.loads).toBe(2);
    expect(s.codes()).toEqual({ selected: [1, 2, 3], selectable: [4] });
    expect(s.presenter.isSaving).toBe(false);
  });

  it('puts an added card back below when the save gets no answer and the lists cannot load either', async () => {
    const s = await setup();
    // Replaced after `setup`, so the first load has succeeded and the reload is the one that
    // fails. The cards can then come back only from the presenter's own copy.
    s.model.queryStatModuleList = () => Promise.resolve(new Result({ errorMsg: '网络异常~' }));
    s.presenter.addCard(nth(s.presenter.statModuleList.selectable, 0));
    expect(s.codes()).toEqual({ selected: [1, 2, 3, 4], selectable: [] });
    await answerSave(s.model, new Result({ errorMsg: '网络异常~' }));
    await s.loaded();
    expect(s.codes()).toEqual({ selected: [1, 2, 3], selectable: [4] });
    // The message of the failed save, then that of the failed reload.
    expect(s.view.errors).toEqual(['网络异常~', '网络异常~']);
  });

  it('after a saved change and a failed one, shows the lists of the saved one', async () => {
    const s = await setup();
    s.model.queryStatModuleList = () => Promise.resolve(new Result({ errorMsg: '网络异常~' }));
    s.presenter.deleteCard(nth(s.presenter.statModuleList.selected, 0));
    s.presenter.dragCard(0, 2);
    expect(s.codes().selected).toEqual([3, 2]);
    // This success makes [2, 3] the stored lists and sends the waiting [3, 2], which the next line
    // fails.
    await answerSave(s.model, ok({}));
    await answerSave(s.model, new Result({ errorMsg: '网络异常~' }));
    await s.loaded();
    expect(s.model.sent).toEqual([
      [2, 3],
      [3, 2],
    ]);
    // Back to the order of the accepted save, not to the lists first loaded, which still had card
    // 1 among the chosen.
    expect(s.codes()).toEqual({ selected: [2, 3], selectable: [1, 4] });
  });

  it('sends an empty list when the last card goes', async () => {
    const s = await setup();
    s.model.lists = { selected: [card(5)], selectable: [] };
    await s.presenter.queryStatModuleList();
    s.presenter.deleteCard(nth(s.presenter.statModuleList.selected, 0));
    // An empty choice is a real change and goes out as an empty array; it is not skipped.
    expect(s.model.sent).toEqual([[]]);
  });

  it('keeps the shown lists after a failed load', async () => {
    const s = await setup();
    s.model.queryStatModuleList = () => Promise.resolve(new Result({ errorCode: 500, errorMsg: '加载失败' }));
    await s.presenter.queryStatModuleList();
    expect(s.view.errors).toEqual(['加载失败']);
    expect(s.codes().selected).toEqual([1, 2, 3]);
  });
});

describe('the first load of the lists', () => {
  it('shows its failure until "重新加载" brings the lists; a later failure keeps them', async () => {
    const model = new FakeModel();
    const view = new RecordingView();
    const presenter = new OverviewConfigurationPresenter(model as unknown as IOverviewModel);
    presenter.onAttachView(view);
    expect(presenter.load.status).toBe('loading');
    model.listsAnswer = new Result({ errorCode: 500, errorMsg: '系统繁忙' });
    const loaded = watchLoads(presenter);
    presenter.initData();
    // The promise resolves although the load failed: the failure is told through `load` and the
    // view.
    await loaded();
    expect([presenter.load.status, presenter.load.failure, view.errors]).toEqual([
      'failed',
      '系统繁忙',
      ['系统繁忙'],
    ]);
    expect(presenter.statModuleList.isEmpty).toBe(true);

    model.listsAnswer = undefined;
    // Not awaited yet, so that the return from failed to loading can be seen while the request is
    // open.
    const retry = presenter.queryStatModuleList();
    expect(presenter.load.status).toBe('loading');
    await retry;
    expect(presenter.load.status).toBe('loaded');
    expect(presenter.statModuleList.selected.map((m) => m.moduleCode)).toEqual([1, 2, 3]);

    model.listsAnswer = new Result({ errorCode: 500, errorMsg: '系统繁忙' });
    await presenter.queryStatModuleList();
    // Once lists have arrived, a failed load no longer turns the page into its failed state.
    expect(presenter.load.status).toBe('loaded');
    expect(presenter.statModuleList.selected).toHaveLength(3);
    presenter.dispose();
  });
});
