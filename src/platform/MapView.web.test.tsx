/*
 * Renders the browser's map with a given tile address, feeds it a layout, and checks that it shows
 * either nine tiles or its drawn grid with the guest's mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DraggableMap } from './MapView.web';

const REPUBLIC_SQUARE = {
  latitude: 40.1776,
  longitude: 44.5126,
  latitudeDelta: 0.004,
  longitudeDelta: 0.004,
};

function showMap(tilesUrl: string) {
  render(
    <DraggableMap
      initialRegion={REPUBLIC_SQUARE}
      onRegionChangeComplete={() => undefined}
      tilesUrl={tilesUrl}
    />,
  );
  // The test renderer measures nothing, so the size comes from this event; the surface has no
  // layout handler, and the event climbs to the parent view that has one.
  fireEvent(screen.getByTestId('map-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
  });
}

function tileUrls(): string[] {
  return screen
    .queryAllByTestId('map-tile')
    .map((tile) => (tile.props.source as { uri: string } | undefined)?.uri ?? '');
}

describe("the browser's map", () => {
  it('draws the tiles around the place from the tile address', () => {
    showMap('https://tiles.test/{z}/{x}/{y}.png');
    const urls = tileUrls();
    expect(urls).toHaveLength(9);
    // The centre tile; the pattern below allows one neighbour on each side, 3 × 3 = 9.
    expect(urls).toContain('https://tiles.test/17/81742/49536.png');
    expect(
      urls.every((url) => /^https:\/\/tiles\.test\/17\/8174[1-3]\/4953[5-7]\.png$/.test(url)),
    ).toBe(true);
  });

  it('draws its own street grid without a tile address', () => {
    showMap('');
    expect(tileUrls()).toEqual([]);
    expect(screen.getByLabelText('Your location')).toBeTruthy();
  });
});
