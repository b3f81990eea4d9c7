import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../errors';
import { requireQueryInt } from '../../params';
import type { FeatureContext } from '../feature';
import { LoginErrors } from '../shared';

/** The agreements the way in shows, asked for before anyone has logged in. */

type Bag = Record<string, unknown>;

export const PROTOCOL_PATH = 'general/protocol/query';

export function registerAgreementRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "general/protocol/query" {clientType, keyCode} → {title, value}.
  api.get('/general/protocol/query', async (request) => {
    const query = request.query as Bag;
    const clientType = requireQueryInt(query, 'clientType');
    const keyCode = requireQueryInt(query, 'keyCode', { min: 1, max: 2 });
    const agreement = store.agreements.find((a) => a.clientType === clientType && a.keyCode === keyCode);
    if (!agreement) throw new ApiError(404, LoginErrors.noAgreement);
    return { title: agreement.title, value: agreement.value };
  });
}
