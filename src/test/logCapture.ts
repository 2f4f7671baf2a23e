import { type LogEntry, type LogLevel, setLogSink } from '../utils/log';

export type LogCapture = {
  /** Every line written since the current test began, in order. */
  readonly entries: LogEntry[];
  /** The lines as text, message and details joined by spaces, optionally of one level only. */
  lines(level?: LogLevel): string[];
};

function asText(item: unknown): string {
  if (typeof item === 'string') return item;
  try {
    return JSON.stringify(item) ?? String(item);
  } catch {
    return String(item);
  }
}

/**
 * Keeps the app's log lines of each test of the file (call it at the top of a file or a
 * describe), so that a test can assert what was logged. Lines are dropped otherwise.
 */
export function captureLogs(): LogCapture {
  const entries: LogEntry[] = [];
  let previous: ReturnType<typeof setLogSink> = null;
  beforeEach(() => {
    entries.length = 0;
    previous = setLogSink((entry) => entries.push(entry));
  });
  afterEach(() => {
    setLogSink(previous);
  });
  return {
    entries,
    lines: (level) =>
      entries
        .filter((entry) => level === undefined || entry.level === level)
        .map((entry) => [entry.message, ...entry.details.map(asText)].join(' ')),
  };
}
