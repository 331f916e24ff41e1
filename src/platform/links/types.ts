export interface LinksFacility {
  openExternal(address: string): Promise<void>;
}
