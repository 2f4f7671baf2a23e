/*
 * Checks versionText alone, without drawing the line, in each language and with or without a build
 * number and an update.
 */
import { i18n } from '../i18n';
import type { AppRelease } from '../services/reporting/appRelease';
import { versionText } from './VersionLine';

describe("the drawer's version line", () => {
  afterEach(() => i18n.changeLanguage('en'));

  // Each case gives only the fields that differ from the release built below. A full update id is
  // cut to its first part, 'f3a1b2c4', and a null build number drops the brackets too.
  it.each<[string, Partial<AppRelease>, string, string]>([
    ['a store build', {}, 'en', 'Version 1.2.0 (45)'],
    [
      'an update on it',
      { updateId: 'f3a1b2c4-5d6e-4f70-8a9b-0c1d2e3f4a5b' },
      'en',
      'Version 1.2.0 (45), update f3a1b2c4',
    ],
    ['the web', { buildNumber: null }, 'en', 'Version 1.2.0'],
    ['Russian', { updateId: 'f3a1b2c4-5d6e' }, 'ru', 'Версия 1.2.0 (45), обновление f3a1b2c4'],
    ['Armenian', {}, 'hy', 'Տարբերակ 1.2.0 (45)'],
  ])('%s', async (_what, change, language, text) => {
    await i18n.changeLanguage(language);
    const release: AppRelease = {
      version: '1.2.0',
      buildNumber: '45',
      updateId: null,
      environment: 'production',
      ...change,
    };
    expect(versionText(release)).toBe(text);
  });
});
