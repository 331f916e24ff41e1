import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { SAMPLE_EMAIL, sampleId } from '../account/sampleAccounts';
import type { Db } from '../core/db';
import { DAY_SECONDS as DAY } from '../core/time';
import { REVIEW_SECONDS } from './sitesCatalog';

// The site catalogue, with PNG pictures, and the sample partner's assignments and requests.

interface CatalogSite {
  title: string;
  region: string;
  units: number;
  areas: string;
  intro: string;
  /** Sky and building colours of the sample picture; none: the site has no picture. */
  look?: [sky: string, building: string];
  removed?: boolean;
}

export const SITE_SONGDO = '라온시티 송도 센트럴';
export const SITE_DONGTAN = '한빛 더퍼스트 동탄';
export const SITE_REMOVED = '해오름 리버파크 김포';

const CATALOG: CatalogSite[] = [
  {
    title: SITE_SONGDO,
    region: '인천 연수구',
    units: 1820,
    areas: '59㎡ · 74㎡ · 84㎡',
    intro: '송도 센트럴파크 앞, 인천 1호선 센트럴파크역 걸어서 5분.',
    look: ['#8ec5ff', '#1d3b72'],
  },
  {
    title: SITE_DONGTAN,
    region: '경기 화성시',
    units: 964,
    areas: '84㎡ · 102㎡',
    intro: '동탄2 신도시 중심 상업지구와 GTX-A 동탄역 가까이.',
    look: ['#ffd59a', '#6b3a1e'],
  },
  {
    title: '푸른숲 에듀파크 광명',
    region: '경기 광명시',
    units: 1240,
    areas: '49㎡ · 59㎡ · 84㎡',
    intro: '초·중·고를 단지 옆에 둔 학세권 단지.',
    look: ['#b8f0c8', '#205a3a'],
  },
  {
    title: '은하수 더테라스 청라',
    region: '인천 서구',
    units: 512,
    areas: '84㎡ · 99㎡ 테라스',
    intro: '청라 호수공원을 바라보는 테라스 특화 설계.',
    look: ['#c9d8ff', '#3a3f8f'],
  },
  {
    title: '한강 리버뷰 자이언트 마포',
    region: '서울 마포구',
    units: 688,
    areas: '59㎡ · 84㎡ · 114㎡',
    intro: '한강 조망 세대 비율이 높은 마포 도심 단지.',
    look: ['#9fd8ff', '#123a5a'],
  },
  {
    title: '새빛마을 센트럴 위례',
    region: '경기 성남시',
    units: 1035,
    areas: '74㎡ · 84㎡',
    intro: '위례 트램 정거장 앞 역세권 단지.',
    look: ['#ffe3b3', '#7a4b12'],
  },
  {
    title: '해운대 오션스카이 더샵',
    region: '부산 해운대구',
    units: 842,
    areas: '84㎡ · 118㎡ · 145㎡',
    intro: '해운대 바다가 보이는 초고층 주상복합.',
    look: ['#a8e6ff', '#0b4f6c'],
  },
  {
    title: '수성 포레스트 힐스',
    region: '대구 수성구',
    units: 756,
    areas: '84㎡ · 101㎡',
    intro: '범어공원 숲세권, 수성학군 도보권.',
    look: ['#cdeccd', '#2e5e2e'],
  },
  {
    title: '유성 하이테크 시티 대전',
    region: '대전 유성구',
    units: 1420,
    areas: '59㎡ · 84㎡',
    intro: '대덕연구단지 출퇴근이 편한 대단지.',
  },
  {
    title: '광교 레이크 파크뷰',
    region: '경기 수원시',
    units: 620,
    areas: '84㎡ · 109㎡',
    intro: '광교 호수공원 산책로와 바로 이어지는 단지.',
    look: ['#bfe9ff', '#24507a'],
  },
  {
    title: '상무 센트럴 리더스 광주',
    region: '광주 서구',
    units: 903,
    areas: '59㎡ · 84㎡',
    intro: '상무지구 업무·상업 시설 한가운데.',
    look: ['#ffd0c2', '#7a2e1e'],
  },
  {
    title: '세종 더마크 나성',
    region: '세종 나성동',
    units: 478,
    areas: '84㎡ · 98㎡',
    intro: '정부세종청사와 BRT 정류장이 가까운 중심 상업지.',
    look: ['#e2d6ff', '#4a2e8a'],
  },
  {
    title: '검단 호수공원 센트럴',
    region: '인천 서구',
    units: 1512,
    areas: '59㎡ · 74㎡ · 84㎡',
    intro: '검단신도시 호수공원 앞, 인천 1호선 연장선 예정역 인근.',
    look: ['#c2f0ff', '#1b5e6e'],
  },
  {
    title: '송도 오션 그랜드 파크',
    region: '인천 연수구',
    units: 1156,
    areas: '84㎡ · 112㎡',
    intro: '송도 국제업무지구, 바다 조망 특화 세대.',
    look: ['#9fe0ff', '#153f6f'],
  },
  {
    title: SITE_REMOVED,
    region: '경기 김포시',
    units: 590,
    areas: '59㎡ · 84㎡',
    intro: '분양을 마친 현장이에요.',
    look: ['#d6d6d6', '#505050'],
    removed: true,
  },
];

