import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kstDayStart, type MadeFile } from '../core/aiJobs';
import type { Db } from '../core/db';
import { storeBytes } from '../core/fileStore';
import { drawPicture, JPEG, MP4, PNG, previewOf } from './mediaMaker';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../account/sampleAccounts';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR } from '../core/time';

const sampleJobId = (partner: number, i: number) => `5a3b1e0c9d7f42a6b8c1e2${partner}${i}`;
/** The sample partner's finished picture job, for polls in tests. */
export const SAMPLE_JOB_ID = sampleJobId(0, 0);

export interface SampleMedia {
  living: Buffer;
  complex: Buffer;
  parkVideo: Buffer;
  parkStill: Buffer;
  reel: Buffer;
  thumb: Buffer;
}

// bumped whenever the sample media change, so a machine's cached copies are made again
const CACHE = join(tmpdir(), 'kirasol-sample-media-2');
const FILES: Record<keyof SampleMedia, string> = {
  living: 'living.png',
  complex: 'complex.png',
  parkVideo: 'park.mp4',
  parkStill: 'park.png',
  reel: 'reel.mp4',
  thumb: 'thumb.jpg',
};

let media: SampleMedia | undefined;

/**
 * The sample videos, made with FFmpeg by `scripts/make-sample-videos.ts` and kept beside this file,
 * so that a machine without FFmpeg still starts with its sample data (it only cannot make new ones).
 */
export const SAMPLE_VIDEO_DIR = fileURLToPath(new URL('./samples', import.meta.url));
export const SAMPLE_VIDEO_CAPTIONS = [
  '라온시티 송도 센트럴',
  '역까지 걸어서 5분',
  '단지 안 큰 공원',
  '문의는 전화로',
];
export const SAMPLE_PARK = '하늘에서 내려다본 단지 주변 공원';

async function makeSampleMedia(): Promise<SampleMedia> {
  const living = (await drawPicture('아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥', '16:9')).bytes;
  const complex = (await drawPicture('저녁 무렵 조명이 켜진 아파트 단지 조감', '9:16')).bytes;
  const parkStill = (await drawPicture(SAMPLE_PARK, '9:16')).bytes;
  const parkVideo = readFileSync(join(SAMPLE_VIDEO_DIR, 'park.mp4'));
  const reel = readFileSync(join(SAMPLE_VIDEO_DIR, 'reel.mp4'));
  const thumb = (await previewOf((await drawPicture('라온시티 송도 센트럴 분양 안내', '16:9')).bytes)).bytes;
  return { living, complex, parkVideo, parkStill, reel, thumb };
}

const SUMS = 'sums.json';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Writes a file under a temporary name and renames it, so a crash never leaves half of it under its name. */
function writeWhole(path: string, bytes: Buffer | string): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

/** Keeps the sample media in `dir`, each file whole, and last the sums they are checked by. */
export function writeMediaCache(dir: string, made: SampleMedia): void {
  mkdirSync(dir, { recursive: true });
  const keys = Object.keys(FILES) as (keyof SampleMedia)[];
  for (const key of keys) writeWhole(join(dir, FILES[key]), made[key]);
  writeWhole(
    join(dir, SUMS),
    JSON.stringify(Object.fromEntries(keys.map((key) => [key, sha256(made[key])]))),
  );
}

/** The sample media kept in `dir`, or undefined when any file is missing or differs from its sum. */
export function readMediaCache(dir: string): SampleMedia | undefined {
  try {
    const sums = JSON.parse(readFileSync(join(dir, SUMS), 'utf8')) as Record<string, string>;
    const keys = Object.keys(FILES) as (keyof SampleMedia)[];
    const read = keys.map((key) => [key, readFileSync(join(dir, FILES[key]))] as const);
    if (read.some(([key, bytes]) => bytes.length === 0 || sha256(bytes) !== sums[key])) return undefined;
    return Object.fromEntries(read) as unknown as SampleMedia;
  } catch {
    return undefined;
  }
}

/**
 * Makes the sample pictures and videos once per machine (ffmpeg takes a moment) and keeps them in
 * memory for the seeding that follows; a cache left broken by a crash is made again.
 */
export async function prepareSampleMedia(): Promise<void> {
  if (media) return;
  media = readMediaCache(CACHE);
  if (media) return;
  const made = await makeSampleMedia();
  writeMediaCache(CACHE, made);
  media = made;
}

