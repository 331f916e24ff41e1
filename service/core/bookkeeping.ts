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

let settlingLog: FastifyBaseLogger | undefined;

/** Where `settleSafely` logs: the log of the service that was built last. */
export function logSettlingTo(log: FastifyBaseLogger): void {
  settlingLog = log;
}

/**
 * Runs the settling of what fell due on the service clock (terms, listings, SMS results, ads, site
 * requests) that reads do before they answer, as bookkeeping: a failed write is logged, and the
 * read answers from what is stored.
 */
export function settleSafely(what: string, write: () => void): void {
  try {
    write();
  } catch (error) {
    unsettled(what, error);
  }
}

/** Logs settling that failed, for settling that runs asynchronously (made media). */
export function unsettled(what: string, error: unknown): void {
  settlingLog?.warn({ err: error }, `${what} not settled`);
}
