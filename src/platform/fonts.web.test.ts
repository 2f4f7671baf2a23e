import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { WEB_FONT_FILES } from './fonts.web';

const publicDir = path.resolve(__dirname, '../../public');
const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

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
