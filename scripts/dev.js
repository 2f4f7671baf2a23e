// `npm run dev`: the stand-in service plus Expo's dev server (Expo Go on a phone, or the browser
// with hot reload). A phone must reach the service: set EXPO_PUBLIC_API_URL to this machine's
// address on the local network, e.g. http://192.168.1.20:4000.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { ensureDeps, root } = require('./ensureDeps');

ensureDeps();

const port = process.env.PORT || '4000';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://localhost:${port}`;
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: port,
      HOST: process.env.HOST || '0.0.0.0',
      PUBLIC_URL: apiUrl,
      DEV_ENDPOINTS: '1',
      DATABASE_PATH: process.env.DATABASE_PATH || path.join(root, 'data', 'brondale.sqlite'),
    },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_IMAGES_URL: process.env.EXPO_PUBLIC_IMAGES_URL || `${apiUrl}/uploads`,
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
