import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareSampleMedia, seedAiMedia } from '../ai/aiSeed';
import { hashPassword } from './auth';
import { dataTables, type Db } from './db';
import { seedHomepages, writeHomepagePictures } from '../homepage/homepages';
import { seedHomepageBuilds } from '../homepage/homepageBuild';
import { seedQuickOrders } from '../homepage/quickBuild';
import { seedLeadData } from '../leads/leadsSeed';
import { seedNotices, writeNoticePictures } from '../leads/noticesSeed';
import { seedUnfinishedUpload, writeUnfinishedPart } from './fileStore';
import { seedDocs } from '../account/partnerDocs';
import { seedListings } from '../sites/listingsSeed';
import { seedSites, writeSitePictures } from '../sites/sitesCatalog';
import { seedSms } from '../marketing/smsSeed';
import { seedAds } from '../marketing/ads';
import { seedClickGuard } from '../marketing/clickGuard';
import { REALTY_EMAIL, SAMPLE_EMAIL, SECOND_EMAIL } from '../account/sampleAccounts';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR } from './time';

export interface SeedOptions {
  /** The clock in seconds; every sample date is counted back from it. */
  nowSec: number;
  uploadsDir: string;
  samplePassword: string;
}

interface SamplePartner {
  email: string;
  name: string;
  company: string;
  type: string;
  approval: string;
  modules: [key: string, label: string, count?: number][];
  profile?: {
    photo: string;
    position: string;
    phone: string;
    homepage: string;
    intro: string;
    nameMode: string;
  };
  leads: {
    homepage: number;
    site: string;
    name: string;
    phone: string;
    topic: string;
    wish: string;
    memo?: string;
    status: string;
    ago: number;
  }[];
  assignments: {
    name: string;
    kind: string;
    site: string;
    phone: string;
    wish: string;
    inquiry: string;
    state: string;
    dueIn: number;
    ago: number;
  }[];
  /** Indexes into NOTICES of the notices this partner has read. */
  read: number[];
}

const NOTICES = [
  {
    title: '키라솔 파트너 앱 2.0을 소개해요',
    html: '<p>새 앱에서 상담, 홈페이지, AI 미디어를 한곳에서 관리할 수 있어요.</p><p>불편한 점은 <b>고객센터</b>로 알려 주세요.</p>',
    pin: 1,
    ago: 20 * DAY,
  },
  {
    title: '이번 달 광고 정산 일정 안내',
    html: '<p>광고비 정산은 매월 10일에 진행돼요. 세금계산서는 정산 다음 날 메일로 보내 드려요.</p>',
    pin: 0,
    ago: 6 * DAY,
  },
  {
    title: '배정 문의 수락 기한이 24시간으로 바뀌어요',
    html: '<p>배정된 문의는 24시간 안에 수락하거나 넘겨 주세요. 기한이 지나면 다른 파트너에게 넘어가요.</p>',
    pin: 0,
    ago: 2 * DAY,
  },
  {
    title: '현장 사진 올리기 기준 안내',
    html: '<p>현장 사진은 가로 1200픽셀 이상, 워터마크 없는 사진으로 올려 주세요.</p>',
    pin: 0,
    ago: 5 * HOUR,
  },
];

const SITE_A = '라온시티 송도 센트럴';
const SITE_B = '한빛 더퍼스트 동탄';