/** How many pixels a sample picture has per unit of its 320 × 200 drawing: enough for a phone's full width. */
const PICTURE_SCALE = 2;

/** A plain sample picture of buildings: a sky fading down to a row of towers, as a real PNG. */
export function samplePicture([sky, building]: [string, string]): Buffer {
  const width = 320;
  const height = 200;
  const png = new PNG({ width: width * PICTURE_SCALE, height: height * PICTURE_SCALE });
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const top = rgb(sky);
  const tower = rgb(building);
  const towers = [
    [24, 90],
    [78, 40],
    [140, 70],
    [196, 28],
    [256, 84],
  ];
  for (let py = 0; py < png.height; py++) {
    for (let px = 0; px < png.width; px++) {
      const [x, y] = [Math.floor(px / PICTURE_SCALE), Math.floor(py / PICTURE_SCALE)];
      const inTower = towers.some(([left, roof]) => x >= left && x < left + 44 && y >= roof);
      const window = inTower && x % 11 < 4 && y % 14 < 6 && y < height - 16;
      const fade = y / height;
      const color = inTower
        ? tower.map((c) => (window ? Math.min(255, c + 120) : c))
        : top.map((c) => Math.round(c + (255 - c) * fade * 0.6));
      const at = (py * png.width + px) * 4;
      png.data[at] = color[0];
      png.data[at + 1] = color[1];
      png.data[at + 2] = color[2];
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const pictureName = (index: number) => `sample-site-${index + 1}.png`;

export function writeSitePictures(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true });
  CATALOG.forEach((site, index) => {
    if (site.look) writeFileSync(join(uploadsDir, pictureName(index)), samplePicture(site.look));
  });
}

/** The catalogue, and the sample partner's assignments and requests; run after the partners are seeded. */
export function seedSites(db: Db, nowSec: number): void {
  const add = db.prepare(
    'INSERT INTO sites (title, image, region, units, areas, intro, removed_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const ids = new Map<string, number>();
  CATALOG.forEach((site, index) => {
    const id = add.run(
      site.title,
      site.look ? pictureName(index) : '',
      site.region,
      site.units,
      site.areas,
      site.intro,
      site.removed ? nowSec - 3 * DAY : null,
    ).lastInsertRowid as number;
    ids.set(site.title, id);
  });
  const sample = sampleId(db, SAMPLE_EMAIL);
  const assign = db.prepare(
    'INSERT INTO site_assignments (partner_id, site_id, assigned_at) VALUES (?, ?, ?)',
  );
  const request = db.prepare(
    'INSERT INTO site_requests (partner_id, site_id, note, status, created_at, decide_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const requests: [site: string, note: string, status: string, agoDays: number][] = [
    [SITE_SONGDO, '송도 센트럴 분양상담사로 일하고 있어요.', 'approved', 210],
    [SITE_DONGTAN, '', 'approved', 160],
    ['해운대 오션스카이 더샵', '부산 쪽 고객이 많아요.', 'rejected', 30],
    [SITE_REMOVED, '김포 현장도 같이 맡고 싶어요.', 'pending', 1],
    ['광교 레이크 파크뷰', '', 'pending', 0.5],
  ];
  for (const [site, note, status, agoDays] of requests) {
    const at = Math.round(nowSec - agoDays * DAY);
    const siteId = ids.get(site) as number;
    // the sample's pending requests wait for an operator until the clock is moved on purpose
    request.run(sample, siteId, note, status, at, status === 'pending' ? nowSec + REVIEW_SECONDS : at);
    if (status === 'approved') assign.run(sample, siteId, at + DAY);
  }
}
