/*
 * Checks the translations against each other and then the translator built from them. Each
 * resource tree is flattened to a map from dotted key to text, and the Armenian and Russian maps
 * are compared with the English one by key and placeholder. All three are then held to the plural
 * forms of their language, and the last cases run translators to see fallback and counting at
 * work.
 */
import { createTranslator, languages, type Language } from '.';
import { en } from './en';
import { hy } from './hy';
import { ru } from './ru';

const resources = { en, hy, ru } as const;

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a resource by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // With prefix 'drawer' and key 'unread_few' the path is 'drawer.unread_few'; only a top-level
    // key goes without a dot.
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, path)) texts.set(inner, text);
  }
  return texts;
}

const pluralForm = /_(zero|one|two|few|many|other)$/;

/** A key without its plural ending: "drawer.unread_few" is "drawer.unread". */
function baseKey(key: string): string {
  return key.replace(pluralForm, '');
}

function placeholders(text: string): string[] {
  // Sorted, because a translation may need its placeholders in another order; a repeated one stays
  // in the list twice, so the number of uses must match too.
  return [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

const texts = Object.fromEntries(
  languages.map((language) => [language, flatten(resources[language] as Tree)]),
) as Record<Language, Map<string, string>>;

const english = texts.en;
const otherLanguages = languages.filter((language) => language !== 'en');

describe.each(otherLanguages)('the %s texts', (language) => {
  const own = texts[language];

  it('have the English keys, no more and no fewer', () => {
    // Plural endings are dropped and duplicates merged first, since Russian has forms such as _few
    // that English lacks.
    const keysOf = (map: Map<string, string>) => [...new Set([...map.keys()].map(baseKey))].sort();
    expect(keysOf(own)).toEqual(keysOf(english));
  });

  it('fill in the same placeholders as English', () => {
    const differing = [...own].filter(([key, text]) => {
      // A form English does not have, such as 'drawer.unread_few', is compared with the English
      // '_other' text.
      const englishText = english.get(key) ?? english.get(`${baseKey(key)}_other`) ?? '';
      return placeholders(text).join() !== placeholders(englishText).join();
    });
    expect(differing).toEqual([]);
  });
});

describe.each(languages)('the %s resource', (language) => {
  const own = texts[language];

  it('has no empty text', () => {
    expect([...own].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it("has exactly the plural forms of the language's rules", () => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    const counted = [
      ...new Set([...own.keys()].filter((key) => pluralForm.test(key)).map(baseKey)),
    ];
    // Without this, a resource whose plural keys were not recognised would pass with the loop
    // never run.
    expect(counted.length).toBeGreaterThan(0);
    for (const key of counted) {
      const forms = [...own.keys()].filter((each) => baseKey(each) === key && each !== key);
      expect({ key, forms: forms.map((form) => form.slice(key.length + 1)).sort() }).toEqual({
        key,
        forms: [...categories].sort(),
      });
    }
  });
});

describe('the translator', () => {
  it.each([
    ['hy', 'shown', 'Ցույց'],
    ['hy', 'emptyInArmenian', 'English only'],
    ['ru', 'missingInRussian', 'English only'],
    ['ru', 'nested.text', 'Вложенный'],
    ['hy', 'nested.text', 'Nested'],
  ] as const)('in %s shows %s as %j', (language, key, expected) => {
    const translator = createTranslator({
      en: {
        shown: 'Shown',
        emptyInArmenian: 'English only',
        missingInRussian: 'English only',
        nested: { text: 'Nested' },
      },
      hy: { shown: 'Ցույց', emptyInArmenian: '' },
      ru: { shown: 'Показано', nested: { text: 'Вложенный' } },
    });
    // Not awaited: the texts were given at creation, so the language has changed by the next line.
    void translator.changeLanguage(language);
    const translate = translator.t as (key: string) => string;
    expect(translate(key)).toBe(expected);
  });

  it.each([
    ['en', 1, '1 unread'],
    ['en', 5, '5 unread'],
    ['ru', 1, '1 непрочитанное'],
    ['ru', 3, '3 непрочитанных'],
    ['ru', 5, '5 непрочитанных'],
    ['ru', 21, '21 непрочитанное'],
    ['hy', 2, '2 չկարդացված'],
  ] as const)('in %s counts %i as %j', (language, count, expected) => {
    // Russian picks the form by the last digits: 21 takes 'one' like 1, while 3 takes 'few' and 5
    // takes 'many'.
    const translator = createTranslator(resources);
    void translator.changeLanguage(language);
    expect(translator.t('drawer.unread', { count })).toBe(expected);
  });
});