const PARTNERS: SamplePartner[] = [
  {
    email: SAMPLE_EMAIL,
    name: '박서연',
    company: '서연분양컨설팅',
    type: 'site',
    approval: 'approved',
    modules: [
      ['dashboard', '대시보드'],
      ['leads', '상담 관리'],
      ['reservations', '방문 예약', 2],
      ['notices', '공지사항'],
      ['homepage', '홈페이지'],
      ['sms', '문자 보내기'],
      ['sites', '현장 배정 신청'],
      ['ads', '광고 구매'],
      ['quick', '빠른 제작'],
      ['templates', '디자인 고르기'],
      ['aimedia', 'AI 미디어'],
      ['history', '변경 기록'],
      ['clickguard', '부정 클릭 지킴이'],
      ['profile', '업체 프로필'],
      ['docs', '자격 서류', 1],
      ['account', '계정과 알림'],
    ],
    profile: {
      photo: 'sample-avatar-1.svg',
      position: '분양 팀장',
      phone: '01098765432',
      homepage: 'https://raon-songdo.kirasol.kr',
      intro: '송도 신도시 분양 상담 10년 차예요. 방문 전에 연락 주시면 자세히 안내해 드려요.',
      nameMode: 'title',
    },
    leads: [
      {
        homepage: 101,
        site: SITE_A,
        name: '김민준',
        phone: '010-2345-6789',
        topic: '84㎡ 분양가 문의',
        wish: '평일 저녁 7시 이후',
        status: 'new',
        ago: 2 * HOUR,
      },
      {
        homepage: 101,
        site: SITE_A,
        name: '이서윤',
        phone: '010-3456-7890',
        topic: '모델하우스 방문 상담',
        wish: '이번 주 토요일 오전',
        status: 'new',
        ago: 5 * HOUR,
      },
      {
        homepage: 102,
        site: SITE_B,
        name: '최지호',
        phone: '010-4567-8901',
        topic: '중도금 대출 조건',
        wish: '',
        memo: '대출 상담사 연결 예정',
        status: 'contacted',
        ago: 1 * DAY + 3 * HOUR,
      },
      {
        homepage: 102,
        site: SITE_B,
        name: '정하은',
        phone: '010-5678-9012',
        topic: '59㎡ 잔여 세대 문의',
        wish: '아무 때나',
        status: 'new',
        ago: 2 * DAY,
      },
      {
        homepage: 101,
        site: SITE_A,
        name: '강도현',
        phone: '010-6789-0123',
        topic: '청약 자격 확인',
        wish: '',
        memo: '무주택 확인 완료',
        status: 'done',
        ago: 4 * DAY,
      },
      {
        homepage: 101,
        site: SITE_A,
        name: '윤수아',
        phone: '010-7890-1234',
        topic: '발코니 확장 비용',
        wish: '주말 오후',
        status: 'contacted',
        ago: 9 * DAY,
      },
      {
        homepage: 102,
        site: SITE_B,
        name: '',
        phone: '010-8901-2345',
        topic: '',
        wish: '',
        status: 'done',
        ago: 12 * DAY,
      },
    ],
    assignments: [
      {
        name: '송지민',
        kind: '분양 상담',
        site: SITE_A,
        phone: '010-1111-2222',
        wish: '오늘 오후',
        inquiry: '84㎡ 로열층이 남아 있는지 궁금해요.',
        state: 'offered',
        dueIn: 20 * HOUR,
        ago: 4 * HOUR,
      },
      {
        name: '한예린',
        kind: '방문 예약',
        site: SITE_B,
        phone: '010-3333-4444',
        wish: '다음 주 화요일',
        inquiry: '모델하우스 방문 예약을 하고 싶어요.',
        state: 'offered',
        dueIn: 5 * HOUR,
        ago: 19 * HOUR,
      },
      {
        name: '오승우',
        kind: '분양 상담',
        site: SITE_A,
        phone: '010-5555-6666',
        wish: '평일 오전',
        inquiry: '계약금 비율을 알고 싶어요.',
        state: 'accepted',
        dueIn: 0,
        ago: 2 * DAY,
      },
      {
        name: '서유나',
        kind: '분양 상담',
        site: SITE_B,
        phone: '010-7777-8888',
        wish: '',
        inquiry: '전매 제한 기간이 궁금해요.',
        state: 'offered',
        dueIn: -6 * HOUR,
        ago: 30 * HOUR,
      },
    ],
    read: [0, 1],
  },
  {
    email: SECOND_EMAIL,
    name: '이도윤',
    company: '도윤공인중개사사무소',
    type: 'realestate',
    approval: 'pending',
    modules: [
      ['dashboard', '대시보드'],
      ['leads', '상담 관리'],
      ['notices', '공지사항'],
      ['homepage', '홈페이지'],
      ['listings', '매물 관리', 3],
      ['sites', '현장 배정 신청'],
      ['profile', '업체 프로필'],
      ['docs', '자격 서류', 2],
      ['account', '계정과 알림'],
    ],
    leads: [
      {
        homepage: 201,
        site: '도윤부동산 매물 안내',
        name: '배준서',
        phone: '010-2222-3333',
        topic: '전세 매물 문의',
        wish: '평일 낮',
        status: 'new',
        ago: 3 * HOUR,
      },
      {
        homepage: 201,
        site: '도윤부동산 매물 안내',
        name: '임채원',
        phone: '010-4444-5555',
        topic: '매매 시세 상담',
        wish: '',
        status: 'contacted',
        ago: 3 * DAY,
      },
    ],
    assignments: [
      {
        name: '조현우',
        kind: '매물 상담',
        site: SITE_B,
        phone: '010-6666-7777',
        wish: '내일 오전',
        inquiry: '입주 가능한 전세가 있을까요?',
        state: 'offered',
        dueIn: 10 * HOUR,
        ago: 2 * HOUR,
      },
    ],
    read: [],
  },
  {
    email: REALTY_EMAIL,
    name: '최하준',
    company: '하준공인중개사사무소',
    type: 'realestate',
    approval: 'approved',
    modules: [
      ['dashboard', '대시보드'],
      ['leads', '상담 관리'],
      ['notices', '공지사항'],
      ['listings', '매물 관리'],
      ['sites', '현장 배정 신청'],
      ['profile', '업체 프로필'],
      ['docs', '자격 서류'],
      ['account', '계정과 알림'],
    ],
    profile: {
      photo: 'sample-avatar-1.svg',
      position: '대표 공인중개사',
      phone: '01055556666',
      homepage: '',
      intro: '수원 광교·영통 아파트와 오피스텔을 주로 중개해요.',
      nameMode: 'name',
    },
    leads: [],
    assignments: [],
    read: [],
  },
];

