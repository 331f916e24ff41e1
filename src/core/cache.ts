/** The query cache: one table for the whole process, from a query key to its last good answer. */
const answers = new Map<string, unknown>();

export function cached(key: string): unknown {
  return answers.has(key) ? answers.get(key) : null;
}

export function isCached(key: string): boolean {
  return answers.has(key);
}

export function remember(key: string, answer: unknown): void {
  answers.set(key, answer);
}

export function clearCache(): void {
  answers.clear();
}
