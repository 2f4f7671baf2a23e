/*
 * Checks the map region computed from a position and a distance: the centre passes through
 * unchanged, and the two spans are compared with precomputed numbers.
 */
import { regionFromPosition } from './regionFromPosition';

describe('regionFromPosition', () => {
  it.each([
    {
      latitude: 0,
      longitude: 0,
      distance: 20,
      latitudeDelta: 0.00018018,
      longitudeDelta: 0.000998129,
    },
    {
      latitude: 40,
      longitude: 44,
      distance: 65,
      latitudeDelta: 0.000585586,
      longitudeDelta: 0.004863907,
    },
    {
      latitude: 40.18,
      longitude: 44.51,
      distance: 100,
      latitudeDelta: 0.000900901,
      longitudeDelta: 0.006320805,
    },
  ])(
    'opens $latitude, $longitude with accuracy $distance',
    ({ latitude, longitude, distance, latitudeDelta, longitudeDelta }) => {
      const region = regionFromPosition(latitude, longitude, distance);
      expect(region.latitude).toBe(latitude);
      expect(region.longitude).toBe(longitude);
      // Nine digits means a difference below 5e-10, enough for expected values rounded to nine
      // places; 20 / 111000 gives 0.00018018.
      expect(region.latitudeDelta).toBeCloseTo(latitudeDelta, 9);
      expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 9);
    },
  );

  it('gives a longitude span of twice the distance over the circumference at latitude 0', () => {
    // At latitude 0 the sine is 0 and the cosine 1, so the arc tangent returns its input angle, 40
    // / 40075, whatever the longitude.
    expect(regionFromPosition(0, 10, 20).longitudeDelta).toBeCloseTo((2 * 20) / 40075, 12);
  });

  it('never gives a negative span', () => {
    // cos(2) < 0: the arc tangent lands below zero before the absolute value.
    expect(regionFromPosition(2, 0, 50).longitudeDelta).toBeGreaterThan(0);
  });
});
