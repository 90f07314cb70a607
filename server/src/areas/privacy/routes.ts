// Privacy routes: consents, the copy of the account's data and the account's deletion.
import type { FastifyPluginAsync } from 'fastify';

export const rotasPrivacy: FastifyPluginAsync = async () => {};
