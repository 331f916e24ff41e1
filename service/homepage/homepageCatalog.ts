import { STRUCTURE_NAMES } from './homepages';

/**
 * What a homepage can be made of: the structures and colour sets of the design screen, and the
 * sections with their fields. The service decides these; the app lists what it is sent.
 */

export interface Palette {
  key: string;
  name: string;
  /** accent, deep ink, soft ground, line; the first three are the tile's circles */
  chips: [string, string, string, string];
}

export const PALETTES: Palette[] = [
  { key: 'blue', name: '청량 블루', chips: ['#1460ff', '#16213a', '#eaf1ff', '#cfd7e2'] },
  { key: 'forest', name: '숲 그린', chips: ['#0f7a45', '#173b2a', '#e6f5ed', '#c9e3d4'] },
  { key: 'warm', name: '웜 베이지', chips: ['#b5651d', '#3b2a1a', '#f4efe6', '#e3d6c2'] },
  { key: 'navy', name: '딥 네이비', chips: ['#23408e', '#0e1a3a', '#e9edf7', '#c6cfe6'] },
  { key: 'rose', name: '로즈', chips: ['#b3305e', '#3a1424', '#fbeef3', '#ebcad7'] },
  { key: 'mono', name: '모노', chips: ['#111827', '#111827', '#f3f4f6', '#d1d5db'] },
];

export interface Structure {
  key: string;
  name: string;
  desc: string;
  fit: string;
  /** the colour set that goes with it; empty for none */
  pal: string;
  isNew: boolean;
  /** open only under the pro plan */
  pro: boolean;
}

export const STRUCTURES: Structure[] = [
  {
    key: 'onepage',
    name: STRUCTURE_NAMES.onepage,
    desc: '큰 대표 사진 아래로 소개, 입지, 상담 신청이 차례로 이어져요.',
    fit: '아파트·오피스텔 분양',
    pal: '',
    isNew: false,
    pro: false,
  },
  {
    key: 'magazine',
    name: STRUCTURE_NAMES.magazine,
    desc: '사진을 크게 나눠 보여 주고 글은 짧게 끊어 읽기 쉬워요.',
    fit: '타운하우스·전원주택',
    pal: 'warm',
    isNew: true,
    pro: false,
  },
  {
    key: 'gallery',
    name: STRUCTURE_NAMES.gallery,
    desc: '어두운 첫 화면에 사진을 크게 띄우고 숫자로 강조해요.',
    fit: '대단지·주상복합',
    pal: 'navy',
    isNew: false,
    pro: true,
  },
];

export const DEFAULT_PALETTE = 'blue';

export interface ColumnSpec {
  k: string;
  label: string;
  type: 'text' | 'textarea' | 'url' | 'image' | 'select';
  ph?: string;
  opts?: string[] | Record<string, string>;
}

export interface FieldSpec {
  key: string;
  label: string;
  type: string;
  help?: string;
  hint?: string;
  ph?: string;
  max?: number;
  opts?: string[] | Record<string, string>;
  cols?: ColumnSpec[];
}

export interface SectionSpec {
  key: string;
  base: string;
  desc: string;
  fields: FieldSpec[];
  /** the plan that the section needs; empty for every plan */
  plan?: string;
  /** field key → why it cannot be changed here */
  locked?: Record<string, string>;
  /** list field key → the most items on this service's plans */
  limits?: Record<string, number>;
}

const PRO = '프로 요금제';

const heading = (ph: string): FieldSpec => ({ key: 'heading', label: '제목', type: 'text', ph, max: 30 });

