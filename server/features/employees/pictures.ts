/*
 * Answers avatar requests with an SVG made from the employee's id and name.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, Messages } from '../../errors';
import { avatarSvg, idOfSvgFile, sendSvg } from '../../media';
import type { FeatureContext } from '../feature';

/** GET "/media/avatars/<id>.svg": the seeded avatar of an employee who has one. */
export function registerAvatarPictures(app: FastifyInstance, { store }: FeatureContext): void {
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const employee = store.employees.get(idOfSvgFile(request.params.file));
    // The stored avatar path only decides whether there is a picture: an empty one gives the same
    // 404 as an unknown employee.
    if (!employee || employee.avatar === '') throw new ApiError(404, Messages.resourceNotFound);
    return sendSvg(reply, avatarSvg(employee.id, employee.name));
  });
}
