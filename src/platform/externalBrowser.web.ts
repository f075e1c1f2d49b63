// In the browser "outside the app" is a new tab; the app's own tab keeps its place.
export async function openExternalBrowser(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No window to open the address from');
  window.open(url, '_blank', 'noopener,noreferrer');
}
