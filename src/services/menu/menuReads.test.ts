/*
 * Checks how a categories read begun early is handed over. startCategoriesRead sends the request,
 * and the next read either takes that answer or sends a request of its own. The tests tell the two
 * apart by counting requests on the categories path: one means the answer was shared, two mean it
 * was not. The early read sits in module state until a read clears it, so each test also takes
 * what it started.
 */
import { i18n } from '../../i18n';
import { createAppStore } from '../../store/store';
import { resetStorage } from '../../test/storage';
import { heldAnswer, serveForTests } from '../../test/testServer';
import { EARLY_READ_KEPT_MS, readCategories, startCategoriesRead } from './menuReads';
import { fetchCategories } from '../operations';

const server = serveForTests();
const pizza = { _id: 'c1', categoryName: 'Pizza', image: 'pizza.png' };
const categoryReads = () =>
  server.requests.filter((request) => request.path === '/application/categories');

beforeEach(() => resetStorage());
afterEach(() => i18n.changeLanguage('en'));

describe('the categories read begun at start-up', () => {
  it('is taken by the first screen: one request, its answer in the store', async () => {
    // The reply is held back until release, so the store asks while the early request is still
    // unanswered.
    const answer = heldAnswer({ body: [pizza] });
    server.route('GET /application/categories', answer.route);
    startCategoriesRead();
    const store = createAppStore();
    const fetching = store.dispatch(fetchCategories());
    answer.release();
    await expect(fetching).resolves.toBeUndefined();
    expect(store.getState().categoriesReducer.categories).toEqual([pizza]);
    expect(categoryReads()).toHaveLength(1);
  });

  it("hands its failure to the read that takes it, with the service's message", async () => {
    server.route('GET /application/categories', { status: 500, body: { message: 'Down' } });
    startCategoriesRead();
    const store = createAppStore();
    await expect(store.dispatch(fetchCategories())).resolves.toBe('Down');
    expect(categoryReads()).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the language changed since', () => i18n.changeLanguage('ru')],
    [
      'it is older than the time it is kept',
      async () => {
        const startedAt = Date.now();
        // The age comes to at least 10,001 ms; at exactly 10,000 readCategories would still take
        // the early read.
        jest.spyOn(Date, 'now').mockReturnValue(startedAt + EARLY_READ_KEPT_MS + 1);
      },
    ],
  ])('is not taken when %s: the screen asks anew', async (_name, change) => {
    server.route('GET /application/categories', { body: [pizza] });
    startCategoriesRead();
    await change();
    await readCategories();
    // The afterEach only resets the language, so the clock is given back here.
    jest.restoreAllMocks();
    expect(categoryReads()).toHaveLength(2);
    expect(categoryReads()[1]?.headers['accept-language']).toBe(i18n.language);
  });

  it('is taken once: a second read asks the service again', async () => {
    server.route('GET /application/categories', { body: [pizza] });
    startCategoriesRead();
    await readCategories();
    await readCategories();
    // The first read clears the early one as it takes it, so the second sends request number two.
    expect(categoryReads()).toHaveLength(2);
  });
});
