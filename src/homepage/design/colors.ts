/** The preset colours of the colour sheet, in their order. */
export const PRESETS = [
  '#1460ff',
  '#0b7a75',
  '#0f7a45',
  '#6a8f2f',
  '#c99700',
  '#d4691e',
  '#c0392b',
  '#b3305e',
  '#7a3fa0',
  '#8a6a4f',
  '#4a5568',
  '#111827',
  '#ffffff',
  '#f7f8fb',
  '#f4efe6',
  '#e9f1ff',
];

/** The three sliders: label and track colour, in the order of the channels in a colour code. */
export const CHANNELS = [
  { label: '빨강', track: '#d23b3b' },
  { label: '초록', track: '#1f9d55' },
  { label: '파랑', track: '#1460ff' },
];

/** The colour the sheet opens on when the field holds no valid colour. */
export const SHEET_START = '#1460ff';

export function isColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value);
}

/** The red, green and blue channels of a valid colour. */
export function channels(color: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)) as [number, number, number];
}

export function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** The colour after one slider moved: every channel rounded and kept within 0..255. */
export function withChannel(color: string, index: number, value: number): string {
  const parts = channels(color);
  parts[index] = value;
  return `#${parts.map((part) => clampChannel(part).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A typed colour code: the text as it stays in the field (with "#" in front), and the sheet
 * colour it gives (the old one while the text is no colour yet).
 */
export function typedCode(text: string, sheet: string): { code: string; sheet: string } {
  const code = text.startsWith('#') ? text : `#${text}`;
  return { code, sheet: isColor(code) ? code.toLowerCase() : sheet };
}
