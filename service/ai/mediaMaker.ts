import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import pLimit from 'p-limit';
import sharp, { type Sharp } from 'sharp';
import type { MadeFile } from '../core/aiJobs';
import { ffmpegRun, mediaFolderPrefix, RUN_LIMIT_MS } from '../core/ffmpeg';

// Each make holds its pictures and videos in memory and FFmpeg runs beside it: a few at a time keep
// the service's memory bounded however many jobs come due at once.
const makes = pLimit(2);
sharp.cache(false);

/** Limits one sharp pipeline's time; a picture that hangs ends the job rather than the service. */
const limited = (image: Sharp) => image.timeout({ seconds: RUN_LIMIT_MS / 1000 });

export const PNG = { type: 'image/png', ext: 'png' };
export const JPEG = { type: 'image/jpeg', ext: 'jpg' };
export const MP4 = { type: 'video/mp4', ext: 'mp4' };
export const MP3 = { type: 'audio/mpeg', ext: 'mp3' };

/** Pixel sizes of the made pictures per aspect; any other aspect is drawn landscape. */
const SIZES: Record<string, [number, number]> = {
  '16:9': [1280, 720],
  '9:16': [720, 1280],
  '1:1': [1024, 1024],
};

export function sizeOf(aspect: string): [number, number] {
  return Object.hasOwn(SIZES, aspect) ? SIZES[aspect] : SIZES['16:9'];
}

const PALETTE = ['#1f5fd1', '#0f7a45', '#8a3ffc', '#c2410c', '#0e7490', '#be185d', '#4d7c0f', '#334155'];

/** A colour that stays the same for the same words. */
function colourOf(words: string): string {
  return PALETTE[createHash('sha256').update(words).digest()[0] % PALETTE.length];
}

const escapeXml = (text: string) =>
  text
    .replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '');

/** Breaks text into lines of at most `max` characters at blanks (a longer word gets its own line). */
export function wrapWords(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && `${line} ${word}`.length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** An SVG card: the words centred on a coloured ground with a soft light, and an optional foot line. */
function cardSvg(words: string, width: number, height: number, foot = ''): string {
  const font = Math.round(Math.min(width, height) / 14);
  const perLine = Math.max(6, Math.floor((width * 0.84) / font));
  const lines = wrapWords(words, perLine).slice(0, 6);
  const top = height / 2 - ((lines.length - 1) * font * 1.3) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${top + i * font * 1.3}" font-size="${font}" text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const footText = foot
    ? `<text x="${width / 2}" y="${height - font}" font-size="${Math.round(font * 0.55)}" text-anchor="middle" fill-opacity="0.85">${escapeXml(foot)}</text>`
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><radialGradient id="light" cx="30%" cy="25%" r="90%">',
    '<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0.25"/>',
    '</radialGradient></defs>',
    `<rect width="${width}" height="${height}" fill="${colourOf(words)}"/>`,
    `<rect width="${width}" height="${height}" fill="url(#light)"/>`,
    `<g font-family="Noto Sans CJK KR, Noto Sans KR, sans-serif" font-weight="700" fill="#ffffff">${text}${footText}</g>`,
    '</svg>',
  ].join('');
}

/** A PNG of the words on a coloured ground, in the pixel size of the aspect. */
export async function drawPicture(words: string, aspect: string): Promise<MadeFile> {
  const [width, height] = sizeOf(aspect);
  const bytes = await makes(() =>
    limited(sharp(Buffer.from(cardSvg(words, width, height))))
      .png()
      .toBuffer(),
  );
  return { bytes, kind: PNG };
}

/** A JPEG preview of a picture, 360 pixels on its longer side. */
export async function previewOf(picture: Buffer): Promise<MadeFile> {
  const bytes = await makes(() =>
    limited(sharp(picture)).resize(360, 360, { fit: 'inside' }).jpeg({ quality: 80 }).toBuffer(),
  );
  return { bytes, kind: JPEG };
}

async function inTempDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(mediaFolderPrefix());
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// H.264 and AAC in MP4, which phones and Chromium both play; faststart so playback begins at once
const videoOut = (fps: number) => [
  '-c:v',
  'libx264',
  '-preset',
  'veryfast',
  '-tune',
  'stillimage',
  '-pix_fmt',
  'yuv420p',
  '-r',
  String(fps),
];
const AUDIO_OUT = ['-c:a', 'aac', '-b:a', '96k', '-ar', '44100', '-ac', '2'];
const MP4_OUT = ['-movflags', '+faststart', '-f', 'mp4'];

/** A video of a picture slowly moving closer, `seconds` long, with a quiet background tone. */
export async function movingPicture(picture: Buffer, aspect: string, seconds: number): Promise<MadeFile> {
  const [width, height] = sizeOf(aspect).map((side) => Math.round(side / 2 / 2) * 2);
  return makes(() =>
    inTempDir(async (dir) => {
      await writeFile(join(dir, 'in.png'), picture);
      const out = join(dir, 'out.mp4');
      await ffmpegRun([
        ...['-loop', '1', '-t', String(seconds), '-i', join(dir, 'in.png')],
        ...['-f', 'lavfi', '-t', String(seconds), '-i', 'sine=frequency=196:sample_rate=44100'],
        '-filter_complex',
        // zoom from 100% to 112% over the length, centred
        `[0:v]scale=${width * 2}:${height * 2},zoompan=z='1+0.12*on/(${seconds}*24)':x='iw/2-iw/zoom/2':y='ih/2-ih/zoom/2':d=1:s=${width}x${height}:fps=24[v];[1:a]volume=0.08[a]`,
        ...['-map', '[v]', '-map', '[a]'],
        ...videoOut(24),
        ...AUDIO_OUT,
        ...MP4_OUT,
        out,
      ]);
      return { bytes: await readFile(out), kind: MP4 };
    }),
  );
}

