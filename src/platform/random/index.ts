import { getRandomBytes } from 'expo-crypto';
import type { RandomFacility } from './types';

/**
 * A random version-4 UUID. Made from random bytes rather than the browser's own `randomUUID`,
 * which a page opened over plain http at a machine's address does not have.
 */
export function randomUuid(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

({ randomUuid }) satisfies RandomFacility;
