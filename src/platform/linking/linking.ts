// Outside the app nothing can be opened: addresses are kept so tools and
// tests can read them, and every address counts as openable.
export const openedUrls: string[] = [];

export async function openExternalUrl(url: string): Promise<void> {
  openedUrls.push(url);
}

export async function canOpenExternalUrl(_url: string): Promise<boolean> {
  return true;
}
