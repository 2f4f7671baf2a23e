import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ARMENIAN_WEB_FONT_FILES, WEB_FONT_FILES } from './fonts.web';
import faces from '../../public/fonts/faces.json';

const publicDir = path.resolve(__dirname, '../../public');
const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

function hashOf(url: string): string {
  const bytes = fs.readFileSync(path.join(publicDir, url));
  return crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
}

describe('the faces of Armenian text on the web', () => {
  it.each(Object.entries(ARMENIAN_WEB_FONT_FILES))(
    '%s is a file of the page, named by its content',
    (_family, url) => {
      expect(path.basename(url)).toMatch(new RegExp(`-${hashOf(url)}\\.woff2$`));
    },
  );

  it('are the three weights, of which an Armenian page preloads regular and medium', () => {
    expect(Object.keys(ARMENIAN_WEB_FONT_FILES).sort()).toEqual([
      'NotoSansArmenian',
      'NotoSansArmenian_bold',
      'NotoSansArmenian_medium',
    ]);
    expect(faces.preloadsByLanguage.hy).toEqual([
      ARMENIAN_WEB_FONT_FILES.NotoSansArmenian,
      ARMENIAN_WEB_FONT_FILES.NotoSansArmenian_medium,
    ]);
    // The other languages' pages ask for nothing more than the two Roboto faces.
    expect(Object.keys(faces.preloadsByLanguage)).toEqual(['hy']);
  });
});

describe('the web build’s text fonts', () => {
  it.each(Object.entries(WEB_FONT_FILES))(
    '%s is a file of the page, named by its content, that the page preloads',
    (_family, url) => {
      // A name that no file answers leaves start-up waiting for its font until the time limit.
      const bytes = fs.readFileSync(path.join(publicDir, url));
      const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
      expect(path.basename(url)).toMatch(new RegExp(`-${hash}\\.woff2$`));
      // Without `crossorigin` the browser fetches a preloaded font twice.
      const preload = new RegExp(
        `<link\\s+rel="preload"\\s+href="${url}"\\s+as="font"\\s+type="font/woff2"\\s+crossorigin\\s*/>`,
      );
      expect(page).toMatch(preload);
    },
  );

  it('preloads no other font', () => {
    const preloaded = [...page.matchAll(/href="([^"]+\.woff2)"/g)].map((match) => match[1]);
    expect(preloaded.sort()).toEqual(Object.values(WEB_FONT_FILES).sort());
  });

  it("draws the page's own first screen in the app's medium face, from the same file", () => {
    // Another file would be a second download competing with the first screen's pictures.
    const faces = [...page.matchAll(/url\('([^']+\.woff2)'\)/g)].map((match) => match[1]);
    expect(faces).toEqual([WEB_FONT_FILES.Roboto_medium]);
  });
});
