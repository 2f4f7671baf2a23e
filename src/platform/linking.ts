import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Hands a link to the phone (another app, the browser); fails when nothing takes it. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Shows a page in the in-app browser and resolves once it has been opened and closed. */
export async function openBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
