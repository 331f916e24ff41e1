import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { loadIconFont } from '../../test/TestFrame';
import { Field } from './Field';
import { Pick } from './Pick';
import { Progress } from './Progress';
import { Check, Toggle } from './Toggle';

beforeAll(loadIconFont);

describe('Field', () => {
  test.each([
    ['형식이 맞지 않아요.', '예: 010-1234-5678', '형식이 맞지 않아요.'],
    ['', '예: 010-1234-5678', '예: 010-1234-5678'],
    [undefined, undefined, null],
  ])('error %p and hint %p show %p', async (error, hint, shown) => {
    await render(<Field label="전화번호" error={error} hint={hint} value="" onChangeText={jest.fn()} />);
    const lines = [error, hint].filter((line) => !!line) as string[];
    for (const line of lines) expect(screen.queryByText(line) !== null).toBe(line === shown);
    expect(screen.queryByRole('alert') !== null).toBe(!!error);
  });

  test('the input is named by its label, or by its placeholder without one', async () => {
    await render(
      <>
        <Field label="이름" req value="" />
        <Field placeholder="검색어" value="" />
      </>,
    );
    expect(screen.getByLabelText('이름')).toBeTruthy();
    expect(screen.getByLabelText('검색어')).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
  });

  test('a long box being typed in keeps to its text while the keyboard is up, and gets its lines back after', async () => {
    const keyboard = (name: string, height = 0) =>
      act(() => DeviceEventEmitter.emit(name, { endCoordinates: { height } }));
    await render(
      <>
        <Field label="본문" multiline numberOfLines={7} value="" />
        <Field label="메모" multiline numberOfLines={2} value="" />
      </>,
    );
    const height = (label: string) => {
      const { minHeight, maxHeight } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
      return [minHeight, maxHeight];
    };
    const resting = height('본문');
    await fireEvent(screen.getByLabelText('본문'), 'focus');
    await keyboard('keyboardDidShow', 300);
    const [, room] = height('본문');
    expect(height('본문')).toEqual([50, room]);
    expect(room).toBeLessThan(Dimensions.get('window').height - 300);
    // the other box is not the one typed in: it keeps its height and nothing under it moves
    expect(height('메모')).toEqual([72, undefined]);
    await keyboard('keyboardDidHide');
    expect(height('본문')).toEqual(resting);

    // a keyboard already open when the box is focused counts too
    await fireEvent(screen.getByLabelText('본문'), 'blur');
    await keyboard('keyboardDidShow', 300);
    await fireEvent(screen.getByLabelText('본문'), 'focus');
    expect(height('본문')).toEqual([50, room]);
    await keyboard('keyboardDidHide');
  });

  test('children take the place of the text input under the same label and help line', async () => {
    await render(
      <Field label="사진" hint="세 장까지 올릴 수 있어요.">
        <Text>사진 고르기</Text>
      </Field>,
    );
    expect(screen.getByText('사진 고르기')).toBeTruthy();
    expect(screen.getByText('세 장까지 올릴 수 있어요.')).toBeTruthy();
    expect(screen.container.queryAll((node) => node.type === 'TextInput')).toHaveLength(0);
  });
});

test.each([
  [130, 100],
  [-5, 0],
  [42.5, 42.5],
  [NaN, 0],
])('Progress %p reports %p', async (pct, now) => {
  await render(<Progress pct={pct} label="올리는 중" />);
  expect(screen.getByRole('progressbar', { name: '올리는 중' })).toHaveAccessibilityValue({
    min: 0,
    max: 100,
    now,
  });
});

describe('Toggle', () => {
  test('reports the opposite state and leaves the change to the screen', async () => {
    const onChange = jest.fn();
    await render(<Toggle label="새 상담 알림" on={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: '새 상담 알림' });
    await fireEvent.press(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(toggle).not.toBeChecked();
  });

  test('does nothing while disabled', async () => {
    const onChange = jest.fn();
    await render(<Toggle label="새 상담 알림" on onChange={onChange} disabled />);
    const toggle = screen.getByRole('switch', { name: '새 상담 알림' });
    expect(toggle).toBeChecked();
    expect(toggle).toBeDisabled();
    await fireEvent.press(toggle);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Space on a switch or a check box', () => {
  const space = (repeat = false) => ({ nativeEvent: { key: ' ', repeat }, preventDefault: jest.fn() });
  type Draw = (onChange: (on: boolean) => void) => ReactElement;
  test.each<[string, Draw, 'switch' | 'checkbox']>([
    ['a switch', (onChange) => <Toggle label="알림" on={false} onChange={onChange} />, 'switch'],
    ['a check box', (onChange) => <Check label="동의" on={false} onChange={onChange} />, 'checkbox'],
  ])('flips %s once, not again while held, and keeps the page from scrolling', async (_, draw, role) => {
    const onChange = jest.fn();
    await render(draw(onChange));
    const control = screen.getByRole(role);
    const first = space();
    await fireEvent(control, 'keyDown', first);
    await fireEvent(control, 'keyDown', space(true));
    await fireEvent(control, 'keyDown', { nativeEvent: { key: 'a' }, preventDefault: jest.fn() });
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(first.preventDefault).toHaveBeenCalled();
  });

  test('leaves a disabled switch as it is', async () => {
    const onChange = jest.fn();
    await render(<Toggle label="알림" on onChange={onChange} disabled />);
    await fireEvent(screen.getByRole('switch'), 'keyDown', space());
    expect(onChange).not.toHaveBeenCalled();
  });
});

test('Check reports the opposite state', async () => {
  const onChange = jest.fn();
  await render(<Check label="개인정보 처리에 동의해요" on onChange={onChange} />);
  const box = screen.getByRole('checkbox', { name: '개인정보 처리에 동의해요' });
  expect(box).toBeChecked();
  await fireEvent.press(box);
  expect(onChange).toHaveBeenCalledWith(false);
});

test.each([
  [{ label: '지역' }, '지역 고르세요'],
  [{ label: '지역', ph: '시·도' }, '지역 시·도'],
  [{ label: '지역', value: '서울' }, '지역 서울'],
  [{}, ' 고르세요'],
])('Pick %p is named %p', async (options, name) => {
  const onPress = jest.fn();
  await render(<Pick {...options} onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(onPress).toHaveBeenCalled();
});
