// Time to the categories at a start with the menu kept from the last visit, as a ratio to a first
// start (nothing kept) in the same run: the app's navigation, screens and store rendered under
// jest, the categories answered by a loopback server after a phone's round trip.
// Run: npx jest --config bench/app/jest.config.cjs
import { screen, waitFor } from '@testing-library/react-native';

import { loadMenuCache, resetMenuCacheMemory } from '../../src/services/menu/menuCache';
import { letAnswersArrive } from '../../src/test/eventually';
import { renderApp } from '../../src/test/renderApp';
import { resetStorage } from '../../src/test/storage';
import { serveForTests } from '../../src/test/testServer';

const TARGET_RATIO = 0.5;
const ROUNDS = Number(process.env.BENCH_KEPT_MENU_ROUNDS ?? 7);
// A request from a phone over a mobile network to the ordering service and back.
const ROUND_TRIP_MS = Number(process.env.BENCH_ROUND_TRIP_MS ?? 150);

const categories = ['Pizza', 'Burgers', 'Salads', 'Soups', 'Desserts', 'Drinks'].map(
  (categoryName, index) => ({ _id: `c${index + 1}`, categoryName, image: `${index + 1}.png` }),
);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A start as the app makes it: the kept menu read, then the screens drawn; ms to the cards. */
async function timeToCategories(): Promise<number> {
  const started = performance.now();
  resetMenuCacheMemory();
  await loadMenuCache();
  const app = renderApp();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Drinks' })).toBeTruthy(), {
    interval: 1,
    timeout: 10_000,
  });
  const elapsed = performance.now() - started;
  // The start's own request answers before the next start begins.
  await letAnswersArrive(ROUND_TRIP_MS + 50);
  app.unmount();
  return elapsed;
}

describe('start with a kept menu', () => {
  const server = serveForTests();
  beforeEach(() => {
    server.route('GET /application/categories', { body: categories, delayMs: ROUND_TRIP_MS });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
      delayMs: ROUND_TRIP_MS,
    });
  });

  it('prints the time to the categories against a first start', async () => {
    // One start of each to warm the modules and the renderer before measuring.
    const first: number[] = [];
    const kept: number[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      await resetStorage();
      const firstStart = await timeToCategories();
      const keptStart = await timeToCategories();
      if (round === 0) continue;
      first.push(firstStart);
      kept.push(keptStart);
    }
    const ratio = median(kept) / median(first);
    process.stdout.write(
      `\ntime to the categories (component-level start, ${ROUNDS} rounds, medians, ` +
        `a ${ROUND_TRIP_MS} ms round trip)\n` +
        `  first start ${median(first).toFixed(0)} ms, start with a kept menu ` +
        `${median(kept).toFixed(0)} ms: ratio ${ratio.toFixed(2)} ` +
        `(target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})\n`,
    );
  });
});
