import { WEB_BASE } from '../../core/settings';

/** A link target or picture source as written in markup, made absolute where it is relative. */
export function resolveAddress(address: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return `${WEB_BASE}${address}`;
  return address;
}
