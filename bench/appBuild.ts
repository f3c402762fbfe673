import path from 'node:path';

// @ts-expect-error a plain JS module shared with the start script
import { buildWeb } from '../scripts/webBuild.mjs';

/** The app's web build for a benchmark: the run's shared one (BENCH_WEB_DIR), or one made here. */
export function appWebBuild(name: string): string {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  const dir = path.join(__dirname, '.results', name);
  buildWeb(dir, 'localhost');
  return dir;
}
