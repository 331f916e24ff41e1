import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadIconFont } from '../test/TestFrame';
import { Calendar } from './Calendar';

beforeAll(loadIconFont);

async function show(day: string, onDay = jest.fn()) {
  await render(
    <Calendar
      month={new Date(2026, 11, 1)}
      onMonth={jest.fn()}
      day={day}
      onDay={onDay}
      today="2026-12-30"
      counts={new Map([['2026-12-21', 2]])}
    />,
  );
  return onDay;
}

test('the days are radio buttons of the month, the chosen one checked', async () => {
  await show('2026-12-21');
  const [group] = screen.container.queryAll((node) => node.props.role === 'radiogroup');
  expect(group.props['aria-label']).toBe('2026년 12월');
  expect(screen.getAllByRole('radio')).toHaveLength(31);
  expect(screen.getByRole('radio', { name: '21일 예약 2건' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '22일 예약 0건' })).not.toBeChecked();
});

test.each([
  ['', '21일 예약 2건', '2026-12-21'],
  ['2026-12-21', '21일 예약 2건', ''],
])('with %p chosen, pressing %p chooses %p', async (day, name, chosen) => {
  const onDay = await show(day);
  await fireEvent.press(screen.getByRole('radio', { name }));
  expect(onDay).toHaveBeenCalledWith(chosen);
});
