import {
  canPlan,
  fixedSite,
  makingTime,
  placePhotos,
  planNote,
  scriptSecs,
  type BgMode,
  type Scene,
} from './reelMath';

const scene = (chars: number, bg = 'ai'): Scene => ({ narration: '가'.repeat(chars), caption: '', bg });
const tenAi = Array.from({ length: 10 }, () => scene(30));

describe('the script length', () => {
  it.each<[Scene[], number]>([
    [tenAi, 55],
    [[scene(10)], 2], // 2.4, not 2.3: each scene at least 2.4 s, and 2.4 rounds to 2
    [[scene(10), scene(10), scene(10)], 7], // 7.2
    [[scene(0), scene(11)], 5], // 2.4 + 2.46 = 4.86
    [[], 0],
  ])('of %# is %i seconds', (scenes, secs) => {
    expect(scriptSecs(scenes)).toBe(secs);
  });
});

describe('the making time', () => {
  it.each<[Scene[], BgMode, boolean, string]>([
    [tenAi, 'photo', true, '13~21분'],
    [tenAi, 'mix', true, '14~23분'],
    [tenAi, 'video', true, '17~28분'],
    [tenAi, 'photo', false, '10~16분'],
    [tenAi.map((s) => ({ ...s, bg: 'https://x/a.jpg' })), 'video', false, '5~8분'],
    [[scene(30), scene(30)], 'mix', true, '6~10분'],
  ])('of case %# in mode %s with voice %s is %s', (scenes, mode, voice, text) => {
    expect(makingTime(scenes, mode, voice)).toBe(text);
  });
});

describe('placing own photos', () => {
  const fresh = (n: number) => Array.from({ length: n }, () => scene(5));
  const placed = (n: number, photos: number) =>
    placePhotos(
      fresh(n),
      Array.from({ length: photos }, (_, i) => `p${i + 1}`),
    )
      .map((s, i) => (s.bg === 'ai' ? null : `${i + 1}:${s.bg}`))
      .filter(Boolean);

  it.each<[number, number, string[]]>([
    [10, 3, ['4:p1', '7:p2', '10:p3']],
    [3, 5, ['1:p1', '2:p2', '3:p3']],
    [7, 1, ['7:p1']],
    [4, 0, []],
  ])('%i scenes and %i photos', (scenes, photos, expected) => {
    expect(placed(scenes, photos)).toEqual(expected);
  });
});

describe('the fixed site name', () => {
  it.each<[string, string]>([
    ['햇살마을 현장 소개', '햇살마을'],
    ['  햇살마을현장 소개  ', '햇살마을'],
    ['현장 소개 햇살마을', '현장 소개 햇살마을'],
    ['가'.repeat(50), '가'.repeat(40)],
  ])('of %j is %j', (title, site) => {
    expect(fixedSite(title)).toBe(site);
  });
});

describe('asking for a script', () => {
  it.each<[string, string, boolean, number | undefined, boolean]>([
    ['햇살', '역세', false, 3, false], // 4 characters together
    ['햇살마', '역세권', false, 3, true],
    ['   ', '역까지 걸어서 5분', false, 3, false],
    ['햇살마을', '', true, 3, false], // a photo is being sent
    ['햇살마을', '', false, 0, false],
    ['햇살마을 푸른채', '', false, -1, true],
    ['햇살마을 푸른채', '', false, undefined, true],
  ])('with title %j and facts %j (sending %s, %s left) is %s', (topic, facts, sending, left, ok) => {
    expect(canPlan(topic, facts, sending, left)).toBe(ok);
  });

  it.each<[number | undefined, string | undefined, string]>([
    [2, '길이에 맞췄어요.', '금액·주소·연락처가 든 2곳을 뺐어요. 길이에 맞췄어요.'],
    [0, undefined, ''],
    [1, '', '금액·주소·연락처가 든 1곳을 뺐어요.'],
  ])('dropped %s with note %j give the note %j', (dropped, note, text) => {
    expect(planNote(dropped, note)).toBe(text);
  });
});