/** A plain avatar picture, so the sample profile shows a photo without shipping one. */
function avatarSvg(color: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<rect width="240" height="240" fill="${color}"/>`,
    '<circle cx="120" cy="96" r="44" fill="#ffffff" fill-opacity="0.9"/>',
    '<path d="M40 232c6-52 40-80 80-80s74 28 80 80z" fill="#ffffff" fill-opacity="0.9"/>',
    '</svg>',
  ].join('');
}

async function prepare({ uploadsDir, samplePassword }: SeedOptions): Promise<string[]> {
  mkdirSync(uploadsDir, { recursive: true });
  writeFileSync(join(uploadsDir, 'sample-avatar-1.svg'), avatarSvg('#3b6fe0'));
  writeNoticePictures(uploadsDir);
  writeHomepagePictures(uploadsDir);
  writeUnfinishedPart(uploadsDir);
  writeSitePictures(uploadsDir);
  await prepareSampleMedia();
  return Promise.all(PARTNERS.map(() => hashPassword(samplePassword)));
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

function insertSample(db: Db, passwordHashes: string[], { nowSec, uploadsDir }: SeedOptions): void {
  const noticeIds = NOTICES.map(
    (notice) =>
      db
        .prepare('INSERT INTO notices (title, html, pin, published_at) VALUES (?, ?, ?, ?)')
        .run(notice.title, notice.html, notice.pin, nowSec - notice.ago).lastInsertRowid,
  );
  PARTNERS.forEach((partner, index) => {
    const partnerId = db
      .prepare(
        'INSERT INTO partners (email, password_hash, name, company, type, approval, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        partner.email,
        passwordHashes[index],
        partner.name,
        partner.company,
        partner.type,
        partner.approval,
        nowSec - 400 * DAY,
      ).lastInsertRowid;
    const addModule = db.prepare(
      'INSERT INTO partner_modules (partner_id, position, key, label, count) VALUES (?, ?, ?, ?, ?)',
    );
    partner.modules.forEach(([key, label, count], position) =>
      addModule.run(partnerId, position, key, label, count ?? null),
    );
    if (partner.profile) {
      const p = partner.profile;
      db.prepare(
        'INSERT INTO profiles (partner_id, photo, name, position, phone, homepage, intro, name_mode) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(partnerId, p.photo, partner.name, p.position, p.phone, p.homepage, p.intro, p.nameMode);
    }
    const addLead = db.prepare(
      'INSERT INTO leads (partner_id, homepage_id, site, name, phone, topic, wish, memo, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const lead of partner.leads) {
      addLead.run(
        partnerId,
        lead.homepage,
        lead.site,
        lead.name,
        lead.phone,
        lead.topic,
        lead.wish,
        lead.memo ?? '',
        lead.status,
        nowSec - lead.ago,
      );
    }
    const addAssignment = db.prepare(
      'INSERT INTO assignments (partner_id, name, kind, site, phone, wish, inquiry, state, due, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const a of partner.assignments) {
      const due = a.dueIn === 0 ? 0 : nowSec + a.dueIn;
      addAssignment.run(
        partnerId,
        a.name,
        a.kind,
        a.site,
        a.phone,
        a.wish,
        a.inquiry,
        a.state,
        due,
        nowSec - a.ago,
      );
    }
    const addRead = db.prepare('INSERT INTO notice_reads (partner_id, notice_id, read_at) VALUES (?, ?, ?)');
    for (const n of partner.read) addRead.run(partnerId, noticeIds[n], nowSec - HOUR);
  });
  const partnerOf = db.prepare('SELECT id FROM partners WHERE email = ?').pluck();
  seedHomepages(db, nowSec, {
    sample: partnerOf.get(SAMPLE_EMAIL) as number,
    second: partnerOf.get(SECOND_EMAIL) as number,
  });
  seedHomepageBuilds(db);
  seedQuickOrders(db, nowSec);
  seedLeadData(db, nowSec);
  seedDocs(db, nowSec);
  seedNotices(db);
  seedSites(db, nowSec);
  seedAiMedia(db, uploadsDir, nowSec);
  seedSms(db, nowSec);
  seedAds(db, nowSec);
  seedClickGuard(db, nowSec);
  seedListings(db, uploadsDir, nowSec);
  seedUnfinishedUpload(
    db,
    db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(SAMPLE_EMAIL) as number,
    nowSec,
  );
}
