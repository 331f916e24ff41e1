import type { AudioFacility } from './types';

/** Playing records what it was asked to play. */
export function audioFake() {
  const fake = {
    played: [] as { url: string; headers: Record<string, string> }[],
    reset() {
      fake.played = [];
    },
  };
  const facility = {
    playStream: async (url: string, headers: Record<string, string>) =>
      void fake.played.push({ url, headers }),
  } satisfies AudioFacility;
  return { ...facility, __fake: fake };
}
