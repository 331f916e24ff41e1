import { unwatchAllJobs, unwatchJob, watchJob, type JobEnd } from './jobWatch';

const notes = jest.requireMock('../platform/notifications').__fake;

const END: JobEnd = { title: '릴스가 완성됐어요', body: '「내가 만든 것」에서 볼 수 있어요.', go: '/ai' };
// setImmediate stays real, so the poll's promise chain can be drained while the clock stands still
const drain = () => new Promise((resolve) => setImmediate(resolve));
async function pass(ms: number) {
  jest.advanceTimersByTime(ms);
  await drain();
}

/** A job whose polls answer from `answers` in turn ('fail' throws), then say it still runs. */
function job(key: string, answers: (JobEnd | null | 'fail')[]) {
  const polls = { count: 0 };
  return {
    polls,
    job: {
      key,
      everyMs: 5000,
      poll: async () => {
        polls.count += 1;
        const answer = answers.shift() ?? null;
        if (answer === 'fail') throw new Error('network');
        return answer;
      },
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  notes.reset();
});
afterEach(() => {
  unwatchAllJobs();
  jest.useRealTimers();
});

test('asks at the job interval through a failed poll until it ends, tells once, and leaves no timer', async () => {
  const { job: reel, polls } = job('reel:j1', [null, 'fail', END]);
  expect(jest.getTimerCount()).toBe(0);
  watchJob(reel);
  watchJob(reel);
  await pass(4999);
  expect(polls.count).toBe(0);
  await pass(1);
  expect(polls.count).toBe(1);
  await pass(5000);
  await pass(5000);
  expect(polls.count).toBe(3);
  expect(notes.shown).toEqual([{ id: 'reel:j1', ...END }]);
  expect(notes.channels.get('work')).toBe('만들기 완료 알림');
  expect(jest.getTimerCount()).toBe(0);

  // the same job handed over again (a screen opened on it and closed) is not told of twice
  watchJob(job('reel:j1', [END]).job);
  await pass(5000);
  expect(notes.shown).toHaveLength(1);
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['taken back by its screen', () => unwatchJob('quick:106:m1')],
  ['dropped at sign-out', () => unwatchAllJobs()],
])('a job %s, even while its poll is on its way, is neither asked about again nor told of', async (_case, stop) => {
  let answer = (_end: JobEnd) => {};
  const polls = { count: 0 };
  watchJob({
    key: 'quick:106:m1',
    everyMs: 6000,
    poll: () => {
      polls.count += 1;
      return new Promise<JobEnd>((resolve) => (answer = resolve));
    },
  });
  await pass(6000);
  stop();
  answer(END);
  await pass(60000);
  expect(polls.count).toBe(1);
  expect(notes.shown).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
