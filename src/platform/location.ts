import * as Location from 'expo-location';

import { log } from '../utils/log';

export type Position = { latitude: number; longitude: number; accuracy: number | null };

/** Asks to use the location while the app is in the foreground; gives the answer's status. */
export async function requestLocationPermission(): Promise<string> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status;
}

/**
 * The phone's last known position. A phone (or a browser) that has none yet is asked for a fresh
 * fix instead; null when neither is to be had.
 */
export async function lastKnownPosition(): Promise<Position | null> {
  try {
    const known =
      (await Location.getLastKnownPositionAsync()) ?? (await Location.getCurrentPositionAsync());
    const { latitude, longitude, accuracy } = known.coords;
    return { latitude, longitude, accuracy };
  } catch (error) {
    log.warn('No position:', error instanceof Error ? error.message : error);
    return null;
  }
}
