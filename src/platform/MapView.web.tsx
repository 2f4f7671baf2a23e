/*
 * Draws a map that can be dragged, from tiles or from computed grid lines, and keeps the shown
 * region in state. Layout supplies the pixel size, and the region's spans divided into that size
 * give the scale by which the grid and the guest's mark are placed. A press stores the starting
 * region in a ref, moves redraw from it, and the release reports the final region to the parent.
 * The locate button sets and reports a region in the same way, without a drag.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { t } from '../i18n';
import type { Region } from '../utils/region';
import { MAP_TILES_URL } from '../settings';
import { colors, radii, spacing } from '../theme';
import { tilesCovering } from '../utils/mapTiles';
import { draggedRegion, type Gesture, type Size } from './mapDrag';
import type { MapViewComponent, MapViewProps } from './mapViewTypes';

const GRID = 48;
const AVENUE_EVERY = 4;
// Like a real map's closest zoom: a position known to the metre still opens on a few streets.
const MIN_SPAN = 0.002;

/**
 * Raises each span to the minimum on its own and leaves the centre alone: spans of 0.0005 and
 * 0.004 become 0.002 and 0.004.
 */
function withShownSpan(region: Region): Region {
  return {
    ...region,
    latitudeDelta: Math.max(region.latitudeDelta, MIN_SPAN),
    longitudeDelta: Math.max(region.longitudeDelta, MIN_SPAN),
  };
}

/** Grid line positions across one axis, moving with the centre's position in pixels. */
function gridLines(length: number, centrePixels: number): { at: number; isAvenue: boolean }[] {
  // Lines have fixed indexes counted from pixel 0 of the axis, and rounding outwards covers both
  // edges. With length 390 and centre 100, first is floor(-95 / 48) = -2 and last is ceil(295 /
  // 48) = 7, which puts the outer lines at -1 and 431.
  const first = Math.floor((centrePixels - length / 2) / GRID);
  const last = Math.ceil((centrePixels + length / 2) / GRID);
  const lines = [];
  for (let index = first; index <= last; index += 1) {
    lines.push({
      at: index * GRID - centrePixels + length / 2,
      isAvenue: ((index % AVENUE_EVERY) + AVENUE_EVERY) % AVENUE_EVERY === 0,
    });
  }
  return lines;
}

/**
 * The browser's map: the tiles of the configured tile service, or else a drawn street grid, that
 * the guest drags with the mouse or a finger. It shows the guest's own position, and reports the
 * new region on release.
 */
