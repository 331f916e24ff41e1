// How long the stand-in takes to make what its AI jobs hand out: a picture, a short video, and
// reels of the app's lengths (the first poll after a job's time is up waits for this). Each figure
// is the median of a few rounds, with the made file's size, beside the anchor of the time the job
// itself states on the service clock: making should take well under it.
import { drawPicture, makeReelVideo, movingPicture } from '../service/ai/mediaMaker';
import { sceneSeconds } from '../service/ai/reelPlan';
import '../service/ai/routes/aimedia';
import { statedSeconds } from '../service/core/aiJobs';

const ROUNDS = 3;
const GOAL = 1;

async function measure(name: string, stated: number, make: () => Promise<{ bytes: Buffer }>) {
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    size = (await make()).bytes.length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const made = times[Math.floor(ROUNDS / 2)];
  console.log(
    `${name.padEnd(28)} ${made.toFixed(0).padStart(6)} ms  ${(size / 1024).toFixed(0).padStart(6)} KiB  ` +
      `the job states ${stated} s: made ÷ stated ${(made / 1000 / stated).toFixed(2)} (goal ≤ ${GOAL})`,
  );
}

async function main() {
  const picture = await drawPicture('아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥', '9:16');
  const still = { prompt: '', aspect: '9:16' };
  await measure('picture 9:16 (PNG)', statedSeconds('image', still), () =>
    drawPicture('저녁 무렵 조명이 켜진 아파트 단지 조감', '9:16'),
  );
  await measure('video 5 s (MP4)', statedSeconds('video', still), () =>
    movingPicture(picture.bytes, '9:16', 5),
  );
  for (const seconds of [15, 60, 180]) {
    const count = Math.max(2, Math.round(seconds / 5.5));
    const narration = '역까지 걸어서 5분, 단지 안에 큰 공원이 있어요.';
    const scenes = Array.from({ length: count }, (_, i) => ({
      background: picture.bytes,
      caption: `장면 ${i + 1}`,
      seconds: sceneSeconds(narration),
    }));
    const reel = { scenes: scenes.map(() => ({ bg: 'ai' })), voice: 'nx_ko' };
    await measure(`reel ${seconds} s, ${count} scenes`, statedSeconds('reel', reel), () =>
      makeReelVideo(scenes, { voice: 220, speed: 1, music: 262 }, '「현장 홍보 자료 기반」'),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
