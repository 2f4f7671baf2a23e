/*
 * Checks the folding of text on its own, then the search built on it, over a small menu in several
 * scripts.
 */
import { findMatches, searchForm } from './dishSearch';

type Dish = { name: string; description: string };

const dishes: Dish[] = [
  { name: 'Crème brûlée', description: 'Baked custard under burnt sugar.' },
  { name: 'Четыре сыра', description: 'Моцарелла и сыр лори с каплей мёда.' },
  { name: 'Աղցան', description: 'Թարմ բանջարեղեն և ձիթապտուղ' },
  { name: 'Honey cake', description: 'Layers of sponge.' },
  { name: 'Tea', description: 'Green tea with honey and mint.' },
];

/**
 * A dish already has the two searched texts, so it is passed as its own `Searchable`.
 */
const names = (query: string) => findMatches(dishes, query, (dish) => dish).map((d) => d.name);

describe('searchForm', () => {
  // NFKD splits "Ё" into "Е" and a combining mark; the mark is dropped and lower case gives "мед".
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    ['МЁД', 'мед'],
    ['  two   words ', 'two words'],
    // The Armenian ligature is its two letters.
    ['Եվ և', 'եվ եւ'],
  ])('folds %j to %j', (text, folded) => {
    expect(searchForm(text)).toBe(folded);
  });
});

describe('findMatches', () => {
  // For "sponge honey" one word is in the description and the other in the name, so only the two
  // texts joined hold both.
  it.each([
    ['a name, case and accents ignored', 'CREME', ['Crème brûlée']],
    ['a description word with an accent typed plain', 'мед', ['Четыре сыра']],
    ['Armenian, by description', 'բանջարեղեն', ['Աղցան']],
    ['every word, in either text', 'sponge honey', ['Honey cake']],
    ['names first, then descriptions', 'honey', ['Honey cake', 'Tea']],
    ['nothing for a word no dish has', 'borscht', []],
    ['nothing for an empty query', '   ', []],
  ])('finds %s', (_name, query, found) => {
    expect(names(query)).toEqual(found);
  });
});
