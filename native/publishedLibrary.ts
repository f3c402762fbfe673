// A library as its registry publishes it: the files a patch in patches/ touches, copied and un-patched, so that a
// check can show the fault the patch cures.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The patch of a package, named after the version it patches (patch-package refuses it for another one). */
export function patchOf(packageName: string): string {
  const prefix = `${packageName.replace('/', '+')}+`;
  const file = readdirSync(path.join(ROOT, 'patches')).find((name) => name.startsWith(prefix));
  if (!file) throw new Error(`no patch of ${packageName}`);
  return path.join(ROOT, 'patches', file);
}

/** The project paths (node_modules/…) that a patch changes. */
export function patchedFiles(patch: string): string[] {
  return [...readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/(\S+)$/gm)].map(([, file]) => file);
}

/** Reads each file the package's patch changes as the registry published it, from a copy made under `folder`. */
export function readPublished(packageName: string, folder: string = tmpdir()): (file: string) => string {
  const patch = patchOf(packageName);
  const copy = mkdtempSync(path.join(folder, 'published-'));
  try {
    for (const file of patchedFiles(patch)) cpSync(path.join(ROOT, file), path.join(copy, file));
    // Inside a git work tree (a TMPDIR under a checkout), `git apply` takes the patch's paths from the work
    // tree's top and silently skips those outside the current folder: every one of them here. Stopping the
    // search for a repository at the copy makes it patch the copy's files, as outside any work tree.
    const unpatch = spawnSync('git', ['apply', '--reverse', patch], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(copy) },
    });
    if (unpatch.status !== 0) throw new Error(`the patch does not reverse:\n${unpatch.stderr}`);
    const files = new Map(patchedFiles(patch).map((file) => [file, readFileSync(path.join(copy, file), 'utf8')]));
    const untouched = [...files].filter(([file, text]) => text === readFileSync(path.join(ROOT, file), 'utf8'));
    if (untouched.length > 0) {
      throw new Error(`the patch's reversal left as patched: ${untouched.map(([file]) => file).join(', ')}`);
    }
    return (file) => {
      const text = files.get(file);
      if (text === undefined) throw new Error(`${file} is not patched`);
      return text;
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
