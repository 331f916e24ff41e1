import type { FastifyRequest } from 'fastify';

export const UPLOADS_PREFIX = '/uploads/';

/** The address of a stored file, on the origin the client reached the service by. */
export function uploadUrl(request: FastifyRequest, storedName: string): string {
  return `${request.protocol}://${request.host}${UPLOADS_PREFIX}${encodeURIComponent(storedName)}`;
}
