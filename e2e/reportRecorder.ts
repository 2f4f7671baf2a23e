import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One item of a report envelope: its header (`type` says what it is) and its payload. */
export type EnvelopeItem = { header: Record<string, unknown>; payload: unknown };

/** An envelope as it arrived: the raw text, which is exactly what left the browser, and its items. */
export type Envelope = { raw: string; header: Record<string, unknown>; items: EnvelopeItem[] };

export type ReportRecorder = {
  /** The DSN that sends a build's reports here. */
  dsn: string;
  envelopes(): Envelope[];
  /** The error events among the envelopes' items. */
  events(): Record<string, any>[];
  clear(): void;
  close(): Promise<void>;
};

function parseJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}

/** An envelope is lines of JSON: its header, then a header and a payload per item. */
function parseEnvelope(raw: string): Envelope {
  const [first = '{}', ...lines] = raw.split('\n');
  const items: EnvelopeItem[] = [];
  for (let index = 0; index + 1 < lines.length; index += 2) {
    items.push({
      header: parseJson(lines[index]) as Record<string, unknown>,
      payload: parseJson(lines[index + 1]),
    });
  }
  return { raw, header: parseJson(first) as Record<string, unknown>, items };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': '*',
};

/**
 * A stand-in for the reports service on loopback: it takes what the reporting library posts to
 * `/api/<project>/envelope/` and keeps it, so that a test sees exactly what would leave the phone.
 */
export async function startReportRecorder(port = 0): Promise<ReportRecorder> {
  const received: Envelope[] = [];
  const server = http.createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = new URL(request.url ?? '/', 'http://recorder').pathname;
      if (request.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(path)) {
        received.push(parseEnvelope(Buffer.concat(chunks).toString('utf8')));
        response.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
      } else {
        response.writeHead(404, CORS).end();
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: listening } = server.address() as AddressInfo;
  return {
    dsn: `http://publickey@127.0.0.1:${listening}/1`,
    envelopes: () => [...received],
    events: () =>
      received.flatMap((envelope) =>
        envelope.items
          .filter((item) => item.header.type === 'event')
          .map((item) => item.payload as Record<string, any>),
      ),
    clear: () => {
      received.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
