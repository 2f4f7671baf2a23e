import * as Linking from 'expo-linking';

/** Whether some app of the phone takes the link (on web, always). */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
