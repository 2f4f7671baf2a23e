/*
 * Checks the map screen from its opening position to the address it hands to Checkout, with the
 * location module and the native map replaced by mocks. The fake map draws only an empty view, so
 * the tests read the props it was last given and call its region callback themselves to play the
 * guest's moves. Address lookups go to the test server, whose replies can be held back to choose
 * the order in which they arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import type { Region } from '../../utils/region';
import { lastKnownPosition } from '../../platform/location';
import { MapView } from '../../platform/MapView';
import type { MapViewProps } from '../../platform/mapViewTypes';
import type { CartLine } from '../../services/records';
import { eventually, letAnswersArrive } from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { type Reply, serveForTests } from '../../test/testServer';
import { MapScreen } from './MapScreen';

// Permission is granted and the position is latitude 0, longitude 0 with an accuracy of 20 unless
// a test overrides it for one call.
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => 'granted'),
  lastKnownPosition: jest.fn(async () => ({ latitude: 0, longitude: 0, accuracy: 20 })),
}));
// Jest lifts this call above the imports, so the factory cannot use them and loads React and View
// itself through requireActual.
jest.mock('../../platform/MapView', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MapView: jest.fn(() => createElement(View, { testID: 'map' })) };
});

const GEOCODE = 'GET /api/v1/address/geocode';
const products: CartLine[] = [
  { _id: 'pizza', itemName: 'Pizza', price: 2500, count: 2, comment: '', selectedAdditives: [] },
];
const totalPrice = 5000;

const server = serveForTests();
// Forgets the calls of the test before, so mapProps cannot return its props. mockClear keeps the
// implementation; mockReset would remove it and the fake map would draw nothing.
beforeEach(() => {
  jest.mocked(MapView as jest.Mock).mockClear();
});

/**
 * Takes the latest call because the map gets new props at each render. It needs a map already on
 * screen, so tests await showMap first.
 */
function mapProps(): MapViewProps {
  const calls = jest.mocked(MapView as jest.Mock).mock.calls;
  return calls.at(-1)?.[0] as MapViewProps;
}

/**
 * Plays the end of a map move. The callback's promise is not awaited: when this returns, the new
 * region and the emptied address are rendered, but the lookup's answer is still to come.
 */
function moveMapTo(latitude: number, longitude: number) {
  const region: Region = { latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  act(() => {
    void mapProps().onRegionChangeComplete(region);
  });
  return region;
}

async function showMap() {
  const view = renderScreen(MapScreen, { name: 'Map', params: { products, totalPrice } });
  await screen.findByTestId('map');
  return view;
}

describe('Map screen', () => {
  it('opens around the last known position, spanned by its accuracy', async () => {
    await showMap();
    // With an accuracy of 20 at latitude 0, the spans come to 20 / 111000, about 0.00018, and 40 /
    // 40075, about 0.000998.
    const region = mapProps().initialRegion;
    expect(region.latitude).toBe(0);
    expect(region.longitude).toBe(0);
    expect(region.latitudeDelta).toBeCloseTo(20 / 111000, 12);
    expect(region.longitudeDelta).toBeCloseTo((2 * 20) / 40075, 12);

    moveMapTo(40.18, 44.51);
    // A move must not alter the opening region: the screen keeps the two in separate states.
    expect(mapProps().initialRegion).toEqual(region);
  });

  it('says so when the phone knows no position', async () => {
    // Overrides one call only; later tests get the default position again.
    jest.mocked(lastKnownPosition).mockResolvedValueOnce(null);
    renderScreen(MapScreen, { name: 'Map', params: { products, totalPrice } });
    expect(
      await screen.findByText(
        'Your position is not known yet. Turn on location for the app and open the map again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
  });

  it('draws no map in a phone build without the maps key, and says why', async () => {
    const extra = jest.replaceProperty(Constants.expoConfig!, 'extra', {
      googleMaps: { android: true, ios: false },
    });
    // The replaced config is restored in finally, so a failed expectation here does not leave
    // later tests without a map.
    try {
      renderScreen(MapScreen, { name: 'Map', params: { products, totalPrice } });
      expect(
        await screen.findByText(
          'This version of the app has no map. Go back and type the address.',
        ),
      ).toBeTruthy();
      expect(screen.queryByTestId('map')).toBeNull();
    } finally {
      extra.restore();
    }
  });

  it('looks up the address of every completed move and shows the latest', async () => {
    // Each reply waits here under its coordinates until the test releases it, which lets the
    // second lookup be answered before the first.
    const releases = new Map<string, () => void>();
    server.route(GEOCODE, (request) => {
      const reply: Reply = {
        body: { results: [{ formatted_address: `Address at ${request.query.latlng}` }] },
      };
      return new Promise<Reply>((resolve) =>
        releases.set(request.query.latlng, () => resolve(reply)),
      );
    });
    await showMap();
    moveMapTo(40.5, 44);
    moveMapTo(40.18, 44.51);
    await eventually(() => expect(releases.size).toBe(2));
    expect(server.requests.map((request) => request.rawQuery)).toEqual([
      'latlng=40.5,44',
      'latlng=40.18,44.51',
    ]);
    // The newest lookup is answered first and shown; the older answer released after it has to be
    // ignored.
    releases.get('40.18,44.51')?.();
    expect(await screen.findByText('Address at 40.18,44.51')).toBeTruthy();
    releases.get('40.5,44')?.();
    // Without this wait the check for absence would pass merely because the late answer had not
    // arrived yet.
    await letAnswersArrive(100);
    expect(screen.queryByText('Address at 40.5,44')).toBeNull();
    expect(screen.getByText('Address at 40.18,44.51')).toBeTruthy();
  });

  it('confirms a known address with the cart as it came', async () => {
    server.route(GEOCODE, { body: { results: [{ formatted_address: 'Abovyan 12' }] } });
    const view = await showMap();
    const region = moveMapTo(40.18, 44.51);
    await screen.findByText('Abovyan 12');
    expect(screen.getByRole('button', { name: 'Confirm Address' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Address' }));
    // The cart lines and total come through unchanged, joined by the moved region and its address.
    expect(view.currentRoute()).toEqual({
      name: 'Checkout',
      params: { products, totalPrice, region, address: 'Abovyan 12' },
    });
  });

  // An empty result list and a server error both end in the same "Address not found" text.
  it.each<[string, Reply]>([
    ['no address for the point', { body: { results: [] } }],
    ['a failed lookup', { status: 500 }],
  ])('offers no confirmation for %s, nor before an address has come', async (_name, reply) => {
    server.route(GEOCODE, { body: { results: [{ formatted_address: 'Abovyan 12' }] } });
    const view = await showMap();
    expect(screen.getByRole('button', { name: 'Confirm Address' })).toBeDisabled();
    moveMapTo(40.18, 44.51);
    await screen.findByText('Abovyan 12');

    // A move makes the shown address the old place's: none until the new one is known.
    server.route(GEOCODE, reply);
    moveMapTo(40.5, 44);
    // Checked without waiting, since the address is emptied as soon as the move completes and not
    // when the new answer comes.
    expect(screen.queryByText('Abovyan 12')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm Address' })).toBeDisabled();
    await screen.findByText('Address not found');
    expect(screen.getByRole('button', { name: 'Confirm Address' })).toBeDisabled();
    // Pressing the disabled button has to leave the guest on the map.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Address' }));
    expect(view.currentRoute()?.name).toBe('Map');
  });
});
