/*
 * Renders text and a form field at a faked font scale and reads back the flattened styles, to
 * check that font size and line height are multiplied once, and no further than a given cap.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Field } from './form/Field';
import { T } from './T';
import { FIXED_BOX_SCALE } from './textScale';

const scale: { set(value: number): void } = jest.requireMock('../platform/fontScale').__fake;

// The fake scale outlives a test, so it goes back to 1 for the next one.
afterEach(() => scale.set(1));

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text at the font scale the app applies itself', () => {
  // With the cap, a factor of 2 becomes min(2, 1.3), giving 20.8 and 32.5.
  test.each([
    ['as designed at 1', 1, undefined, { fontSize: 16, lineHeight: 25 }],
    ['size and line height together at 2', 2, undefined, { fontSize: 32, lineHeight: 50 }],
    ['capped where the box cannot grow', 2, FIXED_BOX_SCALE, { fontSize: 16 * 1.3, lineHeight: 25 * 1.3 }],
    ['below its cap as set', 1.2, FIXED_BOX_SCALE, { fontSize: 16 * 1.2, lineHeight: 25 * 1.2 }],
  ])('T: %s', async (_, factor, max, expected) => {
    scale.set(factor);
    await render(
      <T v="p" max={max}>
        이윤서
      </T>,
    );
    expect(sizeOf('이윤서')).toMatchObject(expected);
  });

  test("a size a screen passes in is scaled once, and so is a nested text's own", async () => {
    scale.set(2);
    await render(
      <T v="sm" style={{ fontSize: 20 }}>
        15:00 <T>모델하우스</T>
      </T>,
    );
    // The inner text starts from its own 16 and 25, not from the parent's scaled 40.
    expect(sizeOf('모델하우스')).toMatchObject({ fontSize: 32, lineHeight: 50 });
    expect(StyleSheet.flatten(screen.getByText(/^15:00/).props.style)).toMatchObject({
      fontSize: 40,
      lineHeight: 42,
    });
  });

  test("a field's typed text and label grow with it", async () => {
    scale.set(1.5);
    await render(<Field label="상담 문자 받을 번호" value="010-1234-5678" onChangeText={() => {}} />);
    // At 1.5 the label's 14 becomes 21 and the typed text's 16 becomes 24.
    expect(sizeOf('상담 문자 받을 번호').fontSize).toBe(21);
    expect(StyleSheet.flatten(screen.getByDisplayValue('010-1234-5678').props.style).fontSize).toBe(24);
  });
});
