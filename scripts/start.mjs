// `npm start`: builds the web app for the stand-in backend, then serves both on port 7000.
// Options: --host ADDRESS (listen on it, and build the app for it), e.g. --host 0.0.0.0 for a phone on the network;
// --https (serve over https with a certificate made at start, the app reaching the backend through the page's
// own origin, as the installable web app does in production).
import { spawn } from 'node:child_process';
import os from 'node:os';

import { buildWeb, SAME_ORIGIN } from './webBuild.mjs';

const args = process.argv.slice(2);
const hostIndex = args.indexOf('--host');
const listenHost = hostIndex >= 0 ? args[hostIndex + 1] : '127.0.0.1';
const https = args.includes('--https');

/** The address the app must call: the machine's own network address when listening on all interfaces. */
function appBackendHost() {
  if (process.env.EXPO_PUBLIC_BACKEND_HOST) return process.env.EXPO_PUBLIC_BACKEND_HOST;
  if (listenHost === '127.0.0.1' || listenHost === 'localhost') return 'localhost';
  if (listenHost !== '0.0.0.0') return listenHost;
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  return lan?.address ?? 'localhost';
}

if (https) {
  console.log('Building the web app for its own origin (https)…');
  buildWeb('dist', SAME_ORIGIN);
} else {
  const backendHost = appBackendHost();
  console.log(`Building the web app for the backend at ${backendHost}:7000…`);
  buildWeb('dist', backendHost);
}

// The stand-in runs in a child of this process itself (tsx as node's loader), not behind npx: npx, like npm,
// runs its command through `sh -c`, and sh dies of a SIGTERM without passing it on.
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'dev-backend/main.ts',
    '--port',
    '7000',
    '--host',
    listenHost,
    '--web',
    'dist',
    ...(https ? ['--https'] : []),
  ],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// npm runs this script through `sh -c` too: a SIGTERM to npm ends that sh and never reaches here. A parent
// gone is that stop, and the stand-in would otherwise keep port 7000.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
server.on('exit', (code) => process.exit(code ?? 0));
