/** Lines a reel must never say aloud: amounts of money, addresses and phone numbers. */
const AMOUNT = /\d[\d,.]*\s*(원|만|억|천만|백만)|[₩￦]|(억|만)\s*원/;
const ADDRESS = /\S+(시|도|군|구)\s+\S+(동|읍|면|리|로|길)(\s|$|\d)|\S+(로|길)\s*\d+(-\d+)?|\d+\s*번지/;
const PHONE = /(^|\D)(0\d{1,2}[-.\s]?\d{3,4}[-.\s]?\d{4}|1[5-9]\d{2}[-.\s]?\d{4})(\D|$)/;

export function isPrivateLine(line: string): boolean {
  return AMOUNT.test(line) || ADDRESS.test(line) || PHONE.test(line);
}

export interface PlannedScene {
  narration: string;
  caption: string;
}

export interface ReelPlan {
  scenes: PlannedScene[];
  dropped: number;
  note: string;
}

/** 을 after a closed syllable, 를 after an open one (and after anything that is not Hangul). */
export function objectParticle(word: string): string {
  const code = word.charCodeAt(word.length - 1) - 0xac00;
  return code >= 0 && code < 11172 && code % 28 !== 0 ? '을' : '를';
}

/** The caption of a line: its first few words, short enough to read at a glance. */
function captionOf(line: string): string {
  const words = line.split(/\s+/).filter(Boolean);
  let caption = '';
  for (const word of words) {
    if (caption && `${caption} ${word}`.length > 14) break;
    caption = caption ? `${caption} ${word}` : word;
  }
  return caption.slice(0, 60);
}

/** The line cut to at most `max` characters, at the last blank before that when there is one. */
function cutAtWord(line: string, max: number): string {
  if (line.length <= max) return line;
  const cut = line.slice(0, max);
  const blank = cut.lastIndexOf(' ');
  return blank > max / 2 ? cut.slice(0, blank) : cut;
}

const FILLERS = [
  '생활에 필요한 것들이 가까이 모여 있어요.',
  '직접 보시면 더 잘 느끼실 수 있어요.',
  '모델하우스에서 자세히 안내해 드려요.',
];

/**
 * A script of about `seconds` / 5.5 scenes: an opening with the topic, the facts that are safe to
 * say (lines with an amount, an address or a phone number are left out and counted), and a close.
 */
export function planReel(topic: string, facts: string, seconds: number): ReelPlan {
  const lines = facts
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
  const kept = lines.filter((line) => !isPrivateLine(line));
  const dropped = lines.length - kept.length;
  const count = Math.max(2, Math.round(seconds / 5.5));
  const name = topic.trim().replace(/\s*현장 소개$/, '') || topic.trim();
  const opening = {
    narration: `${name}${objectParticle(name)} 소개해 드릴게요.`,
    caption: name.slice(0, 60),
  };
  const closing = { narration: '궁금한 점은 영상 끝의 번호로 편하게 물어보세요.', caption: '문의는 전화로' };
  // each fact gets its share of what the opening and the close leave of the length
  const share =
    (seconds - sceneSeconds(opening.narration) - sceneSeconds(closing.narration)) / Math.max(1, count - 2);
  const fits = Math.max(10, Math.min(300, Math.floor((share - 0.7) / 0.16)));
  const middle: PlannedScene[] = kept
    .slice(0, count - 2)
    .map((line) => ({ narration: cutAtWord(line, fits), caption: captionOf(line) }));
  let filled = 0;
  while (middle.length < count - 2) {
    const filler = FILLERS[filled % FILLERS.length];
    middle.push({ narration: filler, caption: captionOf(filler) });
    filled += 1;
  }
  // the partner is told which lines were left out, so the one that matters can be put first
  const left = kept.slice(count - 2);
  const note =
    left.length > 0
      ? `길이에 맞춰 알릴 내용 ${left.length}줄은 넣지 못했어요: ${left.map((line) => `「${line}」`).join(', ')}`
      : filled > 0
        ? '알릴 내용이 적어 몇 장면은 일반 안내로 채웠어요.'
        : '';
  return { scenes: [opening, ...middle, closing], dropped, note };
}

/** The seconds a scene takes, as the app estimates them: at least 2.4. */
export function sceneSeconds(narration: string): number {
  return Math.max(2.4, narration.length * 0.16 + 0.7);
}
