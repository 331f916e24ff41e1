import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAMPLE_EMAIL, sampleId } from '../account/sampleAccounts';
import type { Db } from '../core/db';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR } from '../core/time';

// The sample notices, who has read them, and their bodies as the operators' web editor writes them:
// headings, lists, tables, fold-outs, pictures, links and character references.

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

/** Indexes into NOTICES of the notices each sample account has read. */
const READ: [email: string, notices: number[]][] = [[SAMPLE_EMAIL, [0, 1]]];

const BODIES: { title: string; pin: boolean; image: string; html: string }[] = [
  {
    title: '현장 사진 올리기 기준 안내',
    pin: true,
    image: 'notice-photo-guide.svg',
    html:
      '<h2>현장 사진, 이렇게 올려 주세요</h2>' +
      '<p>홈페이지와 광고에 쓰는 현장 사진은 <strong>가로 1200픽셀 이상</strong>, 워터마크 없는 사진이어야 해요.&nbsp;' +
      '기준에 맞지 않는 사진은 <em>검수에서 돌려보내요</em>.</p>' +
      '<ul>\n<li>조감도&middot;투시도는 시행사에서 받은 원본으로 올려요.</li>\n' +
      '<li>모델하우스 사진은 직접 찍은 사진만 올려요.</li>\n<li>사람 얼굴과 차량 번호판은 가려 주세요.</li>\n</ul>' +
      '<table class="editor-table"><thead><tr><th>사진 종류</th><th>최소 크기</th><th>파일 형식과 용량</th><th>비고</th></tr></thead>' +
      '<tbody><tr><td>대표 사진</td><td>1200 &times; 800</td><td>JPG, PNG (10MB까지)</td><td>홈페이지 첫 화면에 보여요</td></tr>' +
      '<tr><td>모델하우스 내부</td><td>1000 &times; 750</td><td>JPG (10MB까지)</td><td>타입별로 3장 이상 올려 주세요</td></tr>' +
      '<tr><td>입지 지도</td><td>800 &times; 800</td><td>PNG</td><td>지도 출처를 적어 주세요</td></tr></tbody></table>' +
      '<p><img src="/uploads/notice-photo-sample.svg" width="1200" height="800" alt="잘 찍은 모델하우스 사진 예시"></p>' +
      '<details><summary>사진이 돌아왔을 때</summary><p>검수 메모를 확인하고 사진을 바꿔 다시 올려 주세요. ' +
      '같은 사진을 두 번 넘게 올리면 검수가 늦어질 수 있어요.</p></details>' +
      '<p>자세한 기준은 <a href="/partner/guide/photos">사진 가이드</a>에서 볼 수 있어요 &rarr;</p>',
  },
  {
    title: '배정 문의 수락 기한이 24시간으로 바뀌어요',
    pin: false,
    image: '',
    html:
      '<p>다음 주 월요일부터 배정 문의의 수락 기한이 <b>48시간에서 24시간</b>으로 줄어요.</p>' +
      '<table><tr><th>구분</th><th>지금</th><th>바뀐 뒤</th></tr>' +
      '<tr><td>수락 기한</td><td>48시간</td><td>24시간</td></tr>' +
      '<tr><td>기한이 지나면</td><td>자동으로 넘김</td><td>다른 파트너에게 바로 배정</td></tr></table>' +
      '<h3>이렇게 처리해 주세요</h3>' +
      '<ol><li>알림을 받으면 <b>상담 &gt; 배정</b>에서 문의를 열어요.</li><li>통화할 수 있으면 수락, 어려우면 넘기기를 눌러요.</li>' +
      '<li>수락한 문의는 메모에 통화 결과를 남겨 주세요.</li></ol>' +
      '<details><summary>자주 묻는 질문</summary><p>주말에 온 문의도 24시간이에요. 휴가 중이면 ' +
      '<a href="mailto:partner@kirasol.kr">partner@kirasol.kr</a>로 알려 주세요.</p></details>',
  },
  {
    title: '이번 달 광고 정산 일정 안내',
    pin: false,
    image: '',
    html:
      '<p>광고비 정산은 매월 <b>10일</b>에 진행돼요. 세금계산서는 정산 다음 날 메일로 보내 드려요.</p>' +
      '<ul><li>정산 기간: 지난달 1일 &ndash; 말일</li><li>입금일: 10일 (휴일이면 다음 영업일)</li></ul>' +
      '<blockquote><p>&ldquo;정산 통장 사본&rdquo;을 아직 내지 않았다면 <b>자격 서류</b>에서 먼저 내 주세요.</p></blockquote>' +
      '<hr><p><small>문의: 정산팀 1600-0000 (평일 10시&ndash;18시)</small></p>',
  },
  {
    title: '키라솔 파트너 앱 2.0을 소개해요',
    pin: true,
    image: '',
    html:
      '<p>새 앱에서 상담, 홈페이지, AI 미디어를 한곳에서 관리할 수 있어요.</p>' +
      '<h3>새로워진 점</h3><ul><li>새 상담이 오면 바로 알려 드려요.</li>' +
      '<li>홈페이지 섹션을 앱에서 고치고 순서를 바꿀 수 있어요.</li><li>사진 몇 장으로 <mark>AI 릴스</mark>를 만들어요.</li></ul>' +
      '<figure><img src="/uploads/notice-app-2.svg" width="300" height="200" alt="새 앱 화면"><figcaption>키라솔 파트너 2.0</figcaption></figure>' +
      '<p>불편한 점은 <b>고객센터</b>로 알려 주세요.</p>',
  },
];

