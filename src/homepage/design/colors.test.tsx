import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadIconFont, TestFrame } from '../../test/TestFrame';
import { ColorField } from './ColorField';
import { typedCode, withChannel } from './colors';
import { valueAt } from './Slide';

beforeAll(loadIconFont);

describe('colour arithmetic', () => {
  it.each<[number, number, number]>([
    [0, 200, 0],
    [100, 200, 127.5],
    [-30, 200, 0],
    [260, 200, 255],
    [5, 0, 255], // a track not measured yet counts as one point wide
  ])('a touch at %p on a track of %p gives %p', (x, w, value) => {
    expect(valueAt(x, w)).toBe(value);
  });

  it.each<[number, number, string]>([
    [0, 127.5, '#800000'],
    [1, 300, '#00ff00'],
    [2, -4, '#000000'],
    [2, 10.4, '#00000a'],
  ])('channel %p at %p gives %p', (index, value, color) => {
    expect(withChannel('#000000', index, value)).toBe(color);
  });

  it.each<[string, string, string]>([
    ['0b7a75', '#0b7a75', '#0b7a75'],
    ['#0B7A75', '#0B7A75', '#0b7a75'],
    ['0b7', '#0b7', '#1460ff'],
    ['#zzzzzz', '#zzzzzz', '#1460ff'],
  ])('typing %p keeps %p and gives the sheet %p', (text, code, sheet) => {
    expect(typedCode(text, '#1460ff')).toEqual({ code, sheet });
  });
});

describe('ColorField', () => {
  async function open(value: string) {
    const onChange = jest.fn();
    await render(
      <TestFrame>
        <ColorField label="강조 색" value={value} onChange={onChange} />
      </TestFrame>,
    );
    return onChange;
  }

  it.each(['', 'red', '#12345'])(
    'shows %p as the design default and opens on the start colour',
    async (value) => {
      const onChange = await open(value);
      await fireEvent.press(screen.getByRole('button', { name: `강조 색, ${value || '디자인 기본 색'}` }));
      expect(screen.getByText('디자인 기본 색')).toBeTruthy();
      expect(screen.getByLabelText('색 번호').props.value).toBe('#1460ff');
      await fireEvent.press(screen.getByRole('button', { name: '이 색으로' }));
      expect(onChange).toHaveBeenCalledWith('#1460ff');
    },
  );

  it('takes a typed code, ignores a short one, and sends it in lower case', async () => {
    const onChange = await open('#C0392B');
    expect(screen.getByText('#C0392B')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '강조 색, #C0392B' }));
    const code = screen.getByLabelText('색 번호');
    expect(code.props.value).toBe('#c0392b');
    await fireEvent.changeText(code, '0B7');
    expect(screen.getByLabelText('색 번호').props.value).toBe('#0B7');
    await fireEvent.changeText(screen.getByLabelText('색 번호'), '0B7A75');
    expect(screen.getByLabelText('색 번호').props.value).toBe('#0B7A75');
    expect(screen.getByRole('adjustable', { name: '초록' })).toHaveAccessibilityValue({ now: 122 });
    await fireEvent.press(screen.getByRole('button', { name: '이 색으로' }));
    expect(onChange).toHaveBeenLastCalledWith('#0b7a75');
  });

  it('steps a slider by ten within 0..255, and sends the default colour as empty text', async () => {
    const onChange = await open('#fa0000');
    await fireEvent.press(screen.getByRole('button', { name: '강조 색, #fa0000' }));
    const red = screen.getByRole('adjustable', { name: '빨강' });
    await fireEvent(red, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByLabelText('색 번호').props.value).toBe('#ff0000');
    await fireEvent(screen.getByRole('adjustable', { name: '초록' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(screen.getByLabelText('색 번호').props.value).toBe('#ff0000');
    await fireEvent.press(screen.getByRole('radio', { name: '색 #0f7a45' }));
    expect(screen.getByLabelText('색 번호').props.value).toBe('#0f7a45');
    await fireEvent.press(screen.getByRole('button', { name: '기본 색으로' }));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
