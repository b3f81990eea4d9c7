/*
 * Checks the seed as plain data, with no server or store involved. One seed is built from a fixed
 * clock at load time and shared by the tests, which only read it. The first group covers ids,
 * references, the login accounts and dates; the second compares customers with the contracts and
 * intents that name them; the last pins the password digest. Most checks gather offenders into a
 * list and expect it to be empty, so a failure shows which records are wrong.
 */
import { describe, expect, it } from 'vitest';
import { CustomerStageIds } from '../features/clues/dict_seed';
import type { ClueSeed } from '../features/clues/seed';
import { passwordDigest } from '../features/employees/builders';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../features/employees/seed';
import { ProjectIds } from '../features/projects/seed';
import { buildSeed, SeedClock } from '.';

/**
 * Built at module level because the it.each table below reads its rows while the tests are being
 * collected, before any hook could run.
 */
const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));

/**
 * Keeps each value whose first position is an earlier one, so the first occurrence is left out:
 * [1, 2, 1, 1] gives [1, 1].
 */
function duplicates<T>(values: T[]): T[] {
  return values.filter((v, i) => values.indexOf(v) !== i);
}

describe('the fixed seed', () => {
  it.each([
    ['tenants', seed.tenants],
    ['departments', seed.departments],
    ['employees', seed.employees],
    ['projects', seed.projects],
    ['areas', seed.areas],
    ['buildings', seed.buildings],
    ['floors', seed.floors],
    ['work orders', seed.workOrders],
  ])('has unique ids among its %s', (_kind, rows: Array<{ id: number }>) => {
    expect(duplicates(rows.map((r) => r.id))).toEqual([]);
  });

  it('gives every employee a distinct mainland mobile number', () => {
    const phones = seed.employees.map((e) => e.mobileNo);
    expect(duplicates(phones)).toEqual([]);
    // Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
    expect(phones.filter((p) => !/^1[3-9]\d{9}$/.test(p))).toEqual([]);
  });

  it('keeps every reference pointing at a record that exists', () => {
    const ids = <T extends { id: number }>(rows: T[]) => new Set(rows.map((r) => r.id));
    const tenants = ids(seed.tenants);
    const departments = ids(seed.departments);
    const projects = ids(seed.projects);
    const employees = ids(seed.employees);
    // Maps an area to its project, so one look-up tests both existence and ownership: an unknown
    // area gives undefined, which equals no project id.
    const areaProject = new Map(seed.areas.map((a) => [a.id, a.projectId]));
    const problems: string[] = [];
    for (const d of seed.departments) {
      if (d.parentId !== null && !departments.has(d.parentId)) problems.push(`department ${d.id}`);
    }
    for (const e of seed.employees) {
      if (!departments.has(e.deptId) || e.tenantIds.some((t) => !tenants.has(t)))
        problems.push(`employee ${e.id}`);
      // 'all' has to be ruled out first, since it is a string and has no `some`.
      if (e.projectIds !== 'all' && e.projectIds.some((p) => !projects.has(p)))
        problems.push(`employee ${e.id}`);
      if (e.areaIds !== 'all' && e.areaIds.some((a) => !areaProject.has(a)))
        problems.push(`employee ${e.id}`);
    }
    for (const p of seed.projects) {
      // The hidden area must belong to this very project; one that exists elsewhere is still a
      // problem.
      if (p.hideAreaId !== null && areaProject.get(p.hideAreaId) !== p.id) problems.push(`project ${p.id}`);
    }
    for (const b of seed.buildings) {
      // A building without an area is checked against the projects directly; otherwise its area
      // must lie in the same project as the building.
      if (b.areaId === null ? !projects.has(b.projectId) : areaProject.get(b.areaId) !== b.projectId) {
        problems.push(`building ${b.id}`);
      }
    }
    for (const w of seed.workOrders) {
      if (w.areaId !== null && areaProject.get(w.areaId) !== w.projectId) problems.push(`work order ${w.id}`);
      if (w.handlerId !== null && !employees.has(w.handlerId)) problems.push(`work order ${w.id}`);
    }
    for (const [userId, chosen] of seed.commonUsed) {
      // The owner of the list and the employees chosen in it are checked together, so an empty
      // list still has its owner checked.
      if (![userId, ...chosen].every((id) => employees.has(id))) problems.push(`common used of ${userId}`);
    }
    expect(problems).toEqual([]);
  });

  it('gives the projects without areas no areas, and exactly one default project', () => {
    const withoutAreas = seed.projects.filter((p) => p.isSecondProject === 1).map((p) => p.id);
    // Compares the whole list, so flagging a second project this way fails even if it has no
    // areas.
    expect(withoutAreas).toEqual([ProjectIds.withoutAreas]);
    expect(seed.areas.filter((a) => withoutAreas.includes(a.projectId))).toEqual([]);
    expect(seed.projects.filter((p) => p.isDefault === 1).map((p) => p.id)).toEqual([ProjectIds.default]);
  });

  it('has the two login accounts the browser tests use', () => {
    const byPhone = (phone: string) => seed.employees.find((e) => e.mobileNo === phone)!;
    const admin = byPhone(SeedPhones.admin);
    const plain = byPhone(SeedPhones.plainUser);
    expect(admin).toMatchObject({ id: SeedIds.admin, tenantIds: [1, 2], rights: 'all', projectIds: 'all' });
    expect(plain).toMatchObject({ id: SeedIds.plainUser, tenantIds: [1], rights: [], projectIds: [] });
    // A literal is used here because comparing with passwordDigest, as the next line does, would
    // still pass if that function changed for both sides.
    expect(admin.passwordDigest).toBe('E10ADC3949BA59ABBE56E057F20F883E');
    expect(plain.passwordDigest).toBe(passwordDigest(SEED_PASSWORD));
  });

  it('dates its records from the start day', () => {
    const createTime = (id: number) => seed.workOrders.find((w) => w.id === id)!.createTime;
    expect(createTime(9101)).toBe('2025-03-01 08:20:00');
    // One day before March 1 in 2025, which is not a leap year, is February 28.
    expect(createTime(9001)).toBe('2025-02-28 09:12:00');
  });
});

