import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeRunnerCounts } from './runnerCounts.mjs';

describe("the counts of node's test runner", () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'runner-counts-'));
    writeFileSync(
      path.join(folder, 'sample.test.mjs'),
      [
        "import test from 'node:test';",
        "test('one', () => {});",
        "test('two', () => {});",
        "test('three', () => { throw new Error('no'); });",
        "test('four', () => {});",
      ].join('\n'),
    );
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // The run's own output, as the test command captures it from a pipe: coloured outside CI, plain in CI.
  test.each([
    ['coloured', '1'],
    ['plain', '0'],
  ])('are read from its %s summary', (_, forceColor) => {
    const run = spawnSync(process.execPath, ['--test', '--test-reporter=spec', 'sample.test.mjs'], {
      cwd: folder,
      encoding: 'utf8',
      env: { ...process.env, FORCE_COLOR: forceColor, NO_COLOR: undefined, NODE_TEST_CONTEXT: undefined },
    });
    expect(run.stdout.includes('\u001b[')).toBe(forceColor === '1');
    expect(nodeRunnerCounts(run.stdout)).toEqual({ passed: 3, failed: 1 });
  });

  test('are none where the run printed no summary', () => {
    expect(nodeRunnerCounts('✖ could not start\n')).toEqual({ passed: 0, failed: 0 });
  });
});
