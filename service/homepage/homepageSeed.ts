import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { SAMPLE_EMAIL, SECOND_EMAIL, sampleId } from '../account/sampleAccounts';
import type { Db } from '../core/db';
import { DAY_SECONDS } from '../core/time';
import { seedPage, type SeedPage } from './homepageBuild';
import { addLog, planOf } from './homepages';
import type { Material } from './quickBuild';

// The sample homepages: their subscriptions, cover pictures, logs, looks and contents, the coupons,
// and a quick build awaiting payment.

interface SamplePage {
  id: number;
  owner: 'sample' | 'second';
  name: string;
  slug: string;
  ageDays: number;
  status: string;
  on?: boolean;
  blank?: boolean;
  plan: string;
  /** Days from now to the next card payment (paid terms) or to the term's end (coupon terms). */
  termDays: number;
  manual?: boolean;
  kind?: string;
  area?: string;
  leadSms?: string;
  hero?: [top: string, bottom: string];
  structure?: string;
  copyUndo?: string;
  log: [m: string, daysAgo: number][];
}

const SAMPLE_PAGES: SamplePage[] = [
  {
    id: 101,
    owner: 'sample',
    name: '라온시티 송도 센트럴',
    slug: 'raon-songdo',
    ageDays: 200,
    status: 'active',
    plan: 'pro',
    termDays: 20,
    kind: '아파트 분양',
    area: '송도, 연수구',
    leadSms: '01023456789',
    hero: ['#7fb2ff', '#1b4fbf'],
    structure: 'gallery',
    log: [
      ['카드로 이번 달 이용료를 결제했어요.', 10],
      ['디자인을 갤러리형으로 바꿨어요.', 32],
      ['카드 결제로 홈페이지를 열었어요.', 200],
    ],
  },
  {
    id: 102,
    owner: 'sample',
    name: '한빛 더퍼스트 동탄',
    slug: 'hanbit-dongtan',
    ageDays: 150,
    status: 'active',
    plan: 'basic',
    termDays: 75,
    manual: true,
    kind: '오피스텔',
    area: '동탄, 화성',
    hero: ['#ffd59e', '#d4691e'],
    copyUndo: '라온시티 송도 센트럴',
    log: [
      ['「라온시티 송도 센트럴」의 내용을 복사해 왔어요.', 1],
      ['쿠폰으로 이용 기간을 늘렸어요.', 40],
      ['쿠폰으로 홈페이지를 열었어요.', 150],
    ],
  },
  {
    id: 103,
    owner: 'sample',
    name: '더샵 청라 레이크뷰',
    slug: 'thesharp-cheongna',
    ageDays: 12,
    status: 'past_due',
    plan: 'basic',
    termDays: -2,
    kind: '아파트 분양',
    area: '청라, 서구',
    hero: ['#9fe0d0', '#0b7a75'],
    log: [
      ['이용 기간이 끝났어요. 결제나 쿠폰 연장을 기다리고 있어요.', 2],
      ['카드 결제로 홈페이지를 열었어요.', 12],
    ],
  },
  {
    id: 104,
    owner: 'sample',
    name: '김포 한강 선셋타워',
    slug: 'gimpo-sunset',
    ageDays: 85,
    status: 'active',
    plan: 'basic',
    termDays: 5,
    manual: true,
    kind: '상가 분양',
    area: '김포, 고촌',
    hero: ['#ffb3a7', '#b3305e'],
    log: [['쿠폰으로 홈페이지를 열었어요.', 85]],
  },
  {
    id: 105,
    owner: 'sample',
    name: '미사 리버파크 상가',
    slug: 'misa-riverpark',
    ageDays: 120,
    status: 'suspended',
    on: false,
    plan: 'basic',
    termDays: -20,
    kind: '상가 분양',
    hero: ['#c9c9d6', '#4a5568'],
    log: [
      ['결제가 확인되지 않아 홈페이지를 닫았어요.', 13],
      ['이용 기간이 끝났어요. 결제나 쿠폰 연장을 기다리고 있어요.', 20],
    ],
  },
  {
    id: 106,
    owner: 'sample',
    name: '용인 뉴시티 모델하우스',
    slug: 'yongin-newcity',
    ageDays: 1,
    status: 'active',
    blank: true,
    plan: 'basic',
    termDays: 89,
    manual: true,
    log: [['쿠폰으로 홈페이지를 열었어요.', 1]],
  },
  {
    id: 201,
    owner: 'second',
    name: '도윤부동산 매물 안내',
    slug: 'doyun-realty',
    ageDays: 300,
    status: 'active',
    plan: 'basic',
    termDays: 24,
    manual: true,
    kind: '매물 안내',
    area: '부천, 시흥',
    hero: ['#b8e0a8', '#0f7a45'],
    log: [['쿠폰으로 홈페이지를 열었어요.', 300]],
  },
];

