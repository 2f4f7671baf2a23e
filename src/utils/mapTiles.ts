import type { Region } from './region';

/** One tile of a `{z}/{x}/{y}` tile service, placed on the map's surface in pixels. */
export type PlacedTile = {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
};

const TILE_PIXELS = 256;
const MAX_ZOOM = 19;

/** The tile row's position (0 at the north edge, 1 at the south) of a latitude, Web Mercator. */
function mercatorY(latitude: number): number {
  const radians = (latitude * Math.PI) / 180;
  return (1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2;
}

/** The latitude at a tile row's position, the inverse of mercatorY. */
function latitudeAt(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/**
 * The tiles that cover the region shown on a surface of this size, at the zoom whose tiles come
 * closest to their own size, each placed where its corners fall on the surface. The surface maps
 * degrees to pixels linearly around the centre, so the tiles are stretched to match it.
 */
export function tilesCovering(
  template: string,
  region: Region,
  width: number,
  height: number,
): PlacedTile[] {
  if (template === '' || width <= 0 || height <= 0) return [];
  if (region.longitudeDelta <= 0 || region.latitudeDelta <= 0) return [];
  const pixelsPerLongitude = width / region.longitudeDelta;
  const pixelsPerLatitude = height / region.latitudeDelta;
  const zoom = Math.min(
    MAX_ZOOM,
    Math.max(0, Math.round(Math.log2((pixelsPerLongitude * 360) / TILE_PIXELS))),
  );
  const count = 2 ** zoom;
  const xOf = (longitude: number) =>
    width / 2 + (longitude - region.longitude) * pixelsPerLongitude;
  const yOf = (latitude: number) => height / 2 - (latitude - region.latitude) * pixelsPerLatitude;

  const west = region.longitude - region.longitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const north = Math.min(85, region.latitude + region.latitudeDelta / 2);
  const south = Math.max(-85, region.latitude - region.latitudeDelta / 2);
  const firstX = Math.floor(((west + 180) / 360) * count);
  const lastX = Math.ceil(((east + 180) / 360) * count) - 1;
  const firstY = Math.max(0, Math.floor(mercatorY(north) * count));
  const lastY = Math.min(count - 1, Math.ceil(mercatorY(south) * count) - 1);

  const tiles: PlacedTile[] = [];
  for (let y = firstY; y <= lastY; y += 1) {
    const top = yOf(latitudeAt(y / count));
    const bottom = yOf(latitudeAt((y + 1) / count));
    for (let x = firstX; x <= lastX; x += 1) {
      const left = xOf((x / count) * 360 - 180);
      const right = xOf(((x + 1) / count) * 360 - 180);
      // Across the date line the column comes round again.
      const column = ((x % count) + count) % count;
      tiles.push({
        url: template
          .replace('{z}', String(zoom))
          .replace('{x}', String(column))
          .replace('{y}', String(y)),
        left,
        top,
        width: right - left,
        height: bottom - top,
      });
    }
  }
  return tiles;
}
