import type { Db } from '../core/db';
import { SAMPLE_EMAIL, SECOND_EMAIL, sampleId } from '../account/sampleAccounts';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR, kstDay } from '../core/time';

// Sample data of the lead screens and the dashboard: the first leads and the offered inquiries of
// each sample account, then four months of leads over three homepages, visits, reservations and
// site contents.

const SITE_A = '라온시티 송도 센트럴';
const SITE_B = '한빛 더퍼스트 동탄';

interface FirstLead {
  homepage: number;
  site: string;
  name: string;
  phone: string;
  topic: string;
  wish: string;
  memo?: string;
  status: string;
  ago: number;
}

interface SampleAssignment {
  name: string;
  kind: string;
  site: string;
  phone: string;
  wish: string;
  inquiry: string;
  state: string;
  dueIn: number;
  ago: number;
}

/** The first leads of each sample account, written by hand; the generated months follow them. */
const FIRST_LEADS: [email: string, leads: FirstLead[]][] = [
  [
    SAMPLE_EMAIL,
    [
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
  ],
  [
    SECOND_EMAIL,
    [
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
  ],
];

/** The inquiries offered to each sample account. */
const ASSIGNMENTS: [email: string, assignments: SampleAssignment[]][] = [
  [
    SAMPLE_EMAIL,
    [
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
  ],
  [
    SECOND_EMAIL,
    [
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
  ],
];

const NAMES = [
  '김하준',
  '이지우',
  '박서준',
  '최유나',
  '정도윤',
  '강민서',
  '조하린',
  '윤지안',
  '장태오',
  '임채은',
  '한승민',
  '오지호',
  '서예준',
  '신다은',
  '권시우',
  '황수빈',
  '안현우',
  '송나연',
  '전우진',
  '홍서하',
  '고은채',
  '문건우',
  '양지율',
  '손하람',
  '배도하',
  '백서율',
  '허준혁',
  '남궁민',
  '유소윤',
  '노시현',
];

const TOPICS = [
  '84㎡ 분양가 문의',
  '59㎡ 잔여 세대 문의',
  '중도금 무이자 조건',
  '발코니 확장 비용',
  '모델하우스 방문 상담',
  '청약 자격 확인',
  '전매 제한 기간',
  '입주 예정일 문의',
  '옵션 품목 안내',
  '계약금 비율 문의',
];

const WISHES = ['평일 저녁 7시 이후', '주말 오전', '오늘 오후', '아무 때나', '', '점심시간(12시~1시)', ''];

const MEMOS = ['부재중, 문자 남김', '다음 주 방문 예정', '대출 상담사 연결', '가족과 상의 후 연락 주기로 함'];

/** Phones as customers type them: with hyphens, dots, spaces or none, and now and then none at all. */
function phoneOf(i: number): string {
  const mid = String(2000 + ((i * 379) % 7999)).padStart(4, '0');
  const end = String(1000 + ((i * 613) % 8999)).padStart(4, '0');
  return [
    '010-' + mid + '-' + end,
    '010' + mid + end,
    '010.' + mid + '.' + end,
    '010 ' + mid + ' ' + end,
    '',
  ][i % 5];
}

/** Older leads are mostly settled; every ninth was never given a status, one carries a status this app does not know. */
function statusOf(i: number, ageDays: number): string {
  if (i === 17) return 'callback';
  if (i % 9 === 4) return '';
  if (ageDays < 10) return ['new', 'contacted', 'new'][i % 3];
  return ['done', 'contacted', 'done', 'done'][i % 4];
}

interface Homepage {
  id: number;
  name: string;
  /** How many days the homepage has been taking visits and leads. */
  days: number;
  /** Visits on a quiet day, and how many more a busy day brings. */
  visits: [base: number, spread: number];
}

const SAMPLE_HOMEPAGES: Homepage[] = [
  { id: 101, name: '라온시티 송도 센트럴', days: 200, visits: [38, 47] },
  { id: 102, name: '한빛 더퍼스트 동탄', days: 150, visits: [17, 29] },
  { id: 103, name: '더샵 청라 레이크뷰', days: 12, visits: [4, 13] },
];

const SECOND_HOMEPAGES: Homepage[] = [{ id: 201, name: '도윤부동산 매물 안내', days: 300, visits: [9, 15] }];

const VISIT_DAYS = 30;

export function seedLeadData(db: Db, nowSec: number): void {
  const sample = sampleId(db, SAMPLE_EMAIL);
  const second = sampleId(db, SECOND_EMAIL);

  const addLead = db.prepare(
    'INSERT INTO leads (partner_id, homepage_id, site, name, phone, topic, wish, memo, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [email, leads] of FIRST_LEADS) {
    const partnerId = sampleId(db, email);
    for (const lead of leads) {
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
  }
  const addOffer = db.prepare(
    'INSERT INTO assignments (partner_id, name, kind, site, phone, wish, inquiry, state, due, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [email, assignments] of ASSIGNMENTS) {
    const partnerId = sampleId(db, email);
    for (const a of assignments) {
      const due = a.dueIn === 0 ? 0 : nowSec + a.dueIn;
      addOffer.run(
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
  }
  for (let i = 0; i < 48; i++) {
    const ageDays = 3 + Math.floor((i * 117) / 48);
    const homepage = ageDays < 12 && i % 3 === 0 ? SAMPLE_HOMEPAGES[2] : SAMPLE_HOMEPAGES[i % 2];
    addLead.run(
      sample,
      homepage.id,
      homepage.name,
      NAMES[i % NAMES.length],
      phoneOf(i),
      TOPICS[i % TOPICS.length],
      WISHES[i % WISHES.length],
      i % 4 === 1 ? MEMOS[i % MEMOS.length] : '',
      statusOf(i, ageDays),
      nowSec - ageDays * DAY - ((i * 7) % 11) * HOUR,
    );
  }
  for (let i = 0; i < 6; i++) {
    const ageDays = 5 + i * 17;
    addLead.run(
      second,
      201,
      SECOND_HOMEPAGES[0].name,
      NAMES[(i * 7) % NAMES.length],
      phoneOf(i + 50),
      '전세 매물 문의',
      '',
      '',
      statusOf(i, ageDays),
      nowSec - ageDays * DAY,
    );
  }

  const addVisits = db.prepare(
    'INSERT INTO homepage_visits (partner_id, homepage_id, day, visits) VALUES (?, ?, ?, ?)',
  );
  const visits = (partnerId: number, homepages: Homepage[]) => {
    for (const page of homepages) {
      const [base, spread] = page.visits;
      for (let d = 0; d < Math.min(VISIT_DAYS, page.days); d++) {
        addVisits.run(
          partnerId,
          page.id,
          kstDay(nowSec - d * DAY),
          base + ((d * 37 + page.id * 11) % spread),
        );
      }
    }
  };
  visits(sample, SAMPLE_HOMEPAGES);
  visits(second, SECOND_HOMEPAGES);

  const addReservation = db.prepare(
    'INSERT INTO reservations (partner_id, name, phone, date, time, kind, place, message, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const MODEL_A = '라온시티 송도 센트럴 모델하우스';
  const MODEL_B = '한빛 더퍼스트 동탄 견본주택';
  const reservations: [
    partnerId: number,
    day: number,
    time: string,
    name: string,
    kind: string,
    place: string,
    message: string,
    status: string,
  ][] = [
    [sample, -9, '14:00', '김하준', '모델하우스 방문', MODEL_A, '', 'done'],
    [sample, -6, '11:00', '박서준', '현장 방문', MODEL_B, '주차 공간이 있는지 궁금해요.', 'cancelled'],
    [sample, -3, '', '윤지안', '모델하우스 방문', MODEL_A, '', 'done'],
    [sample, 0, '10:00', '이지우', '분양 상담', MODEL_A, '84㎡ 타입 위주로 보고 싶어요.', 'confirmed'],
    [sample, 0, '', '최유나', '모델하우스 방문', MODEL_B, '아이와 함께 가요.', 'pending'],
    [sample, 0, '16:00', '정도윤', '현장 방문', MODEL_A, '', 'cancelled'],
    [sample, 1, '13:00', '강민서', '모델하우스 방문', MODEL_A, '', 'pending'],
    [sample, 2, '11:30', '조하린', '분양 상담', MODEL_B, '중도금 대출도 같이 상담받고 싶어요.', 'confirmed'],
    [sample, 4, '', '장태오', '현장 방문', MODEL_B, '', 'pending'],
    [sample, 7, '14:30', '임채은', '모델하우스 방문', MODEL_A, '부모님과 함께 방문해요.', 'pending'],
    [sample, 12, '10:30', '한승민', '분양 상담', MODEL_A, '', 'confirmed'],
    [sample, 20, '15:00', '오지호', '모델하우스 방문', MODEL_B, '', 'pending'],
    [second, 1, '11:00', '배도하', '매물 방문', '도윤공인중개사사무소', '', 'pending'],
    [second, -2, '17:00', '백서율', '매물 방문', '도윤공인중개사사무소', '', 'done'],
  ];
  reservations.forEach(([partnerId, day, time, name, kind, place, message, status], i) => {
    const booked = nowSec + Math.min(day, 0) * DAY - 2 * DAY;
    // every fifth sample phone is empty; reservations always carry one
    addReservation.run(
      partnerId,
      name,
      phoneOf(i * 5 + 1),
      kstDay(nowSec + day * DAY),
      time,
      kind,
      place,
      message,
      status,
      booked,
    );
  });

  const addContent = db.prepare(
    'INSERT INTO site_contents (partner_id, title, views, created_at) VALUES (?, ?, ?, ?)',
  );
  addContent.run(sample, '송도 센트럴 84㎡ 평면 안내', 512, nowSec - 40 * DAY);
  const tour = addContent.run(sample, '동탄 모델하우스 둘러보기', 1280, nowSec - 25 * DAY).lastInsertRowid;
  db.prepare(
    `UPDATE site_contents SET excerpt = ?, address = ?, hours_weekday = ?, hours_weekend = ?, time_slots = ?,
       parking_info = ? WHERE id = ?`,
  ).run(
    '호수공원 앞 타운하우스 견본주택을 직접 둘러봤어요.',
    '경기 화성시 동탄호수공원로 120 견본주택',
    '10:00 ~ 18:00',
    '10:00 ~ 17:00',
    '10:00, 13:00, 15:00',
    '견본주택 옆 공영주차장 2시간 무료',
    tour,
  );
  db.prepare(
    "INSERT INTO mh_sections (content_id, position, type, heading, body) VALUES (?, 0, 'text', ?, ?)",
  ).run(
    tour,
    '101A 세대',
    '<p>거실 창이 호수 쪽으로 넓게 열려 있어요.<br>다락과 테라스가 따로 있어요.</p><p>주방 수납이 넉넉해요.</p>',
  );
  addContent.run(sample, '청약 일정 한눈에 보기', 236, nowSec - 6 * DAY);

  const addAssignment = db.prepare(
    'INSERT INTO assignments (partner_id, name, kind, site, phone, wish, inquiry, state, due, progress, memo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  addAssignment.run(
    sample,
    '문건우',
    '분양 상담',
    '라온시티 송도 센트럴',
    '010-2468-1357',
    '주말 오후',
    '59㎡ 전망 좋은 층이 남았나요?',
    'accepted',
    0,
    'contacted',
    '토요일 2시 통화 약속',
    nowSec - 3 * DAY,
  );
  addAssignment.run(
    sample,
    '양지율',
    '방문 예약',
    '한빛 더퍼스트 동탄',
    '010-1357-2468',
    '',
    '견본주택 방문 예약을 하고 싶어요.',
    'passed',
    0,
    'new',
    '',
    nowSec - 5 * DAY,
  );
}
