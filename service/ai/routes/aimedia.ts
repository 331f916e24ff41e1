import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccessCase } from '../../core/access';
import { SAMPLE_JOB_ID } from '../aiSeed';
import { phoneText } from '../../core/phoneText';
import {
  createJob,
  finishDueJobs,
  JobFailed,
  jobView,
  madeItemsOf,
  makesLeft,
  ownMadeItem,
  registerJobKind,
} from '../../core/aiJobs';
import { nowSeconds, type AreaOptions, type ServiceContext } from '../../core/context';
import { refuse } from '../../core/errors';
import { ensureRoom, fileUrl, ownUpload, storeDir } from '../../core/fileStore';
import { idField, lengthOf, recordOf, storedField, storedText, textField } from '../../core/input';
import { profilePhone } from '../../account/profiles';
import { homepageNames, ownHomepage, setHomepageVideo } from '../../homepage/homepages';
import { drawPicture, makeReelVideo, movingPicture, previewOf, voiceSample } from '../mediaMaker';
import { planReel, sceneSeconds } from '../reelPlan';
import { kstDay } from '../../core/time';

const ASPECTS = ['16:9', '9:16', '1:1'];
const MAX = {
  prompt: 600,
  topic: 60,
  facts: 4000,
  narration: 300,
  caption: 60,
  site: 40,
  scenes: 60,
  photos: 20,
};
const LENGTHS = [15, 30, 60, 120, 180];
/** How far over the chosen length a script may run and still be paced to fit it. */
const REEL_STRETCH = 1.5;
const BG_MODES = ['photo', 'mix', 'video'];
/** A word that makes a job fail, so the failure can be seen and tried. */
const FAIL_WORD = '실패';

export const REEL_OPTIONS = {
  voices: [
    { key: 'nx_ko', label: '서연 (차분한 여성)', pitch: 220 },
    { key: 'nx_ko_male', label: '도윤 (또렷한 남성)', pitch: 130 },
    { key: 'nx_ko_bright', label: '하늘 (밝은 여성)', pitch: 260 },
  ],
  speeds: [0.9, 1, 1.1, 1.2],
  captions: [
    { key: 'word', label: '한 단어씩' },
    { key: 'line', label: '한 줄씩' },
    { key: 'none', label: '자막 없음' },
  ],
  moods: [
    { key: 'calm', label: '잔잔하게', pitch: 262 },
    { key: 'bright', label: '밝게', pitch: 330 },
    { key: 'grand', label: '웅장하게', pitch: 196 },
  ],
};

const TEXT = {
  prompt: '어떤 장면이 필요한지 4자 이상 적어 주세요.',
  promptLong: '장면 설명은 600자까지 적을 수 있어요.',
  aspect: '모양을 다시 골라 주세요.',
  failedPicture: '이 장면은 그리지 못했어요. 다른 말로 적어 다시 해 주세요.',
  topic: '제목(현장 이름)을 적어 주세요.',
  topicLong: '제목은 60자까지 적을 수 있어요.',
  factsLong: '알릴 내용은 4000자까지 적을 수 있어요.',
  length: '길이를 다시 골라 주세요.',
  scenes: '대본에 장면이 없어요. 장면을 넣어 주세요.',
  sceneText: '장면의 읽어 줄 말은 300자, 화면 글자는 60자까지 적을 수 있어요.',
  options: '목소리·빠르기·자막·음악 중 고를 수 없는 것이 있어요. 다시 골라 주세요.',
  photos: '올린 사진을 찾지 못했어요. 사진을 다시 넣어 주세요.',
  sceneBg: '장면 배경으로 고른 사진이 내 사진에 없어요. 배경을 다시 골라 주세요.',
  voice: '들어 볼 목소리를 다시 골라 주세요.',
  kind: '그림과 영상 가운데 만들 것을 다시 골라 주세요.',
  reelFields: '릴스 내용 가운데 알아볼 수 없는 것이 있어요. 화면을 새로 열어 다시 만들어 주세요.',
  noSite: '찾는 홈페이지가 없어요.',
  noItem: '찾는 영상이 없어요. 목록을 새로 불러와 주세요.',
  notVideo: '영상만 홈페이지에 넣을 수 있어요.',
};

interface ImageInput {
  prompt: string;
  aspect: string;
}

interface ReelScene {
  narration: string;
  caption: string;
  /** 'ai', or the stored file name of one of the partner's photos. */
  bg: string;
}

