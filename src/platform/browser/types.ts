/** Opens a website address outside the app (the system browser, or a new tab on the web). */
export interface Browser {
  /** Resolves false when the address could not be opened. */
  open(url: string): Promise<boolean>;
}
