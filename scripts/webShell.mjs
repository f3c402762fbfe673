// What a web export needs after Expo has written it: the scripts marked for compiling as they download,
// the service worker's list of the app shell, and the compressed copies that a static server hands out
// (name.br, name.gz beside each file).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico', '.ttf', '.txt']);
const NOT_SHELL = new Set(['index.html', 'sw.js', 'metadata.json']);

function filesUnder(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file, base) : [path.relative(base, file)];
  });
}

/** Every file the app may load: scripts, images, fonts, icons, the manifest; not the maps nor the copies. */
function shellFiles(outputDir) {
  return filesUnder(outputDir)
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => !NOT_SHELL.has(file) && !/\.(map|br|gz)$/.test(file))
    .sort()
    .map((file) => '/' + file);
}

/** Writes the shell's list into the exported worker, if the app has one, and names its cache after that list. */
function writeShellList(outputDir) {
  const worker = path.join(outputDir, 'sw.js');
  if (!existsSync(worker)) return;
  const files = shellFiles(outputDir);
  const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
  const source = readFileSync(worker, 'utf8');
  const written = source
    .replace(/^const SHELL_FILES = \[\];$/m, `const SHELL_FILES = ${JSON.stringify(files)};`)
    .replace(/^const SHELL_CACHE = 'kelvado-shell';$/m, `const SHELL_CACHE = 'kelvado-shell-${version}';`);
  if (written === source) throw new Error(`${worker}: no shell list to fill`);
  writeFileSync(worker, written);
}

/**
 * V8 compiles a function only when it is first called, on the page's one thread, unless the script's
 * first line asks it to compile them all (Chrome 136 and later). It then compiles them while the
 * script downloads, off that thread: the login's first draw calls hundreds of functions of React and
 * React Native Web for the first time, and compiling them there was half of that draw. Other browsers
 * read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * An export with source maps: the script's lines move down by one, and so must its map's. Metro writes an
 * index map (one section per module, each at its line): every section moves; a plain map gets an empty
 * first line of mappings.
 */
function movedDownOneLine(sourceMap) {
  if (!Array.isArray(sourceMap.sections)) return { ...sourceMap, mappings: `;${sourceMap.mappings}` };
  return {
    ...sourceMap,
    sections: sourceMap.sections.map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line + 1 },
    })),
  };
}

function hintCompileAll(outputDir) {
  const scripts = path.join(outputDir, '_expo', 'static', 'js');
  for (const file of filesUnder(scripts)) {
    if (path.extname(file) !== '.js') continue;
    const full = path.join(scripts, file);
    writeFileSync(full, COMPILE_ALL_HINT + readFileSync(full, 'utf8'));
    const map = `${full}.map`;
    if (existsSync(map)) writeFileSync(map, JSON.stringify(movedDownOneLine(JSON.parse(readFileSync(map, 'utf8')))));
  }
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

/** Expo copies public/ whole: the tests kept beside the worker are no part of the site. */
function removeTests(outputDir) {
  for (const file of filesUnder(outputDir)) {
    if (/\.test\.[cm]?[jt]sx?$/.test(file)) rmSync(path.join(outputDir, file));
  }
}

/** Completes a web export in `outputDir`; `compileHint: false` leaves the scripts as Expo wrote them. */
export function finishWebExport(outputDir, { compileHint = true } = {}) {
  removeTests(outputDir);
  if (compileHint) hintCompileAll(outputDir);
  writeShellList(outputDir);
  writeCompressedCopies(outputDir);
}