interface ReelInput {
  site: string;
  /** the chosen length: the reel is never longer */
  seconds: number;
  scenes: ReelScene[];
  voice: string;
  speed: number;
  mood: string;
  music: boolean;
  label: boolean;
  phone: string;
  allAlong: boolean;
}

const titleOf = (prompt: string) => (prompt.length > 30 ? `${prompt.slice(0, 30)}…` : prompt);

function failOnWord(prompt: string): void {
  if (prompt.includes(FAIL_WORD)) throw new JobFailed(TEXT.failedPicture);
}

registerJobKind<ImageInput>('image', {
  tool: 'image',
  steps: () => [
    { text: '그림을 그리고 있어요', seconds: 5 },
    { text: '마무리하고 있어요', seconds: 2 },
  ],
  make: async ({ prompt, aspect }) => {
    failOnWord(prompt);
    const picture = await drawPicture(prompt, aspect);
    return { kind: 'image', title: titleOf(prompt), file: picture, thumb: await previewOf(picture.bytes) };
  },
});

const VIDEO_SECONDS = 5;

registerJobKind<ImageInput>('video', {
  tool: 'video',
  steps: () => [
    { text: '장면을 그리고 있어요', seconds: 6 },
    { text: '움직이는 영상으로 만들고 있어요', seconds: 8 },
    { text: '마무리하고 있어요', seconds: 2 },
  ],
  make: async ({ prompt, aspect }) => {
    failOnWord(prompt);
    const picture = await drawPicture(prompt, aspect);
    return {
      kind: 'video',
      title: titleOf(prompt),
      file: await movingPicture(picture.bytes, aspect, VIDEO_SECONDS),
      thumb: await previewOf(picture.bytes),
      sec: VIDEO_SECONDS,
    };
  },
});

registerJobKind<ReelInput>('reel', {
  tool: 'reel',
  steps: ({ scenes, voice }) => {
    const drawn = scenes.filter((scene) => scene.bg === 'ai').length;
    return [
      { text: '대본을 정리하고 있어요.', seconds: 3 },
      ...(drawn ? [{ text: `AI 배경 ${drawn}장을 그리고 있어요.`, seconds: Math.min(30, 2 * drawn) }] : []),
      ...(voice !== 'none' ? [{ text: '목소리를 입히고 있어요.', seconds: 4 }] : []),
      { text: '장면을 이어 붙이고 있어요.', seconds: 5 },
    ];
  },
  make: async (input, ctx) => {
    if (input.scenes.some((scene) => scene.narration.includes(FAIL_WORD))) {
      throw new JobFailed('대본의 한 장면을 만들지 못했어요. 그 장면을 고쳐 다시 만들어 주세요.');
    }
    const foot = [
      input.allAlong && input.phone ? `문의 ${input.phone}` : '',
      input.label ? '「현장 홍보 자료 기반」' : '',
    ]
      .filter(Boolean)
      .join('  ');
    const scenes = await Promise.all(
      input.scenes.map(async (scene) => ({
        background:
          scene.bg === 'ai'
            ? (await drawPicture(scene.narration || scene.caption || input.site, '9:16')).bytes
            : readFileSync(join(storeDir(ctx.uploadsDir), scene.bg)),
        caption: scene.caption,
        seconds: Math.round(sceneSeconds(scene.narration) * 10) / 10,
      })),
    );
    // the inquiry number always closes the reel
    if (input.phone) {
      scenes.push({
        background: (await drawPicture(input.site || '문의', '9:16')).bytes,
        caption: `문의 ${input.phone}`,
        seconds: 3,
      });
    }
    // a script a little over the chosen length (the job refuses one far over) is paced to fit it
    const total = scenes.reduce((sum, scene) => sum + scene.seconds, 0);
    const pace = Math.min(1, (input.seconds ?? total) / total);
    for (const scene of scenes) scene.seconds = Math.floor(scene.seconds * pace * 10) / 10;
    const voice = REEL_OPTIONS.voices.find((v) => v.key === input.voice)?.pitch ?? 0;
    const music = input.music ? (REEL_OPTIONS.moods.find((m) => m.key === input.mood)?.pitch ?? 0) : 0;
    const video = await makeReelVideo(scenes, { voice, speed: input.speed, music }, foot);
    const first = scenes[0].background;
    return {
      kind: 'reel',
      title: `${input.site || '홍보'} 릴스`,
      file: video,
      thumb: await previewOf(first),
      sec: Math.round(scenes.reduce((sum, scene) => sum + scene.seconds, 0)),
    };
  },
});

