import type { SeedClock } from '../../seed/clock';
import type { Message } from './records';

/**
 * The seeded messages: announcements for everyone and, for the admin
 * "13800138000", one system message of every routing code, so the message
 * centre has three pages (10 a page). `params` and `items` are JSON texts,
 * as the back end sends them.
 *
 * Ids that name records of other features: the work orders and collection
 * tasks are those of the main seed; contracts, follow-ups, inspection
 * routes and device tasks are named by the ids below, which their features
 * seed.
 */

export const MessageTargets = {
  contractSigned: 5001,
  contractExpiring: 5002,
  contractTerminated: 5003,
  /** Collection tasks (work orders of type 1). */
  collectionTask: 9301,
  collectionTaskOther: 9302,
  repairOrder: 9001,
  complaintOrder: 9101,
  decorationOrder: 9201,
  inspectionRoute: 8001,
  followUp: 7001,
  maintenanceTask: '6101',
  maintenanceAwaitingCheck: '6102',
  patrolTask: '6201',
} as const;

export const MessageIds = {
  /** Announcement with an HTML page (notice content), unread. */
  noticeHtml: 101,
  /** Announcement with a web link to the stand-in's notice page. */
  noticeLink: 102,
  /** Announcement with a web link but no address: the default address opens. */
  noticeDefaultLink: 103,
  /** Announcement of code 10: still the notice content, never the communication content. */
  noticeCode10: 104,
  /** Announcement with nothing to open. */
  noticePlain: 105,
  /** Announcement whose link is not a web address: refused. */
  noticeBadLink: 106,
  /** The communication message (code 10), whose HTML carries a script and an event handler. */
  communication: 210,
  contractSigned: 201,
  collectionTask: 206,
  repairOrder: 241,
  /** Code 1 whose params are not JSON: opens nothing. */
  badParams: 290,
} as const;

/** Employees who receive the system messages. */
const SYSTEM_RECIPIENTS = [1];

export function buildMessage(overrides: Partial<Message> = {}): Message {
  return {
    id: 1,
    type: 2,
    messageType: 0,
    title: '系统通知',
    content: null,
    items: null,
    jumpType: null,
    params: null,
    linkUrl: null,
    digest: null,
    html: null,
    createTime: '2025-01-01 09:00:00',
    recipients: SYSTEM_RECIPIENTS,
    readBy: [],
    ...overrides,
  };
}

const json = (value: unknown) => JSON.stringify(value);

export const NOTICE_HTML =
  '<p><strong>各位同事：</strong></p><br>' +
  '<p>春节期间（2月9日至2月17日）各项目实行轮班值守，客服热线 24 小时畅通。</p><br>' +
  '<p>值班安排请见附件，如有疑问请联系行政部。</p>' +
  '<p><a href="https://example.com/duty-roster">查看值班表</a></p>';

/** The communication content: a script and an event handler, which must never run in the app. */
export const COMMUNICATION_HTML =
  '<p>客户 <b>王先生</b> 来电反映 1号楼 0301 室门禁卡失效，请尽快处理。</p><br>' +
  '<script>window.__orvaneInjected = "script";</script>' +
  '<img src="/media/none.png" alt="现场照片" onerror="window.__orvaneInjected = \'onerror\'">' +
  '<p><a href="javascript:window.__orvaneInjected=\'link\'">回复客户</a></p>';

function announcements(at: (days: number, time: string) => string): Message[] {
  const everyone = 'all' as const;
  return [
    buildMessage({
      id: MessageIds.noticeHtml,
      type: 1,
      title: '关于春节期间物业服务安排的通知',
      digest: '春节期间各项目实行轮班值守，客服热线 24 小时畅通。',
      jumpType: 1,
      html: NOTICE_HTML,
      createTime: at(0, '09:30'),
      recipients: everyone,
    }),
    buildMessage({
      id: MessageIds.noticeLink,
      type: 1,
      title: '消防安全演练报名',
      digest: '本月将组织全员消防安全演练，请点击查看详情。',
      jumpType: 2,
      linkUrl: '/web/notice.html',
      createTime: at(0, '08:15'),
      recipients: everyone,
    }),
    buildMessage({
      id: MessageIds.noticeDefaultLink,
      type: 1,
      title: '员工服务门户上线',
      digest: null,
      jumpType: 2,
      linkUrl: null,
      createTime: at(-1, '17:40'),
      recipients: everyone,
      readBy: [1],
    }),
    buildMessage({
      id: MessageIds.noticeCode10,
      type: 1,
      messageType: 10,
      title: '客户沟通规范更新',
      digest: '客户沟通记录须在当天录入系统。',
      jumpType: 1,
      html: '<p>客户沟通记录须在当天录入系统，并注明沟通方式。</p>',
      createTime: at(-2, '10:00'),
      recipients: everyone,
    }),
    buildMessage({
      id: MessageIds.noticePlain,
      type: 1,
      title: '本周五下午停水通知',
      digest: '因管网检修，本周五 13:00—17:00 滨江花园一期停水。',
      jumpType: 0,
      createTime: at(-3, '15:20'),
      recipients: everyone,
      readBy: [1],
    }),
    buildMessage({
      id: MessageIds.noticeBadLink,
      type: 1,
      title: '外部链接测试公告',
      digest: '此公告的链接不是网页地址。',
      jumpType: 2,
      linkUrl: 'javascript:alert(1)',
      createTime: at(-20, '09:00'),
      recipients: everyone,
      readBy: [1],
    }),
  ];
}

