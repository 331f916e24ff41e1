import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import type { AudioFacility } from './types';

let player: AudioPlayer | null = null;

/**
 * Plays a streamed address with request headers (the sign-in token), also when the phone is set
 * to silent; a new address replaces the one playing.
 */
export async function playStream(url: string, headers: Record<string, string>): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true });
  if (!player) player = createAudioPlayer({ uri: url, headers });
  else player.replace({ uri: url, headers });
  player.play();
}

({ playStream }) satisfies AudioFacility;
