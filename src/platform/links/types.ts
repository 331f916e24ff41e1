export interface BrowserTabLook {
  toolbarColor: string;
  controlsColor: string;
}
