import net from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';

import { startReportRecorder, type ReportRecorder } from './reportRecorder';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/webBuild') as {
  ensureWebBuild(outputDir: string, apiUrl: string, extraEnv: Record<string, string>): void;
};

/** The settings of the browser tests' own build (e2e/run.js), which this build keeps. */
const TIME_LIMIT_SETTINGS = [
  'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
  'EXPO_PUBLIC_ORDER_TIME_LIMIT_MS',
];

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * A second web build whose crash reports go to a recording server on loopback, served in place of
 * the usual one by the system that the file's `setUpSystem()` starts: call this first. A steady
 * port lets later runs reuse the build.
 */
export function setUpReportingBuild(): { recorder(): ReportRecorder } {
  let recorder: ReportRecorder | undefined;
  before(async () => {
    const servicePort = process.env.E2E_PORT;
    if (!servicePort)
      throw new Error('E2E_PORT is not set: run the browser tests with "npm run test:e2e".');
    const preferred = Number(process.env.E2E_REPORTS_PORT || 4390);
    recorder = await startReportRecorder((await isFree(preferred)) ? preferred : 0);
    const port = new URL(recorder.dsn).port;
    const webRoot = path.join(__dirname, '.build', `${servicePort}-reports-${port}`);
    const settings = Object.fromEntries(
      TIME_LIMIT_SETTINGS.flatMap((name) =>
        process.env[name] ? [[name, process.env[name]!]] : [],
      ),
    );
    ensureWebBuild(webRoot, `http://127.0.0.1:${servicePort}`, {
      ...settings,
      EXPO_PUBLIC_SENTRY_DSN: recorder.dsn,
    });
    process.env.E2E_WEB_ROOT = webRoot;
  });
  after(async () => {
    await recorder?.close();
  });
  return {
    recorder() {
      if (!recorder) throw new Error('The report recorder is not up yet: use it inside tests.');
      return recorder;
    },
  };
}
