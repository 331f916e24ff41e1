import { act, renderHook } from '@testing-library/react-native';
import { useBusy } from './useBusy';

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

it('keeps each action busy until it ends itself, and ignores a second press meanwhile', async () => {
  const { result } = await renderHook(() => useBusy());
  const first = deferred();
  const second = deferred();
  const runs: string[] = [];
  let extend: Promise<unknown> = Promise.resolve();
  let pay: Promise<unknown> = Promise.resolve();
  await act(() => {
    extend = result.current.run('extend', async () => {
      runs.push('extend');
      await first.promise;
    });
    pay = result.current.run('pay', async () => {
      runs.push('pay');
      await second.promise;
    });
  });
  await act(async () => {
    second.resolve();
    await pay;
  });
  // the payment ended; the extension still runs, so pressing it again starts nothing
  expect(result.current.busy('pay')).toBe(false);
  expect(result.current.busy('extend')).toBe(true);
  await act(async () => {
    expect(await result.current.run('extend', async () => runs.push('again'))).toBeUndefined();
  });
  await act(async () => {
    first.resolve();
    await extend;
  });
  expect(result.current.busy('extend')).toBe(false);
  expect(runs).toEqual(['extend', 'pay']);
});