export function DraggableMap({
  initialRegion,
  onRegionChangeComplete,
  onMapReady,
  style,
  tilesUrl,
}: MapViewProps & { tilesUrl: string }) {
  // The initial region is taken into state on the first render only; later renders still read the
  // prop for the guest's mark and the locate button.
  const [region, setRegion] = useState<Region>(() => withShownSpan(initialRegion));
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Held in a ref because handlers need the current value at once and storing it should not
  // redraw; null means no drag is under way.
  const drag = useRef<{ start: Region; x: number; y: number } | null>(null);
  const hasReportedReady = useRef(false);

  // The whole distance since the press, not since the last move, in page coordinates; null without
  // a drag.
  const gestureOf = (event: GestureResponderEvent): Gesture | null => {
    const current = drag.current;
    if (current === null) return null;
    return { dx: event.nativeEvent.pageX - current.x, dy: event.nativeEvent.pageY - current.y };
  };

  const onGrant = (event: GestureResponderEvent) => {
    drag.current = { start: region, x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };

  const onMove = (event: GestureResponderEvent) => {
    const gesture = gestureOf(event);
    // Each move starts again from the region at the press. Applying the total distance to the
    // already moved region would count earlier movement twice.
    if (gesture && drag.current) setRegion(draggedRegion(drag.current.start, gesture, size));
  };

  // Also runs when the responder is terminated, so an interrupted drag ends and is reported like a
  // finished one.
  const onRelease = (event: GestureResponderEvent) => {
    const gesture = gestureOf(event);
    const start = drag.current?.start;
    // Cleared only after the gesture and the start have been read, since both come from this ref.
    drag.current = null;
    // A press released where it began changes nothing and reports nothing.
    if (!gesture || !start || (gesture.dx === 0 && gesture.dy === 0)) return;
    const end = draggedRegion(start, gesture, size);
    setRegion(end);
    onRegionChangeComplete(end);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    // Every layout updates the size, but readiness is reported just once, at the first one.
    if (!hasReportedReady.current) {
      hasReportedReady.current = true;
      onMapReady?.();
    }
  };

  // Moves the centre back to the initial position and keeps the current spans. The parent is told
  // as after a drag, so its region stays in step with the map.
  const centreOnGuest = () => {
    const home = {
      ...region,
      latitude: initialRegion.latitude,
      longitude: initialRegion.longitude,
    };
    setRegion(home);
    onRegionChangeComplete(home);
  };

  // Pixels per degree. A width of 390 over a span of 0.004 gives 97,500; before the first layout
  // the scale is 0.
  const pixelsPerLongitude = size.width / region.longitudeDelta;
  const pixelsPerLatitude = size.height / region.latitudeDelta;
  // The centre's pixel position is measured from longitude 0, which ties the lines to places, so
  // they travel with the drag. At longitude 44.5126 and 97,500 pixels per degree the centre is
  // 4,339,978.5, and the first line, index 90,412, falls at -7.5.
  const columns = gridLines(size.width, region.longitude * pixelsPerLongitude);
  // Screen y grows southwards, latitude northwards.
  const rows = gridLines(size.height, -region.latitude * pixelsPerLatitude);
  // Offset from the middle of the view: a guest 0.001 degrees east of the centre, at 97,500 pixels
  // per degree in a width of 390, is at 195 + 97.5 = 292.5.
  const guestX = size.width / 2 + (initialRegion.longitude - region.longitude) * pixelsPerLongitude;
  const guestY = size.height / 2 - (initialRegion.latitude - region.latitude) * pixelsPerLatitude;
  // Grid and mark wait for a measured size; until then their positions would all collapse to the
  // corner.
  const hasSize = size.width > 0 && size.height > 0;
  const tiles = tilesCovering(tilesUrl, region, size.width, size.height);

  return (
    <View style={[styles.map, style]} onLayout={onLayout}>
      <View
        style={StyleSheet.absoluteFill}
        testID="map-surface"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
      >
        {tiles.length > 0 && (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            {tiles.map((tile) => (
              <Image
                key={tile.url}
                testID="map-tile"
                source={{ uri: tile.url }}
                style={[
                  styles.tile,
                  { left: tile.left, top: tile.top, width: tile.width, height: tile.height },
                ]}
              />
            ))}
          </View>
        )}
        {hasSize &&
          tiles.length === 0 &&
          columns.map((line) => (
            <View
              key={`c${line.at}`}
              pointerEvents="none"
              style={[
                styles.column,
                line.isAvenue && styles.avenueColumn,
                { left: line.at - (line.isAvenue ? 3 : 1) },
              ]}
            />
          ))}
        {hasSize &&
          tiles.length === 0 &&
          rows.map((line) => (
            <View
              key={`r${line.at}`}
              pointerEvents="none"
              style={[
                styles.row,
                line.isAvenue && styles.avenueRow,
                { top: line.at - (line.isAvenue ? 3 : 1) },
              ]}
            />
          ))}
        {hasSize && (
          <View
            pointerEvents="none"
            accessibilityLabel={t('map.yourLocation')}
            style={[styles.guest, { left: guestX - 8, top: guestY - 8 }]}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('map.myLocation')}
        onPress={centreOnGuest}
        style={styles.locate}
      >
        <View style={styles.locateDot} />
      </Pressable>
    </View>
  );
}

/** The browser's map with the tile service of this build, if it has one. */
export const MapView: MapViewComponent = (props) => (
  <DraggableMap {...props} tilesUrl={MAP_TILES_URL} />
);

/**
 * Line and mark sizes are tied to the offsets subtracted in the render: widths 2 and 6 go with 1
 * and 3, and the 16-pixel mark with 8. Change them together, or the shapes sit off centre.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: colors.background },
  tile: { position: 'absolute' },
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 2,
    backgroundColor: colors.border,
  },
  avenueColumn: { width: 6, backgroundColor: colors.surface },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: colors.border,
  },
  avenueRow: { height: 6, backgroundColor: colors.surface },
  guest: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: colors.surface,
    backgroundColor: colors.info,
  },
  locate: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.xl * 2,
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locateDot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: colors.info,
  },
});
