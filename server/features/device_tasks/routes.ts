import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { sendSvg } from '../../media';
import { asBag, bodyInt, bodyText, queryInt, queryString, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { deviceOf, deviceTaskRowJson, kindOf, latestResult, photosJson, remainTimeText } from './model';
import type { DevicePhoto, DeviceSubmitType, DeviceTask, DeviceTaskResult } from './records';

type Bag = Record<string, unknown>;

/** The kinds the pending lists download for offline work. */
const PENDING_KINDS: ReadonlySet<number> = new Set([1, 2, 4]);

export const DeviceTaskErrors = {
  unknownTask: '任务不存在',
  wrongState: '任务状态已变更,请刷新后重试',
  badSubmitType: '提交类型错误',
  badCheckStatus: '验收结果错误',
  endTimeNeeded: '请选择结束时间',
  badEndTime: '结束时间格式错误',
  badFiles: '附件格式错误',
  wrongDevice: '该任务不属于此设备',
  wrongType: '任务类型错误',
  badTaskStatus: '任务状态错误',
  noteNeeded: '请填写过期说明',
} as const;

/** The states a finished list can be narrowed to. */
const FINISHED_STATES: ReadonlySet<number> = new Set([2, 3, 4]);

/** The repeated "taskStatus" keys of a list query; none is every state, another value is refused. */
function taskStatesOf(query: Bag): Set<number> | undefined {
  const raw = query.taskStatus;
  if (raw === undefined) return undefined;
  const values = Array.isArray(raw) ? raw : [raw];
  const states = new Set<number>();
  for (const value of values) {
    const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
    if (!FINISHED_STATES.has(n)) throw new ApiError(400, DeviceTaskErrors.badTaskStatus);
    states.add(n);
  }
  return states;
}

/** The envelope of the task detail queries. */
function detailEnvelope(data: Bag): Bag {
  return { resultCode: 200, msg: '成功', data };
}

/** The task named by the query, refused when it does not exist or lies outside the caller's projects. */
function visibleTask(store: Store, request: FastifyRequest, id: string | undefined): DeviceTask {
  const task = id === undefined ? undefined : store.deviceTasks.get(id);
  if (!task || !seesProject(callerOf(request).employee, deviceOf(store, task).projectId)) {
    throw new ApiError(400, DeviceTaskErrors.unknownTask);
  }
  return task;
}

/** A patrol or maintenance task of the given device, as its form shows it. */
function deviceTaskDetail(store: Store, request: FastifyRequest, type: DeviceTask['type']): Bag {
  const query = request.query as Bag;
  const task = visibleTask(store, request, queryString(query, 'taskId'));
  if (task.deviceId !== queryString(query, 'deviceId')) throw new ApiError(400, DeviceTaskErrors.wrongDevice);
  if (task.type !== type) throw new ApiError(400, DeviceTaskErrors.wrongType);
  const device = deviceOf(store, task);
  return detailEnvelope({
    id: task.id,
    deviceName: device.name,
    deviceCode: device.code,
    devicePosition: device.position,
    startTime: task.startTime,
    endTime: task.endTime,
    inspectionRequirement: [...task.inspectionRequirement],
    maintenanceContent: task.maintenanceContent,
    maintenanceLevelName: task.maintenanceLevelName,
    staffNames: [...task.staffNames],
  });
}

/** The tasks of one kind that the caller's projects hold, in the table's order. */
function visibleTasks(store: Store, request: FastifyRequest, kind: number): DeviceTask[] {
  const { employee } = callerOf(request);
  return store.deviceTasks.filter(
    (t) => kindOf(t) === kind && seesProject(employee, deviceOf(store, t).projectId),
  );
}

/** One task as the paged lists show it. */
export function deviceTaskListJson(store: Store, task: DeviceTask, now: Date = new Date()): Bag {
  const device = deviceOf(store, task);
  const result = latestResult(store, task.id, [1, 3]);
  return {
    id: task.id,
    deviceName: device.name,
    taskStatus: task.taskStatus,
    startTime: task.startTime,
    endTime: task.endTime,
    devicePosition: device.position,
    deviceCode: device.code,
    deviceId: device.id,
    submitTime: result?.submitTime ?? null,
    checkTime: latestResult(store, task.id, [2])?.submitTime ?? null,
    closeTime: task.closeTime,
    completedTime: task.completedTime,
    remainTime: remainTimeText(task, now),
    longitude: device.longitude,
    latitude: device.latitude,
  };
}

function photosOf(body: Bag): DevicePhoto[] {
  const files = body.uploadFiles;
  if (files === undefined || files === null) return [];
  if (!Array.isArray(files)) throw new ApiError(400, DeviceTaskErrors.badFiles);
  return files.map((f) => {
    const file = asBag(f, 'uploadFiles');
    const fileUrl = bodyText(file, 'fileUrl');
    if (!fileUrl) throw new ApiError(400, DeviceTaskErrors.badFiles);
    return { fileName: bodyText(file, 'fileName') ?? fileUrl.slice(fileUrl.lastIndexOf('/') + 1), fileUrl };
  });
}

/** The state a task must be in for a submission of each type. */
function expectedState(store: Store, task: DeviceTask, submitType: DeviceSubmitType): boolean {
  switch (submitType) {
    case 1:
      return task.type === 'maintenance' && task.taskStatus === 0;
    case 2:
      return task.type === 'maintenance' && task.taskStatus === 1;
    case 3:
      return task.type === 'patrol' && task.taskStatus === 0;
    case 4:
      // An expired task takes one expiry note.
      return task.taskStatus === 3 && latestResult(store, task.id, [4]) === undefined;
  }
}

const END_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** The id of a new task: the next free number above the seeded ones. */
function nextTaskId(store: Store): string {
  const numbers = store.deviceTasks
    .all()
    .map((t) => Number(t.id))
    .filter(Number.isFinite);
  return String(Math.max(6000, ...numbers) + 1);
}

/**
 * Takes one submission: checks the task, its state for the submit type and
 * the members the type needs, records the result and moves the task on.
 */
export function submitDeviceTask(store: Store, staffName: string, body: Bag, now: Date = new Date()): void {
  const submitType = bodyInt(body, 'submitType', { min: 1, max: 4 });
  if (submitType === undefined) throw new ApiError(400, DeviceTaskErrors.badSubmitType);
  const id = bodyText(body, 'id');
  const task = id === undefined ? undefined : store.deviceTasks.get(id);
  if (!task) throw new ApiError(400, DeviceTaskErrors.unknownTask);
  const type = submitType as DeviceSubmitType;
  if (!expectedState(store, task, type)) throw new ApiError(400, DeviceTaskErrors.wrongState);
  if (type === 4 && !bodyText(body, 'description')) throw new ApiError(400, DeviceTaskErrors.noteNeeded);
  const photos = photosOf(body);
  const submitTime = shanghaiNow(now);
  const result: DeviceTaskResult = {
    id: store.deviceTaskResults.nextId(),
    taskId: task.id,
    submitType: type,
    staffName,
    submitTime,
    description: bodyText(body, 'description') ?? null,
    cost: null,
    inspectionStatus: null,
    submitOrder: null,
    repairTypeId: null,
    repairTypeName: null,
    repairTypeCode: null,
    repairOrderCode: null,
    checkStatus: null,
    endTime: null,
    photos,
  };
  if (type === 1) {
    result.cost = bodyText(body, 'cost') ?? null;
    task.taskStatus = 1;
  } else if (type === 2) {
    const checkStatus = bodyInt(body, 'checkStatus');
    if (checkStatus !== 1 && checkStatus !== 2) throw new ApiError(400, DeviceTaskErrors.badCheckStatus);
    result.checkStatus = checkStatus;
    if (checkStatus === 2) {
      const endTime = bodyText(body, 'endTime');
      if (!endTime) throw new ApiError(400, DeviceTaskErrors.endTimeNeeded);
      if (!END_TIME.test(endTime)) throw new ApiError(400, DeviceTaskErrors.badEndTime);
      result.endTime = endTime.length === 16 ? `${endTime}:00` : endTime;
      // A second maintenance: a new pending maintenance of the device, due by the end time.
      store.deviceTasks.insert({
        ...task,
        id: nextTaskId(store),
        taskStatus: 0,
        startTime: submitTime,
        endTime: result.endTime,
        completedTime: null,
        closeStaffName: null,
        closeTime: null,
        closeReason: null,
      });
    }
    task.taskStatus = 2;
    task.completedTime = submitTime;
  } else if (type === 3) {
    const inspectionStatus = bodyInt(body, 'inspectionStatus', { min: 0, max: 1 });
    if (inspectionStatus === undefined) throw new ApiError(400, Messages.badRequest);
    result.inspectionStatus = inspectionStatus;
    result.submitOrder = bodyInt(body, 'submitOrder', { min: 0, max: 1 }) ?? null;
    if (result.submitOrder === 1) {
      const repairType = bodyInt(body, 'repairType');
      const row = store.sysDict.find((r) => r.id === repairType && r.dictCode === 'repairType');
      if (!row) throw new ApiError(400, Messages.badRequest);
      result.repairTypeId = row.id;
      result.repairTypeName = row.dataLabel;
      result.repairTypeCode = row.dataCode;
      result.repairOrderCode = `BX${submitTime.replace(/\D/g, '')}${result.id}`;
    }
    task.taskStatus = 2;
    task.completedTime = submitTime;
  }
  store.deviceTaskResults.insert(result);
}

export function registerDeviceTaskRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "workorder/maintenanceTask/list" {page, rows, filterStatus, projectIds?, taskStatus*}: {totalRecord, results}.
  api.get('/workorder/maintenanceTask/list', async (request) => {
    const query = request.query as Bag;
    const page = requireQueryInt(query, 'page', { min: 1 });
    const rows = requireQueryInt(query, 'rows', { min: 1, max: 1000 });
    const kind = requireQueryInt(query, 'filterStatus', { min: 1, max: 5 });
    const projectId = queryInt(query, 'projectIds');
    const states = taskStatesOf(query);
    const now = new Date();
    const all = visibleTasks(store, request, kind).filter(
      (t) =>
        (projectId === undefined || deviceOf(store, t).projectId === projectId) &&
        (states === undefined || states.has(t.taskStatus)),
    );
    return {
      totalRecord: all.length,
      results: all.slice((page - 1) * rows, page * rows).map((t) => deviceTaskListJson(store, t, now)),
    };
  });

  // GET "workorder/task/loadAllData" {filterStatus}: {"data": [rows]}, every task of the kind, in the lists' order.
  api.get('/workorder/task/loadAllData', async (request) => {
    const kind = requireQueryInt(request.query as Bag, 'filterStatus', { min: 1, max: 5 });
    const now = new Date();
    const tasks = PENDING_KINDS.has(kind) ? visibleTasks(store, request, kind) : [];
    return { data: tasks.map((t) => deviceTaskRowJson(store, request, t, now)) };
  });

  // GET "workorder/getDeviceInspectionTask" {deviceId, taskId}: the patrol task of that device.
  api.get('/workorder/getDeviceInspectionTask', async (request) =>
    deviceTaskDetail(store, request, 'patrol'),
  );

  // GET "workorder/getDeviceMaintenanceTask" {deviceId, taskId}: the maintenance task of that device.
  api.get('/workorder/getDeviceMaintenanceTask', async (request) =>
    deviceTaskDetail(store, request, 'maintenance'),
  );

  // GET "workorder/getTaskDetail" {id}: the task with its newest result and acceptance ("checkFiles");
  // an expired task's result is its expiry note.
  api.get('/workorder/getTaskDetail', async (request) => {
    const task = visibleTask(store, request, queryString(request.query as Bag, 'id'));
    const check = latestResult(store, task.id, [2]);
    const note = task.taskStatus === 3 ? latestResult(store, task.id, [4]) : undefined;
    return detailEnvelope({
      ...deviceTaskRowJson(store, request, task),
      ...(task.taskStatus === 3
        ? {
            desc: note?.description ?? null,
            submitStaffName: note?.staffName ?? null,
            submitTime: note?.submitTime ?? null,
          }
        : {}),
      checkFiles: photosJson(request, check),
    });
  });

  // POST "workorder/maintenanceTaskSubmit": one result; refused unless the task is in the state its type needs.
  api.post('/workorder/maintenanceTaskSubmit', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const id = bodyText(body, 'id');
    const task = id === undefined ? undefined : store.deviceTasks.get(id);
    if (task && !seesProject(employee, deviceOf(store, task).projectId)) {
      throw new ApiError(400, DeviceTaskErrors.unknownTask);
    }
    submitDeviceTask(store, employee.name, body);
    return {};
  });
}

/** GET "/media/device_results/<result>-<n>.svg": a seeded result photo. */
export function registerDeviceTaskPages(app: FastifyInstance, { store }: FeatureContext): void {
  app.get<{ Params: { file: string } }>('/media/device_results/:file', async (request, reply) => {
    const m = /^(\d+)-(\d+)\.svg$/.exec(request.params.file);
    const result = m ? store.deviceTaskResults.get(Number(m[1])) : undefined;
    if (!m || !result) throw new ApiError(404, Messages.resourceNotFound);
    const task = store.deviceTasks.get(result.taskId);
    const name = task ? deviceOf(store, task).name : '';
    return sendSvg(reply, resultPhotoSvg(name, Number(m[2])));
  });
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A result photo: the device's name on a grey plate, numbered. */
function resultPhotoSvg(name: string, n: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">' +
    '<rect width="600" height="450" fill="#DDE3EA"/>' +
    '<rect x="150" y="110" width="300" height="200" rx="16" fill="#7A8896"/>' +
    '<text x="300" y="370" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" ' +
    `font-size="34" fill="#1A1A1A">${escapeXml(name)} ${n}</text></svg>`
  );
}
