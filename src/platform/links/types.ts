export interface BrowserTabLook {
  toolbarColor: string;
  controlsColor: string;
}

export interface LinksFacility {
  openExternal(address: string): Promise<void>;
  openBrowserTab(address: string, look: BrowserTabLook): Promise<void>;
}
