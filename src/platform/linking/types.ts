/** Hands an address to the system (browser, mail, phone). */
export interface LinkingLayer {
  openExternalUrl(url: string): Promise<void>;
  canOpenExternalUrl(url: string): Promise<boolean>;
}
