/*
 * Un-patches one installed package twice, with the copy made under two different parent folders.
 * Each run collects from the patch the lines it deletes, then requires each of them to be back in
 * the text that readPublished returns, and that text to differ from the file in node_modules. The
 * parent folder is created before the test and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { patchedFiles, patchOf, readPublished } from './publishedLibrary';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'react-native-callkeep';

/** The lines the patch takes out of each file it changes: the published file holds them. */
function linesTakenOut(patch: string): Map<string, string[]> {
  const taken = new Map<string, string[]>();
  let file = '';
  for (const line of readFileSync(patch, 'utf8').split('\n')) {
    const target = /^\+\+\+ b\/(\S+)$/.exec(line);
    // A `+++` header names the file that the following hunk lines belong to. The `---` header
    // comes just before it, so counting it would look up the previous file, or none.
    if (target) taken.set((file = target[1]!), []);
    else if (line.startsWith('-') && !line.startsWith('---')) taken.get(file)!.push(line.slice(1));
  }
  return taken;
}

describe.each([
  ['the machine’s temporary folder', tmpdir()],
  // A folder of the checkout, as TMPDIR may be: git then finds a work tree around the copy.
  ['a folder inside the work tree', path.join(ROOT, 'node_modules', '.cache')],
])('the published files, copied under %s', (_, folder) => {
  let under: string;
  beforeAll(() => {
    mkdirSync(folder, { recursive: true });
    under = mkdtempSync(path.join(folder, 'published-under-'));
  });
  afterAll(() => rmSync(under, { recursive: true, force: true }));

  test('hold every line the patch takes out, and differ from the files installed', () => {
    const patch = patchOf(PACKAGE);
    const read = readPublished(PACKAGE, under);
    const taken = linesTakenOut(patch);
    // A Map keeps insertion order, so both lists follow the patch.
    expect([...taken.keys()]).toEqual(patchedFiles(patch));
    for (const [file, lines] of taken) {
      const published = read(file);
      expect({ file, same: published === readFileSync(path.join(ROOT, file), 'utf8') }).toEqual({ file, same: false });
      expect({ file, missing: lines.filter((line) => !published.split('\n').includes(line)) }).toEqual({
        file,
        missing: [],
      });
    }
  });
});