/** The stored file name of one of the partner's own pictures at an address of this service, or ''. */
function ownPicture(ctx: ServiceContext, partnerId: number, address: string): string {
  return ownUpload(ctx.db, partnerId, address, 'image/')?.name ?? '';
}

function readReel(ctx: ServiceContext, partnerId: number, body: unknown): ReelInput {
  const topic = storedField(body, 'topic', MAX.topic, TEXT.topicLong).trim();
  if (!topic) refuse(400, 'no_topic', TEXT.topic);
  storedField(body, 'facts', MAX.facts, TEXT.factsLong);
  const b = recordOf(body);
  // every field is one of the values the screen sends, or the reel is refused, never made with defaults
  const isFlag = (value: unknown) => value === 0 || value === 1;
  const fixedOk =
    typeof b.fixed === 'object' &&
    b.fixed !== null &&
    !Array.isArray(b.fixed) &&
    typeof (b.fixed as Record<string, unknown>).site === 'string' &&
    isFlag((b.fixed as Record<string, unknown>).all) &&
    isFlag((b.fixed as Record<string, unknown>).label);
  const scenesOk =
    Array.isArray(b.scenes) &&
    b.scenes.every(
      (scene) =>
        typeof scene === 'object' &&
        scene !== null &&
        ['narration', 'caption', 'bg'].every(
          (key) => typeof (scene as Record<string, unknown>)[key] === 'string',
        ),
    );
  if (!Array.isArray(b.photos) || !isFlag(b.music) || !fixedOk || !scenesOk) {
    refuse(400, 'bad_reel', TEXT.reelFields);
  }
  const photoAddresses = b.photos as unknown[];
  if (photoAddresses.length > MAX.photos) refuse(400, 'bad_photos', TEXT.photos);
  // only files this partner stored here: an address from elsewhere is never fetched
  const photos = new Map<string, string>();
  for (const address of photoAddresses) {
    const name = typeof address === 'string' ? ownPicture(ctx, partnerId, address) : '';
    if (!name) refuse(400, 'bad_photos', TEXT.photos);
    photos.set(address as string, name);
  }
  const rawScenes = b.scenes as unknown[];
  if (!rawScenes.length || rawScenes.length > MAX.scenes) refuse(400, 'no_scenes', TEXT.scenes);
  const scenes = rawScenes.map((raw) => {
    const narration = storedField(raw, 'narration', MAX.narration, TEXT.sceneText).trim();
    const caption = storedField(raw, 'caption', MAX.caption, TEXT.sceneText).trim();
    const bg = textField(raw, 'bg');
    if (bg !== 'ai' && !photos.has(bg)) refuse(400, 'bad_scene_bg', TEXT.sceneBg);
    return { narration, caption, bg: bg === 'ai' ? 'ai' : (photos.get(bg) as string) };
  });
  const voice = textField(body, 'voice');
  const speed = b.speed;
  const mood = textField(body, 'mood');
  const optionsOk =
    (voice === 'none' || REEL_OPTIONS.voices.some((v) => v.key === voice)) &&
    typeof speed === 'number' &&
    REEL_OPTIONS.speeds.includes(speed) &&
    REEL_OPTIONS.captions.some((c) => c.key === textField(body, 'captions')) &&
    REEL_OPTIONS.moods.some((m) => m.key === mood) &&
    LENGTHS.includes(b.seconds as number) &&
    BG_MODES.includes(textField(body, 'bg'));
  if (!optionsOk) refuse(400, 'bad_options', TEXT.options);
  const seconds = b.seconds as number;
  const estimate = Math.round(scenes.reduce((sum, scene) => sum + sceneSeconds(scene.narration), 0));
  if (estimate > seconds * REEL_STRETCH) {
    const chosen = seconds < 60 ? `${seconds}초` : `${seconds / 60}분`;
    refuse(
      400,
      'reel_too_long',
      `대본이 약 ${estimate}초라 고른 길이(${chosen})에 맞출 수 없어요. 장면이나 읽어 줄 말을 줄이거나 더 긴 길이를 골라 주세요.`,
    );
  }
  const fixed = recordOf(b.fixed);
  const phone = profilePhone(ctx.db, partnerId);
  return {
    site:
      storedText(textField(fixed, 'site'), MAX.site).trim() || Array.from(topic).slice(0, MAX.site).join(''),
    seconds,
    scenes,
    voice,
    speed: speed as number,
    mood,
    music: b.music === 1,
    label: fixed.label === 1,
    // written as the app writes numbers, whatever form the profile keeps
    phone: phone ? phoneText(phone.replace(/\D/g, '')) : '',
    allAlong: fixed.all === 1,
  };
}

