export type BgMode = 'photo' | 'mix' | 'video';

export interface Scene {
  narration: string;
  caption: string;
  /** "ai", or the address of one of the partner's own photos. */
  bg: string;
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** The estimated length of a script in whole seconds: each scene at least 2.4 s. */
export function scriptSecs(scenes: Scene[]): number {
  return roundHalfUp(scenes.reduce((sum, s) => sum + Math.max(2.4, s.narration.length * 0.16 + 0.7), 0));
}

/** The estimated making time, "{m}~{M}분". */
export function makingTime(scenes: Scene[], mode: BgMode, voiceOn: boolean): string {
  const drawn = scenes.filter((s) => s.bg === 'ai').length;
  const moving =
    mode === 'video'
      ? drawn
      : mode === 'mix'
        ? drawn <= 6
          ? drawn
          : Math.max(2, roundHalfUp(drawn * 0.28))
        : 0;
  const drawing = drawn === 0 ? 0 : Math.ceil((drawn * 75 + moving * 70) / (drawn > 6 ? 3 : 2) / 60);
  const assembly = Math.max(2, Math.ceil(scriptSecs(scenes) / 12));
  const voice = voiceOn ? Math.ceil(scenes.length / 4) : 0;
  const m = drawing + assembly + voice;
  return `${m}~${Math.ceil(m * 1.6)}분`;
}

/** Spreads the photos evenly over a fresh script; the last scene always gets one. */
export function placePhotos(scenes: Scene[], photos: string[]): Scene[] {
  const total = scenes.length;
  const k = Math.min(total, photos.length);
  if (k === 0) return scenes;
  let j = 0;
  return scenes.map((scene, i) => {
    if (Math.floor(((i + 1) * k) / total) > Math.floor((i * k) / total)) return { ...scene, bg: photos[j++] };
    return scene;
  });
}

/** The site name the video shows: the title without a trailing "현장 소개", at most 40 characters. */
export function fixedSite(title: string): string {
  return title
    .trim()
    .replace(/\s*현장 소개$/, '')
    .slice(0, 40);
}

/** "15초", "1분": a length chip's label. */
export function lengthLabel(seconds: number): string {
  return seconds < 60 ? `${seconds}초` : `${seconds / 60}분`;
}

/** Whether the script can be asked for. */
export function canPlan(topic: string, facts: string, uploading: boolean, left: number | undefined): boolean {
  return topic.trim() !== '' && (topic + facts).length >= 6 && !uploading && left !== 0;
}

/** The speed chip's label: "보통" for 1, else "1.2배". */
export function speedLabel(speed: number): string {
  return speed === 1 ? '보통' : `${speed}배`;
}

/** The note above the script: the dropped lines, then the service's own note. */
export function planNote(dropped: number | undefined, note: string | undefined): string {
  return [dropped ? `금액·주소·연락처가 든 ${dropped}곳을 뺐어요.` : '', note ?? '']
    .filter(Boolean)
    .join(' ');
}
