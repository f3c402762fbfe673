// Files served from a folder: the app's web build at "/" and the receipt images.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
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

const NO_BUILD_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Application web non construite</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>Application web non construite</h1>
<p>Ce serveur de développement sert l'application web depuis un dossier de build, absent ici.</p>
<p>Construisez-la avec <code>npx expo export --platform web --clear</code>, puis relancez le serveur avec <code>--web dist</code>
(ou lancez simplement <code>npm start</code>).</p>
<p>La console de dispatch reste disponible : <a href="/dispatch">/dispatch</a>.</p>
</body></html>`;

/** A file of the web build, or its index.html for the app's own routes. */
export async function sendWebApp(reply: FastifyReply, webDir: string | undefined, urlPath: string) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '';
  }
  const file = webDir && ((await fileUnder(webDir, decoded)) ?? (await fileUnder(webDir, 'index.html')));
  if (!file) return reply.code(200).type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  if (file.endsWith('index.html')) reply.header('Cache-Control', 'no-cache');
  return sendFile(reply, file);
}
