import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createServer } from './server';
import { chosenEncoding } from './staticFiles';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const SCRIPT = 'console.log("le tableau des commandes");'.repeat(50);

/** A web build on disk: the page, a hashed bundle, a hashed image, the worker, the manifest. */
function webBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kelvado Livreur</title>');
  writeFileSync(join(dir, BUNDLE), SCRIPT);
  writeFileSync(join(dir, `assets/logo.${HASH}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Kelvado Livreur"}');
  return dir;
}

function get(webDir: string, url: string, acceptEncoding?: string) {
  const { app } = createServer({ webDir });
  return app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
}

const decoders = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('the encoding chosen from Accept-Encoding', () => {
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${expected ?? 'none'}`, () => assert.equal(chosenEncoding(header), expected));
  }
});

describe('the web build is served compressed', () => {
  for (const encoding of ['br', 'gzip'] as const) {
    test(`${encoding}: the bundle and the page arrive encoded, and decode to the files`, async () => {
      const dir = webBuild();
      for (const [url, text] of [
        [BUNDLE, SCRIPT],
        ['/', '<!doctype html><title>Kelvado Livreur</title>'],
        ['/cmds', '<!doctype html><title>Kelvado Livreur</title>'],
      ] as const) {
        const response = await get(dir, url, encoding);
        assert.equal(response.headers['content-encoding'], encoding, url);
        assert.equal(response.headers.vary, 'Accept-Encoding', url);
        assert.equal(decoders[encoding](response.rawPayload).toString(), text, url);
      }
    });
  }

  test('without an accepted encoding the file goes as it is', async () => {
    const response = await get(webBuild(), BUNDLE, 'deflate');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, SCRIPT);
    assert.match(String(response.headers['content-type']), /javascript/);
  });

  test('images are not compressed again', async () => {
    const response = await get(webBuild(), `/assets/logo.${HASH}.png`, 'br, gzip');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.headers['content-type'], 'image/png');
  });

  test("the build's own compressed copies are sent when they are not older than the file", async () => {
    const dir = webBuild();
    const file = join(dir, BUNDLE);
    writeFileSync(`${file}.br`, brotliCompressSync('copy made by the build'));
    writeFileSync(`${file}.gz`, gzipSync('copy made by the build'));
    assert.equal(brotliDecompressSync((await get(dir, BUNDLE, 'br')).rawPayload).toString(), 'copy made by the build');
    assert.equal(gunzipSync((await get(dir, BUNDLE, 'gzip')).rawPayload).toString(), 'copy made by the build');

    // A copy left over from an older build is not trusted.
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, past, past);
    assert.equal(brotliDecompressSync((await get(dir, BUNDLE, 'br')).rawPayload).toString(), SCRIPT);
  });
});

test("a hashed file that this build lacks is missing, not the app's page: a new build removed it", async () => {
  const dir = webBuild();
  const gone = `/_expo/static/js/web/SignedInStack-${'f'.repeat(32)}.js`;
  for (const url of [gone, `/assets/logo.${'e'.repeat(32)}.png`]) {
    const response = await get(dir, url, 'br');
    assert.equal(response.statusCode, 404, url);
    assert.doesNotMatch(response.body, /doctype/, url);
  }
  assert.equal((await get(dir, '/commandes-du-jour/423')).statusCode, 200, "the app's own routes");
});

describe('cache headers', () => {
  const cases: [string, string][] = [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [`/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/listeCmd', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ];
  for (const [url, expected] of cases) {
    test(`${url}: ${expected}`, async () => {
      assert.equal((await get(webBuild(), url, 'br')).headers['cache-control'], expected);
    });
  }
});
