import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { JobFailed } from '../core/aiJobs';
import { FFMPEG, ffmpegRun, MEDIA_TEXT } from '../core/ffmpeg';
import { startTestService, tokenFor, type TestService } from '../core/testService';
import { drawPicture, makeReelVideo } from './mediaMaker';
import { REEL_OPTIONS } from './routes/aimedia';

/** Seconds of audio and video in a made file, as FFmpeg reads them back. */
function streamsOf(bytes: Buffer): { codec: string; seconds: number }[] {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-probe-'));
  const path = join(dir, 'made');
  writeFileSync(path, bytes);
  // FFmpeg prints what it read on stderr and fails for want of an output, which is all it is asked
  let text = '';
  try {
    execFileSync(FFMPEG, ['-hide_banner', '-i', path], { stdio: 'pipe' });
  } catch (error) {
    text = String((error as { stderr: Buffer }).stderr);
  }
  const duration = /Duration: (\d+):(\d+):([\d.]+)/.exec(text);
  assert.ok(duration, text);
  const seconds = Number(duration[1]) * 3600 + Number(duration[2]) * 60 + Number(duration[3]);
  return [...text.matchAll(/Stream #.*?: (Audio|Video): (\w+)/g)].map((m) => ({ codec: m[2], seconds }));
}

describe('media made with FFmpeg', () => {
  let service: TestService;
  let token: string;

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  after(() => service.close());

  // every voice at every speed the reel screen offers: a listen answers a few seconds of MP3
  for (const voice of REEL_OPTIONS.voices) {
    for (const speed of REEL_OPTIONS.speeds) {
      it(`lets the partner listen to ${voice.key} at ${speed}×`, async () => {
        const answer = await service.app.inject({
          method: 'GET',
          url: `/wp-json/orvi-bridge/v1/reel/voice?voice=${voice.key}&speed=${speed}`,
          headers: { 'x-vt-app': token },
        });
        assert.equal(answer.statusCode, 200, answer.body);
        const [stream] = streamsOf(answer.rawPayload);
        assert.equal(stream.codec, 'mp3');
        assert.ok(Math.abs(stream.seconds - 3) < 0.2, `${stream.seconds} s`);
      });
    }
  }

  it('makes a short reel with narration and music at every speed offered', async () => {
    const background = (await drawPicture('단지 안 큰 공원', '9:16')).bytes;
    const scenes = [
      { background, caption: '역까지 걸어서 5분', seconds: 1 },
      { background, caption: '문의는 전화로', seconds: 1 },
    ];
    for (const speed of REEL_OPTIONS.speeds) {
      const reel = await makeReelVideo(scenes, { voice: 220, speed, music: 262 }, '문의 010-9876-5432');
      const streams = streamsOf(reel.bytes);
      assert.deepEqual(
        streams.map((s) => s.codec),
        ['h264', 'aac'],
        `at ${speed}×`,
      );
      assert.ok(Math.abs(streams[0].seconds - 2) < 0.3, `${streams[0].seconds} s at ${speed}×`);
    }
  });

  it('ends a run that fails or hangs with a sentence for the partner', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kirasol-run-'));
    const cases = [
      {
        args: ['-f', 'lavfi', '-i', 'nosuchsource', join(dir, 'a.mp3')],
        limit: 60_000,
        text: MEDIA_TEXT.failed,
      },
      // a source without end, stopped by its time limit
      { args: ['-re', '-f', 'lavfi', '-i', 'sine', join(dir, 'b.mp3')], limit: 500, text: MEDIA_TEXT.stuck },
    ];
    for (const { args, limit, text } of cases) {
      await assert.rejects(
        ffmpegRun(args, limit),
        (error) => error instanceof JobFailed && error.message === text,
      );
    }
  });
});
