/*
 * Builds the seeded history entries and rental requirements for a fixed list of clues and
 * customers. seedClueDetails receives the finished records, looks the listed ones up by id and
 * fills two arrays through its inner helpers, which number a row by the current array length.
 * Entry times are offsets from a record's createTime. The order of the calls decides the ids, so a
 * call inserted in the middle renumbers the rows after it.
 */
import type { SeedClock } from '../../seed/clock';
import { DemandIntentionIds } from './dict_seed';
import type { Clue, Customer, Dynamic, RelationType, Requirement } from './records';
import { ClueIds, CustomerIds } from './seed';

/** The history and the rental requirements of the named clues and customers. */

/** The first entry of every named record's history. */
export const NEW_CLUE_TEXT = '<b>新建线索</b>';
export const NEW_CUSTOMER_TEXT = '<b>新建客户</b>';

/** An entry of "杭州启明文化传媒有限公司" that carries a script and a handler, neither of which may run. */
export const HOSTILE_DYNAMIC =
  '<p>客户发来资料<script>window.__pwned = 1</script><img src="data:," onerror="window.__pwned = 2"></p>' +
  '<a href="javascript:window.__pwned=3">查看资料</a>';

/** "yyyy-MM-dd HH:mm:ss" plus `minutes`, the same day. */
function later(time: string, minutes: number): string {
  const [day, clock] = time.split(' ');
  const [h, m] = (clock ?? '09:00:00').split(':').map(Number);
  // Works in minutes of the day and stops at 23:59, so the date never rolls over: 09:10 plus 30
  // gives 580, written 09:40:00, while 23:50 plus 30 is held at 1439, written 23:59:00.
  const total = Math.min((h ?? 9) * 60 + (m ?? 0) + minutes, 23 * 60 + 59);
  return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

export function seedClueDetails(
  clock: SeedClock,
  clues: readonly Clue[],
  customers: readonly Customer[],
): { clueDynamics: Dynamic[]; requirements: Requirement[] } {
  // Read here, not at load: the seed file imports this one.
  const namedClues = [
    ClueIds.qiming,
    ClueIds.hemu,
    ClueIds.dingsheng,
    ClueIds.yunfan,
    ClueIds.hengtong,
    ClueIds.gudu,
  ];
  const namedCustomers = [CustomerIds.xingchenTrade, CustomerIds.lanhaiEdu, CustomerIds.yuexiang];
  const dynamics: Dynamic[] = [];
  const requirements: Requirement[] = [];
  const add = (relId: number, relationType: RelationType, updateTime: string, recordDesc: string) =>
    dynamics.push({ id: 30001 + dynamics.length, relId, relationType, updateTime, recordDesc });
  // n is the record's place in its list and varies the figures: n = 1 gives a date offset of 25,
  // rentTime 24, area 155.5, rent 10500 and the shop reason. It restarts at 0 for the customers,
  // while the ids run on from the clues' rows.
  const need = (record: Clue | Customer, relationType: RelationType, n: number) =>
    requirements.push({
      id: 31001 + requirements.length,
      relId: record.id,
      relationType,
      rentStartDate: clock.date(15 + n * 10),
      rentType: 1,
      rentTime: 12 + (n % 3) * 12,
      rentRequirementArea: 120 + n * 35.5,
      intentionRent: 9000 + n * 1500,
      intentionProjectId: null,
      intentionProjectName: null,
      intentionRoomIds: [],
      intentionRoomNames: [],
      intentionReasons: n % 2 === 0 ? [DemandIntentionIds.office] : [DemandIntentionIds.shop],
    });

  namedClues.forEach((id, n) => {
    const clue = clues.find((c) => c.id === id);
    if (!clue) throw new Error(`no clue ${id}`);
    add(id, 1, clue.createTime, NEW_CLUE_TEXT);
    add(id, 1, later(clue.createTime, 30), '<p>补充了联系人信息<br>已核实联系方式</p>');
    if (clue.clueStatus === 4)
      add(id, 1, later(clue.createTime, 90), '<p>关闭了线索<br>原因：<b>需求取消</b></p>');
    need(clue, 1, n);
  });
  // The loop above has already thrown if this clue is absent, so the check below only narrows the
  // type that find returns.
  const qiming = clues.find((c) => c.id === ClueIds.qiming);
  if (qiming) add(ClueIds.qiming, 1, later(qiming.createTime, 60), HOSTILE_DYNAMIC);
  namedCustomers.forEach((id, n) => {
    const customer = customers.find((c) => c.id === id);
    if (!customer) throw new Error(`no customer ${id}`);
    add(id, 2, customer.createTime, NEW_CUSTOMER_TEXT);
    add(id, 2, later(customer.createTime, 45), '<p>更新了客户阶段<br>当前：<b>意向客户</b></p>');
    need(customer, 2, n);
  });
  return { clueDynamics: dynamics, requirements };
}
