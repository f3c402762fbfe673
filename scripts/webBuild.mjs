// Builds the app's web version for a backend host. Offline: Expo fetches nothing to export.
import { spawnSync } from 'node:child_process';

import { finishWebExport } from './webShell.mjs';

/** The backend a web build reaches: the page's own origin, which forwards /api, /bonAchat and the live channel. */
export const SAME_ORIGIN = Symbol('same origin');

/**
 * Exports the web build into `outputDir`, pointed at `backend` (a host, or SAME_ORIGIN), with the worker's
 * shell list and the compressed copies (`finishing`: see finishWebExport). Throws when the build fails.
 */
export function buildWeb(outputDir, backend = 'localhost', finishing = {}) {
  const sameOrigin = backend === SAME_ORIGIN;
  const result = spawnSync(
    'npx',
    // --clear: Metro caches inlined EXPO_PUBLIC_* values, so a host change alone could reuse an old bundle.
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_BACKEND_HOST: sameOrigin ? '' : backend,
        EXPO_PUBLIC_BACKEND_SAME_ORIGIN: sameOrigin ? '1' : '',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  finishWebExport(outputDir, finishing);
}