describe("the seed's customers agree with its intents and contracts", () => {
  /** Contracts signed and not yet ended, voided or given up: 未开始 to 已逾期, and the changes and terminations under way. */
  const IN_FORCE = new Set([5, 6, 7, 8, 11, 12, 13, 14]);
  const CLOSED = 4;
  // The set admits null in its type because a customer's stage may be null; null is not a member,
  // so such a customer does not count as gone.
  const GONE_STAGES = new Set<number | null>([CustomerStageIds.leftLease, CustomerStageIds.lost]);
  // The seed's type does not spell out the customers' rows, though they are there.
  const customers = (seed as Partial<ClueSeed>).customers ?? [];

  /** [record, its lessee's name, its customer's id where the record keeps one]. */
  const lessees: Array<[string, string, number | undefined]> = [
    ...seed.contracts
      .filter((c) => IN_FORCE.has(c.contractStatus))
      .map((c): [string, string, undefined] => [`contract ${c.id}`, c.lesseeName, undefined]),
    ...seed.intents
      .filter((i) => i.intentStatus === 1 && i.whetherPaid === 1)
      .map((i): [string, string, number | undefined] => [`intent ${i.id}`, i.lesseeName, i.customer?.id]),
  ];

  // The tests below loop over these lists and would pass without checking anything if either were
  // empty, as happens when the seed has no customers and the fallback applies.
  it('has customers and lessees in force to check', () => {
    expect(customers.length).toBeGreaterThan(40);
    expect(lessees.length).toBeGreaterThan(10);
  });

  it('never closes the customer of a lessee in force, nor counts it as gone', () => {
    const problems: string[] = [];
    for (const [record, name, customerId] of lessees) {
      // A contract carries no customer id here, so it matches by name alone. An intent matches by
      // id or by name, and may therefore reach two different customers.
      for (const c of customers.filter((c) => c.id === customerId || c.custName === name)) {
        if (c.customerStatus === CLOSED) problems.push(`${record}: customer ${c.id} is closed`);
        if (GONE_STAGES.has(c.customerStage))
          problems.push(`${record}: customer ${c.id} is of stage ${c.customerStage}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('gives every customer a name of its own, and an intent its own customer', () => {
    const names = customers.map((c) => c.custName);
    expect(duplicates(names)).toEqual([]);
    // Reports a customer who bears the lessee's name but is not the one the intent points to. An
    // intent without a customer has an undefined id, so any customer of that name is reported.
    const problems = seed.intents.flatMap((i) =>
      customers
        .filter((c) => c.custName === i.lesseeName && c.id !== i.customer?.id)
        .map((c) => `intent ${i.id} names customer ${i.customer?.id}, yet ${c.id} bears its name`),
    );
    expect(problems).toEqual([]);
  });
});

describe('passwordDigest', () => {
  // The second password is not ASCII, so its digest depends on the encoding and would change if
  // the bytes were not UTF-8.
  it.each([
    ['123456', 'E10ADC3949BA59ABBE56E057F20F883E'],
    ['密码', 'A8105204604A0B11E916F3879AAE3B0B'],
  ])('%s → %s (MD5 of the UTF-8 bytes, upper-case)', (clear, digest) => {
    expect(passwordDigest(clear)).toBe(digest);
  });
});
