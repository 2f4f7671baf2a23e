/** Unit and component tests of the app. The stand-in service has its own runner. */
// Without it jest-expo replaces fetch with a stub and no request reaches a server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
const net = require('node:net');

// Loopback test servers take a block of 100 ports (below the ephemeral range), the first one
// free from a block chosen by this checkout's path, so that jest runs of two checkouts on one
// machine never take each other's ports, also when their paths pick the same block.
const PORT_BLOCKS = 200;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePortBase() {
  let hash = 0;
  for (const char of __dirname) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const first = hash % PORT_BLOCKS;
  for (let step = 0; step < PORT_BLOCKS; step += 1) {
    const base = 10000 + ((first + step) % PORT_BLOCKS) * 100;
    const ports = Array.from({ length: 100 }, (_, index) => base + 1 + index);
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return base;
  }
  return 10000 + first * 100;
}
// A zone east of UTC (UTC+4, no summer time): a date shown in UTC instead of the phone's own zone
// gives another day for evening times, and the tests see it. The workers inherit it.
process.env.TZ = 'Asia/Yerevan';

const config = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-toast-message|react-redux|redux|redux-thunk|immer|reselect))',
  ],
  // The first run transforms React Native from a cold cache; a first render can take seconds.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/'],
};

module.exports = async () => {
  if (!process.env.TEST_PORT_BASE) process.env.TEST_PORT_BASE = String(await freePortBase());
  return config;
};
