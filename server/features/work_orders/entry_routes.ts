import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText, queryInt, requireBodyInt, requireQueryInt } from '../../params';
import { requireArea, requireBuilding, requireProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee, Tenant } from '../employees/records';
import type { FeatureContext } from '../feature';
import { placeNamesOf } from '../resources/places';
import { RoomErrors, seesRoom } from '../resources/routes';
import { ResourceIds } from '../resources/seed';
import { DictCodes, ImportanceIds } from '../sys_dict/seed';
import { type ReportFacts, ReportSteps, type WorkOrder, WorkOrderTypes } from './records';
import { eligibleHandlers } from './routes';

/**
 * The entry of new repairs and complaints: the check whether a place has a
 * handling scheme for a type, and the create itself, which files the order
 * waiting for dispatch with the caller as its dispatcher.
 */

type Bag = Record<string, unknown>;

/** The areas whose orders have no handling scheme: 滨江花园 三期, which has no buildings yet. */
const AREAS_WITHOUT_SCHEME: ReadonlySet<number> = new Set([ResourceIds.phase3]);

/** Entered orders take ids from here up, apart from the seeded ones. */
export const FIRST_ENTERED_ID = 9401;

export const EntryErrors = {
  badType: '工单类型无效',
  noRepairType: '请选择报修类型',
  noComplaintType: '请选择投诉类型',
  unknownRepairType: '报修类型不存在',
  unknownComplaintType: '投诉类型不存在',
  noAreaType: '请选择区域类型',
  personalWithoutRoom: '个人区域报修请选择房间',
  badImportance: '重要程度无效',
  buildingElsewhere: '楼栋不属于所选项目区域',
  roomElsewhere: '房间不属于所选楼栋',
  handlerNotEligible: '该人员不能处理此类工单',
  badFiles: '参数错误：uploadFileDTOList',
} as const;

const requiredText = (body: Bag, name: string, missing: string): string => {
  const text = bodyText(body, name)?.trim();
  if (!text) throw new ApiError(400, missing);
  return text;
};

function requireEntryType(value: number): 2 | 3 {
  if (value !== WorkOrderTypes.repair && value !== WorkOrderTypes.complaint) {
    throw new ApiError(400, EntryErrors.badType);
  }
  return value;
}

/** The row of the type's dictionary that holds the code. */
function typeRowOf(store: Store, type: 2 | 3, code: string | undefined): number {
  const repair = type === WorkOrderTypes.repair;
  if (code === undefined || code === '') {
    throw new ApiError(400, repair ? EntryErrors.noRepairType : EntryErrors.noComplaintType);
  }
  const dictCode = repair ? DictCodes.repairType : DictCodes.complaintType;
  const row = store.sysDict.find((r) => r.dictCode === dictCode && r.dataCode === code);
  if (!row)
    throw new ApiError(400, repair ? EntryErrors.unknownRepairType : EntryErrors.unknownComplaintType);
  return row.id;
}

/** A stored file's address as the report keeps it: site-relative when it is one of ours. */
function sitePath(url: string): string {
  const m = /^https?:\/\/[^/]+(\/.*)$/.exec(url);
  return m?.[1] ?? url;
}

function filesOf(value: unknown): { files: string[]; videoCover: string } {
  if (value === undefined || value === null) return { files: [], videoCover: '' };
  if (!Array.isArray(value)) throw new ApiError(400, EntryErrors.badFiles);
  let videoCover = '';
  const files = value.map((item) => {
    const bag = item !== null && typeof item === 'object' ? (item as Bag) : undefined;
    const fileUrl = bag?.fileUrl;
    if (typeof fileUrl !== 'string' || fileUrl === '') throw new ApiError(400, EntryErrors.badFiles);
    const cover = bag?.videoCover;
    if (cover !== undefined && cover !== null && typeof cover !== 'string') {
      throw new ApiError(400, EntryErrors.badFiles);
    }
    if (videoCover === '' && typeof cover === 'string' && cover !== '') videoCover = sitePath(cover);
    return sitePath(fileUrl);
  });
  return { files, videoCover };
}

interface Place {
  projectId: number;
  areaId: number | null;
  buildingId: number | null;
  roomId: number | null;
}

/** The place of the body, each level checked against the one above it. */
function placeOf(store: Store, caller: Employee, body: Bag): Place {
  const project = requireProject(store, caller, requireBodyInt(body, 'projectId'));
  const areaId = bodyInt(body, 'areaId') ?? null;
  if (areaId !== null) requireArea(store, caller, project, areaId);
  const buildingId = bodyInt(body, 'buildingId') ?? null;
  if (buildingId !== null) {
    const building = requireBuilding(store, caller, buildingId);
    if (building.projectId !== project.id || (areaId !== null && building.areaId !== areaId)) {
      throw new ApiError(400, EntryErrors.buildingElsewhere);
    }
  }
  const roomId = bodyInt(body, 'roomId') ?? null;
  if (roomId !== null) {
    const room = store.rooms.get(roomId);
    if (!room || !seesRoom(caller, room)) throw new ApiError(404, RoomErrors.roomNotFound);
    if (room.buildingId !== buildingId) throw new ApiError(400, EntryErrors.roomElsewhere);
  }
  return { projectId: project.id, areaId, buildingId, roomId };
}

