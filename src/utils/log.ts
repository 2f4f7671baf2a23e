/**
 * The app's one way to write a log line. Every line passes through `redact` first, so no token,
 * password or Authorization header reaches a log, whatever a caller hands in. Under jest the
 * lines go nowhere unless a test captures them (src/test/logCapture.ts).
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogEntry = {
  level: LogLevel;
  message: string;
  /** What followed the message, already redacted. */
  details: unknown[];
};

export type LogSink = (entry: LogEntry) => void;

const REDACTED = '[redacted]';
/** Keys whose values are secrets wherever they appear: tokens, passwords, credentials. */
const SECRET_KEY = /token|password|passwd|secret|authori[sz]ation|cookie|credential/i;
/** A credential inside text: "Bearer abc", "token=abc", "password: abc". */
const SECRET_IN_TEXT = [
  /(\bBearer\s+)[^\s"',;]+/gi,
  /(\b(?:[a-z_]*token|password|passwd|secret)\b["']?\s*[:=]\s*["']?)[^\s"',;&}]+/gi,
];

function redactText(text: string): string {
  return SECRET_IN_TEXT.reduce((result, pattern) => result.replace(pattern, `$1${REDACTED}`), text);
}

/** A copy of `value` with every secret replaced; errors keep their name and message. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  // An HTTP client's error carries the request's headers and body: only its message is kept.
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) ? REDACTED : redact(item, seen),
    ]),
  );
}

const CONSOLE_METHOD = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' } as const;

function consoleSink({ level, message, details }: LogEntry): void {
  console[CONSOLE_METHOD[level]](message, ...details);
}

const isUnderJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
/** Debug lines are for development builds only. */
const isDebugShown = typeof __DEV__ !== 'undefined' && __DEV__;

let sink: LogSink | null = isUnderJest ? null : consoleSink;

/** Sends every later line to `next` (nothing when null); gives back the sink it replaced. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (sink === null) return;
  if (level === 'debug' && !isDebugShown && sink === consoleSink) return;
  sink({ level, message: redactText(message), details: details.map((item) => redact(item)) });
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
