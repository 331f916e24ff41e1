import { upload } from '../core/api';
import type { PickedFile } from '../ai/media';
import { pickLimit, sendPictures } from './sending';

jest.mock('../core/api', () => ({ upload: jest.fn() }));
jest.mock('../ai/media', () => ({ pickImages: jest.fn(), releasePicked: jest.fn() }));

const sent = jest.mocked(upload);

test('the third of four pictures failing keeps the first two, with the progress figures of the batch', async () => {
  const progress: number[] = [];
  sent.mockImplementation(async (_path, file, _fields, _name, report) => {
    const { name } = file as PickedFile;
    report?.(50);
    if (name === 'c.jpg') throw new Error('사진이 너무 커요. 8MB 이하로 올려 주세요.');
    return { url: `https://files.test/${name}` };
  });
  const toast = jest.fn();
  const files = ['a', 'b', 'c', 'd'].map((n) => ({
    uri: `file:///${n}`,
    name: `${n}.jpg`,
    type: 'image/jpeg',
  }));
  const urls = await sendPictures(files, 101, (pct) => progress.push(pct), toast);
  expect(urls).toEqual(['https://files.test/a.jpg', 'https://files.test/b.jpg']);
  expect(toast).toHaveBeenCalledWith('사진이 너무 커요. 8MB 이하로 올려 주세요.', 'bad');
  expect(progress).toEqual([0, 13, 25, 38, 50, 63, -1]);
  expect(sent.mock.calls[0][2]).toEqual({ sub_id: 101, kind: 'image' });
});

test.each([
  [5, false, 5],
  [40, false, 20],
  [40, true, 1],
])('a pick of %p pictures (camera %p) asks the picker for %p', (count, camera, limit) => {
  expect(pickLimit(count, camera)).toBe(limit);
});