function jobId(request: FastifyRequest): string {
  const job = textField(request.query, 'job');
  if (!/^[0-9a-f]{1,64}$/.test(job)) refuse(404, 'job_not_found', '찾는 작업이 없어요.');
  return job;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const urlOf = (request: FastifyRequest) => (name: string) => fileUrl(request, name);

  app.get('/vt-app/v1/partner/aimedia', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    await finishDueJobs(ctx, partnerId);
    const nowSec = nowSeconds(ctx);
    const rows = madeItemsOf(db, partnerId);
    const url = urlOf(request);
    return {
      left: {
        image: makesLeft(db, partnerId, 'image', nowSec),
        video: makesLeft(db, partnerId, 'video', nowSec),
        reel: makesLeft(db, partnerId, 'reel', nowSec),
      },
      reel: true,
      rows: rows.map((row) => ({
        id: row.id,
        kind: row.kind,
        video: row.video === 1,
        title: row.title,
        ...(row.thumb ? { thumb: url(row.thumb) } : {}),
        url: url(row.file),
        ...(row.sec ? { sec: row.sec } : {}),
        date: kstDay(row.created_at),
      })),
      sites: homepageNames(db, partnerId),
    };
  });

  app.post('/orvi-bridge/v1/media', { preHandler: ctx.requirePartner }, async (request) => {
    const kind = recordOf(request.body).kind;
    if (kind !== 'image' && kind !== 'video') refuse(400, 'bad_kind', TEXT.kind);
    const prompt = storedField(request.body, 'prompt', MAX.prompt, TEXT.promptLong).trim();
    const aspect = textField(request.body, 'aspect');
    if (lengthOf(prompt) < 4) refuse(400, 'short_prompt', TEXT.prompt);
    if (!ASPECTS.includes(aspect)) refuse(400, 'bad_aspect', TEXT.aspect);
    ensureRoom(db, request.partnerId, 1);
    const job = createJob<ImageInput>(ctx, request.partnerId, kind, { prompt, aspect });
    return { ok: true, job };
  });

  app.get('/orvi-bridge/v1/media', { preHandler: ctx.requirePartner }, async (request) =>
    jobView(ctx, request.partnerId, jobId(request), urlOf(request)),
  );

  app.get('/orvi-bridge/v1/reel/opts', { preHandler: ctx.requirePartner }, async () => ({
    voices: REEL_OPTIONS.voices.map(({ key, label }) => ({ key, label })),
    speeds: REEL_OPTIONS.speeds,
    captions: REEL_OPTIONS.captions,
    moods: REEL_OPTIONS.moods.map(({ key, label }) => ({ key, label })),
  }));

  app.post('/orvi-bridge/v1/reel/plan', { preHandler: ctx.requirePartner }, async (request) => {
    const topic = storedField(request.body, 'topic', MAX.topic, TEXT.topicLong).trim();
    const facts = storedField(request.body, 'facts', MAX.facts, TEXT.factsLong);
    const seconds = recordOf(request.body).seconds;
    if (!topic) refuse(400, 'no_topic', TEXT.topic);
    if (!LENGTHS.includes(seconds as number)) refuse(400, 'bad_length', TEXT.length);
    return { ok: true, ...planReel(topic, facts, seconds as number) };
  });

  app.post('/orvi-bridge/v1/reel', { preHandler: ctx.requirePartner }, async (request) => {
    const input = readReel(ctx, request.partnerId, request.body);
    ensureRoom(db, request.partnerId, 1);
    return { ok: true, job: createJob<ReelInput>(ctx, request.partnerId, 'reel', input) };
  });

  app.get('/orvi-bridge/v1/reel', { preHandler: ctx.requirePartner }, async (request) =>
    jobView(ctx, request.partnerId, jobId(request), urlOf(request)),
  );

  app.get('/orvi-bridge/v1/reel/voice', { preHandler: ctx.requirePartner }, async (request, reply) => {
    const pitch = REEL_OPTIONS.voices.find((v) => v.key === textField(request.query, 'voice'))?.pitch;
    // the speed as the app writes it ("0.9", "1"), so "0x1" or "1e0" never passes for a listed one
    const given = textField(request.query, 'speed');
    const speed = REEL_OPTIONS.speeds.find((listed) => String(listed) === given);
    if (!pitch || speed === undefined) refuse(400, 'bad_voice', TEXT.voice);
    let sample: Buffer;
    try {
      sample = await voiceSample(pitch, speed);
    } catch (error) {
      if (error instanceof JobFailed) refuse(503, 'media_failed', error.message);
      throw error;
    }
    return reply.type('audio/mpeg').header('cache-control', 'private, max-age=3600').send(sample);
  });

  app.post('/orvi-bridge/v1/reel/to-site', { preHandler: ctx.requirePartner }, async (request, reply) => {
    const b = recordOf(request.body);
    const refuseWithMsg = (status: number, code: string, message: string) =>
      reply.code(status).send({ ok: false, code, message, msg: message });
    const homepage = ownHomepage(db, request.partnerId, idField(b, 'sub'));
    if (!homepage) return refuseWithMsg(404, 'homepage_not_found', TEXT.noSite);
    const item = ownMadeItem(db, request.partnerId, idField(b, 'att'));
    if (!item) return refuseWithMsg(404, 'item_not_found', TEXT.noItem);
    if (item.video !== 1) return { ok: false, msg: TEXT.notVideo };
    setHomepageVideo(db, homepage.id, item.file);
    return { ok: true, msg: `「${homepage.name}」 홈페이지 영상 칸에 넣었어요.` };
  });
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/aimedia' },
  {
    route: 'POST /wp-json/orvi-bridge/v1/media',
    request: () => ({
      url: '/wp-json/orvi-bridge/v1/media',
      payload: { kind: 'image', prompt: '밝은 거실 모습', aspect: '1:1' },
    }),
  },
  {
    route: 'GET /wp-json/orvi-bridge/v1/media',
    request: () => ({ url: `/wp-json/orvi-bridge/v1/media?job=${SAMPLE_JOB_ID}` }),
  },
  { route: 'GET /wp-json/orvi-bridge/v1/reel/opts' },
  {
    route: 'POST /wp-json/orvi-bridge/v1/reel/plan',
    request: () => ({
      url: '/wp-json/orvi-bridge/v1/reel/plan',
      payload: { topic: '햇살마을', facts: '역까지 걸어서 5분', seconds: 15 },
    }),
  },
  {
    route: 'POST /wp-json/orvi-bridge/v1/reel',
    // the sample partner's own photo: another partner may not put it into a reel
    request: ({ db, partnerId }) => {
      const name = madeItemsOf(db, partnerId).find((item) => item.kind === 'image')?.file;
      const photo = `http://localhost/wp-json/vt-app/v1/files/${name}`;
      return {
        url: '/wp-json/orvi-bridge/v1/reel',
        payload: {
          topic: '햇살마을',
          facts: '',
          seconds: 15,
          mode: 'script',
          scenes: [{ narration: '안녕하세요', caption: '', bg: photo }],
          voice: 'none',
          speed: 1,
          captions: 'word',
          mood: 'calm',
          music: 0,
          photos: [photo],
          bg: 'photo',
          fixed: { site: '햇살마을', all: 0, label: 0 },
        },
      };
    },
  },
  {
    route: 'GET /wp-json/orvi-bridge/v1/reel',
    request: () => ({ url: `/wp-json/orvi-bridge/v1/reel?job=${SAMPLE_JOB_ID}` }),
  },
  {
    route: 'GET /wp-json/orvi-bridge/v1/reel/voice',
    request: () => ({ url: '/wp-json/orvi-bridge/v1/reel/voice?voice=nx_ko&speed=1' }),
  },
  {
    route: 'POST /wp-json/orvi-bridge/v1/reel/to-site',
    request: ({ db, partnerId }) => ({
      url: '/wp-json/orvi-bridge/v1/reel/to-site',
      payload: {
        sub: 101,
        att: madeItemsOf(db, partnerId).find((item) => item.video === 1)?.id,
      },
    }),
  },
];
