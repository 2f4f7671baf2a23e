// `npm run dev`: the stand-in service plus Expo's dev server (Expo Go on a phone, or the browser
// with hot reload). The service listens on this machine only; for a phone to reach it, set HOST to
// 0.0.0.0 (or this machine's address) and EXPO_PUBLIC_API_URL to that address on the local
// network, e.g. HOST=0.0.0.0 EXPO_PUBLIC_API_URL=http://192.168.1.20:4001 npm run dev.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { withDevKey } = require('./devKey');
const { ensureDeps, root } = require('./ensureDeps');

ensureDeps();

const port = process.env.PORT || '4001';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://localhost:${port}`;
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: 'inherit',
    env: withDevKey(
      {
        ...process.env,
        PORT: port,
        PUBLIC_URL: apiUrl,
        DEV_ENDPOINTS: '1',
        DATABASE_PATH: process.env.DATABASE_PATH || path.join(root, 'data', 'brondale.sqlite'),
      },
      path.join(root, 'data'),
    ),
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: apiUrl,
      // Expo's dev server forwards nothing: the browser asks the service on its own origin.
      EXPO_PUBLIC_WEB_SERVICE: 'direct',
      EXPO_PUBLIC_IMAGES_URL: process.env.EXPO_PUBLIC_IMAGES_URL || `${apiUrl}/uploads`,
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
