import type { FastifyBaseLogger } from 'fastify';

/**
 * Runs a write that a read does on the side (offers that ran out, read marks). When it fails (a
 * full disk, a read-only data folder) the read still answers from what is stored, and the log says why.
 */
export function bookkeep(log: FastifyBaseLogger, what: string, write: () => void): void {
  try {
    write();
  } catch (error) {
    log.warn({ err: error }, `${what} not written`);
  }
}
