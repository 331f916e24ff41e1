import {
  barPct,
  canStart,
  formShown,
  isRunning,
  otherResult,
  QB_STAGES,
  stageIndex,
  stagesOf,
} from './quick';

describe('the quick build', () => {
  it.each([
    // status, again flag → running, form shown
    [undefined, false, false, true],
    ['paid', false, true, false],
    ['working', true, true, false],
    ['applied', false, false, false],
    ['applied', true, false, true],
    ['reverted', false, false, false],
    ['failed', false, false, true],
    ['pending', false, false, true],
  ] as const)('an order %s with again %s: running %s, form %s', (status, again, running, form) => {
    const order = status ? { status } : undefined;
    expect(isRunning(order)).toBe(running);
    expect(formShown(order, again)).toBe(form);
  });

  it('places every stage, counts a missing or unknown one as the first, and never draws the bar under 8 %', () => {
    expect(QB_STAGES.map((s) => stageIndex(s.key))).toEqual([0, 1, 2, 3, 4, 5]);
    expect([stageIndex(undefined), stageIndex('ocr')]).toEqual([0, 0]);
    expect(barPct(stageIndex('img'))).toBeCloseTo((4 / 6) * 100);
    expect(barPct(0)).toBeCloseTo(100 / 6);
    expect(barPct(-1)).toBe(8);
    expect(barPct(5)).toBe(100);
  });

  it('runs the stages an order names: without an address the official homepage is not read', () => {
    const noSite = stagesOf({ stages: ['queued', 'pdf', 'img', 'ai', 'done'] });
    expect(noSite.map((s) => s.label)).not.toContain('공식 홈페이지 읽기');
    expect(stageIndex('img', noSite)).toBe(2);
    expect(barPct(stageIndex('img', noSite), noSite.length)).toBeCloseTo((3 / 5) * 100);
    expect(stagesOf({})).toBe(QB_STAGES);
  });

  it.each([
    // consent, PDF, address, uploading → may start
    [false, true, 'https://a.kr', false, false],
    [true, false, '', false, false],
    [true, false, '   ', false, false],
    [true, true, '', false, true],
    [true, false, 'https://a.kr', false, true],
    [true, true, 'https://a.kr', true, false],
  ])('consent %s, PDF %s, address %j, uploading %s: start %s', (agree, pdf, site, uploading, ok) => {
    expect(canStart(agree, pdf, site, uploading)).toBe(ok);
  });

  it('tells an order awaiting payment apart from a failed one', () => {
    expect(otherResult({ status: 'pending', error: '' })).toEqual({
      tone: 'warn',
      text: '결제를 기다리고 있어요. 웹 파트너 센터에서 결제를 마치면 만들기 시작해요.',
    });
    expect(otherResult({ status: 'failed', error: 'PDF를 읽지 못했어요.' })).toEqual({
      tone: 'bad',
      text: '자동으로 채우지 못했어요. PDF를 읽지 못했어요.',
    });
    expect(otherResult({ status: 'failed' }).text).toBe('자동으로 채우지 못했어요.');
  });
});
