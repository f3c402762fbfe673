// Files served from a folder: the app's web build at "/" and the receipt images.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under root that a relative path names, or undefined when it leaves root or is not a file. */
export async function fileUnder(root: string, relativePath: string): Promise<string | undefined> {
  const base = resolve(root);
  const file = resolve(base, '.' + sep + relativePath);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(reply: FastifyReply, file: string) {
  reply.type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  return reply.send(createReadStream(file));
}

/** Text that shrinks when compressed; images are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.svg', '.ico', '.ttf', '.txt']);

type Encoding = 'br' | 'gzip';

/** The best encoding that the client accepts: brotli, then gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') || 0);
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

const compressors = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};

// The web build carries its compressed copies (name.br, name.gz, written when it is built); a file
// without one is compressed once here and kept for the next requests.
const compressedOnce = new Map<string, Promise<Buffer>>();

async function compressedCopy(file: string, encoding: Encoding): Promise<Buffer> {
  const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const [original, copy] = await Promise.all([stat(file), stat(sibling).catch(() => undefined)]);
  if (copy?.isFile() && copy.mtimeMs >= original.mtimeMs) return readFile(sibling);
  const key = `${encoding}:${file}:${original.mtimeMs}:${original.size}`;
  let pending = compressedOnce.get(key);
  if (!pending) {
    pending = readFile(file).then((body) =>
      encoding === 'br'
        ? compressors.br(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : compressors.gzip(body, { level: 9 }),
    );
    compressedOnce.set(key, pending);
    pending.catch(() => compressedOnce.delete(key));
  }
  return pending;
}

/** Names that carry their content's hash (the bundles, the images and fonts of the build) never change. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Hashed files for a year; everything else is asked again each time (the page, the worker, the manifest). */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function sendBuildFile(reply: FastifyReply, file: string) {
  reply.header('Cache-Control', cacheControlFor(file));
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return sendFile(reply, file);
  reply.header('Vary', 'Accept-Encoding');
  const encoding = chosenEncoding(reply.request.headers['accept-encoding']);
  if (!encoding) return sendFile(reply, file);
  const body = await compressedCopy(file, encoding);
  reply.type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  reply.header('Content-Encoding', encoding);
  return reply.send(body);
}

const NO_BUILD_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Application web non construite</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Application web non construite</h1>
<p>Ce serveur de développement sert l'application web depuis un dossier de build, absent ici.</p>
<p>Construisez-la avec <code>npx expo export --platform web --clear</code>, puis relancez le serveur avec <code>--web dist</code>
(ou lancez simplement <code>npm start</code>).</p>
<p>La console de dispatch reste disponible : <a href="/dispatch">/dispatch</a>.</p>
</body></html>`;

/** A file of the web build, or its index.html for the app's own routes; compressed when the client accepts it. */
export async function sendWebApp(reply: FastifyReply, webDir: string | undefined, urlPath: string) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '';
  }
  const found = webDir && (await fileUnder(webDir, decoded));
  // A hashed file of another build is gone, not a route of the app: the page would run as a script.
  if (webDir && !found && HASHED_NAME.test(decoded)) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Introuvable');
  }
  const file = found || (webDir && (await fileUnder(webDir, 'index.html')));
  if (!file) return reply.code(200).type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  return sendBuildFile(reply, file);
}
