/** One request as the fake service saw it. */
export interface Sent {
  method: string;
  path: string;
  body: any;
  /** The request key the write went under, if any. */
  key?: string;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** The answer's text as it is, in place of the JSON of `body` (a proxy's page, a body cut off). */
  text?: string;
  /** The answer's `Date` header: the service clock. */
  date?: Date;
}

/**
 * Replaces `fetch` with a service that answers through `handle` (path without "/wp-json/" and
 * query); a handler that throws cuts the connection. Gives the list of requests sent.
 */
export function fakeService(handle: (sent: Sent) => Answer | Promise<Answer>): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = url.replace(/^.*?\/wp-json\//, '').replace(/\?.*$/, '');
    const request = {
      method: init?.method ?? 'GET',
      path,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      key: (init?.headers as Record<string, string> | undefined)?.['Idempotency-Key'],
    };
    sent.push(request);
    const answer = await handle(request);
    const text = answer.text ?? JSON.stringify(answer.body ?? {});
    const headers = new Headers(answer.date ? { date: answer.date.toUTCString() } : {});
    return { status: answer.status ?? 200, headers, text: async () => text } as Response;
  }) as unknown as typeof fetch;
  return sent;
}
