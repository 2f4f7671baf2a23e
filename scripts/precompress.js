// Packs each compressible file of a web build once, at the highest levels, beside the file:
// `name.br` (brotli 11) and `name.gz` (gzip 9). The stand-in sends those as they are to browsers that
// accept them; packing on the fly at these levels would take seconds per request. Run:
// node scripts/precompress.js <folder>
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Pictures and WOFF2 fonts are compressed formats already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|svg|ttf|otf|ico|txt)$/i;
// Below this a packed file saves less than its extra headers cost.
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

async function pack(file) {
  const bytes = fs.readFileSync(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  fs.writeFileSync(`${file}.br`, br);
  fs.writeFileSync(`${file}.gz`, gz);
}

/** Writes the packed copies of every compressible file under `dir`; resolves when all are written. */
async function precompressWebBuild(dir) {
  const files = filesUnder(dir).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  await Promise.all(files.map(pack));
}

module.exports = { precompressWebBuild };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node scripts/precompress.js <folder>');
  precompressWebBuild(path.resolve(dir)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
