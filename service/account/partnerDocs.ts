/** The documents each kind of partner hands in, in the order they are shown. */
const REQUIRED: Record<string, [key: string, label: string][]> = {
  realestate: [
    ['biz', '사업자등록증'],
    ['office', '중개사무소 등록증'],
    ['license', '공인중개사 자격증'],
  ],
  homepage: [['biz', '사업자등록증']],
  site: [
    ['biz', '사업자등록증'],
    ['agency', '분양대행 계약서'],
    ['bank', '정산 통장 사본'],
  ],
};

/** The required documents of a partner type; a type without its own list is a site partner. */
export function requiredDocs(type: string): [key: string, label: string][] {
  return Object.hasOwn(REQUIRED, type) ? REQUIRED[type] : REQUIRED.site;
}
