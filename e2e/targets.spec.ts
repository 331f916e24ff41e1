import { expect, test } from '@playwright/test';
import { unreachableTargets } from './targets';

// a small page holding one of each case the check must tell apart
const PAGE = `
  <style>
    body { margin: 0; font: 16px sans-serif; }
    button, [role="button"] { display: block; width: 200px; height: 48px; margin: 8px; }
    .small { width: 30px; height: 30px; }
    footer { position: fixed; bottom: 0; left: 0; right: 0; height: 80px; background: #eee; }
    .last { position: fixed; bottom: 10px; left: 0; }
    p { width: 160px; }
  </style>
  <button>넉넉한 버튼</button>
  <button class="small">작은 버튼</button>
  <p>자세한 기준은 <a href="#guide">사진 가이드에서 볼 수 있는 안내</a>를 읽어 주세요.</p>
  <a href="#alone" style="display: inline-block; width: 200px; height: 20px">혼자 선 링크</a>
  <div role="button" aria-label="숨은 버튼" aria-hidden="true" class="small"></div>
  <div role="button" aria-label="건너뛰기" class="small" style="opacity: 0"></div>
  <div role="radiogroup" style="display: flex; width: 140px">
    ${'<div role="radio" aria-label="막대" style="flex: 1; height: 60px"></div>'.repeat(7)}
  </div>
  <div role="radiogroup" style="display: flex; gap: 4px; width: 60px">
    ${'<div role="radio" aria-label="떨어진 칸" style="flex: 1; height: 60px"></div>'.repeat(2)}
  </div>
  <button class="last">가려진 버튼</button>
  <div style="height: 600px"></div>
  <footer>저장하기</footer>
`;

test('the check names small and covered controls, and leaves links in running text and chart columns alone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 500 });
  await page.setContent(PAGE);
  expect(await unreachableTargets(page)).toEqual([
    '"작은 버튼": 30×30, under 44×44',
    '"혼자 선 링크": 200×20, under 44×44',
    '"떨어진 칸": 28×60, under 44×44',
    '"떨어진 칸": 28×60, under 44×44',
    '"가려진 버튼": covered at its centre by <footer> "저장하기"',
  ]);
});

test('with a dialog open, only its controls count', async ({ page }) => {
  await page.setContent(`
    <button style="width: 20px; height: 20px">뒤의 버튼</button>
    <div role="dialog" style="position: fixed; inset: 0; background: white">
      <button style="width: 100px; height: 50px">닫기</button>
    </div>
  `);
  expect(await unreachableTargets(page)).toEqual([]);
});
