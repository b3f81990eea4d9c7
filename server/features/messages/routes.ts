import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, queryInt, requireBodyInt, requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { absoluteUrl } from '../shared';
import type { Message } from './records';

/**
 * The message centre: the caller's messages page by page with their read
 * marks, marking one or all read, the unread count, and the HTML detail of
 * an announcement (notice content) or of a communication message.
 */

type Query = Record<string, unknown>;

export const MESSAGE_TYPE_ANNOUNCEMENT = 1;
export const MESSAGE_CODE_COMMUNICATION = 10;
export const DEFAULT_MESSAGE_ROWS = 10;

const NOT_FOUND = '消息不存在';

function receives(message: Message, employee: Employee): boolean {
  return message.recipients === 'all' || message.recipients.includes(employee.id);
}

/** The caller's messages, newest first. */
export function messagesOf(store: Store, employee: Employee): Message[] {
  return store.messages
    .filter((m) => receives(m, employee))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

function isRead(message: Message, employee: Employee): boolean {
  return message.readBy.includes(employee.id);
}

function markRead(message: Message, employee: Employee): void {
  if (!isRead(message, employee)) message.readBy.push(employee.id);
}

/** One message of "message/list", keys in the order the app reads them. */
export function messageJson(
  request: FastifyRequest,
  message: Message,
  employee: Employee,
): Record<string, unknown> {
  return {
    id: message.id,
    type: message.type,
    messageType: message.messageType,
    title: message.title,
    content: message.content,
    items: message.items,
    jumpType: message.jumpType,
    params: message.params,
    linkUrl: message.linkUrl === null ? null : absoluteUrl(request, message.linkUrl),
    digest: message.digest,
    readFlag: isRead(message, employee) ? 1 : 0,
    createTime: message.createTime,
  };
}

function visibleMessage(store: Store, employee: Employee, id: number): Message {
  const message = store.messages.get(id);
  if (!message || !receives(message, employee)) throw new ApiError(404, NOT_FOUND);
  return message;
}

function detailJson(message: Message): Record<string, unknown> {
  return { title: message.title, content: message.html ?? '', createTime: message.createTime };
}

export function registerMessageRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "message/list" {page?, rows?} → {totalRecord, unreadFlag, results}; without a page
  // the first, 10 a page. unreadFlag is 1 while any of the caller's messages is unread.
  api.get('/message/list', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const page = queryInt(query, 'page', { min: 1 }) ?? 1;
    const rows = queryInt(query, 'rows', { min: 1, max: 100 }) ?? DEFAULT_MESSAGE_ROWS;
    const all = messagesOf(store, employee);
    const start = (page - 1) * rows;
    return {
      totalRecord: all.length,
      unreadFlag: all.some((m) => !isRead(m, employee)) ? 1 : 0,
      results: all.slice(start, start + rows).map((m) => messageJson(request, m, employee)),
    };
  });

  // POST "message/read" {id, messageType}: "messageType" is the message's type (1 or 2).
  api.post('/message/read', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const id = requireBodyInt(body, 'id');
    const type = requireBodyInt(body, 'messageType');
    const message = visibleMessage(store, employee, id);
    if (message.type !== type) throw new ApiError(400, '消息类型不符');
    markRead(message, employee);
    return {};
  });

  // POST "message/readAll" {}: every message of the caller is read.
  api.post('/message/readAll', async (request) => {
    const { employee } = callerOf(request);
    asBag(request.body);
    for (const message of messagesOf(store, employee)) markRead(message, employee);
    return {};
  });

  // GET "/message/unreadcount" → {"data": {"unReadCount"}}.
  api.get('/message/unreadcount', async (request) => {
    const { employee } = callerOf(request);
    const unReadCount = messagesOf(store, employee).filter((m) => !isRead(m, employee)).length;
    return { data: { unReadCount } };
  });

  // GET "message/notice/content" {id}: the HTML page of an announcement.
  api.get('/message/notice/content', async (request) => {
    const { employee } = callerOf(request);
    const id = requireQueryInt(request.query as Query, 'id');
    const message = visibleMessage(store, employee, id);
    if (message.type !== MESSAGE_TYPE_ANNOUNCEMENT || message.html === null) {
      throw new ApiError(404, '公告不存在');
    }
    return detailJson(message);
  });

  // GET "/message/communication/content" {id}: the HTML of a communication message (code 10).
  api.get('/message/communication/content', async (request) => {
    const { employee } = callerOf(request);
    const id = requireQueryInt(request.query as Query, 'id');
    const message = visibleMessage(store, employee, id);
    if (message.type === MESSAGE_TYPE_ANNOUNCEMENT || message.messageType !== MESSAGE_CODE_COMMUNICATION) {
      throw new ApiError(404, NOT_FOUND);
    }
    return detailJson(message);
  });
}