interface SampleItem {
  kind: string;
  title: string;
  file: MadeFile;
  thumb?: MadeFile;
  sec?: number;
  ago: number;
}

/** Adds the AI limits, made items and jobs of the sample partners; run after the partners are seeded. */
export function seedAiMedia(db: Db, uploadsDir: string, nowSec: number): void {
  if (!media) throw new Error('prepareSampleMedia must run before seeding');
  const m = media;
  /** Makes per day: the sample partner has makes left; the second partner has used up pictures and reels today. */
  const limits: Record<string, Record<string, number>> = {
    [SAMPLE_EMAIL]: { image: 5, video: 3, reel: 3 },
    [SECOND_EMAIL]: { image: 2, video: 2, reel: 1 },
  };
  // jobs of "today" must stay within today's Korean calendar day, whatever the hour
  const today = Math.max(kstDayStart(nowSec), nowSec - 2 * HOUR);
  const items: Record<string, SampleItem[]> = {
    [SAMPLE_EMAIL]: [
      {
        kind: 'image',
        title: '아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥',
        file: { bytes: m.living, kind: PNG },
        ago: 2 * DAY,
      },
      {
        kind: 'image',
        title: '저녁 무렵 조명이 켜진 아파트 단지 조감',
        file: { bytes: m.complex, kind: PNG },
        ago: 3 * DAY,
      },
      {
        kind: 'video',
        title: '하늘에서 내려다본 단지 주변 공원',
        file: { bytes: m.parkVideo, kind: MP4 },
        thumb: { bytes: m.parkStill, kind: PNG },
        sec: 5,
        ago: 4 * DAY,
      },
      {
        kind: 'reel',
        title: '라온시티 송도 센트럴 릴스',
        file: { bytes: m.reel, kind: MP4 },
        sec: 16,
        ago: 5 * DAY,
      },
      {
        kind: 'thumb',
        title: '라온시티 송도 센트럴 분양 안내',
        file: { bytes: m.thumb, kind: JPEG },
        ago: 6 * DAY,
      },
    ],
    [SECOND_EMAIL]: [
      {
        kind: 'image',
        title: '산책로와 나무가 있는 단지 안 공원',
        file: { bytes: m.living, kind: PNG },
        ago: nowSec - today,
      },
      { kind: 'image', title: '역 앞 상가 거리', file: { bytes: m.complex, kind: PNG }, ago: nowSec - today },
      {
        kind: 'reel',
        title: '도윤부동산 매물 안내 릴스',
        file: { bytes: m.reel, kind: MP4 },
        sec: 16,
        ago: nowSec - today,
      },
    ],
  };
  const partnerOf = db.prepare('SELECT id FROM partners WHERE email = ?').pluck();
  const addLimit = db.prepare('INSERT INTO ai_limits (partner_id, tool, per_day) VALUES (?, ?, ?)');
  const addItem = db.prepare(
    'INSERT INTO ai_items (partner_id, kind, video, title, file, thumb, sec, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addJob = db.prepare(
    `INSERT INTO ai_jobs (id, partner_id, kind, tool, input, steps, created_at, start_at, end_at, state, item_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [email, perTool] of Object.entries(limits)) {
    const partnerId = partnerOf.get(email) as number;
    for (const [tool, perDay] of Object.entries(perTool)) addLimit.run(partnerId, tool, perDay);
    items[email].forEach((item, i) => {
      const at = nowSec - item.ago;
      const keep = (file: MadeFile) =>
        storeBytes(db, uploadsDir, file.bytes, {
          partnerId,
          purpose: 'upload',
          kind: file.kind,
          fileName: `${item.kind}.${file.kind.ext}`,
          nowSec: at,
        });
      const itemId = addItem.run(
        partnerId,
        item.kind,
        item.file.kind === MP4 ? 1 : 0,
        item.title,
        keep(item.file),
        item.thumb ? keep(item.thumb) : '',
        item.sec ?? 0,
        at,
      ).lastInsertRowid;
      const tool = item.kind === 'thumb' ? '' : item.kind;
      if (tool) {
        addJob.run(
          sampleJobId(email === SAMPLE_EMAIL ? 0 : 1, i),
          partnerId,
          tool,
          tool,
          '{}',
          '[]',
          at,
          at,
          at,
          'done',
          itemId,
        );
      }
    });
  }
}
