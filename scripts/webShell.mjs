// What a web export needs after Expo has written it: the compressed copies that a static server
// hands out (name.br, name.gz beside each file).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico', '.ttf', '.txt']);

function filesUnder(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file, base) : [path.relative(base, file)];
  });
}

function writeCompressedCopies(outputDir) {
  for (const file of filesUnder(outputDir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const full = path.join(outputDir, file);
    const body = readFileSync(full);
    writeFileSync(`${full}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${full}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
  }
}

/** Completes a web export in `outputDir`. */
export function finishWebExport(outputDir) {
  writeCompressedCopies(outputDir);
}
