import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../core/mvp/use_presenter';
import { resetOpenGuardForTests } from '../../core/nav/open_guard';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { expectLogged } from '../../test/console_capture';
import { ClueData } from '../clue';

const fake = vi.hoisted(() => ({
  reply: undefined as unknown,
  /** While set, the query waits for it. */
  gate: undefined as Promise<void> | undefined,
  asked: [] as Array<[number, number]>,
  pushed: [] as Array<{ name?: string; props: Record<string, unknown> }>,
  depth: 0,
  listeners: new Set<() => void>(),
}));
vi.mock('./repository/follow_up_repository', async (original) => ({
  ...(await original<typeof import('./repository/follow_up_repository')>()),
  FollowUpRepository: class {
    async queryFollowListPlan(relId: number, relationType: number) {
      fake.asked.push([relId, relationType]);
      if (fake.gate) await fake.gate;
      if (fake.reply instanceof Error) throw fake.reply;
      return fake.reply;
    }
  },
}));
vi.mock('../../core/nav/page_stack', async () => {
  const { beginArrival } = await import('../../core/nav/open_guard');
  return {
    pageStack: {
      getSnapshot: () => Array.from({ length: fake.depth }),
      subscribe: (listener: () => void) => {
        fake.listeners.add(listener);
        return () => fake.listeners.delete(listener);
      },
      push: (_load: unknown, props: Record<string, unknown>, options?: { name?: string }) => {
        // As the stack does: the push takes the one opening there is, and gives it back once drawn.
        const arrival = beginArrival();
        if (!arrival) return Promise.resolve(undefined);
        arrival.end();
        fake.pushed.push({ name: options?.name, props });
        fake.depth += 1;
        for (const listener of [...fake.listeners]) listener();
        // The page stays open: the opener's promise is the page's life.
        return new Promise(() => {});
      },
    },
  };
});

const { openFollowUpOf } = await import('./navigation');

const shown: string[] = [];
const stopListening = Toast.listen((message) => {
  if (message !== undefined) shown.push(message);
});
void stopListening;

beforeEach(() => {
  fake.reply = undefined;
  fake.gate = undefined;
  fake.asked = [];
  fake.pushed = [];
  fake.depth = 0;
  resetOpenGuardForTests();
});
afterEach(() => {
  shown.length = 0;
  Toast.clear();
});

const plansReply = (data: unknown) => new Result({ errorCode: 200, data: { data } });
/** Starts the opener and waits until it opened a page (it resolves only when that page closes). */
async function openedBy(start: () => Promise<unknown>) {
  void start();
  await vi.waitFor(() => expect(fake.pushed.length).toBeGreaterThan(0));
}

describe('"跟进" on a clue or customer', () => {
  const record = ClueData.fromJson({ id: 509, custName: '深圳前海星辰贸易有限公司' });

  it.each<[string, unknown, string[]]>([
    ['a reply without "data"', new Result({ errorCode: 200, data: { resultCode: 200, msg: '成功' } }), []],
    ['an empty list', plansReply([]), []],
    ['a refusal, after its toast', new Result({ errorCode: 500, errorMsg: '查询失败' }), ['查询失败']],
    ['a plan with a text id (服务器错误)', plansReply([{ id: '7001' }]), ['服务器错误']],
    ['a query that threw', new Error('offline'), []],
  ])('opens the new follow-up of the record for %s', async (_, reply, toasts) => {
    fake.reply = reply;
    // The control tapped shows the message; the opener shows none itself.
    const told: Array<string | undefined> = [];
    const tell = (message: string | undefined) => {
      told.push(message);
      showToast(message);
    };
    await openedBy(() => openFollowUpOf(record, 2, tell));
    expect(told.filter((m) => m !== undefined)).toEqual(toasts);
    if (reply instanceof Error) expectLogged('open plans failed Error: offline', 'error');
    if (toasts.includes('服务器错误')) expectLogged(/malformed reply/);
    expect(fake.asked).toEqual([[509, 2]]);
    expect(fake.pushed.map((p) => [p.name, p.props.mode, p.props.relId, p.props.relationType])).toEqual([
      ['CustomerClueFollowAddPage', 1, 509, 2],
    ]);
    expect(shown).toEqual(toasts);
  });

  it('opens "跟进计划" with the open plans, whose "其它跟进" opens the new follow-up of the same record', async () => {
    fake.reply = plansReply([{ id: 7001, relId: 509 }]);
    await openedBy(() => openFollowUpOf(record, 2, showToast));
    expect(fake.pushed.map((p) => p.name)).toEqual(['FollowPlanListPage']);
    const plans = (fake.pushed[0]?.props.plans ?? []) as Array<{ id: number }>;
    expect(plans.map((p) => p.id)).toEqual([7001]);
    const onOther = fake.pushed[0]?.props.onOther as () => void;
    onOther();
    expect(fake.pushed.map((p) => [p.name, p.props.mode, p.props.relationType])).toEqual([
      ['FollowPlanListPage', undefined, 2],
      ['CustomerClueFollowAddPage', 1, 2],
    ]);
  });

  it('asks once and opens one page for taps made while the plans are asked, then opens again', async () => {
    let release = () => {};
    fake.gate = new Promise((resolve) => {
      release = resolve;
    });
    fake.reply = plansReply([]);
    const first = openFollowUpOf(record, 1, showToast);
    const second = await openFollowUpOf(record, 1, showToast);
    const third = await openFollowUpOf(ClueData.fromJson({ id: 510 }), 2, showToast);
    expect([second, third]).toEqual([undefined, undefined]);
    release();
    await openedBy(() => first);
    expect(fake.asked).toEqual([[509, 1]]);
    expect(fake.pushed.map((p) => p.name)).toEqual(['CustomerClueFollowAddPage']);
    // Once the page is open the guard is lifted: the next tap (on the page's own buttons) asks again.
    fake.gate = undefined;
    await vi.waitFor(async () => {
      void openFollowUpOf(record, 1, showToast);
      expect(fake.asked).toHaveLength(2);
    });
  });

  it('asks nothing for a record without an id', async () => {
    await openFollowUpOf(ClueData.fromJson({ custName: '无编号' }), 1, showToast);
    expect(fake.asked).toEqual([]);
    expect(fake.pushed).toEqual([]);
  });
});
