/*
 * Checks the drag arithmetic on plain numbers, with no map drawn: the direction of the move, the
 * date line, the latitude limit and an unmeasured surface.
 */
import { draggedRegion } from './mapDrag';

/**
 * With the size below, 100 px across is a quarter of 0.04 degrees, so 0.01; 400 px down is half of
 * 0.02, also 0.01.
 */
const start = { latitude: 40, longitude: 44, latitudeDelta: 0.02, longitudeDelta: 0.04 };
const size = { width: 400, height: 800 };

describe('draggedRegion', () => {
  it.each([
    ['right: the centre moves west', { dx: 100, dy: 0 }, 40, 43.99],
    ['left: the centre moves east', { dx: -100, dy: 0 }, 40, 44.01],
    ['down: the centre moves north', { dx: 0, dy: 400 }, 40.01, 44],
    ['up: the centre moves south', { dx: 0, dy: -400 }, 39.99, 44],
  ])('dragging %s', (_name, gesture, latitude, longitude) => {
    const region = draggedRegion(start, gesture, size);
    expect(region.latitude).toBeCloseTo(latitude, 10);
    expect(region.longitude).toBeCloseTo(longitude, 10);
    expect(region.latitudeDelta).toBe(start.latitudeDelta);
    expect(region.longitudeDelta).toBe(start.longitudeDelta);
  });

  it('wraps across the date line and stops short of the poles', () => {
    const east = { latitude: 84.999, longitude: 179.999, latitudeDelta: 1, longitudeDelta: 1 };
    const region = draggedRegion(east, { dx: -10, dy: 800 }, size);
    // 10 px left adds 0.025 degrees: 179.999 becomes 180.024, which wraps to -179.976. The
    // latitude would reach 85.999 and is held at 85.
    expect(region.longitude).toBeCloseTo(-179.976, 6);
    expect(region.latitude).toBe(85);
  });

  it('stays put before the map has a size', () => {
    expect(draggedRegion(start, { dx: 50, dy: 50 }, { width: 0, height: 0 })).toEqual(start);
  });
});
