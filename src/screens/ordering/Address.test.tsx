import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/store';
import { letAnswersArrive } from '../../test/eventually';
import { Address } from './Address';

jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => 'granted'),
}));

// Puts back Platform.OS and the extra config, which are shared objects and would carry their
// replaced values into the next case.
afterEach(() => jest.restoreAllMocks());

async function showAddressForm() {
  // The form offers the recent addresses of whoever the store has signed in.
  render(
    <Provider store={createAppStore()}>
      <Address
        address=""
        entrance=""
        floor=""
        apartment=""
        autocomplete={[]}
        setAutocomplete={() => undefined}
        onChange={() => undefined}
        openMap={() => undefined}
      />
    </Provider>,
  );
  // The form reads the recent addresses as it is shown.
  await letAnswersArrive();
}

describe('the map button of the address form', () => {
  // A phone needs the key of its own platform: Android with only the iOS key shows no button, and
  // neither does iOS without a googleMaps entry.
  it.each([
    ['android', { android: true, ios: false }, true],
    ['android', { android: false, ios: true }, false],
    ['ios', { android: false, ios: true }, true],
    ['ios', { android: true, ios: false }, false],
    ['ios', undefined, false],
    // The web map needs no key.
    ['web', { android: false, ios: false }, true],
  ] as const)('on %s with keys %j is shown: %s', async (os, googleMaps, isShown) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(Constants.expoConfig!, 'extra', { googleMaps });
    await showAddressForm();
    expect(screen.queryByRole('button', { name: 'Open map' }) !== null).toBe(isShown);
    // The guest can always type the address.
    expect(screen.getByLabelText('Address')).toBeTruthy();
  });
});
