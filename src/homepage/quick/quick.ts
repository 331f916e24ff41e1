/** The latest quick-build order of a homepage, inside `qb` of the management answer. */
export interface QuickOrder {
  status?: string;
  stage?: string;
  ahead?: number;
  applied_at?: string;
  check?: string[];
  error?: string;
  merchant?: string | number;
  /** The keys of the stages this order's job runs, in order (no address, no reading of it). */
  stages?: string[];
  /** About how many minutes the whole job takes. */
  minutes?: number;
}

export const QUICK_POLL_MS = 6000;
export const MAX_PHOTOS = 20;

/** The job's stages in order, as the service names them. */
export const QB_STAGES = [
  { key: 'queued', label: '순서 기다리기' },
  { key: 'pdf', label: 'PDF 읽기' },
  { key: 'site', label: '공식 홈페이지 읽기' },
  { key: 'img', label: '사진 고르기' },
  { key: 'ai', label: '글 쓰기' },
  { key: 'done', label: '홈페이지에 넣기' },
];

export function isRunning(order: QuickOrder | undefined): boolean {
  return order?.status === 'paid' || order?.status === 'working';
}

/** Whether the material form shows: not while running, and over a result only when starting again. */
export function formShown(order: QuickOrder | undefined, again: boolean): boolean {
  if (isRunning(order)) return false;
  return !order || again || (order.status !== 'applied' && order.status !== 'reverted');
}

/** The stages an order runs: those it names, or all of them when it names none. */
export function stagesOf(order: QuickOrder): typeof QB_STAGES {
  const named = order.stages;
  return named?.length ? QB_STAGES.filter((s) => named.includes(s.key)) : QB_STAGES;
}

/** The place of the order's stage among `stages`; no stage or an unknown one counts as the first. */
export function stageIndex(stage: string | undefined, stages = QB_STAGES): number {
  return Math.max(
    0,
    stages.findIndex((s) => s.key === (stage ?? 'queued')),
  );
}

/** The progress bar's width in percent: the stages reached, never thinner than 8. */
export function barPct(index: number, count = QB_STAGES.length): number {
  return Math.max(8, ((index + 1) / count) * 100);
}

/** The start needs the consent and a PDF or an address, and waits for uploads to finish. */
export function canStart(agree: boolean, hasPdf: boolean, siteUrl: string, uploading: boolean): boolean {
  return agree && (hasPdf || siteUrl.trim() !== '') && !uploading;
}

/**
 * What a result card says for an order that is neither applied nor reverted: an order awaiting
 * payment waits for the web partner centre; anything else could not be filled.
 */
export function otherResult(order: QuickOrder): { tone: 'warn' | 'bad'; text: string } {
  if (order.status === 'pending') {
    return {
      tone: 'warn',
      text: '결제를 기다리고 있어요. 웹 파트너 센터에서 결제를 마치면 만들기 시작해요.',
    };
  }
  return { tone: 'bad', text: `자동으로 채우지 못했어요. ${order.error ?? ''}`.trimEnd() };
}

export interface QuickMaterial {
  pdf: { name: string; url: string } | null;
  siteUrl: string;
  photos: { url: string; name: string }[];
  template: string;
  name: string;
  area: string;
}

export function prepareBody(sub: number, m: QuickMaterial) {
  return {
    sub_id: sub,
    agree: 1,
    pdf_url: m.pdf?.url ?? '',
    site_url: m.siteUrl.trim(),
    images: m.photos.map((p) => ({ url: p.url, name: p.name })),
    template: m.template,
    name: m.name.trim(),
    area: m.area.trim(),
  };
}
