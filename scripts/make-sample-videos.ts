import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAMPLE_PARK, SAMPLE_VIDEO_CAPTIONS, SAMPLE_VIDEO_DIR } from '../service/ai/aiSeed';
import { drawPicture, makeReelVideo, movingPicture } from '../service/ai/mediaMaker';

// Makes the sample videos the stand-in seeds with (`npx tsx scripts/make-sample-videos.ts`, with
// FFmpeg installed); they are kept in the repository so that starting needs no FFmpeg.
async function main() {
  const park = await movingPicture((await drawPicture(SAMPLE_PARK, '9:16')).bytes, '9:16', 5);
  writeFileSync(join(SAMPLE_VIDEO_DIR, 'park.mp4'), park.bytes);
  const scenes = [];
  for (const caption of SAMPLE_VIDEO_CAPTIONS) {
    scenes.push({ background: (await drawPicture(caption, '9:16')).bytes, caption, seconds: 4 });
  }
  const reel = await makeReelVideo(scenes, { voice: 220, speed: 1, music: 262 }, '「현장 홍보 자료 기반」');
  writeFileSync(join(SAMPLE_VIDEO_DIR, 'reel.mp4'), reel.bytes);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
