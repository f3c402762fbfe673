// `npm run bench`: every benchmark in bench/, one after the other, on one web build of the app.
// Not part of `npm test`: figures, never pass/fail timings.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './webBuild.mjs';

const webDir = path.resolve('bench', '.results', 'web');
console.log('Building the web app once for every benchmark…');
buildWeb(webDir, 'localhost');

const benches = readdirSync('bench')
  .filter((name) => name.endsWith('.ts') && name !== 'appBuild.ts')
  .sort();
console.log(`${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores: ${benches.join(', ')}`);

let failed = false;
for (const bench of benches) {
  console.log(`\n▶ ${bench}`);
  const result = spawnSync('npx', ['tsx', path.join('bench', bench)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_WEB_DIR: webDir },
  });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
