/** Colour contrast as WCAG 2 measures it, for colours written "#rrggbb". */

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast small text needs (WCAG AA). */
const SMALL_TEXT = 4.5;

/**
 * The accent as it may carry text: darkened in small steps until white text on it, and text in it
 * on white and on the page's ground, all read at WCAG AA. A dark enough accent comes back unchanged.
 */
export function readableAccent(accent: string, ground: string): string {
  const base = channels(accent);
  for (let step = 0; step <= 20; step++) {
    const shade = base.map((c) => Math.round(c * (1 - step / 20)));
    const hex = `#${shade.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    if (contrast(hex, '#ffffff') >= SMALL_TEXT && contrast(hex, ground) >= SMALL_TEXT) return hex;
  }
  return '#000000';
}
