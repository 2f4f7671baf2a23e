/*
 * Checks the dish search against one small menu in English, Russian and Armenian. The first table
 * pins how text is folded before comparing; the second runs whole queries through `names`, which
 * hands the fixed menu to `findMatches` and keeps the dish names in result order. The cases only
 * read the menu, so they can run in any order.
 */
import { findMatches, searchForm } from './dishSearch';

type Dish = { name: string; description: string; category: string };

/**
 * Order matters here, as each result group keeps it: "Margherita" stands before "Pizza bread", yet
 * "pizza" must list "Pizza bread" first because its name matches, not just its category. A new
 * dish can change what existing queries find.
 */
const dishes: Dish[] = [
  { name: 'Crème brûlée', description: 'Baked custard under burnt sugar.', category: 'Desserts' },
  { name: 'Четыре сыра', description: 'Моцарелла и сыр лори с каплей мёда.', category: 'Пицца' },
  { name: 'Աղցան', description: 'Թարմ բանջարեղեն և ձիթապտուղ', category: 'Աղցաններ' },
  { name: 'Honey cake', description: 'Layers of sponge.', category: 'Desserts' },
  { name: 'Tea', description: 'Green tea with honey and mint.', category: 'Drinks' },
  { name: 'Margherita', description: 'Tomato, mozzarella, basil.', category: 'Pizza' },
  { name: 'Pizza bread', description: 'Garlic and herbs.', category: 'Starters' },
  { name: 'Маргарита', description: 'Томаты и моцарелла.', category: 'Пицца' },
  { name: 'Մարգարիտա', description: 'Լոլիկ և մոցարելլա', category: 'Պիցցա' },
  { name: 'Салат с курицей', description: 'Курица, салат и сыр.', category: 'Салаты' },
];

const names = (query: string) => findMatches(dishes, query, (dish) => dish).map((d) => d.name);

describe('searchForm', () => {
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    ['МЁД', 'мед'],
    ['  two   words ', 'two words'],
    // The Armenian ligature is its two letters.
    ['Եվ և', 'եվ եւ'],
  ])('folds %j to %j', (text, folded) => {
    // "МЁД" becomes "мед" because normalizing splits Ё into Е and a combining mark, which is then
    // dropped.
    expect(searchForm(text)).toBe(folded);
  });
});

describe('findMatches', () => {
  // Five letters is the limit for forgiveness: "пиццу" (5) may miss one, "пица" (4) may not.
  // "kustard" is long enough, but "custard" stands only in a description.
  it.each([
    ['a name, case and accents ignored', 'CREME', ['Crème brûlée']],
    ['a description word with an accent typed plain', 'мед', ['Четыре сыра']],
    ['Armenian, by description', 'բանջարեղեն', ['Աղցան']],
    ['every word, in either text', 'sponge honey', ['Honey cake']],
    ['names first, then descriptions', 'honey', ['Honey cake', 'Tea']],
    ['nothing for a word no dish has', 'borscht', []],
    // Forgiving: a letter or two off in a longer word, in each language.
    ['a name spelt as it sounds', 'margarita', ['Margherita']],
    ['a Russian name a letter off', 'маргорита', ['Маргарита']],
    ['an Armenian name a letter short', 'մարգրիտա', ['Մարգարիտա']],
    ['a short word only as typed', 'tee', []],
    // A category's name finds its dishes, after the dishes named so.
    ['a category, after the names', 'pizza', ['Pizza bread', 'Margherita']],
    ['a Russian category a letter off', 'пиццу', ['Четыре сыра', 'Маргарита']],
    // A short word, or one in a description, is taken as typed: "пица" is not "курица".
    ['nothing for a short word a letter off', 'пица', []],
    ['a description word only as typed', 'kustard', []],
    ['an Armenian category', 'պիցցա', ['Մարգարիտա']],
    ['nothing for an empty query', '   ', []],
  ])('finds %s', (_name, query, found) => {
    // Compares order and length too, so an extra dish fails the case.
    expect(names(query)).toEqual(found);
  });
});