/** [id, code, title, content, params, days before, read] */
type SystemRow = [number, number, string, string, unknown, number, boolean];

const systemRows: SystemRow[] = [
  [
    201,
    1,
    '合同签约提醒',
    '合同 HT-2025-001 已签约，请及时归档。',
    { id: String(MessageTargets.contractSigned) },
    0,
    false,
  ],
  [
    202,
    2,
    '合同到期提醒',
    '合同 HT-2024-118 将于 30 天后到期。',
    { id: MessageTargets.contractExpiring },
    -1,
    false,
  ],
  [
    203,
    3,
    '合同退租提醒',
    '合同 HT-2023-057 已办理退租。',
    { id: String(MessageTargets.contractTerminated) },
    -1,
    true,
  ],
  [204, 4, '催缴任务生成', '本月催缴任务已生成，请及时跟进。', null, -2, false],
  [205, 5, '催缴任务逾期', '有 3 个催缴任务已逾期。', null, -2, true],
  [206, 6, '新的催缴任务', '您有一个新的催缴任务。', { id: MessageTargets.collectionTask }, -3, false],
  [
    207,
    7,
    '催缴任务转交',
    '一个催缴任务已转交给您。',
    { id: String(MessageTargets.collectionTaskOther) },
    -3,
    true,
  ],
  [210, 10, '客户沟通记录', '客户王先生来电，请查看沟通内容。', null, -4, false],
  [
    241,
    41,
    '新的报修工单',
    '滨江花园一期有新的报修。',
    { id: String(MessageTargets.repairOrder), type: '2' },
    -4,
    false,
  ],
  [
    242,
    42,
    '投诉建议待处理',
    '有一条投诉待您处理。',
    { id: String(MessageTargets.complaintOrder), type: '3' },
    -5,
    false,
  ],
  [
    243,
    43,
    '装修申报待审核',
    '云栖公寓 B区 有装修申报待审核。',
    { id: String(MessageTargets.decorationOrder), type: '4' },
    -5,
    true,
  ],
  [
    244,
    44,
    '工单状态更新',
    '工单状态已更新。',
    { id: String(MessageTargets.repairOrder), type: '5' },
    -6,
    true,
  ],
  [245, 45, '巡检任务提醒', '您今天有 4 个巡检点待巡检。', null, -6, false],
  [
    246,
    46,
    '巡检路线变更',
    '巡检路线“一期夜间巡查”已调整。',
    { id: String(MessageTargets.inspectionRoute) },
    -7,
    false,
  ],
  [247, 47, '巡检完成统计', '上周巡检完成率 96%。', null, -7, true],
  [248, 48, '跟进提醒', '客户李女士的跟进计划今天到期。', { id: String(MessageTargets.followUp) }, -8, false],
  [256, 56, '维保任务提醒', '有 2 台设备待维保。', null, -8, false],
  [257, 57, '巡查任务提醒', '有 5 台设备待巡查。', null, -9, true],
  [258, 58, '维保已完成', '1号楼电梯维保已完成。', { id: MessageTargets.maintenanceTask }, -9, true],
  [259, 59, '巡查已完成', '二期消防泵巡查已完成。', { id: MessageTargets.patrolTask }, -10, true],
  [260, 60, '巡查结果复核', '二期消防泵巡查结果待复核。', { id: MessageTargets.patrolTask }, -10, true],
  [
    261,
    61,
    '维保待验收',
    '1号楼空调维保待您验收。',
    { id: MessageTargets.maintenanceAwaitingCheck, taskStatus: 1 },
    -11,
    false,
  ],
  [262, 62, '维保已验收', '1号楼电梯维保已验收。', { id: MessageTargets.maintenanceTask }, -11, true],
  [290, 1, '合同变更提醒', '合同信息已变更。', 'not json', -12, true],
];

const COLLECTION_ITEMS = json([
  { label: '欠费金额', value: '1250.00元' },
  { label: '房号', value: '1号楼-0301' },
]);

function systemMessages(at: (days: number, time: string) => string): Message[] {
  return systemRows.map(([id, code, title, content, params, days, read]) =>
    buildMessage({
      id,
      type: 2,
      messageType: code,
      title,
      content,
      params: params === null ? null : typeof params === 'string' ? params : json(params),
      items: code === 6 ? COLLECTION_ITEMS : null,
      html: code === 10 ? COMMUNICATION_HTML : null,
      createTime: at(days, `${String(8 + (id % 10)).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}`),
      recipients: SYSTEM_RECIPIENTS,
      readBy: read ? [...SYSTEM_RECIPIENTS] : [],
    }),
  );
}

/** Every seeded message, dates counted from the clock's start day. */
export function seedMessages(clock: SeedClock) {
  return { messages: messages(clock) };
}

function messages(clock: SeedClock): Message[] {
  const at = (days: number, time: string) => clock.dateTime(days, time);
  return [...announcements(at), ...systemMessages(at)];
}