export const SAMPLE_COUPONS = [
  { code: 'HELLO-KIRASOL', kind: 'open', plan: 'basic', months: 3 },
  { code: 'PRO-FIRST', kind: 'open', plan: 'pro', months: 1 },
  { code: 'PLUS-30', kind: 'extend', plan: '', months: 1 },
  { code: 'PLUS-90', kind: 'extend', plan: '', months: 3 },
  { code: 'WELCOME-2024', kind: 'open', plan: 'basic', months: 1, used: true },
];

const heroFile = (slug: string) => `homepage-hero-${slug}.png`;

/** A cover picture: a sky from `top` to `bottom` with a row of towers. */
function heroPng([top, bottom]: [string, string]): Buffer {
  const width = 640;
  const height = 360;
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [rgb(top), rgb(bottom)];
  const png = new PNG({ width, height });
  const towers = [
    [60, 140, 120],
    [170, 90, 80],
    [270, 160, 110],
    [400, 110, 90],
    [510, 70, 100],
  ];
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const tower = towers.some(([left, top, w]) => x >= left && x < left + w && y >= top);
      const windowLit = tower && x % 20 < 8 && y % 24 < 10;
      for (let c = 0; c < 3; c++) {
        const sky = a[c] + (b[c] - a[c]) * t;
        png.data[i + c] = tower ? (windowLit ? 250 : Math.round(sky * 0.35)) : Math.round(sky);
      }
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Writes the sample homepages' cover pictures into the uploads folder (served at /uploads/). */
export function writeHomepagePictures(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true });
  for (const page of SAMPLE_PAGES) {
    if (page.hero) writeFileSync(join(uploadsDir, heroFile(page.slug)), heroPng(page.hero));
  }
}

