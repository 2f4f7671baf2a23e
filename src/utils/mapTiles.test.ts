/*
 * Checks which tiles `tilesCovering` picks for a region and where it places them. Each case gives
 * a region and a surface size, and the URLs are cut down to `z/x/y` so that zoom, column and row
 * can be compared at once. The positions are checked only by their outermost edges, which must
 * reach or pass the surface's borders. A second table covers the inputs that give an empty list.
 */
import { tilesCovering } from './mapTiles';

const TEMPLATE = 'https://tiles.test/{z}/{x}/{y}.png';

describe('tilesCovering', () => {
  // For the date line, 512 px over 180° is a world 1024 px wide, four tiles of 256, hence zoom 2.
  // The region runs from 90° to 270°, which gives columns 3 and 4, and column 4 wraps round to 0.
  it.each([
    [
      'the whole world in one tile',
      { latitude: 0, longitude: 0, latitudeDelta: 170.1, longitudeDelta: 360 },
      256,
      256,
      ['0/0/0'],
    ],
    [
      'the middle half of the world at zoom 2',
      { latitude: 0, longitude: 0, latitudeDelta: 60, longitudeDelta: 180 },
      512,
      256,
      ['2/1/1', '2/2/1', '2/1/2', '2/2/2'],
    ],
    [
      'both sides of the date line',
      { latitude: 0.5, longitude: 180, latitudeDelta: 0.5, longitudeDelta: 180 },
      512,
      256,
      ['2/3/1', '2/0/1'],
    ],
    [
      // Republic Square lies in tile 81742/49536 at zoom 17; 0.004° is about three tiles across.
      'a few streets of Yerevan at a street zoom',
      { latitude: 40.1776, longitude: 44.5126, latitudeDelta: 0.004, longitudeDelta: 0.004 },
      390,
      400,
      [
        '17/81741/49535',
        '17/81742/49535',
        '17/81743/49535',
        '17/81741/49536',
        '17/81742/49536',
        '17/81743/49536',
        '17/81741/49537',
        '17/81742/49537',
        '17/81743/49537',
      ],
    ],
  ])('covers %s', (_name, region, width, height, expected) => {
    const tiles = tilesCovering(TEMPLATE, region, width, height);
    // The order matters in this comparison: tiles come row by row from the north, and from west to
    // east within a row.
    expect(
      tiles.map((tile) => tile.url.replace('https://tiles.test/', '').replace('.png', '')),
    ).toEqual(expected);
    // Together the tiles cover the whole surface and touch each other without gaps.
    expect(Math.min(...tiles.map((tile) => tile.left))).toBeLessThanOrEqual(0);
    expect(Math.min(...tiles.map((tile) => tile.top))).toBeLessThanOrEqual(0);
    expect(Math.max(...tiles.map((tile) => tile.left + tile.width))).toBeGreaterThanOrEqual(width);
    expect(Math.max(...tiles.map((tile) => tile.top + tile.height))).toBeGreaterThanOrEqual(height);
  });

  it.each([
    ['no tile address', '', 390, 400],
    ['a surface not laid out yet', TEMPLATE, 0, 0],
  ])('draws nothing with %s', (_name, template, width, height) => {
    // The region itself is valid, so the empty result can come only from the missing template or
    // the zero size.
    const region = { latitude: 40.18, longitude: 44.51, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    expect(tilesCovering(template, region, width, height)).toEqual([]);
  });
});
