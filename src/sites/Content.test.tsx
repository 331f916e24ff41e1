import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FakeUpload, fakeUploads } from '../test/fakeUploads';
import { loadIconFont, pressOnly } from '../test/TestFrame';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import { Content } from './Content';

const pickers = jest.requireMock('../platform/pickers').__fake;
const images = jest.requireMock('../platform/images').__fake;

let sent: Sent[];

beforeAll(loadIconFont);
beforeEach(() => {
  pickers.reset();
  images.reset();
  fakeUploads();
  sent = fakeService(({ path }) => {
    if (path === 'veltaro/v1/mh/sections/7') {
      return {
        body: {
          sections: [
            { type: 'text', heading: '입구', body: '<p>첫 줄<br>둘째 줄</p><p>A &amp; B</p>' },
            { type: 'image', heading: '', images: [], image_urls: [], caption: '' },
          ],
        },
      };
    }
    if (path === 'veltaro/v1/mh/sections') return { body: {} };
    return { body: {} };
  });
});

test('a picture that fails stops the batch and adds none of it; the text saves back as the markup it came as', async () => {
  await openApp(
    { 'content/[id]': Content },
    '/content/7?title=%EA%B4%91%EB%AA%85%20%26%20%EB%8F%99%ED%83%84',
  );
  expect(await screen.findByText('광명 & 동탄')).toBeTruthy();
  expect(screen.getByLabelText('내용').props.value).toBe('첫 줄\n둘째 줄\n\nA & B');

  pickers.images = [1, 2, 3].map((n) => ({
    uri: `file:///dcim/${n}.jpg`,
    width: 800,
    height: 600,
    type: 'image/jpeg',
  }));
  for (const picked of pickers.images) images.pictures.set(picked.uri, { width: 800, height: 600 });
  await pressOnly(screen.getByRole('button', { name: '사진 넣기' }));
  await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
  await act(async () => FakeUpload.sent[0].answer(200, { id: 31, url: 'https://kirasol.test/a.jpg' }));
  await waitFor(() => expect(FakeUpload.sent).toHaveLength(2));
  await act(async () =>
    FakeUpload.sent[1].answer(413, { code: 'file_too_large', message: '사진이 너무 커요.' }),
  );
  expect(await screen.findByText('사진이 너무 커요.')).toBeTruthy();
  expect(FakeUpload.sent).toHaveLength(2);
  expect(screen.queryByRole('button', { name: '사진 빼기' })).toBeNull();
  expect(screen.getByRole('button', { name: '저장하기' })).toBeDisabled();

  await fireEvent.press(screen.getAllByRole('button', { name: '아래로' })[0]);
  expect(screen.getAllByRole('button', { name: '아래로' })[1]).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: '저장하기' }));
  expect(await screen.findByText('저장했어요.')).toBeTruthy();
  expect(sent.find((r) => r.path === 'veltaro/v1/mh/sections')?.body).toEqual({
    post_id: 7,
    sections: [
      { type: 'image', heading: '', images: [], caption: '' },
      { type: 'text', heading: '입구', body: '<p>첫 줄<br>둘째 줄</p><p>A &amp; B</p>' },
    ],
  });
});

test.each<[string, () => Promise<{ status: number; body: unknown }>]>([
  ['are still loading', () => new Promise(() => undefined)],
  ['failed to load', async () => ({ status: 500, body: {} })],
])('while the blocks %s, nothing that writes over them is offered', async (_what, blocks) => {
  fakeService(({ path }) => (path === 'veltaro/v1/mh/sections/8' ? blocks() : { body: {} }));
  await openApp({ 'content/[id]': Content }, '/content/8');
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.getByText('콘텐츠 꾸미기')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '추가' })).toBeNull();
  expect(screen.queryByRole('button', { name: '저장하기' })).toBeNull();
});
