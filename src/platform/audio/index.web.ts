import type { AudioFacility } from './types';
let playing: { audio: HTMLAudioElement; address: string } | null = null;

// A browser's audio element cannot send headers, so the sound is fetched with them and played
// from a blob address; the one playing before is stopped and its blob freed.
export async function playStream(url: string, headers: Record<string, string>): Promise<void> {
  const response = await fetch(url, { headers, credentials: 'omit' });
  if (!response.ok) {
    const refusal = (await response.json().catch(() => null)) as { message?: unknown } | null;
    throw new Error(
      typeof refusal?.message === 'string' && refusal.message
        ? refusal.message
        : '목소리를 불러오지 못했어요. 잠시 뒤 다시 해 주세요.',
    );
  }
  const address = URL.createObjectURL(await response.blob());
  if (playing) {
    playing.audio.pause();
    URL.revokeObjectURL(playing.address);
  }
  const audio = new Audio(address);
  playing = { audio, address };
  await audio.play();
}

({ playStream }) satisfies AudioFacility;
