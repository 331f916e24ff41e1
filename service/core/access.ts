import type { InjectOptions } from 'fastify';
import type { Db } from './db';

/** The partner whose records another partner's request may aim at. */
export interface Owner {
  db: Db;
  partnerId: number;
}

/**
 * A partner route as the access test sends it with the other partner's token. Each route file
 * lists one for every partner route it registers.
 */
export interface AccessCase {
  /** "METHOD /url" exactly as registered, e.g. "GET /wp-json/vt-app/v1/partner/notices/:id". */
  route: string;
  /**
   * The request when the route's own path will not do: a route that names a record picks one of
   * `owner`'s records here, so the test proves that record stays out of reach.
   */
  request?: (owner: Owner) => Omit<InjectOptions, 'method'>;
}
