export async function openExternalUrl(url: string): Promise<void> {
  // mailto: and tel: hand over to the system in place; web pages get a tab of
  // their own so the app keeps its state.
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  else window.location.href = url;
}

export async function canOpenExternalUrl(_url: string): Promise<boolean> {
  return true;
}
