import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { runStreamed } from './streamedRun.mjs';

describe('a streamed run', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'streamed-run-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('passes each line on before the command ends, and keeps the whole output', async () => {
    const go = path.join(folder, 'go');
    // The command's second line waits for a file that the reader makes only once it has seen the first; a
    // test that ends without it (a run that holds its output back) ends the command by removing the folder.
    const script = [
      "const { existsSync } = require('node:fs');",
      "console.log('✔ first journey');",
      `const [go, folder] = ${JSON.stringify([go, folder])};`,
      'const wait = setInterval(() => {',
      '  if (!existsSync(folder)) process.exit(1);',
      "  if (existsSync(go)) { clearInterval(wait); console.log('✔ second journey'); }",
      '}, 20);',
    ].join('\n');
    const seen: string[] = [];
    const out = new Writable({
      write(chunk, _encoding, done) {
        seen.push(String(chunk));
        if (seen.join('').includes('first journey') && !existsSync(go)) writeFileSync(go, '');
        done();
      },
    });

    const result = await runStreamed(process.execPath, ['-e', script], { out });

    expect(result).toEqual({ status: 0, stdout: '✔ first journey\n✔ second journey\n' });
    expect(seen.join('')).toBe(result.stdout);
  });

  test.each([
    ['a command that fails', process.execPath, ['-e', "console.log('ℹ fail 1'); process.exit(3)"], 3, 'ℹ fail 1\n'],
    ['a command that cannot start', path.join(tmpdir(), 'no-such-command-here'), [], null, ''],
  ])('reports %s with its status', async (_, command, args, status, stdout) => {
    const out = new Writable({ write: (_chunk, _encoding, done) => done() });
    expect(await runStreamed(command, args, { out })).toEqual({ status, stdout });
  });
});