function pictureSvg(label: string, colour: string, width: number, height: number): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${colour}"/>`,
    `<rect x="${width * 0.1}" y="${height * 0.55}" width="${width * 0.8}" height="${height * 0.3}" rx="12" fill="#ffffff" opacity="0.35"/>`,
    `<text x="50%" y="40%" font-family="sans-serif" font-size="${Math.round(height / 9)}" fill="#ffffff" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
}

/** The pictures the sample notices show, written into the uploads folder. */
export function writeNoticePictures(uploadsDir: string): void {
  writeFileSync(join(uploadsDir, 'notice-photo-guide.svg'), pictureSvg('PHOTO GUIDE', '#1460ff', 1600, 1000));
  writeFileSync(join(uploadsDir, 'notice-photo-sample.svg'), pictureSvg('MODEL HOUSE', '#0f7a45', 1200, 800));
  writeFileSync(join(uploadsDir, 'notice-app-2.svg'), pictureSvg('KIRASOL 2.0', '#16213a', 900, 600));
}

/** The sample notices with their editor-written bodies, pictures and pins, and their reads. */
export function seedNotices(db: Db, nowSec: number): void {
  const noticeIds = NOTICES.map(
    (notice) =>
      db
        .prepare('INSERT INTO notices (title, html, pin, published_at) VALUES (?, ?, ?, ?)')
        .run(notice.title, notice.html, notice.pin, nowSec - notice.ago).lastInsertRowid,
  );
  const addRead = db.prepare('INSERT INTO notice_reads (partner_id, notice_id, read_at) VALUES (?, ?, ?)');
  for (const [email, read] of READ) {
    for (const n of read) addRead.run(sampleId(db, email), noticeIds[n], nowSec - HOUR);
  }
  const update = db.prepare('UPDATE notices SET html = ?, image = ?, pin = ? WHERE title = ?');
  for (const notice of BODIES) update.run(notice.html, notice.image, notice.pin ? 1 : 0, notice.title);

  // The popup goes to partners who have not read its notice: the agent sees it, the sample
  // partner (who starts most journeys on the dashboard) has read it already.
  db.prepare(
    `INSERT INTO notice_popups (notice_id)
     SELECT n.id FROM notices n JOIN notice_reads r ON r.notice_id = n.id
     WHERE r.partner_id = ? AND n.published_at <= ? ORDER BY n.published_at DESC LIMIT 1`,
  ).run(sampleId(db, SAMPLE_EMAIL), nowSec);
}
