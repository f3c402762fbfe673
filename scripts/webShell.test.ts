import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPILE_ALL_HINT, finishWebExport } from './webShell.mjs';

/** A small export as Expo writes it: the page, two scripts, a stylesheet, the worker. */
const EXPORTED: Record<string, string> = {
  'index.html': '<!doctype html><script src="/_expo/static/js/web/index-1.js" defer></script>',
  '_expo/static/js/web/index-1.js': '__d(function(g,r){r(1)},0,[1]);\n__r(0);',
  '_expo/static/js/web/NavigatedApp-2.js': '__d(function(g,r){return 2},7,[]);',
  '_expo/static/js/web/NavigatedApp-2.js.map': JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA,CAAC' }),
  // Metro's own: an index map, a section per module at the module's line.
  '_expo/static/js/web/index-1.js.map': JSON.stringify({
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/index.ts'], names: [], mappings: 'AAAA' } },
      { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['/run.ts'], names: [], mappings: 'AAAA' } },
    ],
  }),
  '_expo/static/css/web/theme-3.css': 'body{margin:0}',
  'sw.js': "const SHELL_FILES = [];\nconst SHELL_CACHE = 'kelvado-shell';\n",
};

describe('the finishing of a web export', () => {
  let folder: string;
  const read = (file: string) => readFileSync(path.join(folder, file));

  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    for (const [file, text] of Object.entries(EXPORTED)) {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      writeFileSync(path.join(folder, file), text);
    }
    finishWebExport(folder);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const scripts = ['_expo/static/js/web/index-1.js', '_expo/static/js/web/NavigatedApp-2.js'];

  test.each(scripts)('opens %s with the line that has it compiled as it downloads, then the script whole', (file) => {
    const text = read(file).toString('utf8');
    expect(text.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(text).toBe(COMPILE_ALL_HINT + EXPORTED[file]);
  });

  test("moves a script's source map down by the line put above the script", () => {
    const map = JSON.parse(read('_expo/static/js/web/NavigatedApp-2.js.map').toString('utf8'));
    expect(map).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA,CAAC' });
  });

  test('moves every module of an index map down by that line, its mappings untouched', () => {
    const map = JSON.parse(read('_expo/static/js/web/index-1.js.map').toString('utf8'));
    const written = JSON.parse(EXPORTED['_expo/static/js/web/index-1.js.map']!);
    expect(map.mappings).toBeUndefined();
    expect(map.sections.map((section: { offset: { line: number } }) => section.offset.line)).toEqual([1, 2]);
    expect(map.sections.map((section: { map: unknown }) => section.map)).toEqual(
      written.sections.map((section: { map: unknown }) => section.map),
    );
  });

  test.each(scripts)('compresses %s as it is served, with that line', (file) => {
    const text = read(file).toString('utf8');
    expect(gunzipSync(read(`${file}.gz`)).toString('utf8')).toBe(text);
    expect(brotliDecompressSync(read(`${file}.br`)).toString('utf8')).toBe(text);
  });

  test.each(['index.html', '_expo/static/css/web/theme-3.css'])('leaves %s as Expo wrote it', (file) => {
    expect(read(file).toString('utf8')).toBe(EXPORTED[file]);
  });

  test("lists the scripts in the worker's shell", () => {
    const worker = read('sw.js').toString('utf8');
    for (const file of scripts) expect(worker).toContain(JSON.stringify('/' + file));
  });
});
