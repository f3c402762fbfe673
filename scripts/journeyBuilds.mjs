// The web builds that the journeys run, each in its own folder: made once per `npm test` run
// (scripts/test.mjs), or by the first journey that needs one when a file runs alone.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, SAME_ORIGIN } from './webBuild.mjs';

/** A host name that is not localhost: Chromium maps it to this machine. */
export const TEST_HOST = 'app.test';

/** Folder name → the backend the build reaches. */
export const WEB_BUILDS = {
  // The stand-in at http://localhost:7000, serving the build itself.
  localhost: 'localhost',
  // Whatever origin serves the page: the stand-in over https on the test host.
  'same-origin': SAME_ORIGIN,
  // The test host's port 7000, over plain http, as the phones reach it.
  [TEST_HOST]: TEST_HOST,
};

/** Where the journeys find their builds when a file runs alone. */
export const JOURNEY_WEB_DIR = path.join(import.meta.dirname, '..', 'e2e', '.artifacts', 'web');

/** Makes every build under JOURNEY_WEB_DIR. */
export function buildAll() {
  for (const [name, backend] of Object.entries(WEB_BUILDS)) buildWeb(path.join(JOURNEY_WEB_DIR, name), backend);
}

/** The folder of one build: fresh from `npm test` (E2E_WEB_DIR), or made here when missing. */
export function webBuildDir(name) {
  const given = process.env.E2E_WEB_DIR;
  if (given) return path.join(given, name);
  const dir = path.join(JOURNEY_WEB_DIR, name);
  if (!existsSync(path.join(dir, 'index.html'))) buildWeb(dir, WEB_BUILDS[name]);
  return dir;
}
