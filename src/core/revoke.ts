import { isUnsure } from './api';
import { kv } from './kv';
import { endSession } from './queries';

const REVOKE_KEY = 'ks_revoke';

/**
 * Ends a sign-in on the service that the phone has already left: at once when the network
 * allows, else at the next chance (`revokePending`, on the connection's return and at start).
 */
export async function revokeLater(token: string): Promise<void> {
  await kv.set(REVOKE_KEY, token).catch(() => undefined);
  await revokePending();
}

/** Tells the service about the sign-in left last, unless that is already done; an unsure outcome keeps it for later. */
export async function revokePending(): Promise<void> {
  const token = await kv.get(REVOKE_KEY).catch(() => '');
  if (!token) return;
  try {
    await endSession(token);
  } catch (error) {
    // a refusal (the token had already ended) is as good as done
    if (isUnsure(error)) return;
  }
  await kv.set(REVOKE_KEY, '').catch(() => undefined);
}
