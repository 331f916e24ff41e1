/*
 * Checks which scroll views enclose given parts of an open sheet, by walking up the rendered tree:
 * a plain body must scroll apart from its foot, and a long choice list must not be wrapped in a
 * second scroller.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { TestInstance } from 'test-renderer';
import { Btn } from '../Btn';
import { T } from '../T';
import { loadIconFont, pressOnly, TestFrame } from '../../test/TestFrame';
import { useOverlay } from './OverlayProvider';
import { Sheet } from './Sheet';

/**
 * Lists the enclosing scroll views from the innermost outwards; a null node gives an empty list.
 */
function scrollersAround(node: TestInstance | null): TestInstance[] {
  const found: TestInstance[] = [];
  for (let at = node?.parent ?? null; at; at = at.parent) {
    if (at.type === 'RCTScrollView') found.push(at);
  }
  return found;
}

const ROWS = Array.from({ length: 40 }, (_, i) => `안내 ${i + 1}`);

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tall body scrolls inside the panel while the foot stays put under it', async () => {
  await render(
    <Sheet open onClose={() => undefined} title="기본 정보" foot={<Btn kind="pri" label="저장하기" />}>
      {ROWS.map((row) => (
        <T key={row}>{row}</T>
      ))}
      <Btn small kind="ghost" label="주소 복사" />
    </Sheet>,
    { wrapper: TestFrame },
  );
  const last = screen.getByRole('button', { name: '주소 복사' });
  const [body] = scrollersAround(last);
  expect(body).toBeDefined();
  // The first row and the last button share the same single scroller, so nothing nests.
  expect(scrollersAround(screen.getByText(ROWS[0]))).toEqual([body]);
  // the foot is outside the scrolling body, so it is reachable however far the body has moved
  expect(scrollersAround(screen.getByRole('button', { name: '저장하기' }))).toEqual([]);
});

test('a long choice list is the only scroller of its sheet, so it stays virtualised', async () => {
  let choose: ReturnType<typeof useOverlay>['choose'] = async () => null;
  function Opener() {
    const api = useOverlay();
    // Copies the function out after each render, so the button calls the provider's own rather
    // than the placeholder that answers null.
    useEffect(() => {
      choose = api.choose;
    });
    return (
      <Btn
        label="열기"
        onPress={() =>
          void choose(
            '현장',
            ROWS.map((row) => ({ key: row, label: row })),
          )
        }
      />
    );
  }
  await render(<Opener />, { wrapper: TestFrame });
  await pressOnly(screen.getByRole('button', { name: '열기' }));
  // A sheet body that scrolled its children as well would make this 2.
  expect(scrollersAround(screen.getByRole('button', { name: ROWS[0] }))).toHaveLength(1);
});
