import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServiceError } from '../core/api';
import type { QueryState } from '../core/useApi';
import { Load } from './Load';
import { T } from './T';
import { loadIconFont, TestFrame } from '../test/TestFrame';

function query(data: unknown, error: ServiceError | null = null): QueryState {
  return {
    data,
    error,
    loading: false,
    refreshing: false,
    refresh: jest.fn(),
    reload: jest.fn(),
    patch: jest.fn(),
  };
}

async function show(st: QueryState) {
  await render(<Load st={st}>{(data) => <T>{`내용 ${JSON.stringify(data)}`}</T>}</Load>, {
    wrapper: TestFrame,
  });
}

const offline = new ServiceError('인터넷 연결을 확인하고 다시 해 주세요.', 0, 'NETWORK');

beforeAll(loadIconFont);

test('an answer with a failed reload shows the warning and the old content together', async () => {
  await show(query({ rows: 2 }, offline));
  expect(screen.getByText('인터넷 연결을 확인하고 다시 해 주세요. 지난 자료를 보여 드려요.')).toBeTruthy();
  expect(screen.getByText('내용 {"rows":2}')).toBeTruthy();
});

test.each([null, 0, false, ''])('%p counts as no answer: placeholders, or the error block', async (data) => {
  await show(query(data));
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  expect(screen.queryByText(/내용/)).toBeNull();

  await screen.unmount();
  const st = query(data, offline);
  await show(st);
  expect(screen.getByText('불러오지 못했어요')).toBeTruthy();
  expect(screen.queryByLabelText('불러오는 중')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }));
  expect(st.reload).toHaveBeenCalledTimes(1);
});

test('"다시 불러오기" shows that the load it started is running', async () => {
  await show({ ...query(null, offline), loading: true });
  expect(screen.getByRole('button', { name: '다시 불러오기' })).toBeBusy();
});
