import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../core/auth';
import type { Db } from '../core/db';
import { DAY_SECONDS as DAY } from '../core/time';
import { REALTY_EMAIL, SAMPLE_EMAIL, SECOND_EMAIL, sampleId } from './sampleAccounts';

// The sample partners: their accounts, menus, profiles and qualification documents.

interface SampleAccount {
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
}

const ACCOUNTS: SampleAccount[] = [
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

/** Writes the profile picture and hashes the sample password once for each account. */
export function prepareAccounts(uploadsDir: string, samplePassword: string): Promise<string[]> {
  writeFileSync(join(uploadsDir, 'sample-avatar-1.svg'), avatarSvg('#3b6fe0'));
  return Promise.all(ACCOUNTS.map(() => hashPassword(samplePassword)));
}

/** The accounts with the password hashes `prepareAccounts` gave, in its order. */
export function seedAccounts(db: Db, passwordHashes: string[], nowSec: number): void {
  const addPartner = db.prepare(
    'INSERT INTO partners (email, password_hash, name, company, type, approval, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addModule = db.prepare(
    'INSERT INTO partner_modules (partner_id, position, key, label, count) VALUES (?, ?, ?, ?, ?)',
  );
  const addProfile = db.prepare(
    'INSERT INTO profiles (partner_id, photo, name, position, phone, homepage, intro, name_mode) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  ACCOUNTS.forEach((partner, index) => {
    const partnerId = addPartner.run(
      partner.email,
      passwordHashes[index],
      partner.name,
      partner.company,
      partner.type,
      partner.approval,
      nowSec - 400 * DAY,
    ).lastInsertRowid;
    partner.modules.forEach(([key, label, count], position) =>
      addModule.run(partnerId, position, key, label, count ?? null),
    );
    if (partner.profile) {
      const p = partner.profile;
      addProfile.run(partnerId, p.photo, partner.name, p.position, p.phone, p.homepage, p.intro, p.nameMode);
    }
  });
}

/**
 * The sample partners' documents: the approved site partner has two approved and one still to
 * hand in, the pending agent one under review and two to hand in. They have no files behind them.
 */
export function seedDocs(db: Db, nowSec: number): void {
  const docs: [email: string, key: string, state: string, fileName: string, ageDays: number][] = [
    [SAMPLE_EMAIL, 'biz', 'approved', '사업자등록증_서연분양컨설팅.pdf', 60],
    [SAMPLE_EMAIL, 'agency', 'approved', '분양대행계약서_라온시티송도.pdf', 58],
    [SECOND_EMAIL, 'biz', 'review', '사업자등록증.jpg', 2],
  ];
  const insert = db.prepare(
    "INSERT INTO partner_docs (partner_id, doc_key, state, file_name, stored, handed_at) VALUES (?, ?, ?, ?, '', ?)",
  );
  for (const [email, key, state, fileName, ageDays] of docs) {
    insert.run(sampleId(db, email), key, state, fileName, nowSec - ageDays * DAY - 5 * 3600);
  }
}