/** Adds the sample partners' homepages, their logs, the coupons and the second partner's grant. */
export function seedHomepages(db: Db, nowSec: number): void {
  const owners = { sample: sampleId(db, SAMPLE_EMAIL), second: sampleId(db, SECOND_EMAIL) };
  const insert = db.prepare(
    `INSERT INTO homepages (id, partner_id, name, slug, created_at, status, is_on, blank, plan, price, manual,
       next_at, end_at, status_at, kind, area, lead_sms, hero, structure, copy_undo, copy_backup)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const page of SAMPLE_PAGES) {
    const term = nowSec + page.termDays * DAY_SECONDS;
    const statusAt = page.status === 'active' ? nowSec - page.ageDays * DAY_SECONDS : term;
    const structure = page.structure ?? 'onepage';
    insert.run(
      page.id,
      owners[page.owner],
      page.name,
      page.slug,
      nowSec - page.ageDays * DAY_SECONDS,
      page.status,
      page.on === false ? 0 : 1,
      page.blank ? 1 : 0,
      page.plan,
      planOf(page.plan)?.price ?? 0,
      page.manual ? 1 : 0,
      page.manual ? null : term,
      term,
      statusAt,
      page.kind ?? '',
      page.area ?? '',
      page.leadSms ?? '',
      page.hero ? `/uploads/${heroFile(page.slug)}` : '',
      structure,
      page.copyUndo ?? '',
      page.copyUndo ? JSON.stringify({ columns: { hero: '', video_file: '', structure: 'onepage' } }) : '',
    );
    for (const [m, daysAgo] of page.log) addLog(db, page.id, m, nowSec - daysAgo * DAY_SECONDS);
  }
  const addCoupon = db.prepare(
    'INSERT INTO coupons (code, kind, plan, months, used_by, used_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of SAMPLE_COUPONS) {
    const used = 'used' in c && c.used;
    addCoupon.run(
      c.code,
      c.kind,
      c.plan,
      c.months,
      used ? owners.second : null,
      used ? nowSec - 90 * DAY_SECONDS : null,
    );
  }
  db.prepare('INSERT INTO homepage_grants (partner_id, plan, months) VALUES (?, ?, ?)').run(
    owners.second,
    'basic',
    3,
  );
}

const RAON: SeedPage = {
  id: 101,
  palette: 'blue',
  hidden: ['video'],
  contents: {
    hero: {
      title: '송도의 새로운 중심, 라온시티',
      sub: '국제업무지구 초역세권 1,248세대 대단지',
      fx: '',
      call: 1,
    },
    intro: {
      heading: '단지 소개',
      body: '센트럴파크와 맞닿은 1,248세대 대단지로 전 세대 남향 위주 배치예요. 단지 안에 피트니스와 작은 도서관이 있어요.',
      stats: [
        { n: '1,248', label: '세대' },
        { n: '12', label: '개 동' },
        { n: '2027.03', label: '입주 예정' },
      ],
      accent: '',
      align: 'left',
    },
    location: {
      heading: '입지 환경',
      body: '인천1호선 센트럴파크역까지 걸어서 5분, 송도국제학교와 대형 쇼핑몰이 가까워요.',
      map: '',
      width: '1',
    },
    gallery: { heading: '갤러리', gallery: [] },
    faq: {
      heading: '자주 묻는 질문',
      faq: [
        { q: '계약금은 얼마인가요?', a: '분양가의 10%이며 1차 500만 원 정액제예요.' },
        { q: '중도금 대출이 되나요?', a: '중도금 60% 무이자 대출을 지원해요.' },
      ],
    },
    contact: {
      heading: '상담 신청',
      body: '남겨 주시면 담당자가 바로 연락드려요.',
      phone: '1600-1234',
      form: 1,
    },
    seo: {
      title: '라온시티 송도 센트럴 분양 안내',
      desc: '송도 국제업무지구 1,248세대 분양 정보와 상담 신청',
    },
  },
};

const HANBIT: SeedPage = {
  id: 102,
  multi: true,
  palette: 'warm',
  labels: { overview: '분양 안내' },
  contents: {
    hero: {
      title: '동탄 호수공원 앞 첫 번째 주소',
      sub: '한빛 더퍼스트 동탄 타운하우스 86세대',
      fx: 'pen',
      call: 0,
    },
    intro: {
      heading: '한빛 더퍼스트',
      body: '호수공원을 정원처럼 쓰는 저층 타운하우스예요.',
      stats: [],
      accent: '',
      align: 'center',
    },
    overview: {
      heading: '사업 개요',
      body: '경기 화성시 동탄호수공원로 일원, 지하 1층~지상 3층 86세대.',
      stats: [
        { n: '86', label: '세대' },
        { n: '3', label: '층' },
        { n: '2026.11', label: '입주 예정' },
      ],
    },
    location: {
      heading: '입지 환경',
      body: '동탄호수공원이 바로 앞이고 SRT 동탄역까지 차로 10분이에요.',
      map: '',
      width: '2',
    },
    units: {
      heading: '평면 안내',
      units: [
        { type: '101A', area: '101.23㎡', plan: '', kind: 'flat' },
        { type: '124B', area: '124.80㎡', plan: '', kind: 'flat' },
      ],
    },
    contact: {
      heading: '상담 신청',
      body: '방문 상담은 예약제로 운영해요.',
      phone: '031-8000-1234',
      form: 1,
    },
  },
};

const DOYUN: SeedPage = {
  id: 201,
  palette: 'forest',
  contents: {
    hero: { title: '도윤부동산 매물 안내', sub: '정직한 중개, 빠른 상담', fx: '', call: 1 },
    contact: { heading: '상담 신청', body: '', phone: '02-555-0101', form: 1 },
  },
};

/** The sample homepages' looks, layouts and contents; run after the homepages are seeded. */
export function seedHomepageBuilds(db: Db): void {
  for (const page of [RAON, HANBIT, DOYUN]) seedPage(db, page);
}

/** A sample order awaiting payment in the web partner centre, on a homepage whose quick build is not free. */
export function seedQuickOrders(db: Db, nowSec: number): void {
  const page = db.prepare('SELECT id, partner_id FROM homepages WHERE id = 104').get() as
    { id: number; partner_id: number } | undefined;
  if (!page) return;
  const material: Material = {
    pdf: null,
    site: 'https://gimpo-sunset.example.kr/',
    photos: [],
    template: '',
    name: '',
    area: '김포 고촌',
  };
  db.prepare(
    "INSERT INTO qb_orders (partner_id, homepage_id, merchant, status, material, created_at) VALUES (?, ?, 'qb_sample_104', 'pending', ?, ?)",
  ).run(page.partner_id, page.id, JSON.stringify(material), nowSec - 2 * 3600);
}
