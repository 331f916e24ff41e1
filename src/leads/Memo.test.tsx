import { fireEvent, render, screen } from '@testing-library/react-native';
import { Memo } from './Memo';

const field = () => screen.getByLabelText('메모');

test.each([
  ['no stored memo', undefined, 80],
  ['a short memo can grow to 80', '가'.repeat(20), 80],
  ['a longer stored memo can be edited but not lengthened', '나'.repeat(100), 100],
])('%s', async (_, stored, limit) => {
  await render(<Memo v={stored} onSave={jest.fn()} />);
  expect(field().props.maxLength).toBe(limit);
  expect(field().props.value).toBe(stored ?? '');
});

test('the save button shows while the draft differs, sends it untrimmed, and goes when typed back', async () => {
  const onSave = jest.fn();
  await render(<Memo v="다음 주 통화" onSave={onSave} />);
  expect(screen.queryByRole('button', { name: '메모 저장' })).toBeNull();
  await fireEvent.changeText(field(), ' 다음 주 화요일 통화 ');
  await fireEvent.press(screen.getByRole('button', { name: '메모 저장' }));
  expect(onSave).toHaveBeenCalledWith(' 다음 주 화요일 통화 ');
  await fireEvent.changeText(field(), '다음 주 통화');
  expect(screen.queryByRole('button', { name: '메모 저장' })).toBeNull();
});
