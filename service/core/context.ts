import type { preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db';
import type { LoginLimits } from './loginLimits';

/** What every route plugin receives: the database, the clock and the service's settings. */
export interface ServiceContext {
  db: Db;
  /** The service clock in milliseconds; routes read time only through it, so tests can move it. */
  now: () => number;
  uploadsDir: string;
  /** Where the mails the stand-in would send are written. */
  outboxDir: string;
  /** The service's own origin, for links that leave the request (a mail is read elsewhere). */
  origin: string;
  samplePassword: string;
  loginLimits: LoginLimits;
  /** The pre-handler of every partner route: checks `X-VT-App` and sets `request.partnerId`. */
  requirePartner: preHandlerAsyncHookHandler;
}

export interface AreaOptions {
  ctx: ServiceContext;
}

/** The clock in whole seconds, the unit of every instant in the database and on the wire. */
export function nowSeconds(ctx: Pick<ServiceContext, 'now'>): number {
  return Math.floor(ctx.now() / 1000);
}
