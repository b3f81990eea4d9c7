import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { FeatureContext } from '../feature';
import { absoluteUrl, hasRight } from '../shared';
import type { ReleasePass } from './records';

/** The workbench's scan of a release pass. */

type Query = Record<string, unknown>;

/** The right that lets an employee verify release passes. */
export const RELEASE_RIGHT = 'PRO_MAT';

/** One release pass as the scan reads it. */
export function releasePassJson(request: FastifyRequest, p: ReleasePass): Record<string, unknown> {
  return {
    applyName: p.applyName,
    telNumber: p.telNumber,
    companyName: p.companyName,
    projectId: p.projectId,
    releaseStatus: p.releaseStatus,
    releaseContent: p.releaseContent,
    releaseTime: p.releaseTime,
    appointmentTime: p.appointmentTime,
    applyTime: p.applyTime,
    company_id: p.companyId,
    address: p.address,
    roomLocation: p.roomLocation,
    uploadFileDTOList: p.photos.map((f) => ({
      fileName: f.fileName,
      fileUrl: absoluteUrl(request, f.fileUrl),
    })),
    releaseCode: p.releaseCode,
    id: p.id,
  };
}

export function registerReleasePassRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "/workorder/releaseapply/detailRelease" {id}: the pass under a scanned code, in {"data": …}.
  api.get('/workorder/releaseapply/detailRelease', async (request) => {
    const { employee } = callerOf(request);
    if (!hasRight(employee, RELEASE_RIGHT)) throw new ApiError(403, Messages.forbidden);
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    const pass = store.releasePasses.get(id);
    if (!pass || !seesProject(employee, pass.projectId)) throw new ApiError(404, '放行申请不存在');
    return { data: releasePassJson(request, pass) };
  });

  // GET "/workorder/releaseapply/release" {id}: the goods go out (→ 2, with the release time). Only an
  // approved pass whose carrying day has come may be released.
  api.get('/workorder/releaseapply/release', async (request) => {
    const { employee } = callerOf(request);
    if (!hasRight(employee, RELEASE_RIGHT)) throw new ApiError(403, Messages.forbidden);
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    const pass = store.releasePasses.get(id);
    if (!pass || !seesProject(employee, pass.projectId)) throw new ApiError(404, '放行申请不存在');
    if (pass.releaseStatus !== 1) throw new ApiError(400, '该放行申请不能放行');
    const now = shanghaiNow();
    if (pass.appointmentTime.slice(0, 10) > now.slice(0, 10)) {
      throw new ApiError(400, '未到搬运时间，暂不能放行');
    }
    pass.releaseStatus = 2;
    pass.releaseTime = now;
    return {};
  });
}
