import net from 'node:net';
import path from 'node:path';
import { after } from 'node:test';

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

export type ReportingBuild = {
  /** For `setUpSystem`'s `webRoot`: starts the recorder and makes the build that reports to it. */
  webRoot(): Promise<string>;
  recorder(): ReportRecorder;
};

/**
 * A second web build whose crash reports go to a recording server on loopback, for the system of
 * a file: `setUpSystem('each', { webRoot: reporting.webRoot })`. A steady port lets later runs
 * reuse the build.
 */
export function setUpReportingBuild(): ReportingBuild {
  let recorder: ReportRecorder | undefined;
  async function webRoot(): Promise<string> {
    const sitePort = process.env.E2E_PORT;
    const servicePort = process.env.E2E_API_PORT;
    if (!sitePort || !servicePort)
      throw new Error('E2E_PORT is not set: run the browser tests with "npm run test:e2e".');
    const preferred = Number(process.env.E2E_REPORTS_PORT || 4390);
    recorder = await startReportRecorder((await isFree(preferred)) ? preferred : 0);
    const port = new URL(recorder.dsn).port;
    const outputDir = path.join(__dirname, '.build', `${sitePort}-reports-${port}`);
    const settings = Object.fromEntries(
      TIME_LIMIT_SETTINGS.flatMap((name) =>
        process.env[name] ? [[name, process.env[name]!]] : [],
      ),
    );
    // The site host this file starts takes its settings from this process: its policy then lets
    // the page send its reports to the recorder.
    process.env.EXPO_PUBLIC_SENTRY_DSN = recorder.dsn;
    ensureWebBuild(outputDir, `http://127.0.0.1:${servicePort}`, {
      ...settings,
      EXPO_PUBLIC_SENTRY_DSN: recorder.dsn,
    });
    return outputDir;
  }
  after(async () => {
    await recorder?.close();
  });
  return {
    webRoot,
    recorder() {
      if (!recorder) throw new Error('The report recorder is not up yet: use it inside tests.');
      return recorder;
    },
  };
}
