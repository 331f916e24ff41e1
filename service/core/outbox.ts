import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/**
 * The stand-in sends no mail: each one is written as a file only its owner may read, so the links
 * inside (one-time secrets) never reach the log. A header value never carries a line break, so
 * no value can add a header of its own.
 */
export function sendMail(outboxDir: string, mail: Mail, nowMs: number): string {
  mkdirSync(outboxDir, { recursive: true, mode: 0o700 });
  const file = join(outboxDir, `${nowMs}-${randomBytes(4).toString('hex')}.txt`);
  const header = (value: string) => value.replace(/[\r\n]+/g, ' ');
  writeFileSync(file, `To: ${header(mail.to)}\nSubject: ${header(mail.subject)}\n\n${mail.body}\n`, {
    mode: 0o600,
  });
  return file;
}
