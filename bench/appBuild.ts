import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

// @ts-expect-error a plain JS module shared with the start script
import { buildWeb } from '../scripts/webBuild.mjs';

const results = path.join(__dirname, '.results');
const root = path.join(__dirname, '..');

/** The app's web build for a benchmark: the run's shared one (BENCH_WEB_DIR), or one made here. */
export function appWebBuild(name: string): string {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  const dir = path.join(results, name);
  buildWeb(dir, 'localhost');
  return dir;
}

/**
 * The web build of another revision of the app (a branch, a commit), for the figures that compare
 * with it in the same run: its files from git, this tree's installed packages (hard links), so the
 * revision must lock the same packages.
 */
export function revisionWebBuild(revision: string): string {
  try {
    execFileSync('git', ['diff', '--quiet', revision, '--', 'package-lock.json'], { cwd: root });
  } catch {
    throw new Error(`${revision} locks other packages than this tree: install them and build it apart`);
  }
  const source = path.join(results, 'revision-source');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${JSON.stringify(revision)} | tar -x -C ${JSON.stringify(source)}`, { cwd: root });
  execFileSync('cp', ['-al', path.join(root, 'node_modules'), path.join(source, 'node_modules')]);
  const dir = path.join(results, 'web-revision');
  const cwd = process.cwd();
  process.chdir(source);
  try {
    buildWeb(dir, 'localhost');
  } finally {
    process.chdir(cwd);
    // A second copy of the project in this one would meet the next build's and test run's crawl.
    rmSync(source, { recursive: true, force: true });
  }
  return dir;
}
