/*
 * Answers a project's photo address with an SVG drawn from its id and name on each request.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, Messages } from '../../errors';
import { idOfSvgFile, projectSvg, sendSvg } from '../../media';
import type { FeatureContext } from '../feature';

/** GET "/media/projects/<id>.svg": a project's main photo. */
export function registerProjectPictures(app: FastifyInstance, { store }: FeatureContext): void {
  app.get<{ Params: { file: string } }>('/media/projects/:file', async (request, reply) => {
    // The parameter is the whole file name, such as "3.svg"; `idOfSvgFile` turns it into the id to
    // look up.
    const project = store.projects.get(idOfSvgFile(request.params.file));
    if (!project) throw new ApiError(404, Messages.resourceNotFound);
    return sendSvg(reply, projectSvg(project.id, project.name));
  });
}
