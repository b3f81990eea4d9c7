import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../test/console_capture';
import { ClueData } from '../clue';
import { FollowUpData } from './model/follow_up_model';

const fake = vi.hoisted(() => ({
  plans: undefined as unknown,
  asked: [] as Array<[number, number]>,
  pushed: [] as Array<{ name?: string; props: Record<string, unknown> }>,
}));
vi.mock('./repository/follow_up_repository', () => ({
  FollowUpRepository: class {
    async queryFollowListPlan(relId: number, relationType: number) {
      fake.asked.push([relId, relationType]);
      if (fake.plans instanceof Error) throw fake.plans;
      return fake.plans;
    }
  },
}));
vi.mock('../../core/nav/page_stack', () => ({
  pageStack: {
    push: async (_load: unknown, props: Record<string, unknown>, options?: { name?: string }) => {
      fake.pushed.push({ name: options?.name, props });
      return undefined;
    },
  },
}));

const { openFollowUpOf } = await import('./navigation');

beforeEach(() => {
  fake.plans = undefined;
  fake.asked = [];
  fake.pushed = [];
});

describe('"跟进" on a clue or customer', () => {
  const record = ClueData.fromJson({ id: 509, custName: '深圳前海星辰贸易有限公司' });

  it.each<[string, unknown]>([
    ['no reply data', undefined],
    ['an empty list', []],
    ['a failed query', new Error('offline')],
  ])('opens the new follow-up of the record for %s', async (_, plans) => {
    fake.plans = plans;
    await openFollowUpOf(record, 2);
    if (plans instanceof Error) expectLogged('open plans failed Error: offline', 'error');
    expect(fake.asked).toEqual([[509, 2]]);
    expect(fake.pushed.map((p) => [p.name, p.props.mode, p.props.relId, p.props.relationType])).toEqual([
      ['CustomerClueFollowPage', 1, 509, 2],
    ]);
  });

  it('opens "跟进计划" with the open plans, whose "其它跟进" opens the new follow-up of the same record', async () => {
    const plan = FollowUpData.fromJson({ id: 7001, relId: 509 });
    fake.plans = [plan];
    await openFollowUpOf(record, 2);
    expect(fake.pushed.map((p) => p.name)).toEqual(['FollowPlanListPage']);
    expect(fake.pushed[0]?.props.plans).toEqual([plan]);
    const onOther = fake.pushed[0]?.props.onOther as () => void;
    onOther();
    expect(fake.pushed.map((p) => [p.name, p.props.mode, p.props.relationType])).toEqual([
      ['FollowPlanListPage', undefined, 2],
      ['CustomerClueFollowPage', 1, 2],
    ]);
  });

  it('asks nothing for a record without an id', async () => {
    await openFollowUpOf(ClueData.fromJson({ custName: '无编号' }), 1);
    expect(fake.asked).toEqual([]);
    expect(fake.pushed).toEqual([]);
  });
});
