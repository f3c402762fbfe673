// npx tsx dev-backend/main.ts [--port 7000] [--host 127.0.0.1] [--web DIR] [--numbers-as-text] [--https]
import { hostname, networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { selfSignedCertificate } from './certificate';
import { startServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '7000' },
    host: { type: 'string', default: '127.0.0.1' },
    web: { type: 'string' },
    'numbers-as-text': { type: 'boolean', default: false },
    https: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port: not a port number: ${values.port}`);
  process.exit(2);
}

const scheme = values.https ? 'https' : 'http';

function externalAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

function reachableAddresses(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [`${scheme}://${host}:${port}`];
  return ['127.0.0.1', ...externalAddresses()].map((address) => `${scheme}://${address}:${port}`);
}

/** A certificate for every name this machine answers to here: a browser compares it with the address. */
function certificateForThisMachine(host: string) {
  const names = new Set(['localhost', '127.0.0.1', '::1', hostname()]);
  if (host === '0.0.0.0' || host === '::') for (const address of externalAddresses()) names.add(address);
  else names.add(host);
  return selfSignedCertificate([...names]);
}

async function main() {
  const certificate = values.https ? certificateForThisMachine(values.host!) : undefined;
  const server = await startServer({
    port,
    host: values.host,
    numbersAsText: values['numbers-as-text'],
    ...(values.web ? { webDir: resolve(values.web) } : {}),
    ...(certificate ? { tls: certificate } : {}),
  });
  const addresses = reachableAddresses(values.host!, server.port);
  console.log(`dev-backend ready on ${addresses.join(' ')}`);
  // The web build calls localhost by default: opening it there keeps the page and its backend on one origin.
  const local = addresses[0].replace('127.0.0.1', 'localhost');
  console.log(`  app: ${local}/   console: ${local}/dispatch   api: ${local}/api`);
  console.log('  demo logins: karim / karim123, nadia / nadia123, yacine / yacine123, amine / amine123');
  if (!values.web) console.log('  (no --web folder: "/" shows how to build the web app)');
  if (values['numbers-as-text']) console.log('  figures, counts and ids are sent as text');
  if (certificate) {
    // Made afresh at every start: the browser warns once, and the fingerprint tells that it is this one.
    console.log(`  https with a self-signed certificate, SHA-256 fingerprint ${certificate.fingerprint}`);
  }

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
