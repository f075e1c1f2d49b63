// Opens an address outside the app, in the system's browser sheet.
import * as WebBrowser from 'expo-web-browser';

export async function openExternalBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
