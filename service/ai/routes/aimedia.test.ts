import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { sniff } from '../../core/fileStore';
import { isPrivateLine, planReel, sceneSeconds } from '../reelPlan';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';

const MEDIA = '/wp-json/orvi-bridge/v1/media';
const REEL = '/wp-json/orvi-bridge/v1/reel';
const AIMEDIA = '/wp-json/vt-app/v1/partner/aimedia';

describe('AI media on the stand-in', () => {
  let service: TestService;
  let token: string;
  let other: string;

  const call = (method: 'GET' | 'POST', url: string, payload?: object, as = token) =>
    service.app.inject({ method, url, payload, headers: { 'x-vt-app': as } });
  const gallery = async (as = token) => (await call('GET', AIMEDIA, undefined, as)).json();
  const make = async (prompt: string, kind = 'image', aspect = '9:16') =>
    (await call('POST', MEDIA, { kind, prompt, aspect, from: '' })).json().job as string;
  const answerOf = async (job: string, path = MEDIA, as = token) =>
    (await call('GET', `${path}?job=${job}`, undefined, as)).json();
  /** A job's state; one whose steps are over but whose media is still being made is asked again. */
  const poll = async (job: string, path = MEDIA, as = token) => {
    let answer = await answerOf(job, path, as);
    for (let i = 0; answer.status === 'running' && answer.pct === 99 && i < 200; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer = await answerOf(job, path, as);
    }
    return answer;
  };
  const fileOf = async (url: string) => {
    const answer = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(answer.statusCode, 200);
    return answer.rawPayload;
  };

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
    other = await tokenFor(service.app, SECOND_EMAIL);
  });
  after(() => service.close());
  beforeEach(async () => {
    // each case starts at noon, Korean time, of its own day, so the daily counts start afresh
    service.clock.ms += 24 * 3600 * 1000;
  });

  it('moves a job from queued through its steps to a real picture in the gallery', async () => {
    const first = await make('아침 햇살이 드는 밝은 거실');
    const second = await make('저녁 무렵 조명이 켜진 단지');
    assert.deepEqual(await poll(second), { status: 'queued', pct: 0, ahead: 1, step: '' });
    const running = await poll(first);
    assert.equal(running.status, 'running');
    assert.equal(running.step, '그림을 그리고 있어요');

    service.clock.ms += 6000;
    assert.deepEqual(
      { ...(await poll(first)), pct: 0 },
      { status: 'running', pct: 0, ahead: 0, step: '마무리하고 있어요' },
    );
    assert.equal((await poll(second)).ahead, 1);

    service.clock.ms += 2000;
    const done = await poll(first);
    assert.equal(done.status, 'done');
    const png = await fileOf(done.url);
    assert.equal(sniff(png)?.type, 'image/png');
    // the aspect is kept: a 9:16 picture is taller than wide
    assert.ok(png.readUInt32BE(20) > png.readUInt32BE(16));
    const { rows } = await gallery();
    assert.equal(rows[0].url, done.url);
    assert.deepEqual(
      [rows[0].kind, rows[0].video, rows[0].title],
      ['image', false, '아침 햇살이 드는 밝은 거실'],
    );
    assert.equal((await poll(second)).status, 'running');
  });

  it('keeps no gallery item of a make whose done mark failed to commit, and makes it once afterwards', async () => {
    // counted by title: makes of earlier cases may still land in the gallery meanwhile
    const items = () =>
      gallery().then(
        (answer) =>
          answer.rows.filter((row: { title: string }) => row.title === '창밖으로 공원이 보이는 침실').length,
      );
    const job = await make('창밖으로 공원이 보이는 침실');
    const db = new Database(join(service.dir, 'kirasol.db'));
    // a crash right after the item was written stands in as the done mark failing once
    db.exec("CREATE TRIGGER cut_off BEFORE UPDATE ON ai_jobs BEGIN SELECT RAISE(ABORT, 'cut off'); END");
    service.clock.ms += 60_000;
    assert.notEqual((await answerOf(job)).status, 'done');
    // the making runs on after the poll answered; let it reach the failing commit
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(await items(), 0);
    db.exec('DROP TRIGGER cut_off');
    db.close();
    assert.equal((await poll(job)).status, 'done');
    assert.equal(await items(), 1);
    assert.equal((await poll(job)).status, 'done');
    assert.equal(await items(), 1);
  });

  it('makes a video that is an MP4 with its length, and a failing prompt fails with a Korean message', async () => {
    const video = await make('하늘에서 내려다본 공원', 'video', '16:9');
    const failing = await make('실패하는 장면 설명');
    service.clock.ms += 60_000;
    // the video is made outside the request: the first poll answers at once that it is being made
    assert.deepEqual([(await answerOf(video)).status, (await answerOf(video)).pct], ['running', 99]);
    const done = await poll(video);
    assert.equal(sniff(await fileOf(done.url))?.type, 'video/mp4');
    const failed = await poll(failing);
    assert.equal(failed.status, 'failed');
    assert.match(failed.msg, HANGUL);
    const item = (await gallery()).rows.find((row: { url: string }) => row.url === done.url);
    assert.deepEqual([item.kind, item.video, item.sec], ['video', true, 5]);
  });

  it('counts makes per Korean calendar day, gives a failed make back, and refuses once none are left', async () => {
    const left = async () => (await gallery()).left.image;
    const start = await left();
    await make('실패하는 장면 설명');
    assert.equal(await left(), start - 1);
    service.clock.ms += 60_000;
    assert.equal(await left(), start);
    while ((await left()) > 0) await make('밝은 거실 하나');
    const refused = await call('POST', MEDIA, { kind: 'image', prompt: '밝은 거실 하나', aspect: '1:1' });
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().message, '오늘 만들 수 있는 횟수를 모두 썼어요. 내일 다시 만들 수 있어요.');
    // 23:59 Korean time is still the same day; a minute later a new day begins
    const midnight = Date.UTC(2025, 0, 1, 15, 0, 0);
    const dayMs = 24 * 3600 * 1000;
    const toNextMidnight = dayMs - ((service.clock.ms - midnight) % dayMs);
    service.clock.ms += toNextMidnight - 60_000;
    assert.equal(await left(), 0);
    service.clock.ms += 60_000;
    assert.equal(await left(), start);
  });

  it('refuses short prompts and unknown aspects, and keeps each partner to its own jobs and items', async () => {
    for (const payload of [
      { kind: 'image', prompt: ' 거실 ', aspect: '1:1' },
      { kind: 'image', prompt: '밝은 거실', aspect: '4:3' },
    ]) {
      const answer = await call('POST', MEDIA, payload);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().message, HANGUL);
    }
    const mine = await make('밝은 거실 하나');
    assert.equal((await call('GET', `${MEDIA}?job=${mine}`, undefined, other)).statusCode, 404);
    service.clock.ms += 60_000;
    const { url } = await poll(mine);
    const theirs = await gallery(other);
    assert.ok(theirs.rows.every((row: { url: string }) => row.url !== url));
    assert.ok(theirs.sites.every((site: { id: number }) => site.id !== 101));
  });

  it('refuses values it does not list with a Korean sentence, instead of making defaults', async () => {
    const reel = {
      topic: '햇살마을',
      facts: '',
      seconds: 15,
      mode: 'script',
      scenes: [{ narration: '햇살마을을 소개해 드릴게요.', caption: '햇살마을', bg: 'ai' }],
      voice: 'none',
      speed: 1,
      captions: 'word',
      mood: 'calm',
      music: 0,
      photos: [],
      bg: 'photo',
      fixed: { site: '햇살마을', all: 0, label: 0 },
    };
    const cases: [string, string, object][] = [
      ['a gif', MEDIA, { kind: 'gif', prompt: '밝은 거실 모습', aspect: '1:1' }],
      ['a kind that is a record', MEDIA, { kind: {}, prompt: '밝은 거실 모습', aspect: '1:1' }],
      ['music "x"', REEL, { ...reel, music: 'x' }],
      ['fixed "x"', REEL, { ...reel, fixed: 'x' }],
      ['photos "x"', REEL, { ...reel, photos: 'x' }],
      ['a numeric narration', REEL, { ...reel, scenes: [{ narration: 7, caption: '', bg: 'ai' }] }],
    ];
    for (const [what, url, payload] of cases) {
      const answer = await call('POST', url, payload);
      assert.equal(answer.statusCode, 400, what);
      assert.match(answer.json().message, HANGUL, what);
    }
    for (const speed of ['0x1', '1e0', '1.0']) {
      assert.equal((await call('GET', `${REEL}/voice?voice=nx_ko&speed=${speed}`)).statusCode, 400, speed);
    }
    assert.equal((await call('POST', REEL, reel)).statusCode, 200);
  });

  it('fits a reel to its chosen length: the script is planned to it, paced to it, or refused', async () => {
    const long = Array.from(
      { length: 60 },
      (_, i) => `${i + 1}번째 자랑거리는 ${'넓은 공원과 산책로 '.repeat(28)}`,
    );
    for (const seconds of [15, 60, 180]) {
      const plan = planReel('햇살마을', long.join('\n'), seconds);
      const length = plan.scenes.reduce((sum, scene) => sum + sceneSeconds(scene.narration), 0);
      assert.ok(length <= seconds, `${seconds}: ${length}`);
    }

    const reel = (scenes: { narration: string }[]) => ({
      topic: '햇살마을',
      facts: '',
      seconds: 15,
      mode: 'script',
      scenes: scenes.map((scene) => ({ ...scene, caption: '', bg: 'ai' })),
      voice: 'none',
      speed: 1,
      captions: 'none',
      mood: 'calm',
      music: 0,
      photos: [],
      bg: 'photo',
      fixed: { site: '햇살마을', all: 0, label: 0 },
    });
    const huge = await call('POST', REEL, reel(long.map((line) => ({ narration: line.slice(0, 300) }))));
    assert.equal(huge.statusCode, 400);
    assert.match(huge.json().message, /고른 길이\(15초\)에 맞출 수 없어요/);

    // about 17 seconds of script and the closing number: paced into 15
    const over = await call(
      'POST',
      REEL,
      reel([{ narration: '가'.repeat(50) }, { narration: '나'.repeat(40) }]),
    );
    assert.equal(over.statusCode, 200, over.body);
    service.clock.ms += 120_000;
    let done = await poll(over.json().job, REEL);
    for (let i = 0; done.status === 'running' && i < 100; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      done = await poll(over.json().job, REEL);
    }
    assert.equal(done.status, 'done');
    const made = (await gallery()).rows[0];
    assert.ok(made.sec <= 15, String(made.sec));
  });

  it('plans a reel without the lines that hold an amount, an address or a phone number', async () => {
    const facts = [
      '역까지 걸어서 5분',
      '분양가 3억 2천만 원부터',
      '인천 연수구 송도동 123',
      '문의 010-1234-5678',
      '단지 안에 큰 공원',
    ];
    const answer = await call('POST', `${REEL}/plan`, {
      topic: '햇살마을',
      facts: facts.join('\n'),
      seconds: 30,
    });
    const plan = answer.json();
    assert.equal(plan.ok, true);
    assert.equal(plan.dropped, 3);
    assert.equal(plan.scenes.length, Math.round(30 / 5.5));
    const said = plan.scenes.map((s: { narration: string }) => s.narration).join(' ');
    assert.ok(said.includes('역까지 걸어서 5분') && said.includes('단지 안에 큰 공원'));
    assert.ok(!/3억|송도동|010/.test(said));
  });

  it('tells private lines from plain ones', () => {
    const cases: [string, boolean][] = [
      ['역까지 걸어서 5분', false],
      ['30평대 4베이 구조', false],
      ['계약금 1천만 원 정액제', true],
      ['₩ 5억대', true],
      ['경기 화성시 동탄대로 123', true],
      ['대표번호 1588-1234', true],
      ['상담 02 123 4567', true],
    ];
    for (const [line, expected] of cases) assert.equal(isPrivateLine(line), expected, line);
    assert.equal(planReel('햇살마을', '', 180).scenes.length, Math.round(180 / 5.5));
    assert.equal(planReel('햇살마을 현장 소개', '', 15).scenes[0].narration, '햇살마을을 소개해 드릴게요.');
    assert.equal(
      planReel('라온시티 송도 센트럴 파크', '', 15).scenes[0].narration,
      '라온시티 송도 센트럴 파크를 소개해 드릴게요.',
    );
    // 15 seconds hold three scenes: one fact fits between the opening and the close
    assert.equal(
      planReel('햇살마을', '역까지 걸어서 5분\n남향 위주 배치\n단지 안 작은 도서관', 15).note,
      '길이에 맞춰 알릴 내용 2줄은 넣지 못했어요: 「남향 위주 배치」, 「단지 안 작은 도서관」',
    );
  });

  it('makes a reel only from the partner own photos, as a video with its length', async () => {
    const picture = await make('밝은 거실 하나');
    service.clock.ms += 60_000;
    const photo = (await poll(picture)).url as string;
    const body = (photos: string[], bg: string) => ({
      topic: '햇살마을 현장 소개',
      facts: '',
      seconds: 15,
      mode: 'script',
      scenes: [
        { narration: '햇살마을을 소개해 드릴게요.', caption: '햇살마을', bg: 'ai' },
        { narration: '역까지 걸어서 5분이에요.', caption: '역세권', bg },
      ],
      voice: 'nx_ko',
      speed: 1,
      captions: 'word',
      mood: 'calm',
      music: 1,
      photos,
      bg: 'photo',
      fixed: { site: '햇살마을', all: 1, label: 1 },
    });
    for (const [photos, bg] of [
      [['https://example.com/a.jpg'], 'https://example.com/a.jpg'],
      [[photo], 'https://example.com/a.jpg'],
    ] as [string[], string][]) {
      const refused = await call('POST', REEL, body(photos, bg));
      assert.equal(refused.statusCode, 400, refused.body);
      assert.match(refused.json().message, HANGUL);
    }
    const theirs = await call('POST', REEL, body([photo], photo), other);
    assert.equal(theirs.statusCode, 400);

    const job = (await call('POST', REEL, body([photo], photo))).json().job;
    assert.equal((await poll(job, REEL)).step, '대본을 정리하고 있어요.');
    service.clock.ms += 120_000;
    const done = await poll(job, REEL);
    assert.equal(done.status, 'done');
    assert.equal(sniff(await fileOf(done.url))?.type, 'video/mp4');
    const reel = (await gallery()).rows[0];
    assert.equal(reel.kind, 'reel');
    assert.ok(reel.sec >= 6, String(reel.sec));
  });

  it('plays a voice sample as audio and refuses an unknown voice', async () => {
    const sample = await call('GET', `${REEL}/voice?voice=nx_ko&speed=1.2`);
    assert.equal(sample.statusCode, 200);
    assert.equal(sample.headers['content-type'], 'audio/mpeg');
    assert.ok(sample.rawPayload.length > 1000);
    assert.equal((await call('GET', `${REEL}/voice?voice=%3Cx%3E&speed=1`)).statusCode, 400);
  });

  it('puts only the partner own video into the partner own homepage, and the public page shows it', async () => {
    const { rows } = await gallery();
    const video = rows.find((row: { video: boolean }) => row.video);
    const picture = rows.find((row: { video: boolean }) => !row.video);
    const cases: [object, number, boolean][] = [
      [{ sub: 101, att: picture.id }, 200, false],
      [{ sub: 201, att: video.id }, 404, false],
      [{ sub: 101, att: 999999 }, 404, false],
    ];
    for (const [payload, status, ok] of cases) {
      const answer = await call('POST', `${REEL}/to-site`, payload);
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json().ok, ok);
      assert.match(answer.json().msg, HANGUL);
    }
    const put = (await call('POST', `${REEL}/to-site`, { sub: 101, att: video.id })).json();
    assert.deepEqual(put, { ok: true, msg: '「라온시티 송도 센트럴」 홈페이지 영상 칸에 넣었어요.' });
    const page = await service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' });
    assert.ok(page.body.includes(`<video src="${new URL(video.url).pathname}"`));
  });
});
