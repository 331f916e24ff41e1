import {
  aspectOf,
  cropRect,
  firstBaseline,
  retouchAspect,
  thumbLayout,
  wrapTitle,
  type AspectKey,
  type PositionKey,
  ASPECTS,
  previewWidth,
} from './thumbLayout';

describe('cropRect', () => {
  it.each<[AspectKey, number, number, number, number, number, number]>([
    // aspect, source w, h → crop width, height, left, top
    ['16:9', 4000, 3000, 4000, 2250, 0, 375],
    ['3:2', 4000, 3000, 4000, 4000 / 1.5, 0, (3000 - 4000 / 1.5) / 2],
    ['4:3', 4000, 3000, 4000, 3000, 0, 0],
    ['1:1', 4000, 3000, 3000, 3000, 500, 0],
    ['9:16', 4000, 3000, 1687.5, 3000, 1156.25, 0],
    // a picture narrower than the shape keeps its width and loses height
    ['16:9', 1000, 2000, 1000, 562.5, 0, 718.75],
  ])('%s of %i × %i', (key, w, h, width, height, left, top) => {
    const rect = cropRect(w, h, aspectOf(key));
    expect(rect.width).toBeCloseTo(width, 6);
    expect(rect.height).toBeCloseTo(height, 6);
    expect(rect.originX).toBeCloseTo(left, 6);
    expect(rect.originY).toBeCloseTo(top, 6);
    // the crop has the canvas's proportions, so scaling it to the canvas width gives the canvas height
    const canvas = aspectOf(key);
    expect((canvas.width * rect.height) / rect.width).toBeCloseTo(canvas.height, 6);
  });
});

describe('wrapTitle', () => {
  it.each<[string, number, string[]]>([
    ['햇살마을 푸른채 현장 소개', 14, ['햇살마을 푸른채 현장 소개']],
    ['햇살마을 푸른채 현장 소개', 8, ['햇살마을 푸른채', '현장 소개']],
    ['  햇살마을   푸른채 ', 14, ['햇살마을 푸른채']],
    ['가 햇살마을푸른채현장소개 나', 8, ['가', '햇살마을푸른채현장소개', '나']],
    ['', 14, []],
    ['   ', 14, []],
    [
      '햇살마을푸른채 초역세권대단지 프리미엄브랜드 모델하우스오픈 선착순분양중',
      8,
      ['햇살마을푸른채', '초역세권대단지', '프리미엄브랜드'],
    ],
  ])('%j at %i characters', (title, max, lines) => {
    expect(wrapTitle(title, max)).toEqual(lines);
  });
});

describe('thumbLayout', () => {
  // baselines by hand: F = 80, H = 720 at 16:9; F = 104, H = 1920 at 9:16; one title line
  it.each<[AspectKey, PositionKey, boolean, number]>([
    ['16:9', 't', false, 108],
    ['16:9', 't', true, 108],
    ['16:9', 'c', false, (720 - 97.6) / 2 + 80],
    ['16:9', 'c', true, (720 - 97.6 - 60) / 2 + 80],
    ['16:9', 'b', false, 720 - 97.6 - 8 + 28],
    ['16:9', 'b', true, 720 - 97.6 - 60 - 8 + 28],
    ['9:16', 't', false, 140.4],
    ['9:16', 'c', true, (1920 - 126.88 - 78) / 2 + 104],
    ['9:16', 'b', false, 1920 - 126.88 - 10.4 + 36.4],
    ['9:16', 'b', true, 1920 - 126.88 - 78 - 10.4 + 36.4],
  ])('%s at %s with a secondary line: %s', (key, position, hasSub, y0) => {
    expect(firstBaseline(aspectOf(key), position, 1, hasSub)).toBeCloseTo(y0, 6);
    const layout = thumbLayout(key, '현장', hasSub ? '보조 문구' : '', position, 'dark');
    expect(layout.lines[0].y).toBeCloseTo(y0, 6);
  });

  it('places the lines under each other and the secondary line smaller, in the tone colour', () => {
    const layout = thumbLayout('9:16', '햇살마을 푸른채 현장 소개', '모델하우스 오픈', 'b', 'light');
    const [first, second, sub] = layout.lines;
    expect([first.text, second.text, sub.text]).toEqual(['햇살마을 푸른채', '현장 소개', '모델하우스 오픈']);
    expect(second.y - first.y).toBeCloseTo(1.22 * 104, 6);
    expect(sub.y - first.y).toBeCloseTo(2 * 1.22 * 104 - 0.25 * 104, 6);
    expect(first).toMatchObject({ x: 60, size: 104, weight: '800' });
    expect(sub).toMatchObject({ x: 60, weight: '500' });
    expect(sub.size).toBeCloseTo(0.46 * 104, 6);
    expect(layout.ink).toBe('#16213a');
    // both lines fit: nothing is squeezed
    expect(layout.lines.every((line) => line.fitWidth === undefined)).toBe(true);
  });

  it('squeezes a line longer than the shape allows into the picture', () => {
    const layout = thumbLayout('9:16', '햇살마을푸른채현장소개', '', 'b', 'dark');
    expect(layout.lines[0].fitWidth).toBe(1080 - 2 * 60);
  });

  it.each<[string, string, boolean]>([
    ['', '', false],
    ['  ', ' ', false],
    ['제목', '', true],
    ['', '보조', true],
  ])('title %j and secondary line %j: backdrop %s', (title, sub, drawn) => {
    expect(thumbLayout('16:9', title, sub, 'b', 'dark').backdrop !== undefined).toBe(drawn);
  });

  it.each<[PositionKey, boolean, number, number]>([
    ['b', true, 0, 0.62],
    ['t', false, 0, 0.62],
    ['c', true, 0.62 * 0.7, 0.62 * 0.7],
  ])('the %s backdrop runs down: %s, from %f to %f', (position, down, from, to) => {
    const backdrop = thumbLayout('16:9', '제목', '', position, 'dark').backdrop!;
    expect(backdrop.down).toBe(down);
    expect(backdrop.color).toBe('#000000');
    expect(backdrop.stops[0].opacity).toBeCloseTo(from, 6);
    expect(backdrop.stops[1].opacity).toBeCloseTo(to, 6);
    expect(backdrop.stops.map((s) => s.offset)).toEqual(position === 'c' ? [0, 1] : [0.35, 1]);
  });
});

it.each<[AspectKey, string]>([
  ['16:9', '16:9'],
  ['3:2', '16:9'],
  ['4:3', '16:9'],
  ['1:1', '1:1'],
  ['9:16', '9:16'],
])('a %s thumbnail is retouched as %s', (key, sent) => {
  expect(retouchAspect(key)).toBe(sent);
});

describe('the preview on screen', () => {
  it.each<[AspectKey, number, number, number]>([
    ['16:9', 390, 844, 350],
    ['16:9', 320, 568, 280],
    ['16:9', 1280, 900, 480],
    ['9:16', 390, 844, 142],
    ['1:1', 320, 568, 170],
  ])('a %s preview in a %p × %p window is %p wide', (key, w, h, shown) => {
    expect(previewWidth(key, w, h)).toBe(shown);
  });

  it('leaves at least 70% of the window height to the fields at every shape', () => {
    for (const { key, width, height } of ASPECTS) {
      for (const [w, h] of [
        [320, 568],
        [360, 640],
        [390, 844],
      ]) {
        expect((previewWidth(key, w, h) * height) / width).toBeLessThanOrEqual(h * 0.3 + 1);
      }
    }
  });
});
