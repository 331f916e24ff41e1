import type { Db } from '../core/db';
import {
  DEFAULT_PALETTE,
  PALETTES,
  SECTIONS,
  STRUCTURES,
  type SectionSpec,
  type Structure,
} from './homepageCatalog';
import { addLog } from './homepages';
import { summaryOf, type Values } from './sectionValues';

export interface Setup {
  /** the `structure` and `hero` (cover picture) columns of the homepage */
  structure: string;
  hero: string;
  palette: string;
  color: string;
  multi: boolean;
  /** null where the homepage offers no first-page menu name */
  home_label: string | null;
}

export interface Entry {
  list: 'sections' | 'pages';
  key: string;
  label: string;
  hidden: boolean;
  position: number;
}

/** The basic information of a homepage: its name, area and where consultations go. */
export interface Basic {
  name: string;
  area: string;
  lead_sms: string;
}

/** The whole homepage as the history keeps it before and after a change. */
export interface Snapshot {
  setup: Setup;
  entries: Entry[];
  contents: Record<string, Values>;
  /** absent in records kept before the basic information was part of a snapshot */
  basic?: Basic;
}

const SINGLE_SECTIONS = ['hero', 'intro', 'location', 'gallery', 'video', 'faq', 'contact'];
const MULTI_HOME = ['hero', 'intro', 'faq'];
const MULTI_PAGES = ['overview', 'location', 'units', 'gallery', 'contact'];
/** Entries that keep their place: the first screen of every homepage. */
const LOCKED = new Set(['sections:hero']);

export function isLocked(entry: Pick<Entry, 'list' | 'key'>): boolean {
  return LOCKED.has(`${entry.list}:${entry.key}`);
}

export function specOf(sec: string): SectionSpec | undefined {
  return Object.hasOwn(SECTIONS, sec) ? SECTIONS[sec] : undefined;
}

export function setupOf(db: Db, homepageId: number): Setup {
  const row = db
    .prepare(
      `SELECT h.structure, h.hero, s.palette, s.color, s.multi, s.home_label
       FROM homepages h LEFT JOIN homepage_setups s ON s.homepage_id = h.id WHERE h.id = ?`,
    )
    .get(homepageId) as {
    structure: string;
    hero: string;
    palette: string | null;
    color: string | null;
    multi: number | null;
    home_label: string | null;
  };
  return {
    structure: row.structure,
    hero: row.hero,
    palette: row.palette ?? DEFAULT_PALETTE,
    color: row.color ?? '',
    multi: row.multi === 1,
    home_label: row.home_label,
  };
}

export function entriesOf(db: Db, homepageId: number): Entry[] {
  const rows = db
    .prepare(
      'SELECT list, key, label, hidden, position FROM homepage_entries WHERE homepage_id = ? ORDER BY list, position',
    )
    .all(homepageId) as (Omit<Entry, 'hidden'> & { hidden: number })[];
  return rows.map((row) => ({ ...row, hidden: row.hidden === 1 }));
}

export function contentsOf(db: Db, homepageId: number): Record<string, Values> {
  const rows = db
    .prepare('SELECT sec, body FROM homepage_contents WHERE homepage_id = ?')
    .all(homepageId) as { sec: string; body: string }[];
  return Object.fromEntries(rows.map((row) => [row.sec, JSON.parse(row.body) as Values]));
}

export function snapshotOf(db: Db, homepageId: number): Snapshot {
  return {
    setup: setupOf(db, homepageId),
    entries: entriesOf(db, homepageId),
    contents: contentsOf(db, homepageId),
    basic: db.prepare('SELECT name, area, lead_sms FROM homepages WHERE id = ?').get(homepageId) as Basic,
  };
}

/**
 * Writes a snapshot back whole: the setup, every entry and every section's values, and what the
 * homepage list shows of them (structure, cover picture, whether anything is filled in yet).
 */
