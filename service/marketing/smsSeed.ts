import type { Db } from '../core/db';
import { SAMPLE_EMAIL, SECOND_EMAIL } from '../account/sampleAccounts';
import { koreanPhone, resultsFor } from './sms';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR } from '../core/time';

// Sample data of the SMS centre: the sample partner can send (one approved sender, a balance,
// an address book, interested customers and a history with every kind of send); the second
// partner's gateway is not connected yet.

const KST = 9 * HOUR;

/** The instant of `hour`:`minute` Korean time, `days` days after the Korean day of `nowSec`. */
function kstAt(nowSec: number, days: number, hour: number, minute = 0): number {
  const kstMidnight = Math.floor((nowSec + KST) / DAY) * DAY - KST;
  return kstMidnight + days * DAY + hour * HOUR + minute * 60;
}

const CONTACTS: [name: string, phone: string, group: string, memo: string][] = [
  ['김도윤', '010-2211-3344', '기존 계약자', '101동 계약'],
  ['이하린', '010-3322-4455', '기존 계약자', ''],
  ['박시우', '010-4433-5566', '기존 계약자', '잔금 안내 필요'],
  ['최예나', '010-5544-6677', 'VIP 상담', '84㎡ 관심'],
  ['정우진', '010-6655-7788', 'VIP 상담', ''],
  ['한지민', '010-7766-8899', '', '지인 소개'],
];

const INTERESTS: [name: string, phone: string, site: string][] = [
  ['윤서아', '010-1357-2468', '라온시티 송도 센트럴'],
  ['장민호', '010-2468-1357', '라온시티 송도 센트럴'],
  ['오하늘', '010-9753-8642', '한빛 더퍼스트 동탄'],
  ['신재원', '010-8642-9753', '한빛 더퍼스트 동탄'],
  ['', '010-1122-3344', '라온시티 송도 센트럴'],
  ['문가은', '010-5566-7788', '한빛 더퍼스트 동탄'],
];

interface SampleSend {
  mid: string;
  status: string;
  content: string;
  msgType: string;
  phones: string[];
  unit: number;
  at: number;
  reserveAt?: number;
  /** Money given back afterwards: a cancelled reservation or a send the gateway refused. */
  refund?: string;
}

