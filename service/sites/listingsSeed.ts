import type { Db } from '../core/db';
import { storeBytes } from '../core/fileStore';
import { LISTING_REVIEW_SECONDS } from './listings';
import { SECOND_EMAIL } from '../account/sampleAccounts';
import { samplePicture } from './sitesSeed';
import { DAY_SECONDS as DAY, HOUR_SECONDS as HOUR } from '../core/time';

const REGIONS: [name: string, kids: string[]][] = [
  ['서울', ['강남구', '서초구', '송파구', '마포구', '용산구', '성동구', '노원구']],
  ['경기', ['수원시', '성남시', '화성시', '용인시', '고양시', '광명시', '김포시']],
  ['인천', ['연수구', '서구', '남동구', '부평구']],
  ['부산', ['해운대구', '수영구', '부산진구']],
  ['대구', ['수성구', '달서구']],
  ['대전', ['유성구', '서구']],
  ['광주', ['서구', '광산구']],
  ['세종', []],
];

/** The regions of the listing form, and the second sample account's listings with their photos. */
export function seedListings(db: Db, uploadsDir: string, nowSec: number): void {
  const addRegion = db.prepare('INSERT INTO regions (parent_id, name, position) VALUES (?, ?, ?)');
  const regionId = new Map<string, number>();
  let position = 0;
  for (const [name, kids] of REGIONS) {
    const top = addRegion.run(null, name, position++).lastInsertRowid as number;
    regionId.set(name, top);
    for (const kid of kids)
      regionId.set(`${name} ${kid}`, addRegion.run(top, kid, position++).lastInsertRowid as number);
  }

  const agent = db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(SECOND_EMAIL) as number;
  const photo = (look: [string, string]) =>
    storeBytes(db, uploadsDir, samplePicture(look), {
      partnerId: agent,
      purpose: 'photo',
      kind: { type: 'image/png', ext: 'png' },
      fileName: '매물사진.png',
      nowSec,
    });
  const listings = [
    {
      deal: '매매/전세',
      prop: '아파트',
      price: 68000,
      monthly: null,
      title: '동탄역 도보 7분 남향 84㎡',
      region: '경기 화성시',
      address: '경기 화성시 동탄역로 160',
      area: 84.97,
      floor: '12/25',
      rooms: '3/2',
      description: '동탄역과 상가가 가까운 남향 세대예요. 올수리되어 바로 입주할 수 있어요.',
      photos: [photo(['#ffd59a', '#6b3a1e']), photo(['#ffe3b3', '#7a4b12'])],
      status: 'publish',
      ago: 20 * DAY,
    },
    {
      deal: '전세',
      prop: '오피스텔',
      price: 21000,
      monthly: null,
      title: '병점역 앞 풀옵션 오피스텔',
      region: '경기 화성시',
      address: '경기 화성시 병점중앙로 12',
      area: 33.5,
      floor: '8/15',
      rooms: '1/1',
      description: '가전이 모두 갖춰진 원룸형 오피스텔이에요.',
      photos: [photo(['#c9d8ff', '#3a3f8f'])],
      status: 'publish',
      ago: 9 * DAY,
    },
    {
      deal: '월세',
      prop: '빌라',
      price: 1000,
      monthly: 55,
      title: '반월동 신축 투룸 빌라',
      region: '경기 화성시',
      address: '경기 화성시 반월동 88-3',
      area: 42.3,
      floor: '3/5',
      rooms: '2/1',
      description: '',
      photos: [],
      status: 'pending',
      ago: 2 * HOUR,
    },
  ];
  const add = db.prepare(
    `INSERT INTO listings (partner_id, status, publish_at, deal, prop, price, monthly, title, region_id, address, area,
       floor, rooms, description, contact, photos, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '010-2468-1357', ?, ?)`,
  );
  for (const l of listings) {
    const created = nowSec - l.ago;
    // the pending one waits for review until the clock is moved on purpose
    const publishAt =
      l.status === 'publish' ? created + LISTING_REVIEW_SECONDS : nowSec + LISTING_REVIEW_SECONDS;
    add.run(
      agent,
      l.status,
      publishAt,
      l.deal,
      l.prop,
      l.price,
      l.monthly,
      l.title,
      regionId.get(l.region) ?? null,
      l.address,
      l.area,
      l.floor,
      l.rooms,
      l.description,
      JSON.stringify(l.photos),
      created,
    );
  }
}
