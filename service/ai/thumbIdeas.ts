/** A title and a secondary line for a thumbnail. */
export interface ThumbIdea {
  title: string;
  sub: string;
}

/**
 * The stand-in's text suggestions: a few ways of putting a site name or slogan on a thumbnail,
 * with the partner's secondary line where one was typed. Always at least three, never the same twice.
 */
export function thumbIdeas(name: string, info: string): ThumbIdea[] {
  const ideas: ThumbIdea[] = [
    { title: name, sub: info || '지금 바로 상담 받아 보세요' },
    {
      title: `${name} 분양 안내`,
      sub: info ? `${info} · 모델하우스 방문 예약` : '모델하우스 방문 예약 받아요',
    },
    { title: `지금 만나는 ${name}`, sub: '입지·평면·분양가를 한눈에' },
    { title: `${name} 현장 소개`, sub: '선착순 동호수 지정 진행 중' },
  ];
  const seen = new Set<string>();
  return ideas.filter((idea) => {
    const key = `${idea.title}\n${idea.sub}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
