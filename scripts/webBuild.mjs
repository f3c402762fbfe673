// Builds the app's web version for a backend host. Offline: Expo fetches nothing to export.
import { spawnSync } from 'node:child_process';

import { finishWebExport } from './webShell.mjs';

/**
 * Exports the web build into `outputDir`, pointed at `backendHost`, with the worker's shell list and the
 * compressed copies. Throws when the build fails.
 */
export function buildWeb(outputDir, backendHost = 'localhost') {
  const result = spawnSync(
    'npx',
    // --clear: Metro caches inlined EXPO_PUBLIC_* values, so a host change alone could reuse an old bundle.
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BACKEND_HOST: backendHost },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  finishWebExport(outputDir);
}
