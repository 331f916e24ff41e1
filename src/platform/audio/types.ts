/** Plays a streamed address that needs request headers. */
export interface AudioFacility {
  playStream(url: string, headers: Record<string, string>): Promise<void>;
}