/**
 * What an entered order names as its spot (its "areaTypeName"): the entry
 * offers no finer spot than its place, so the place's nearest level names
 * it: the room, else the building, the area or the project.
 */
function spotOf(store: Store, place: Place): string {
  const room = place.roomId === null ? undefined : store.rooms.get(place.roomId);
  const names = placeNamesOf(store, place);
  return room?.name ?? names.buildingName ?? names.areaName ?? names.projectName ?? '';
}

/**
 * The time an order is entered: now, yet never before the newest order of
 * the table (the seed's orders of the start day carry fixed times of day,
 * which may lie ahead of the clock), so a new order is always the newest.
 */
function entryTime(store: Store): string {
  const times = [shanghaiNow(), ...store.workOrders.all().map((o) => o.createTime)].sort();
  return times[times.length - 1] ?? shanghaiNow();
}

function nextId(store: Store): number {
  return store.workOrders.all().reduce((id, o) => (o.id >= id ? o.id + 1 : id), FIRST_ENTERED_ID);
}

/** Builds the order of a create's body, refusing what a back end would. */
export function enteredOrder(store: Store, caller: Employee, tenant: Tenant, body: Bag): WorkOrder {
  const type = requireEntryType(requireBodyInt(body, 'type'));
  const place = placeOf(store, caller, body);
  const typeId = typeRowOf(store, type, bodyText(body, 'repairType'));
  const repair = type === WorkOrderTypes.repair;
  let areaType: number | null = null;
  let importance: number | null = null;
  if (repair) {
    areaType = bodyInt(body, 'areaType') ?? null;
    if (areaType !== 1 && areaType !== 2) throw new ApiError(400, EntryErrors.noAreaType);
    if (areaType === 2 && place.roomId === null) throw new ApiError(400, EntryErrors.personalWithoutRoom);
    const level = bodyInt(body, 'importance');
    if (level !== undefined) {
      if (level < 1 || level > 3) throw new ApiError(400, EntryErrors.badImportance);
      importance = ImportanceIds.normal + level - 1;
    }
  }
  const reflectName = requiredText(body, 'reflectName', '请输入反映人名称');
  const reflectMobile = requiredText(body, 'reflectMobile', '请输入联系电话');
  const reflectContent = requiredText(body, 'reflectContent', '请输入内容描述');
  const handlerId = bodyInt(body, 'handlerIds') ?? null;
  if (handlerId !== null) {
    const eligible = eligibleHandlers(store, tenant, type, place.projectId, place.areaId);
    if (!eligible.some((e) => e.id === handlerId)) throw new ApiError(400, EntryErrors.handlerNotEligible);
  }
  const { files, videoCover } = filesOf(body.uploadFileDTOList);
  const created = entryTime(store);
  const report: ReportFacts = {
    roomId: place.roomId,
    buildingId: place.buildingId,
    userName: reflectName,
    userMobile: reflectMobile,
    reflectMobile,
    userPic: '',
    lesseeName: '',
    areaType,
    areaTypeName: spotOf(store, place),
    typeId,
    importance,
    reflectContent,
    appointmentTime: repair ? (bodyText(body, 'appointmentTime') ?? '') : '',
    plannedTime: '',
    depositAmount: null,
    billStatus: null,
    payClient: null,
    chargeName: '',
    files,
    videoCover,
    superviseStatus: 1,
    overdueStatus: 0,
    dispatcherId: caller.id,
    settingHandlerId: handlerId,
    transferrerId: null,
    messages: [],
    track: [
      {
        processType: ReportSteps.entered,
        handlerId: caller.id,
        lastHandlerId: null,
        content: '',
        createTime: created,
        recordTime: '',
      },
    ],
  };
  return {
    id: nextId(store),
    type,
    status: 0,
    projectId: place.projectId,
    areaId: place.areaId,
    handlerId,
    createTime: created,
    report,
  };
}

export function registerEntryRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "workorder/checkWorkOrderHandler" {projectId, areaId ("" for none), type}: {"data": whether a scheme exists}.
  api.get('/workorder/checkWorkOrderHandler', async (request) => {
    const { employee: caller } = callerOf(request);
    const query = request.query as Bag;
    requireEntryType(requireQueryInt(query, 'type'));
    const project = requireProject(store, caller, requireQueryInt(query, 'projectId'));
    const areaId = queryInt(query, 'areaId');
    if (areaId !== undefined) requireArea(store, caller, project, areaId);
    return { data: areaId === undefined || !AREAS_WITHOUT_SCHEME.has(areaId) };
  });

  // POST "workorder/createRepairComplaint": files a new repair or complaint, waiting for dispatch.
  api.post('/workorder/createRepairComplaint', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const order = enteredOrder(store, caller, tenant, asBag(request.body));
    store.workOrders.insert(order);
    return {};
  });
}
