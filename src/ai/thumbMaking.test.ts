import { ideaName, makeThumbJpeg } from './thumbMaking';

it('gives up on a drawing that has not delivered its picture after 15 seconds', async () => {
  jest.useFakeTimers();
  const made = makeThumbJpeg({ picture: () => new Promise(() => undefined) });
  const caught = made.catch((error: Error) => error.message);
  jest.advanceTimersByTime(14999);
  await Promise.resolve();
  jest.advanceTimersByTime(1);
  await expect(caught).resolves.toBe('그림을 만들지 못했어요. 다시 해 주세요.');
  jest.useRealTimers();
});

it.each([
  ['햇살마을', '모델하우스', '햇살마을'],
  ['  ', ' 모델하우스 ', '모델하우스'],
])('suggestions start from %j and %j: %j', (title, sub, name) => {
  expect(ideaName(title, sub)).toBe(name);
});
