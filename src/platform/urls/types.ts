/** Hands a URL to another app on the phone (browser, dialler, maps). */
export interface UrlLauncher {
  /** Opens the URL in an external application, outside this app. */
  openExternal(url: string): Promise<void>;
  /** Opens the URL with whatever app handles its scheme (tel: opens the dialler). */
  openWithDefault(url: string): Promise<void>;
  canOpen(url: string): Promise<boolean>;
}
