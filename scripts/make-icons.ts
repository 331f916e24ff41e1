import sharp from 'sharp';

// The app's icons from one drawing of the letter, so that the store icon, Android's adaptive
// layers and the notification icon keep to one shape: `npx tsx scripts/make-icons.ts` writes them
// into assets/.
const ACCENT = '#1460ff';
const LETTER = 'M154 128H216V245L290 128H368L262 246L370 384H294L216 282V384H154Z';

function svg(size: number, letterScale: number, background: string | null): Buffer {
  // the letter is drawn on a 512 grid and scaled about the centre
  const offset = 256 * (1 - letterScale);
  const back = background ? `<rect width="512" height="512" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${back}` +
      `<path d="${LETTER}" fill="#ffffff" transform="translate(${offset} ${offset}) scale(${letterScale})"/></svg>`,
  );
}

async function write(name: string, image: Buffer): Promise<void> {
  await sharp(image).png().toFile(`assets/${name}`);
  console.log(`assets/${name}`);
}

async function main() {
  await write('icon-partner-1024.png', svg(1024, 1, ACCENT));
  // Android crops the adaptive foreground to a circle or a rounded square inside its middle 66 %
  await write('adaptive-foreground.png', svg(1024, 0.62, null));
  // a notification icon is drawn in white only, tinted by the accent colour
  await write('notification-icon.png', svg(96, 0.9, null));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
