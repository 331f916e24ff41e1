import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db';
import { escapeHtml, won } from '../core/publicPage';
import {
  homepageUrl,
  planOf,
  renewable,
  settleTerms,
  STRUCTURE_NAMES,
  termDay,
  termEnd,
  type HomepageRecord,
} from './homepages';
import { pendingOrder, QUICK_PRICE_WON } from './quickBuild';
import { quickPayCard } from './quickPay';
import { renewalPrice, renewPayCard } from './renewPay';

const STATUS_LABELS: Record<string, string> = {
  active: '운영중',
  past_due: '결제 확인 필요',
  suspended: '정지',
  cancelled: '해지됨',
  wait: '개설 대기',
};

/** The homepage's term in one line: how it is paid and until when. */
function termLine(page: HomepageRecord): string {
  const end = termEnd(page);
  const plan = `${planOf(page.plan)?.name ?? page.plan} 요금제 월 ${won(renewalPrice(page))}`;
  if (end === null) return `${plan} · 이용 기간이 아직 정해지지 않았어요`;
  if (page.status !== 'active') return `${plan} · 이용 기간이 ${termDay(end)}에 끝났어요`;
  if (page.cancel) return `${plan} · ${termDay(end)}까지 쓰고 닫혀요 (해지 신청함)`;
  if (page.manual) return `${plan} · 쿠폰·무료 이용 ${termDay(end)}까지`;
  return `${plan} · 다음 결제 ${termDay(end)}`;
}

/** What the centre takes payment for on this homepage now, in one line each. */
function duePayments(db: Db, page: HomepageRecord, nowSec: number): string[] {
  return [
    renewable(page, nowSec) ? `이용 기간 한 달 ${won(renewalPrice(page))}` : '',
    pendingOrder(db, page.id) ? `퀵 제작 ${won(QUICK_PRICE_WON)}` : '',
  ].filter(Boolean);
}

function stateBadge(page: HomepageRecord): string {
  return `<p class="muted">${escapeHtml(STATUS_LABELS[page.status] ?? page.status)}</p>`;
}

/** One homepage in full: its state, address, design and term, and the payments it awaits. */
function chosenCard(db: Db, request: FastifyRequest, page: HomepageRecord, nowSec: number): string {
  const address = homepageUrl(request, page.slug);
  const cards = `${renewPayCard(page, nowSec)}${quickPayCard(db, page)}`;
  return `<div class="card">
${stateBadge(page)}
<h2>${escapeHtml(page.name)}</h2>
<p><a href="${escapeHtml(address)}" rel="noopener">${escapeHtml(address.replace(/^https?:\/\//, ''))}</a></p>
<p>${escapeHtml(STRUCTURE_NAMES[page.structure] ?? page.structure)}</p>
<p>${escapeHtml(termLine(page))}</p>
</div>
${cards || '<p class="muted">이 홈페이지는 지금 결제할 것이 없어요.</p>'}`;
}

/** Another of the partner's homepages: its state, term and what it awaits, and the way to it. */
function otherCard(db: Db, page: HomepageRecord, nowSec: number): string {
  const due = duePayments(db, page, nowSec);
  return `<div class="card">
${stateBadge(page)}
<h3>${escapeHtml(page.name)}</h3>
<p>${escapeHtml(termLine(page))}</p>
<p>${escapeHtml(due.length ? `결제할 것: ${due.join(' · ')}` : '지금 결제할 것이 없어요.')}</p>
<p><a href="?m=homepage&amp;site=${page.id}">${escapeHtml(`${page.name} 열기`)}</a></p>
</div>`;
}

/**
 * The centre's homepage section: the homepage the app opened it for (`site`) with the payments it
 * takes for it, then every other homepage of the partner with its state, term and due payments.
 */
export function homepageCentreSection(
  db: Db,
  request: FastifyRequest,
  partnerId: number,
  site: string | undefined,
  nowSec: number,
): string {
  settleTerms(db, nowSec);
  const pages = db
    .prepare('SELECT * FROM homepages WHERE partner_id = ? ORDER BY created_at DESC, id DESC')
    .all(partnerId) as HomepageRecord[];
  const id = /^\d{1,12}$/.test(site ?? '') ? Number(site) : 0;
  const chosen = pages.find((page) => page.id === id);
  const others = pages.filter((page) => page !== chosen);
  const top = chosen
    ? chosenCard(db, request, chosen, nowSec)
    : site
      ? '<p class="note" role="alert">찾는 홈페이지가 없어요. 앱에서 다시 열어 주세요.</p>'
      : '';
  const rest = others.length
    ? `<h2>${chosen ? '다른 홈페이지' : '내 홈페이지'}</h2>${others.map((page) => otherCard(db, page, nowSec)).join('\n')}`
    : '';
  return `${top}\n${rest}`;
}
