/** The geometry of a thumbnail: canvas sizes, the crop, the title lines and the tinted backdrop. */

export type AspectKey = '16:9' | '3:2' | '4:3' | '1:1' | '9:16';
export type PositionKey = 'b' | 'c' | 't';
export type ToneKey = 'dark' | 'light' | 'blue';

export interface Aspect {
  key: AspectKey;
  label: string;
  width: number;
  height: number;
  /** Characters per title line. */
  chars: number;
  font: number;
  /** The left edge of the text. */
  x: number;
}

export const ASPECTS: Aspect[] = [
  { key: '16:9', label: '가로 16:9', width: 1280, height: 720, chars: 14, font: 80, x: 64 },
  { key: '3:2', label: '가로 3:2', width: 1200, height: 800, chars: 13, font: 80, x: 60 },
  { key: '4:3', label: '가로 4:3', width: 1200, height: 900, chars: 13, font: 80, x: 60 },
  { key: '1:1', label: '정사각', width: 1080, height: 1080, chars: 10, font: 88, x: 60 },
  { key: '9:16', label: '세로 9:16', width: 1080, height: 1920, chars: 8, font: 104, x: 60 },
];

export const POSITIONS: { key: PositionKey; label: string }[] = [
  { key: 'b', label: '아래' },
  { key: 'c', label: '가운데' },
  { key: 't', label: '위' },
];

export interface Tone {
  key: ToneKey;
  label: string;
  color: string;
  alpha: number;
  ink: string;
}

export const TONES: Tone[] = [
  { key: 'dark', label: '어둡게', color: '#000000', alpha: 0.62, ink: '#ffffff' },
  { key: 'light', label: '밝게', color: '#ffffff', alpha: 0.86, ink: '#16213a' },
  { key: 'blue', label: '파랑', color: '#0b4fd6', alpha: 0.78, ink: '#ffffff' },
];

export function aspectOf(key: AspectKey): Aspect {
  return ASPECTS.find((a) => a.key === key) ?? ASPECTS[0];
}

export function toneOf(key: ToneKey): Tone {
  return TONES.find((t) => t.key === key) ?? TONES[0];
}

export interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The centred part of a w × h picture that has the aspect's proportions, as wide as it can be. */
export function cropRect(w: number, h: number, aspect: Aspect): Rect {
  const r = aspect.width / aspect.height;
  const width = Math.min(w, h * r);
  const height = width / r;
  return { originX: (w - width) / 2, originY: (h - height) / 2, width, height };
}

const MAX_LINES = 3;

/** Breaks the title at blanks into lines of at most `max` characters; a longer word keeps a line of its own. */
export function wrapTitle(title: string, max: number): string[] {
  const words = title.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const joined = `${line} ${word}`.trim();
    if (joined.length > max && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = joined;
    }
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, MAX_LINES);
}

export interface TextLine {
  text: string;
  x: number;
  y: number;
  size: number;
  weight: '800' | '500';
  /** The width a line too long for the picture is squeezed into; absent for a line that fits. */
  fitWidth?: number;
}

export interface GradientStop {
  offset: number;
  opacity: number;
}

export interface Backdrop {
  color: string;
  /** From the top edge to the bottom edge (true) or the other way round. */
  down: boolean;
  stops: GradientStop[];
}

export interface ThumbLayout {
  width: number;
  height: number;
  ink: string;
  lines: TextLine[];
  /** Absent when there is no text to carry. */
  backdrop?: Backdrop;
}

/** The baseline of the first title line, for n lines and whether a secondary line follows. */
export function firstBaseline(aspect: Aspect, position: PositionKey, n: number, hasSub: boolean): number {
  const f = aspect.font;
  const block = n * f * 1.22 + (hasSub ? 0.75 * f : 0);
  if (position === 't') return 1.35 * f;
  if (position === 'c') return (aspect.height - block) / 2 + f;
  return aspect.height - block - 0.1 * f + 0.35 * f;
}

function backdropOf(tone: Tone, position: PositionKey): Backdrop {
  if (position === 'c') {
    const even = 0.7 * tone.alpha;
    return {
      color: tone.color,
      down: true,
      stops: [
        { offset: 0, opacity: even },
        { offset: 1, opacity: even },
      ],
    };
  }
  return {
    color: tone.color,
    down: position === 'b',
    stops: [
      { offset: 0.35, opacity: 0 },
      { offset: 1, opacity: tone.alpha },
    ],
  };
}

// A Korean glyph is about as wide as the font is high; a line longer than the aspect allows (a long
// word, or a suggestion) would run off the picture, so it is squeezed into the width instead.
function fitted(text: string, aspect: Aspect, chars: number): number | undefined {
  return text.length > chars ? aspect.width - 2 * aspect.x : undefined;
}

export function thumbLayout(
  aspectKey: AspectKey,
  title: string,
  sub: string,
  position: PositionKey,
  toneKey: ToneKey,
): ThumbLayout {
  const aspect = aspectOf(aspectKey);
  const tone = toneOf(toneKey);
  const f = aspect.font;
  const titles = wrapTitle(title, aspect.chars);
  const secondary = sub.trim();
  const y0 = firstBaseline(aspect, position, titles.length, secondary !== '');
  const lines: TextLine[] = titles.map((text, k) => ({
    text,
    x: aspect.x,
    y: y0 + k * 1.22 * f,
    size: f,
    weight: '800',
    fitWidth: fitted(text, aspect, aspect.chars),
  }));
  if (secondary !== '') {
    lines.push({
      text: secondary,
      x: aspect.x,
      y: y0 + titles.length * 1.22 * f - 0.25 * f,
      size: 0.46 * f,
      weight: '500',
      fitWidth: fitted(secondary, aspect, Math.floor(aspect.chars / 0.46)),
    });
  }
  const hasText = title.trim() !== '' || secondary !== '';
  return {
    width: aspect.width,
    height: aspect.height,
    ink: tone.ink,
    lines,
    backdrop: hasText ? backdropOf(tone, position) : undefined,
  };
}

/** The retouch service knows three shapes; the other landscape ones go as 16:9. */
export function retouchAspect(key: AspectKey): string {
  return key === '3:2' || key === '4:3' ? '16:9' : key;
}

/** The share of the window's height the preview may take: it stays in view above the fields. */
const PREVIEW_HEIGHT_SHARE = 0.3;

/**
 * The preview's width on screen: the window's width less the margins, at most 520 (240 upright),
 * and never so tall that the fields under it have no room.
 */
export function previewWidth(key: AspectKey, windowWidth: number, windowHeight: number): number {
  const { width, height } = aspectOf(key);
  const tallest = (windowHeight * PREVIEW_HEIGHT_SHARE * width) / height;
  return Math.round(Math.min(windowWidth - 40, key === '9:16' ? 240 : 520, tallest));
}