export function seedSms(db: Db, nowSec: number): void {
  const idOf = (email: string) =>
    db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(email) as number;
  const sample = idOf(SAMPLE_EMAIL);
  const second = idOf(SECOND_EMAIL);

  db.prepare(
    'INSERT INTO sms_accounts (partner_id, gw_ready, pg_ready, kakao_ready) VALUES (?, 1, 1, 1)',
  ).run(sample);
  db.prepare(
    'INSERT INTO sms_accounts (partner_id, gw_ready, pg_ready, kakao_ready) VALUES (?, 0, 0, 0)',
  ).run(second);

  const addSender = db.prepare(
    'INSERT INTO sms_senders (partner_id, phone, label, status, decision, decide_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  addSender.run(
    sample,
    '01098765432',
    '박서연 팀장',
    'approved',
    'approved',
    nowSec - 59 * DAY,
    nowSec - 60 * DAY,
  );
  addSender.run(
    sample,
    '0328001234',
    '예전 송도 사무실',
    'rejected',
    'rejected',
    nowSec - 44 * DAY,
    nowSec - 45 * DAY,
  );
  addSender.run(
    second,
    '0313004567',
    '도윤공인중개사',
    'rejected',
    'rejected',
    nowSec - 2 * DAY,
    nowSec - 3 * DAY,
  );

  const addContact = db.prepare(
    'INSERT INTO sms_contacts (partner_id, name, phone, grp, memo, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  CONTACTS.forEach(([name, phone, group, memo], i) =>
    addContact.run(sample, name, koreanPhone(phone), group, memo, nowSec - (30 - i) * DAY),
  );
  addContact.run(second, '배준서', '01022223333', '', '', nowSec - 5 * DAY);

  const addInterest = db.prepare(
    'INSERT INTO sms_interests (partner_id, name, phone, site, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  INTERESTS.forEach(([name, phone, site], i) =>
    addInterest.run(sample, name, koreanPhone(phone), site, nowSec - (20 - i * 2) * DAY),
  );
  addInterest.run(second, '임채원', '01044445555', '도윤부동산 매물 안내', nowSec - 4 * DAY);

  const addLedger = db.prepare(
    'INSERT INTO sms_ledger (partner_id, kind, memo, amount, batch_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  addLedger.run(sample, 'bonus', '가입 축하 지급', 1000, null, nowSec - 40 * DAY);
  addLedger.run(sample, 'charge', '카드 충전', 10000, null, nowSec - 30 * DAY);
  addLedger.run(second, 'bonus', '가입 축하 지급', 1000, null, nowSec - 10 * DAY);

  const book = CONTACTS.map(([, phone]) => koreanPhone(phone));
  const interested = INTERESTS.map(([, phone]) => koreanPhone(phone));
  const sends: SampleSend[] = [
    {
      mid: 'M5a1c0e7b3f9d2a41',
      status: 'sent',
      content: '[서연분양컨설팅] 라온시티 송도 센트럴 모델하우스 사진을 보내 드려요.',
      msgType: 'MMS',
      phones: book.slice(3, 5),
      unit: 200,
      at: kstAt(nowSec, -21, 14, 5),
    },
    {
      mid: 'M6b2d1f8c4a0e3b52',
      status: 'sent',
      content:
        '(광고) 서연분양컨설팅 010-9876-5432\n라온시티 송도 센트럴 84㎡ 잔여 세대 특별 분양을 시작해요. 방문 예약하시면 상담 순서를 먼저 잡아 드려요.\n무료수신거부 080-123-4567',
      msgType: 'LMS',
      phones: interested,
      unit: 50,
      at: kstAt(nowSec, -12, 10, 30),
    },
    {
      mid: 'M7c3e2a9d5b1f4c63',
      status: 'failed',
      content: '[서연분양컨설팅] 이번 주 토요일 모델하우스 운영 시간이 바뀌었어요.',
      msgType: 'SMS',
      phones: book.slice(0, 2),
      unit: 20,
      at: kstAt(nowSec, -9, 9, 0),
      refund: '발송 실패 환불',
    },
    {
      mid: 'M8d4f3b0e6c2a5d74',
      status: 'canceled',
      content: '[서연분양컨설팅] 다음 주 계약자 설명회에 초대해요.',
      msgType: 'SMS',
      phones: book.slice(0, 3),
      unit: 20,
      at: kstAt(nowSec, -6, 16, 20),
      reserveAt: kstAt(nowSec, -4, 10, 0),
      refund: '예약 취소',
    },
    {
      mid: 'M9e5a4c1f7d3b6e85',
      status: 'sent',
      content: '[서연분양컨설팅] 방문 예약을 확인해 주셔서 고마워요. 모델하우스 주차는 B2에 하시면 돼요.',
      msgType: 'SMS',
      phones: ['01023456789', '01034567890', '01045678901'],
      unit: 20,
      at: kstAt(nowSec, -2, 11, 40),
    },
    {
      mid: 'Ma0f6b5d2a8e4c7f9',
      status: 'reserved',
      content:
        '[서연분양컨설팅] 기존 계약자분들께 안내드려요. 중도금 1회차 납부일이 다음 달 10일이에요. 납부 계좌는 계약서 뒷면에 있어요. 궁금한 점은 언제든 연락 주세요.',
      msgType: 'LMS',
      phones: book.slice(0, 3),
      unit: 50,
      at: kstAt(nowSec, -1, 15, 0),
      reserveAt: kstAt(nowSec, 2, 10, 0),
    },
  ];
  const addBatch = db.prepare(
    "INSERT INTO sms_batches (partner_id, mid, status, content, title, msg_type, sender, cnt, total, reserve_at, created_at) VALUES (?, ?, ?, ?, '', ?, '01098765432', ?, ?, ?, ?)",
  );
  const addResult = db.prepare(
    'INSERT INTO sms_results (batch_id, partner_id, position, phone, state, due_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const send of sends) {
    const total = send.unit * send.phones.length;
    const batch = Number(
      addBatch.run(
        sample,
        send.mid,
        send.status,
        send.content,
        send.msgType,
        send.phones.length,
        total,
        send.reserveAt ?? null,
        send.at,
      ).lastInsertRowid,
    );
    const memo = `${send.phones.length}명에게 ${send.reserveAt ? '예약 발송' : '발송'}`;
    addLedger.run(sample, 'send', memo, -total, batch, send.at);
    if (send.refund) addLedger.run(sample, 'refund', send.refund, total, batch, send.at + HOUR);
    if (send.status === 'canceled') continue;
    const results = resultsFor(
      send.phones.map((phone) => ({ name: '', phone })),
      send.reserveAt ?? send.at,
      batch,
    );
    for (const r of results) {
      const state = send.status === 'failed' ? '실패 - 발송 연결 오류' : r.state;
      addResult.run(batch, sample, r.position, r.phone, state, r.due_at);
    }
  }
}
