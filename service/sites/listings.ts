import type { Db } from '../core/db';
import { removeStored } from '../core/fileStore';
import { HOUR_SECONDS } from '../core/time';
import { settleSafely } from '../core/bookkeeping';

// The listings of real-estate partners: a review on the service clock, then a public page.

export const DEALS = ['매매', '전세', '월세'];
export const PROPS = ['아파트', '오피스텔', '빌라', '단독·다가구', '상가', '사무실', '토지'];
/** How long the review of a new listing takes on the service clock. */
export const LISTING_REVIEW_SECONDS = 6 * HOUR_SECONDS;

export interface ListingDbRow {
  id: number;
  status: string;
  deal: string;
  prop: string;
  price: number;
  monthly: number | null;
  title: string;
  address: string;
  area: number;
  photos: string;
  region: string | null;
  floor: string;
  rooms: string;
  direction: string;
  parking: string;
  move_in: string;
  description: string;
  maintenance: number | null;
}

/** A listing as the form sends it, checked; `photos` are the stored files' names. */
export interface NewListing {
  deal: string;
  prop: string;
  price: number;
  monthly: number | null;
  maintenance: number | null;
  title: string;
  regionId: number | null;
  address: string;
  area: number;
  floor: string;
  rooms: string;
  direction: string;
  parking: string;
  move_in: string;
  description: string;
  contact: string;
  photos: string[];
}

/** Publishes the listings whose review has ended; run before listings are read or counted. */
export function settleListings(db: Db, nowSec: number): void {
  settleSafely('listings', () => publishDueListings(db, nowSec));
}

function publishDueListings(db: Db, nowSec: number): void {
  db.prepare("UPDATE listings SET status = 'publish' WHERE status = 'pending' AND publish_at <= ?").run(
    nowSec,
  );
}

/** Only approved real-estate partners register listings. */
export const mayAddListings = (db: Db, partnerId: number) =>
  (db
    .prepare("SELECT 1 FROM partners WHERE id = ? AND type = 'realestate' AND approval = 'approved'")
    .get(partnerId) ?? null) !== null;

/** The partner's listings, newest first, after the reviews that have ended. */
export function listingsOf(db: Db, partnerId: number, nowSec: number): ListingDbRow[] {
  settleListings(db, nowSec);
  return storedListingsOf(db, partnerId);
}

/** The partner's listings as they are stored, newest first, without settling ended reviews. */
export function storedListingsOf(db: Db, partnerId: number): ListingDbRow[] {
  return db
    .prepare(
      `SELECT id, status, deal, prop, price, monthly, title, address, area, photos FROM listings
       WHERE partner_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(partnerId) as ListingDbRow[];
}

/** The provinces with their districts, in the form's order. */
export function listingRegions(db: Db) {
  const regions = db.prepare('SELECT id, parent_id, name FROM regions ORDER BY position').all() as {
    id: number;
    parent_id: number | null;
    name: string;
  }[];
  return regions
    .filter((r) => r.parent_id === null)
    .map((top) => ({
      id: top.id,
      name: top.name,
      kids: regions.filter((r) => r.parent_id === top.id).map((kid) => ({ id: kid.id, name: kid.name })),
    }));
}

export const regionExists = (db: Db, id: number) =>
  db.prepare('SELECT 1 FROM regions WHERE id = ?').get(id) !== undefined;

/** Stores a new listing, pending until its review ends. */
export function addListing(db: Db, partnerId: number, listing: NewListing, nowSec: number): void {
  db.prepare(
    `INSERT INTO listings (partner_id, status, publish_at, deal, prop, price, monthly, maintenance, title, region_id,
       address, area, floor, rooms, direction, parking, move_in, description, contact, photos, created_at)
     VALUES (?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    partnerId,
    nowSec + LISTING_REVIEW_SECONDS,
    listing.deal,
    listing.prop,
    listing.price,
    listing.monthly,
    listing.maintenance,
    listing.title,
    listing.regionId,
    listing.address,
    listing.area,
    listing.floor,
    listing.rooms,
    listing.direction,
    listing.parking,
    listing.move_in,
    listing.description,
    listing.contact,
    JSON.stringify(listing.photos),
    nowSec,
  );
}

/** Deletes the partner's listing with its photos; false when the partner has no such listing. */
export function removeListing(db: Db, uploadsDir: string, partnerId: number, id: number): boolean {
  const row = db.prepare('SELECT photos FROM listings WHERE id = ? AND partner_id = ?').get(id, partnerId) as
    { photos: string } | undefined;
  if (!row) return false;
  db.prepare('DELETE FROM listings WHERE id = ? AND partner_id = ?').run(id, partnerId);
  for (const name of JSON.parse(row.photos) as string[]) removeStored(db, uploadsDir, name);
  return true;
}

/** A published listing with its region's full name; a pending or deleted one is undefined. */
export function publishedListing(db: Db, id: number, nowSec: number): ListingDbRow | undefined {
  settleListings(db, nowSec);
  return db
    .prepare(
      `SELECT l.*, CASE WHEN p.parent_id IS NULL THEN r.name ELSE p.name || ' ' || r.name END AS region
       FROM listings l LEFT JOIN regions r ON r.id = l.region_id LEFT JOIN regions p ON p.id = r.parent_id
       WHERE l.id = ? AND l.status = 'publish'`,
    )
    .get(id) as ListingDbRow | undefined;
}