export interface ReelScene {
  /** The scene's background: a picture (PNG or JPEG) to show under its caption. */
  background: Buffer;
  caption: string;
  seconds: number;
}

export interface ReelSound {
  /** Narration pitch in Hz, or 0 for no narration. */
  voice: number;
  speed: number;
  /** Music base pitch in Hz, or 0 for no music. */
  music: number;
}

const REEL_SIZE: [number, number] = [540, 960];
const REEL_FPS = 6;

/** A scene card: the background fitted to the frame, a dark band and the caption. */
async function sceneFrame(scene: ReelScene, foot: string): Promise<Buffer> {
  const [width, height] = REEL_SIZE;
  const font = 44;
  const lines = wrapWords(scene.caption, 11).slice(0, 3);
  const band = lines.length ? lines.length * font * 1.3 + 40 : 0;
  const caption = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${height * 0.72 + 20 + font + i * font * 1.3}" font-size="${font}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const overlay = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
    band
      ? `<rect x="0" y="${height * 0.72}" width="${width}" height="${band}" fill="#000000" fill-opacity="0.45"/>`
      : '',
    `<g font-family="Noto Sans CJK KR, Noto Sans KR, sans-serif" font-weight="700" fill="#ffffff">${caption}`,
    foot
      ? `<text x="${width / 2}" y="${height - 36}" font-size="26" text-anchor="middle">${escapeXml(foot)}</text>`
      : '',
    '</g></svg>',
  ].join('');
  return limited(sharp(scene.background))
    .resize(width, height, { fit: 'cover' })
    .composite([{ input: Buffer.from(overlay) }])
    .png()
    .toBuffer();
}

/** The narration stand-in: a voice-like tone that rises and falls a few times a second. */
function narrationSource(sound: ReelSound, seconds: number): string {
  const rate = (3 * sound.speed).toFixed(2);
  return `sine=frequency=${sound.voice}:sample_rate=44100:duration=${seconds},tremolo=f=${rate}:d=0.7,volume=0.5`;
}

function musicSource(sound: ReelSound, seconds: number): string {
  return `sine=frequency=${sound.music}:sample_rate=44100:duration=${seconds},tremolo=f=0.5:d=0.5,volume=0.15`;
}

/** A vertical video of the scenes one after the other, with narration and music tones as asked. */
export async function makeReelVideo(scenes: ReelScene[], sound: ReelSound, foot: string): Promise<MadeFile> {
  const total = scenes.reduce((sum, scene) => sum + scene.seconds, 0);
  return makes(() =>
    inTempDir(async (dir) => {
      // the concat list: each scene's still for its seconds (the last is named twice, as the format
      // wants); one scene drawn at a time, each written out before the next
      const list: string[] = [];
      for (const [i, scene] of scenes.entries()) {
        await writeFile(join(dir, `scene-${i}.png`), await sceneFrame(scene, foot));
        list.push(`file 'scene-${i}.png'`, `duration ${scene.seconds}`);
      }
      list.push(`file 'scene-${scenes.length - 1}.png'`);
      await writeFile(join(dir, 'scenes.txt'), list.join('\n'));
      const sounds = [
        sound.voice ? narrationSource(sound, total) : '',
        sound.music ? musicSource(sound, total) : '',
      ].filter(Boolean);
      // a silent track keeps every reel with sound, so players show the same controls
      if (!sounds.length) sounds.push(`anullsrc=r=44100:cl=stereo:d=${total}`);
      const inputs = ['-f', 'concat', '-safe', '0', '-i', join(dir, 'scenes.txt')];
      for (const source of sounds) inputs.push('-f', 'lavfi', '-i', source);
      const audio = sounds.length > 1 ? '[1:a][2:a]amix=inputs=2:duration=first[a]' : '[1:a]anull[a]';
      const out = join(dir, 'reel.mp4');
      await ffmpegRun([
        ...inputs,
        '-filter_complex',
        `[0:v]fps=${REEL_FPS},format=yuv420p,setsar=1[v];${audio}`,
        ...['-map', '[v]', '-map', '[a]', '-t', String(total)],
        // scenes are stills, so few frames a second make the same picture in a fraction of the time
        ...videoOut(REEL_FPS),
        ...AUDIO_OUT,
        ...MP4_OUT,
        out,
      ]);
      return { bytes: await readFile(out), kind: MP4 };
    }),
  );
}

/** A few seconds of the narration tone of a voice at a speed, as MP3. */
export async function voiceSample(pitch: number, speed: number): Promise<Buffer> {
  return inTempDir(async (dir) => {
    const out = join(dir, 'voice.mp3');
    await ffmpegRun([
      ...['-f', 'lavfi', '-i', narrationSource({ voice: pitch, speed, music: 0 }, 3)],
      ...['-c:a', 'libmp3lame', '-b:a', '96k', '-f', 'mp3', out],
    ]);
    return readFile(out);
  });
}
