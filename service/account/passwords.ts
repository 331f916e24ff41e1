import { lengthOf } from '../core/input';

/**
 * Passwords that pass the letter-and-digit rule and are still among the first that anyone tries;
 * compared without regard to case.
 */
const COMMON = new Set([
  'password1',
  'password12',
  'password123',
  'passw0rd',
  'p@ssw0rd',
  'qwerty123',
  'qwerty12',
  'qwer1234',
  'asdf1234',
  'zxcv1234',
  'abcd1234',
  'abc12345',
  'abc123456',
  'a1234567',
  'a12345678',
  'aa123456',
  'asd12345',
  'qwe12345',
  'qwerty1234',
  'iloveyou1',
  'admin123',
  'admin1234',
  'test1234',
  'welcome1',
  'letmein1',
  'sunshine1',
  'korea1234',
  'kirasol1',
  'kirasol123',
  'kirasol1234',
  '1q2w3e4r',
  '1q2w3e4r5t',
  'q1w2e3r4',
  '1qaz2wsx',
  'zaq12wsx',
]);

/** The app's rule: 8 characters or more (counted as people count them), a Latin letter and a digit. */
export function isWeak(password: string): boolean {
  return lengthOf(password) < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password);
}

export function isCommon(password: string): boolean {
  return COMMON.has(password.toLowerCase());
}

export const COMMON_PASSWORD = '너무 흔한 비밀번호예요. 남이 짐작하기 어려운 비밀번호로 정해 주세요.';
