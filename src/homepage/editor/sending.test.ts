import { upload } from '../../core/api';
import { chunkUpload, pickVideo, type PickedFile } from '../../media/media';
import { pickLimit, pickVideoUpload, sendPictures } from './sending';

jest.mock('../../core/api', () => ({ upload: jest.fn() }));
jest.mock('../../media/media', () => ({
  pickImages: jest.fn(),
  pickVideo: jest.fn(),
  chunkUpload: jest.fn(),
  releasePicked: jest.fn(),
}));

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

describe('a video pick', () => {
  const video = { uri: 'blob:v', name: 'app-1-0.mp4', type: 'video/mp4', size: 3 * 1024 * 1024 };
  const chunks = jest.mocked(chunkUpload);

  test.each<[string, () => void, string, number[], string | null]>([
    [
      'sends the video in chunks with their own percentages',
      () =>
        chunks.mockImplementation(async (_file, _kind, _sub, report) => {
          [33, 67, 100].forEach((p) => report?.(p));
          return 'https://files.test/v.mp4';
        }),
      'https://files.test/v.mp4',
      [0, 33, 67, 100, -1],
      null,
    ],
    [
      'shows a refusal and gives no address',
      () => chunks.mockRejectedValue(new Error('60MB 이하만 올릴 수 있어요.')),
      '',
      [0, -1],
      '60MB 이하만 올릴 수 있어요.',
    ],
  ])('%s', async (_what, answer, url, figures, message) => {
    jest.mocked(pickVideo).mockResolvedValue(video);
    answer();
    const progress: number[] = [];
    const toast = jest.fn();
    expect(await pickVideoUpload(toast, 101, (pct) => progress.push(pct))).toBe(url);
    expect(progress).toEqual(figures);
    expect(chunks).toHaveBeenLastCalledWith(video, 'video', 101, expect.any(Function), undefined);
    if (message) expect(toast).toHaveBeenCalledWith(message, 'bad');
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a cancelled pick sends nothing', async () => {
    jest.mocked(pickVideo).mockResolvedValue(undefined);
    chunks.mockClear();
    const setPct = jest.fn();
    expect(await pickVideoUpload(jest.fn(), 101, setPct)).toBe('');
    expect(chunks).not.toHaveBeenCalled();
    expect(setPct).not.toHaveBeenCalled();
  });
});
