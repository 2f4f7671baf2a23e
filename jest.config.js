/** Unit and component tests of the app. The stand-in service has its own runner. */
// Without it jest-expo replaces fetch with a stub and no request reaches a server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// Loopback test servers take a block of 100 ports chosen by this checkout's path (below the
// ephemeral range), so jest runs of two checkouts on one machine never take each other's ports.
if (!process.env.TEST_PORT_BASE) {
  let hash = 0;
  for (const char of __dirname) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  process.env.TEST_PORT_BASE = String(10000 + (hash % 200) * 100);
}
// A zone east of UTC (UTC+4, no summer time): a date shown in UTC instead of the phone's own zone
// gives another day for evening times, and the tests see it. The workers inherit it.
process.env.TZ = 'Asia/Yerevan';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-toast-message|react-redux|redux|redux-thunk|immer|reselect))',
  ],
  // The first run transforms React Native from a cold cache; a first render can take seconds.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/'],
};
