/*
 * Checks how serviceBaseUrl picks between the page's own origin and apiUrl, with platform, route
 * and origin passed in, so no environment variable sways a result.
 */
import { serviceBaseUrl } from './settings';

describe("the ordering service's base URL", () => {
  const apiUrl = 'https://api.restaurant.example';
  it.each([
    { platform: 'web', route: 'site', expected: 'https://restaurant.example/service' },
    { platform: 'web', route: 'direct', expected: apiUrl },
    { platform: 'ios', route: 'site', expected: apiUrl },
    { platform: 'android', route: 'site', expected: apiUrl },
  ] as const)(
    'is $expected on $platform with the $route route',
    ({ platform, route, expected }) => {
      // The page origin is given on phones too, so the platform alone sends them to apiUrl.
      expect(
        serviceBaseUrl({ platform, route, apiUrl, pageOrigin: 'https://restaurant.example' }),
      ).toBe(expected);
    },
  );

  it('is API_URL where there is no page to take the origin of', () => {
    // Without the undefined check the result would begin with the text "undefined".
    expect(serviceBaseUrl({ platform: 'web', route: 'site', apiUrl, pageOrigin: undefined })).toBe(
      apiUrl,
    );
  });
});
