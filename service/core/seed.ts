import { mkdirSync } from 'node:fs';
import { prepareAccounts, seedAccounts, seedDocs } from '../account/accountsSeed';
import { prepareSampleMedia, seedAiMedia } from '../ai/aiSeed';
import {
  seedHomepageBuilds,
  seedHomepages,
  seedQuickOrders,
  writeHomepagePictures,
} from '../homepage/homepageSeed';
import { seedLeadData } from '../leads/leadsSeed';
import { seedNotices, writeNoticePictures } from '../leads/noticesSeed';
import { seedAds } from '../marketing/adsSeed';
import { seedClickGuard } from '../marketing/clickGuardSeed';
import { seedSms } from '../marketing/smsSeed';
import { seedListings } from '../sites/listingsSeed';
import { seedSites, writeSitePictures } from '../sites/sitesSeed';
import { dataTables, type Db } from './db';
import { seedUnfinishedUpload, writeUnfinishedPart } from './uploadsSeed';

export interface SeedOptions {
  /** The clock in seconds; every sample date is counted back from it. */
  nowSec: number;
  uploadsDir: string;
  samplePassword: string;
}

/** Writes the sample files and gives the sample accounts' password hashes. */
async function prepare({ uploadsDir, samplePassword }: SeedOptions): Promise<string[]> {
  mkdirSync(uploadsDir, { recursive: true });
  writeNoticePictures(uploadsDir);
  writeHomepagePictures(uploadsDir);
  writeUnfinishedPart(uploadsDir);
  writeSitePictures(uploadsDir);
  await prepareSampleMedia();
  return prepareAccounts(uploadsDir, samplePassword);
}

/** Fills an empty database with the sample partners and their records. */
export async function seed(db: Db, options: SeedOptions): Promise<void> {
  const passwordHashes = await prepare(options);
  db.transaction(() => insertSample(db, passwordHashes, options))();
}

/** Empties every table and seeds again in one transaction: the state of a first start. */
export async function reseed(db: Db, options: SeedOptions): Promise<void> {
  const passwordHashes = await prepare(options);
  const tables = dataTables(db).reverse();
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
    insertSample(db, passwordHashes, options);
  })();
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) FROM partners').pluck().get() as number) > 0;
}

/** Each area's sample data, the accounts first: every other seed finds its rows' owners by e-mail. */
function insertSample(db: Db, passwordHashes: string[], { nowSec, uploadsDir }: SeedOptions): void {
  seedAccounts(db, passwordHashes, nowSec);
  seedNotices(db, nowSec);
  seedHomepages(db, nowSec);
  seedHomepageBuilds(db);
  seedQuickOrders(db, nowSec);
  seedLeadData(db, nowSec);
  seedDocs(db, nowSec);
  seedSites(db, nowSec);
  seedAiMedia(db, uploadsDir, nowSec);
  seedSms(db, nowSec);
  seedAds(db, nowSec);
  seedClickGuard(db, nowSec);
  seedListings(db, uploadsDir, nowSec);
  seedUnfinishedUpload(db, nowSec);
}
