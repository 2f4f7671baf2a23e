// A small ordering service for the page-load benchmark, standing in for a restaurant's own (not
// the stand-in): it answers the requests a page load makes (an anonymous login, the categories in
// the language asked for, the account and notification reads, the pictures) with fixed records,
// from another origin than the site's, and records what it was asked. Run on its own, it prints
// its address.
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';

const require = createRequire(import.meta.url);
/**
 * require() returns an untyped value, so this cast is unchecked: a changed signature in
 * pngCanvas.js has to be copied here by hand.
 */
const { Canvas, hexColor } = require('../scripts/pngCanvas.js') as {
  Canvas: new (
    width: number,
    height: number,
  ) => { gradient(top: number[], bottom: number[]): void; toPng(): Buffer };
  hexColor: (hex: string) => number[];
};

/**
 * Keys are the two-letter codes cut from Accept-Language. Keep the same order in each list, since
 * a category's position gives its id and picture name.
 */
const NAMES: Record<string, string[]> = {
  en: ['Pizza', 'Burgers', 'Salads', 'Soups', 'Desserts', 'Drinks'],
  ru: ['Пицца', 'Бургеры', 'Салаты', 'Супы', 'Десерты', 'Напитки'],
  hy: ['Պիցցա', 'Բուրգերներ', 'Աղցաններ', 'Ապուրներ', 'Աղանդեր', 'Խմիչքներ'],
};
const COLOURS = ['#d9481c', '#8a4b20', '#4f8a2b', '#c98a1b', '#a3326b', '#2b6f8a'];

/**
 * A language without a list gets the English names: "fr" answers Pizza, Burgers and so on, under
 * the same ids.
 */
const categoriesIn = (language: string) =>
  (NAMES[language] ?? NAMES.en!).map((categoryName, index) => ({
    _id: `6500000000000000000000a${index}`,
    categoryName,
    image: `category-${index}.png`,
  }));

const pictures = new Map<string, Buffer>();
/** A picture 16:9 at the width asked for (at most 1200), drawn once per name and width. */
function picture(name: string, width: number): Buffer {
  const key = `${name}@${width}`;
  let png = pictures.get(key);
  if (!png) {
    const canvas = new Canvas(width, Math.round((width * 9) / 16));
    // The first digits in the name pick the colour, wrapped to the list: category-4.png gives 4 %
    // 6 = 4, "#a3326b"; "cover" has no digits and takes colour 0.
    const index = Number(/(\d+)/.exec(name)?.[1] ?? 0) % COLOURS.length;
    canvas.gradient(hexColor(COLOURS[index]!), hexColor('#fff8ee'));
    png = canvas.toPng();
    pictures.set(key, png);
  }
  return png;
}

export type Recorded = { method: string; path: string; headers: http.IncomingHttpHeaders };

export async function startRecordingService(): Promise<{
  url: string;
  requests: Recorded[];
  close(): Promise<void>;
}> {
  // Handed to the caller as this same array, so it keeps growing while the service runs.
  // Preflights are recorded too, because the push comes before the OPTIONS branch.
  const requests: Recorded[] = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://service');
    requests.push({ method: request.method ?? '', path: url.pathname, headers: request.headers });
    // Browsers send Origin on cross-origin calls, and lighthouse.bench.ts counts the categories
    // requests without it as the site hosts'. Those get no CORS headers.
    const origin = request.headers.origin;
    const cors: Record<string, string> = origin
      ? {
          'access-control-allow-origin': origin,
          'access-control-allow-headers':
            'restaurant, authorization, accept-language, content-type, idempotency-key',
          'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
          vary: 'Origin',
        }
      : {};
    const json = (status: number, body: unknown) => {
      response.writeHead(status, { ...cors, 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      return response.end();
    }
    // No answer depends on a request's body, so it is read off and dropped.
    request.resume();
    const path = url.pathname;
    if (path.startsWith('/uploads/')) {
      // A missing, zero or non-numeric w becomes 800 before the limits apply: w=5 gives 16, w=5000
      // gives 1200.
      const width = Math.min(1200, Math.max(16, Number(url.searchParams.get('w')) || 800));
      response.writeHead(200, {
        ...cors,
        'content-type': 'image/png',
        'cache-control': 'public, max-age=86400',
      });
      return response.end(picture(path.slice('/uploads/'.length), width));
    }
    if (path === '/assets/burger.jpg') {
      response.writeHead(200, { ...cors, 'content-type': 'image/png' });
      return response.end(picture('cover', 640));
    }
    if (path === '/application/anonymous-login') return json(200, { token: 'bench-anonymous' });
    if (path === '/application/categories') {
      // "ru-RU,ru;q=0.9" is cut to "ru"; only the first language listed counts.
      const language = String(request.headers['accept-language'] ?? 'en').slice(0, 2);
      return json(200, categoriesIn(language));
    }
    if (path === '/application/me') return json(200, { user: { username: 'guest' } });
    if (path.startsWith('/application/users/'))
      return json(200, { settings: { discountPercent: 10 } });
    if (path === '/application/notifications') {
      return json(200, { result: [], total: 0, unreadCount: 0 });
    }
    return json(404, { message: 'Not found.' });
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when every connection has ended, so a browser's open ones are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