function writeSnapshot(db: Db, homepageId: number, partnerId: number, snap: Snapshot): void {
  const { setup } = snap;
  db.prepare(
    `INSERT INTO homepage_setups (homepage_id, partner_id, palette, color, multi, home_label)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (homepage_id) DO UPDATE SET palette = excluded.palette, color = excluded.color,
       multi = excluded.multi, home_label = excluded.home_label`,
  ).run(homepageId, partnerId, setup.palette, setup.color, setup.multi ? 1 : 0, setup.home_label);
  const blank = !setup.hero && isEmpty(snap.contents);
  db.prepare('UPDATE homepages SET structure = ?, hero = ?, blank = ? WHERE id = ?').run(
    setup.structure,
    setup.hero,
    blank ? 1 : 0,
    homepageId,
  );
  db.prepare('DELETE FROM homepage_entries WHERE homepage_id = ?').run(homepageId);
  const entry = db.prepare(
    'INSERT INTO homepage_entries (homepage_id, partner_id, list, key, label, hidden, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const e of snap.entries)
    entry.run(homepageId, partnerId, e.list, e.key, e.label, e.hidden ? 1 : 0, e.position);
  db.prepare('DELETE FROM homepage_contents WHERE homepage_id = ?').run(homepageId);
  const content = db.prepare(
    'INSERT INTO homepage_contents (homepage_id, partner_id, sec, body) VALUES (?, ?, ?, ?)',
  );
  for (const [sec, values] of Object.entries(snap.contents)) {
    content.run(homepageId, partnerId, sec, JSON.stringify(values));
  }
  if (snap.basic) {
    const { name, area, lead_sms } = snap.basic;
    db.prepare('UPDATE homepages SET name = ?, area = ?, lead_sms = ? WHERE id = ?').run(
      name,
      area,
      lead_sms,
      homepageId,
    );
  }
}

export interface HistoryEntry {
  kind:
    | 'edit'
    | 'design'
    | 'layout'
    | 'basic'
    | 'copy'
    | 'copy_undo'
    | 'restore'
    | 'quick'
    | 'quick_revert'
    | 'quick_reapply';
  label: string;
  summary: string[];
  note?: string;
}

/** A change of a homepage's content: the homepage after it, and how the history names it. */
export interface Change {
  snapshot: Snapshot;
  record: HistoryEntry;
  /** writes of the homepage's own columns that follow the snapshot, before the record is taken */
  then?: () => void;
}

/**
 * The one way a homepage's content changes (sections, layout, design, basic information, copies,
 * restores, quick builds), in one transaction: a homepage never built first gets its default
 * content, so no save writes an empty build over what the partner saw and the history's "before"
 * is the homepage as it showed. `make` gives the change from that "before", or null when nothing
 * changes. Gives the "before" of a change made, else null.
 */
export function changeHomepage(
  db: Db,
  homepageId: number,
  partnerId: number,
  at: number,
  make: (before: Snapshot) => Change | null,
): Snapshot | null {
  return db.transaction(() => {
    ensureBuild(db, homepageId);
    const before = snapshotOf(db, homepageId);
    const change = make(before);
    if (!change) return null;
    writeSnapshot(db, homepageId, partnerId, change.snapshot);
    change.then?.();
    recordChange(db, homepageId, partnerId, change.record, before, at);
    return before;
  })();
}

/** Saves the homepage's basic information, recording what changed. */
export function saveBasic(db: Db, homepageId: number, partnerId: number, basic: Basic, now: number): void {
  db.transaction(() => {
    const before = changeHomepage(db, homepageId, partnerId, now, (was) => {
      const changed = [
        was.basic?.name !== basic.name ? '이름' : '',
        was.basic?.area !== basic.area ? '취급 지역' : '',
        was.basic?.lead_sms !== basic.lead_sms ? '상담 알림 번호' : '',
      ].filter(Boolean);
      if (!changed.length) return null;
      return {
        snapshot: { ...was, basic },
        record: { kind: 'basic', label: '기본 정보 바꿈', summary: changed },
      };
    });
    if (before) addLog(db, homepageId, '기본 정보를 바꿨어요.', now);
  })();
}

/**
 * Records a change with the homepage before and after it; `who` is the partner's name. Another save
 * of the same section right after the last one joins that record, which then covers both saves.
 */
function recordChange(
  db: Db,
  homepageId: number,
  partnerId: number,
  change: HistoryEntry,
  before: Snapshot,
  at: number,
): void {
  const after = JSON.stringify(snapshotOf(db, homepageId));
  const last = db
    .prepare(
      'SELECT id, kind, label, summary FROM homepage_history WHERE homepage_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(homepageId) as { id: number; kind: string; label: string; summary: string } | undefined;
  if (change.kind === 'edit' && last?.kind === 'edit' && last.label === change.label) {
    const summary = [...new Set([...(JSON.parse(last.summary) as string[]), ...change.summary])];
    db.prepare(
      'UPDATE homepage_history SET after = ?, summary = ?, saves = saves + 1, at = ? WHERE id = ?',
    ).run(after, JSON.stringify(summary), at, last.id);
    return;
  }
  const who = (db.prepare('SELECT name FROM partners WHERE id = ?').pluck().get(partnerId) as string) ?? '';
  db.prepare(
    'INSERT INTO homepage_history (homepage_id, partner_id, kind, label, who, summary, note, before, after, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    homepageId,
    partnerId,
    change.kind,
    change.label,
    who,
    JSON.stringify(change.summary),
    change.note ?? '',
    JSON.stringify(before),
    after,
    at,
  );
}

/** Whether the homepage's plan opens what needs the pro plan. */
export function hasProPlan(db: Db, homepageId: number): boolean {
  return db.prepare('SELECT plan FROM homepages WHERE id = ?').pluck().get(homepageId) === 'pro';
}

/** Whether the homepage's plan opens the structure. */
export function structureOk(db: Db, homepageId: number, structure: Structure): boolean {
  return !structure.pro || hasProPlan(db, homepageId);
}

export function designName(setup: Pick<Setup, 'structure'>): string {
  return STRUCTURES.find((s) => s.key === setup.structure)?.name ?? STRUCTURES[0].name;
}

/** Whether no section holds anything yet. */
function isEmpty(contents: Record<string, Values>): boolean {
  return Object.entries(contents).every(([sec, values]) => {
    const spec = specOf(sec);
    return !spec || summaryOf(spec, values) === '';
  });
}

export function paletteOf(key: string) {
  return PALETTES.find((p) => p.key === key) ?? PALETTES[0];
}

/** A homepage's look, layout and section contents as a new or sample homepage starts with them. */
export interface SeedPage {
  id: number;
  multi?: boolean;
  palette: string;
  contents: Record<string, Values>;
  labels?: Record<string, string>;
  hidden?: string[];
}

export function seedPage(db: Db, page: SeedPage): void {
  const partnerId = db.prepare('SELECT partner_id FROM homepages WHERE id = ?').pluck().get(page.id) as
    number | undefined;
  if (partnerId === undefined) return;
  const entries: Entry[] = page.multi
    ? [
        ...MULTI_HOME.map((key, position) => ({ list: 'sections' as const, key, position })),
        ...MULTI_PAGES.map((key, position) => ({ list: 'pages' as const, key, position })),
      ].map((e) => ({ ...e, label: page.labels?.[e.key] ?? '', hidden: !!page.hidden?.includes(e.key) }))
    : startingEntries().map((e) => ({
        ...e,
        label: page.labels?.[e.key] ?? '',
        hidden: !!page.hidden?.includes(e.key),
      }));
  const { structure, hero } = setupOf(db, page.id);
  writeSnapshot(db, page.id, partnerId, {
    setup: {
      structure,
      hero,
      palette: page.palette,
      color: '',
      multi: !!page.multi,
      home_label: page.multi ? '' : null,
    },
    entries,
    contents: page.contents,
  });
}

/** The sections a homepage starts with, in order, all shown. */
export function startingEntries(): Entry[] {
  return SINGLE_SECTIONS.map((key, position) => ({
    list: 'sections',
    key,
    position,
    label: '',
    hidden: false,
  }));
}

/** What a homepage starts with: nothing written yet, and a consultation section that shows its form. */
export const STARTING_CONTENTS: Record<string, Values> = { contact: { form: 1 } };

/** Gives a homepage that has none yet (a new one) the default look and the single-page sections. */
export function ensureBuild(db: Db, homepageId: number): void {
  const has = db.prepare('SELECT 1 FROM homepage_setups WHERE homepage_id = ?').get(homepageId);
  if (!has) seedPage(db, { id: homepageId, palette: DEFAULT_PALETTE, contents: STARTING_CONTENTS });
}
