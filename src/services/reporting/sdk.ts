/**
 * What the app asks of the reporting library, the same on every platform: phones load the React
 * Native SDK (loadSdk.ts), the web the browser SDK (loadSdk.web.ts), and a build without a DSN
 * neither (noSdk.ts).
 */
export type ReportHint = {
  level?: 'warning' | 'error';
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
  fingerprint?: string[];
};

export type SdkOptions = {
  dsn: string;
  release: string;
  dist?: string;
  environment: string;
  /** Every event passes here before it leaves: the scrubber, or `null` to drop it. */
  beforeSend: <Event extends object>(event: Event) => Event | null;
};

export type Sdk = {
  init(options: SdkOptions): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: ReportHint): void;
  captureMessage(message: string, hint?: ReportHint): void;
};

/** The options both SDKs take alike: no personal data, and no transactions, ever. */
export function commonOptions(options: SdkOptions) {
  return {
    dsn: options.dsn,
    release: options.release,
    ...(options.dist === undefined ? {} : { dist: options.dist }),
    environment: options.environment,
    sendDefaultPii: false,
    beforeSend: options.beforeSend,
    // Sessions say only that the app ran; transactions are never made.
    beforeSendTransaction: () => null,
  };
}