export const SECTIONS: Record<string, SectionSpec> = {
  hero: {
    key: 'hero',
    base: '첫 화면',
    desc: '홈페이지를 열면 가장 먼저 보이는 사진과 문구예요.',
    fields: [
      { key: 'title', label: '큰 문구', type: 'text', ph: '예: 송도의 새로운 중심', max: 40 },
      { key: 'sub', label: '작은 문구', type: 'textarea', ph: '한두 줄로 단지를 소개해 주세요.', max: 120 },
      { key: 'image', label: '대표 사진', type: 'image', help: '가로로 긴 사진이 잘 어울려요.' },
      { key: 'fx', label: '큰 문구 효과', type: 'fx' },
      {
        key: 'call',
        label: '전화 버튼 보이기',
        type: 'toggle',
        help: '첫 화면 아래에 전화 걸기 버튼이 떠요.',
      },
      {
        key: 'note:photo',
        label: '사진 안내',
        type: 'note',
        help: '가로 1200px 이상 사진을 쓰면 선명하게 보여요.',
      },
      { key: 'preview', label: '미리보기', type: 'mopreview' },
    ],
  },
  intro: {
    key: 'intro',
    base: '단지 소개',
    desc: '단지의 규모와 특징을 소개해요.',
    fields: [
      heading('예: 단지 소개'),
      { key: 'body', label: '소개 글', type: 'textarea', max: 1000 },
      {
        key: 'stats',
        label: '강조 숫자',
        type: 'stats',
        help: '세대수, 동수처럼 숫자로 보여 줄 것을 적어요.',
      },
      { key: 'accent', label: '제목 색', type: 'color', help: '비워 두면 디자인 기본 색이에요.' },
      { key: 'align', label: '글 정렬', type: 'select', opts: { left: '왼쪽', center: '가운데' } },
    ],
  },
  location: {
    key: 'location',
    base: '입지 환경',
    desc: '교통, 학교, 편의 시설을 알려요.',
    fields: [
      heading('예: 입지 환경'),
      { key: 'body', label: '입지 설명', type: 'textarea', max: 1000 },
      { key: 'map', label: '지도 사진', type: 'image' },
      { key: 'width', label: '사진 너비', type: 'width', opts: ['좁게', '보통', '화면 가득'] },
      {
        key: 'map_look',
        label: '지도 모양',
        type: 'select',
        opts: { plain: '기본', sky: '위성', light: '밝게', dark: '어둡게' },
      },
      {
        key: 'station',
        label: '역까지 거리',
        type: 'select',
        opts: {
          walk5: '걸어서 5분',
          walk10: '걸어서 10분',
          walk15: '걸어서 15분',
          bus: '버스로 10분',
          car: '차로 10분',
        },
      },
    ],
  },
  gallery: {
    key: 'gallery',
    base: '갤러리',
    desc: '조감도, 실내, 커뮤니티 사진을 모아 보여요.',
    fields: [heading('예: 갤러리'), { key: 'gallery', label: '사진', type: 'images', max: 30 }],
    limits: { gallery: 12 },
  },
  units: {
    key: 'units',
    base: '평면 안내',
    desc: '타입별 면적과 평면도를 보여요.',
    fields: [
      heading('예: 평면 안내'),
      {
        key: 'units',
        label: '타입',
        type: 'rows',
        max: 8,
        cols: [
          { k: 'type', label: '타입 이름', type: 'text', ph: '예: 84A' },
          { k: 'area', label: '전용 면적', type: 'text', ph: '예: 84.97㎡' },
          { k: 'plan', label: '평면도', type: 'image' },
          { k: 'kind', label: '구분', type: 'select', opts: { flat: '판상형', tower: '타워형' } },
        ],
      },
    ],
  },
  faq: {
    key: 'faq',
    base: '자주 묻는 질문',
    desc: '상담 전에 많이 묻는 것을 미리 답해요.',
    fields: [heading('예: 자주 묻는 질문'), { key: 'faq', label: '질문과 답', type: 'faq', max: 20 }],
    limits: { faq: 8 },
  },
  video: {
    key: 'video',
    base: '영상 소개',
    desc: '단지 홍보 영상을 보여요.',
    plan: PRO,
    fields: [heading('예: 홍보 영상'), { key: 'video', label: '영상', type: 'video' }],
  },
  contact: {
    key: 'contact',
    base: '상담 신청',
    desc: '상담 신청서와 전화번호를 보여요.',
    fields: [
      heading('예: 상담 신청'),
      { key: 'body', label: '안내 글', type: 'textarea', max: 300 },
      { key: 'phone', label: '대표 전화번호', type: 'text' },
      { key: 'form', label: '신청서 보이기', type: 'toggle' },
      { key: 'preview', label: '신청서 미리보기', type: 'fmpreview' },
    ],
    locked: { phone: '대표 전화번호는 키라솔에 등록된 번호예요. 바꾸려면 키라솔 운영팀에 문의해 주세요.' },
  },
  overview: {
    key: 'overview',
    base: '사업 개요',
    desc: '위치, 규모, 입주 시기를 정리해요.',
    fields: [
      heading('예: 사업 개요'),
      { key: 'body', label: '개요', type: 'textarea', max: 1000 },
      { key: 'stats', label: '강조 숫자', type: 'stats' },
    ],
  },
  popup: {
    key: 'popup',
    base: '첫 화면 팝업',
    desc: '',
    fields: [
      { key: 'on', label: '팝업 띄우기', type: 'toggle' },
      { key: 'title', label: '팝업 제목', type: 'text', max: 30 },
      { key: 'body', label: '팝업 내용', type: 'textarea', max: 300 },
    ],
  },
  seo: {
    key: 'seo',
    base: '검색 등록 정보',
    desc: '',
    fields: [
      { key: 'title', label: '검색 제목', type: 'text', max: 60 },
      {
        key: 'desc',
        label: '검색 설명 (검색 결과에서 제목 아래 보이는 글이에요)',
        type: 'textarea',
        max: 160,
      },
    ],
  },
  others: {
    key: 'others',
    base: '다른 현장 소개',
    desc: '',
    fields: [heading('예: 함께 보면 좋은 현장'), { key: 'sites', label: '현장', type: 'sites', max: 6 }],
  },
  kakao: {
    key: 'kakao',
    base: '카카오 상담 버튼',
    desc: '',
    plan: PRO,
    fields: [{ key: 'link', label: '카카오 채널 주소', type: 'url' }],
  },
};

/** The extra tools under "더 꾸미기", edited like sections. */
export const EXTRAS = ['popup', 'seo', 'others', 'kakao'];

/** Field kinds that hold no value of their own. */
export const SHOWN_ONLY = new Set(['note', 'mopreview', 'fmpreview']);
