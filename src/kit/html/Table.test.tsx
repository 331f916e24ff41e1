import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Html } from './Html';
import { inlinePieces } from './inline';

// every drawing of a cell lays out its inline pieces once: counting the calls counts the drawings
jest.mock('./inline', () => {
  const actual = jest.requireActual<typeof import('./inline')>('./inline');
  return { ...actual, inlinePieces: jest.fn(actual.inlinePieces) };
});

test('a long table is drawn a slice at a time, each row once, until it is whole', async () => {
  jest.useFakeTimers();
  const rows = Array.from({ length: 500 }, (_, r) => `<tr><td>칸${r}</td><td>값${r}</td></tr>`).join('');
  jest.mocked(inlinePieces).mockClear();
  await render(<Html html={`<table>${rows}</table>`} />);
  expect(screen.queryByText('칸499')).toBeNull();
  for (let slice = 0; slice < 10; slice++) await act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('칸499')).toBeTruthy();
  expect(jest.mocked(inlinePieces)).toHaveBeenCalledTimes(500 * 2);
  jest.useRealTimers();
});
