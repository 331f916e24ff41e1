import { call, openUrl, sms } from './links';
import { openExternal } from '../platform/links';

jest.mock('../platform/links', () => ({
  openExternal: jest.fn(async () => undefined),
}));

const external = jest.mocked(openExternal);

beforeEach(() => {
  external.mockReset().mockResolvedValue(undefined);
});

test.each([
  ['https://kirasol.test/a', 'https://kirasol.test/a'],
  ['http://kirasol.test', 'http://kirasol.test'],
  ['tel:0212345678', 'tel:0212345678'],
  ['mailto:help@kirasol.test', 'mailto:help@kirasol.test'],
  ['geo:37.5,127.0', 'geo:37.5,127.0'],
  ['kakaomap://look?p=37.5,127', 'kakaomap://look?p=37.5,127'],
  ['nmap://place?lat=37.5', 'nmap://place?lat=37.5'],
  ['kirasol.test/sites/12', 'https://kirasol.test/sites/12'],
  ['HTTPS://kirasol.test', 'HTTPS://kirasol.test'],
  ['Tel:0212345678', 'Tel:0212345678'],
  ['ftp://kirasol.test', 'https://ftp://kirasol.test'],
])('openUrl(%p) opens %p', (address, opened) => {
  openUrl(address);
  expect(external).toHaveBeenCalledWith(opened);
});

test.each([undefined, null, ''])('openUrl(%p) does nothing', (address) => {
  openUrl(address);
  expect(external).not.toHaveBeenCalled();
});

test.each([
  [call, '010-1234-5678', 'tel:01012345678'],
  [call, '+82 10 1234 5678', 'tel:+821012345678'],
  [call, '', 'tel:'],
  [sms, '010.1234.5678', 'sms:01012345678'],
  [sms, undefined, 'sms:'],
])('%p of %p opens %p', (action, number, opened) => {
  action(number);
  expect(external).toHaveBeenCalledWith(opened);
});

test('a failing opener is swallowed, whether it rejects or throws', async () => {
  external.mockRejectedValueOnce(new Error('no handler'));
  expect(() => openUrl('kirasol.test')).not.toThrow();
  external.mockImplementationOnce(() => {
    throw new Error('no handler');
  });
  expect(() => call('0212345678')).not.toThrow();
  await Promise.resolve();
});
