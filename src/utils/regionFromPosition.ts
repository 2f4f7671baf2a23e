import type { Region } from './region';

const METRES_PER_DEGREE_OF_LATITUDE = 111000;
const EARTH_CIRCUMFERENCE_KM = 40075;

/**
 * The map region around a position that shows about `distance` around it. The trigonometry
 * takes the latitude as it comes, so the spans match what the map has always opened with.
 */
export function regionFromPosition(latitude: number, longitude: number, distance: number): Region {
  const d = (distance / EARTH_CIRCUMFERENCE_KM) * 2;
  const longitudeDelta = Math.abs(
    Math.atan2(
      Math.sin(d) * Math.cos(latitude),
      Math.cos(d) - Math.sin(latitude) * Math.sin(latitude),
    ),
  );
  return {
    latitude,
    longitude,
    latitudeDelta: distance / METRES_PER_DEGREE_OF_LATITUDE,
    longitudeDelta,
  };
}
