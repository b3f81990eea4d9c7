import type { FastifyInstance } from 'fastify';
import type { FeatureContext } from '../feature';

/** The reports read from the room table: expiring rooms, rooms by kind and the rent overview by room. */
export function registerRoomReportRoutes(_api: FastifyInstance, _context: FeatureContext): void {}
