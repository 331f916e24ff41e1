/** One consent item as the app's consent block reads it. */
export interface ConsentItem {
  key: string;
  /** Sent with a mark of its own, as the web sign-up writes it; the app puts its own mark. */
  label: string;
  req: boolean;
  /** The consent text as markup, or empty. */
  html: string;
  /** The key of a legal document that holds the full text, or empty. */
  doc: string;
}

const COLLECTION_TABLE =
  '<table><thead><tr><th>항목</th><th>목적</th><th>보관 기간</th></tr></thead><tbody>' +
  '<tr><td>이름, 휴대폰 번호, 이메일</td><td>파트너 본인 확인과 승인 안내</td><td>탈퇴 후 30일</td></tr>' +
  '<tr><td>소속, 직함</td><td>상담 고객에게 보이는 파트너 정보</td><td>탈퇴 후 30일</td></tr>' +
  '<tr><td>자격 서류</td><td>분양상담사&middot;공인중개사 자격 확인</td><td>승인 후 1년</td></tr>' +
  '</tbody></table>';

const PRIVACY_CONSENT =
  '<p>키라솔은 파트너 신청을 받고 승인하기 위해 아래 정보를 모아요.</p>' +
  COLLECTION_TABLE +
  '<p>동의하지 않을 수 있지만, 그러면 파트너 신청을 할 수 없어요. 자세한 내용은 ' +
  '<a href="/legal/privacy">개인정보 처리방침</a>에서 확인해 주세요.</p>';

const MARKETING_CONSENT =
  '<p>새 분양 현장, 광고 할인, 교육 일정 소식을 문자와 이메일로 보내 드려요.</p>' +
  '<ul><li>받는 방법: 문자, 이메일, 앱 알림</li><li>언제든 <b>계정과 알림</b>에서 끌 수 있어요.</li></ul>';

const PARTNER_TERMS_SUMMARY =
  '<p>파트너는 상담 고객의 정보를 상담 목적으로만 써야 하고, 배정받은 문의에는 24시간 안에 답해야 해요.</p>';

/** The consent items of each context; `partner` for the partner application, `member` otherwise. */
const CONSENTS: Record<string, { partner: ConsentItem[]; member: ConsentItem[] }> = {
  signup: {
    partner: [
      { key: 'terms', label: '[필수] 키라솔 이용약관 동의', req: true, html: '', doc: 'terms' },
      {
        key: 'partner_terms',
        label: '(필수) 파트너 이용약관 동의',
        req: true,
        html: PARTNER_TERMS_SUMMARY,
        doc: 'partner-terms',
      },
      {
        key: 'privacy',
        label: '[필수] 개인정보 수집·이용 동의',
        req: true,
        html: PRIVACY_CONSENT,
        doc: 'privacy',
      },
      { key: 'age', label: '만 14세 이상이에요', req: true, html: '', doc: '' },
      { key: 'marketing', label: '[선택] 마케팅 정보 받기', req: false, html: MARKETING_CONSENT, doc: '' },
    ],
    member: [
      { key: 'terms', label: '[필수] 키라솔 이용약관 동의', req: true, html: '', doc: 'terms' },
      {
        key: 'privacy',
        label: '[필수] 개인정보 수집·이용 동의',
        req: true,
        html: PRIVACY_CONSENT,
        doc: 'privacy',
      },
      { key: 'marketing', label: '[선택] 마케팅 정보 받기', req: false, html: MARKETING_CONSENT, doc: '' },
    ],
  },
};

export function consentItems(context: string, partner: boolean): ConsentItem[] | undefined {
  if (!Object.hasOwn(CONSENTS, context)) return undefined;
  return partner ? CONSENTS[context].partner : CONSENTS[context].member;
}

const LEGAL: Record<string, { title: string; body: string }> = {
  terms: {
    title: '키라솔 이용약관',
    body:
      '<h2>제1조 (목적)</h2><p>이 약관은 키라솔(이하 &ldquo;회사&rdquo;)이 제공하는 분양 정보 서비스의 이용 조건과 ' +
      '절차, 회사와 이용자의 권리&middot;의무를 정해요.</p>' +
      '<h2>제2조 (정의)</h2><ol><li>&ldquo;서비스&rdquo;란 회사가 앱과 웹에서 제공하는 분양 정보, 상담 연결, ' +
      '홈페이지 제작 기능을 말해요.</li><li>&ldquo;이용자&rdquo;란 이 약관에 따라 서비스를 쓰는 회원과 파트너를 말해요.</li></ol>' +
      '<h2>제3조 (약관의 변경)</h2><p>회사는 약관을 바꿀 때 적용일 <b>7일 전</b>부터 공지해요. ' +
      '이용자에게 불리한 변경은 <b>30일 전</b>부터 알려 드려요.</p>' +
      '<details><summary>부칙</summary><p>이 약관은 2025년 3월 1일부터 적용해요.</p></details>',
  },
  privacy: {
    title: '개인정보 처리방침',
    body:
      '<p>키라솔은 이용자의 개인정보를 소중히 다루고, 관련 법령을 지켜요.</p>' +
      '<h2>1. 모으는 정보와 목적</h2>' +
      COLLECTION_TABLE +
      '<h2>2. 제3자 제공</h2><p>이용자가 동의한 경우와 법령이 정한 경우 말고는 개인정보를 다른 곳에 주지 않아요.</p>' +
      '<h2>3. 이용자의 권리</h2><ul><li>내 정보 보기와 고치기</li><li>처리 멈춤 요청</li><li>탈퇴와 삭제 요청</li></ul>' +
      '<blockquote><p>개인정보 보호책임자: 정보보호팀<br>privacy@kirasol.kr &middot; 1600-0000</p></blockquote>',
  },
  'partner-terms': {
    title: '파트너 이용약관',
    body:
      '<h2>제1조 (파트너의 의무)</h2>' +
      PARTNER_TERMS_SUMMARY +
      '<ol><li>상담 고객의 정보는 상담과 방문 안내에만 써요.</li><li>허위&middot;과장 광고를 하지 않아요.</li>' +
      '<li>자격 서류가 바뀌면 7일 안에 새 서류를 내요.</li></ol>' +
      '<h2>제2조 (승인과 해지)</h2><p>회사는 제출 서류를 확인해 승인하고, 의무를 어긴 파트너의 이용을 멈출 수 있어요.</p>' +
      '<h2>제3조 (수수료)</h2><table><tr><th>구분</th><th>수수료</th></tr>' +
      '<tr><td>홈페이지 구독</td><td>요금제에 따라 월 정액</td></tr><tr><td>광고</td><td>구매한 기간만큼</td></tr></table>',
  },
};

export function legalDocument(key: string): { title: string; body: string } | undefined {
  return Object.hasOwn(LEGAL, key) ? LEGAL[key] : undefined;
}
