/*
 * Turns a pointer drag in pixels into a new map centre, keeping the zoom.
 */
import type { Region } from '../utils/region';

const MAX_LATITUDE = 85;

export type Size = { width: number; height: number };
export type Gesture = { dx: number; dy: number };

function wrapLongitude(longitude: number): number {
  // `%` keeps the sign of a negative number, hence the second addition: -190 gives -10, then 350,
  // then 170. Exactly 180 becomes -180.
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The centre after dragging the surface by the gesture: the world follows the pointer. */
export function draggedRegion(start: Region, gesture: Gesture, size: Size): Region {
  // Avoids dividing by zero before layout.
  if (size.width === 0 || size.height === 0) return start;
  const latitude = start.latitude + (gesture.dy * start.latitudeDelta) / size.height;
  return {
    ...start,
    latitude: Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)),
    longitude: wrapLongitude(start.longitude - (gesture.dx * start.longitudeDelta) / size.width),
  };
}
