import { PNG } from 'pngjs';
import { paletteOf } from './homepageBuild';
import { STRUCTURES, type Structure } from './homepageCatalog';

const WIDTH = 600;
const HEIGHT = 340;

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

function fill(png: PNG, x: number, y: number, w: number, h: number, color: Rgb): void {
  for (let row = Math.max(0, y); row < Math.min(HEIGHT, y + h); row++) {
    for (let col = Math.max(0, x); col < Math.min(WIDTH, x + w); col++) {
      const at = (row * WIDTH + col) * 4;
      png.data[at] = color[0];
      png.data[at + 1] = color[1];
      png.data[at + 2] = color[2];
      png.data[at + 3] = 255;
    }
  }
}

/** A phone-page sketch of the structure in its colour set: blocks where its parts go. */
function draw(structure: Structure): Buffer {
  const [accent, ink, ground, line] = paletteOf(structure.pal || 'blue').chips.map(rgb);
  const white: Rgb = [255, 255, 255];
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  fill(png, 0, 0, WIDTH, HEIGHT, ground);
  if (structure.key === 'magazine') {
    fill(png, 24, 24, 270, 200, accent);
    fill(png, 306, 24, 270, 95, line);
    fill(png, 306, 129, 270, 95, ink);
    fill(png, 24, 240, 360, 16, ink);
    fill(png, 24, 266, 300, 10, line);
    fill(png, 24, 284, 320, 10, line);
  } else if (structure.key === 'gallery') {
    fill(png, 0, 0, WIDTH, 190, ink);
    fill(png, 60, 70, 480, 26, white);
    fill(png, 160, 110, 280, 12, accent);
    for (let i = 0; i < 3; i++) fill(png, 40 + i * 180, 214, 160, 100, white);
    for (let i = 0; i < 3; i++) fill(png, 70 + i * 180, 244, 100, 24, accent);
  } else {
    fill(png, 0, 0, WIDTH, 170, accent);
    fill(png, 40, 60, 360, 24, white);
    fill(png, 40, 98, 240, 12, white);
    fill(png, 40, 194, 520, 14, ink);
    fill(png, 40, 220, 480, 10, line);
    fill(png, 40, 238, 500, 10, line);
    fill(png, 40, 276, 520, 44, accent);
  }
  return PNG.sync.write(png);
}

const drawn = new Map<string, Buffer>();

/** The preview picture of a structure as PNG bytes; undefined for a key it does not know. */
export function previewPng(key: string): Buffer | undefined {
  const structure = STRUCTURES.find((s) => s.key === key);
  if (!structure) return undefined;
  if (!drawn.has(key)) drawn.set(key, draw(structure));
  return drawn.get(key);
}
