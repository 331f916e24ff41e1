import type { InjectOptions } from 'fastify';
import type { Db } from './db';

/** The partner whose records another partner's request may aim at. */
export interface Owner {
  db: Db;
  partnerId: number;
}

/**
 * One request of a partner route, as the access test sends it with the other partner's token.
 * Each route file lists one for every partner route it registers; a route that names a record
 * picks one of `owner`'s records, so the test proves that record stays out of reach.
 */
export interface AccessCase {
  request: (owner: Owner) => InjectOptions;
}
