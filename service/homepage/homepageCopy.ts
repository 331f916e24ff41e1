import { isDeepStrictEqual } from 'node:util';
import type { Db } from '../core/db';
import { changeHomepage, ensureBuild, snapshotOf, type Snapshot } from './homepageBuild';
import { addLog, contentOf, restoreContent, type HomepageRecord } from './homepages';

export interface CopyScope {
  what: 'all' | 'design';
  /** also the name (ignored for "design") */
  brand: boolean;
  /** also the phone numbers and where consultations go (ignored for "design") */
  contact: boolean;
}

/** What a copy keeps of the receiving homepage so that its undo brings it back whole. */
interface CopyBackup {
  columns: Record<string, unknown>;
  snapshot?: Snapshot;
}

/** The contact section's phone numbers; the rest of the section is content and is copied. */
const PHONE_KEYS = ['phone'];

function withPhones(snap: Snapshot, phonesFrom: Snapshot): Snapshot {
  const contact = { ...(snap.contents.contact ?? {}) };
  for (const key of PHONE_KEYS) {
    const kept = phonesFrom.contents.contact?.[key];
    if (kept === undefined) delete contact[key];
    else contact[key] = kept;
  }
  return { ...snap, contents: { ...snap.contents, contact } };
}

/** Search settings belong to each homepage: the same words on two homepages hurt both in search. */
function withSearch(snap: Snapshot, searchFrom: Snapshot): Snapshot {
  const { seo: _copied, ...contents } = snap.contents;
  const kept = searchFrom.contents.seo;
  return { ...snap, contents: kept ? { ...contents, seo: kept } : contents };
}

/** The target's new snapshot: the source's look (and with "all" its content) over the target's own. */
export function copiedSnapshot(source: Snapshot, target: Snapshot, scope: CopyScope): Snapshot {
  const { structure, palette, color, multi, home_label } = source.setup;
  const design = { ...target.setup, structure, palette, color, multi, home_label };
  if (scope.what === 'design') return { ...target, setup: design };
  const name = (scope.brand ? source : target).basic?.name ?? '';
  const leadSms = (scope.contact ? source : target).basic?.lead_sms ?? '';
  const basic = { area: target.basic?.area ?? '', name, lead_sms: leadSms };
  const all = withSearch({ ...source, setup: { ...design, hero: source.setup.hero }, basic }, target);
  return scope.contact ? all : withPhones(all, target);
}

/** What a copy changed on the receiving homepage, as its history record lists it. */
export function copySummary(before: Snapshot, after: Snapshot): string[] {
  const look = ({ structure, palette, color, multi, home_label }: Snapshot['setup']) => ({
    structure,
    palette,
    color,
    multi,
    home_label,
  });
  const content = (snap: Snapshot) => ({
    hero: snap.setup.hero,
    entries: snap.entries,
    contents: snap.contents,
  });
  return [
    (before.basic?.name ?? '') !== (after.basic?.name ?? '') ? '이름' : '',
    isDeepStrictEqual(look(before.setup), look(after.setup)) ? '' : '디자인',
    isDeepStrictEqual(content(before), content(after)) ? '' : '구역 내용',
  ].filter(Boolean);
}

/** Copies `from` over `to` in one transaction, keeping what the undo needs and recording the change. */
export function copyHomepage(
  db: Db,
  partnerId: number,
  from: HomepageRecord,
  to: HomepageRecord,
  scope: CopyScope,
  now: number,
): void {
  db.transaction(() => {
    ensureBuild(db, from.id);
    const all = scope.what === 'all';
    const label = all ? `「${from.name}」에서 내용과 디자인 복사` : `「${from.name}」에서 디자인 복사`;
    changeHomepage(db, to.id, partnerId, now, (before) => {
      const backup: CopyBackup = { columns: contentOf(to), snapshot: before };
      const after = copiedSnapshot(snapshotOf(db, from.id), before, scope);
      return {
        snapshot: after,
        record: { kind: 'copy', label, summary: copySummary(before, after) },
        then: () =>
          db
            .prepare('UPDATE homepages SET video_file = ?, copy_undo = ?, copy_backup = ? WHERE id = ?')
            .run(all ? from.video_file : to.video_file, from.name, JSON.stringify(backup), to.id),
      };
    });
    addLog(db, to.id, `${label}했어요.`, now);
  })();
}

/** Puts back what the last copy kept; a sample backup without a snapshot restores its columns only. */
export function undoCopy(db: Db, partnerId: number, page: HomepageRecord, now: number): void {
  db.transaction(() => {
    const saved = page.copy_backup ? (JSON.parse(page.copy_backup) as Partial<CopyBackup>) : {};
    const label = `「${page.copy_undo}」에서 복사하기 전으로 되돌림`;
    changeHomepage(db, page.id, partnerId, now, (before) => ({
      snapshot: saved.snapshot ?? before,
      record: { kind: 'copy_undo', label, summary: [] },
      then: () => {
        restoreContent(db, page.id, saved.columns ?? {});
        db.prepare("UPDATE homepages SET copy_undo = '', copy_backup = '' WHERE id = ?").run(page.id);
      },
    }));
    addLog(db, page.id, `「${page.copy_undo}」에서 복사하기 전으로 되돌렸어요.`, now);
  })();
}
