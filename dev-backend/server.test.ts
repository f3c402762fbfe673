import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import {
  FIXED_NOW,
  FIXTURE_PASSWORD,
  heldOrders,
  MOSTA_DRIVER,
  order,
  SBA_DRIVER as D,
  seedWith,
  TODAY_ID as J,
} from './fixtures';
import type { Seed } from './office';
import { createServer, startServer, type RunningServer } from './server';

function serverWith(parts: Partial<Seed> = {}, webDir?: string, host?: string) {
  const server = createServer({
    seed: () => seedWith(parts),
    clock: () => FIXED_NOW,
    ...(webDir ? { webDir } : {}),
    ...(host ? { host } : {}),
  });
  const request = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) =>
    server.app.inject({
      method,
      url,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
  return { ...server, request };
}

const segment = (value: string) => encodeURIComponent(value);

describe('path values arrive whole', () => {
  const reason = 'Client absent / rappeler à 18h ? 100% sûr';
  const date = 'Tue Dec 22 2026 23:05:09 GMT+0100';
  const cases: { name: string; url: string; recorded: { kind: string; code: string | null; texte: string | null } }[] =
    [
      {
        name: 'a deletion reason with slashes and accents',
        url: `/api/commandes/waiting22/1/13/${segment(reason)}`,
        recorded: { kind: 'waiting22', code: '13', texte: reason },
      },
      {
        name: 'the fee-check text',
        url: `/api/commandes/waiting2/1/13/${segment('Vérifier tarif de livraison')}`,
        recorded: { kind: 'waiting2', code: '13', texte: 'Vérifier tarif de livraison' },
      },
      {
        name: 'a ready date with blanks and a plus sign',
        url: `/api/commandes/time/1/${segment(date)}`,
        recorded: { kind: 'time', code: null, texte: date },
      },
      {
        name: 'a call request',
        url: '/api/commandes/waiting/1/5',
        recorded: { kind: 'waiting', code: '5', texte: null },
      },
    ];
  for (const { name, url, recorded } of cases) {
    test(name, async () => {
      const { request, office } = serverWith({ commandes: heldOrders([1, 2]) });
      const response = await request('PUT', url);
      assert.equal(response.statusCode, 200, response.body);
      const [request0] = office.findOrder(1).demandes;
      assert.deepEqual({ kind: request0!.kind, code: request0!.code, texte: request0!.texte }, recorded);
    });
  }

  test('the ready date sets when the order is ready, offset included', async () => {
    const { request, office } = serverWith({ commandes: heldOrders([1, 2]) });
    await request('PUT', `/api/commandes/time/1/${segment(date)}`);
    assert.equal(office.findOrder(1).pret_at, '2026-12-22T22:05:09.000Z');
  });

  test('a long push token with reserved characters is stored as sent', async () => {
    const token = 'fcm:APA91b/' + 'x'.repeat(300) + '?=&';
    const { request, office } = serverWith();
    const response = await request('PUT', `/api/employes/token/${D}/${segment(token)}`);
    assert.equal(response.statusCode, 200);
    assert.equal(office.getEmploye(D).token, token);
  });
});

describe('bodiless writes', () => {
  const cases: { name: string; headers: Record<string, string> }[] = [
    { name: 'without a content type', headers: {} },
    { name: 'with a JSON content type and no body', headers: { 'content-type': 'application/json' } },
  ];
  for (const { name, headers } of cases) {
    test(name, async () => {
      const { request, office } = serverWith({ commandes: heldOrders([1, 2]) });
      const join = await request('POST', `/api/journees/rejoindreLivreur/${D}/${J}/1500/22`, undefined, headers);
      assert.equal(join.statusCode, 200, join.body);
      const done = await request('PUT', '/api/commandes/source/1/fait/750', undefined, headers);
      assert.equal(done.statusCode, 200, done.body);
      assert.equal(office.findOrder(1).num_source, -1);
    });
  }
});

describe('the workday of a driver', () => {
  test('an empty body until the driver joins, then the workday with the cash and city of the joining', async () => {
    const { request } = serverWith();
    const before = await request('GET', `/api/journees/getJournee/${D}`);
    assert.equal(before.statusCode, 200);
    assert.equal(before.body, '');
    assert.equal((await request('POST', `/api/journees/rejoindreLivreur/${D}/${J}/1500/27`)).statusCode, 200);
    const joined = await request('GET', `/api/journees/getJournee/${D}`);
    assert.deepEqual(
      (({ id_journee, ville, departLivreur }) => ({ id_journee, ville, departLivreur }))(joined.json()),
      { id_journee: J, ville: 27, departLivreur: 1500 },
    );
    assert.deepEqual((await request('GET', `/api/op_caisse_new/depart/${D}/${J}`)).json(), { depart: 1500 });
  });

  test('a departure cash of NaN is refused with a message', async () => {
    const { request } = serverWith();
    const response = await request('POST', `/api/journees/rejoindreLivreur/${D}/${J}/NaN/22`);
    assert.equal(response.statusCode, 400);
    assert.match(response.json().message, /départ/);
    assert.equal((await request('GET', `/api/journees/getJournee/${D}`)).body, '');
  });

  test("the workdays are listed with today's first", async () => {
    const { request } = serverWith();
    assert.deepEqual(
      (await request('GET', '/api/journees')).json().map((j: { id_journee: number }) => j.id_journee),
      [J, 6],
    );
  });
});

describe('sign-in', () => {
  const cases: { name: string; body: unknown; status: number; check: (reply: Record<string, unknown>) => void }[] = [
    {
      name: 'the right password',
      body: { username: 'un', password: FIXTURE_PASSWORD },
      status: 200,
      check: (r) => assert.equal(r.id, D),
    },
    {
      name: 'a wrong password',
      body: { username: 'un', password: 'wrong' },
      status: 401,
      check: (r) => assert.match(String(r.message), /mot de passe incorrect/),
    },
    {
      name: 'an unknown user',
      body: { username: 'nobody', password: FIXTURE_PASSWORD },
      status: 401,
      check: (r) => assert.ok(r.message),
    },
    {
      name: 'a manager cannot sign in to the driver app',
      body: { username: 'gerant', password: FIXTURE_PASSWORD },
      status: 401,
      check: (r) => assert.ok(r.message),
    },
    { name: 'a body that is not an object', body: ['un'], status: 400, check: (r) => assert.ok(r.message) },
  ];
  for (const { name, body, status, check } of cases) {
    test(name, async () => {
      const response = await serverWith().request('POST', '/api/auth/signin', body);
      assert.equal(response.statusCode, status);
      check(response.json());
    });
  }
});

describe('figures from the data, for both families', () => {
  const parts: Partial<Seed> = {
    participations: [
      { id_journee: J, id_livreur: D, ville: 22, joinedAt: FIXED_NOW.toISOString(), etat: 0, encaisse: false },
      {
        id_journee: 6,
        id_livreur: D,
        ville: 22,
        joinedAt: new Date(2026, 2, 17, 8).toISOString(),
        etat: 1,
        encaisse: true,
      },
      {
        id_journee: J,
        id_livreur: MOSTA_DRIVER,
        ville: 27,
        joinedAt: FIXED_NOW.toISOString(),
        etat: 0,
        encaisse: false,
      },
    ],
    commandes: [
      order({ id_commande: 1, id_livreur: D, statut: 'livree', num_source: -1, tarif_livraison: 300 }),
      order({ id_commande: 2, id_livreur: D, statut: 'livree', num_source: -1, tarif_livraison: 500 }),
      order({ id_commande: 3, id_livreur: D, num_source: 1, num_destination: 2, tarif_livraison: 400 }),
      order({ id_commande: 4, id_livreur: D, id_journee: 6, statut: 'livree', num_source: -1, tarif_livraison: 200 }),
      order({
        id_commande: 5,
        id_livreur: MOSTA_DRIVER,
        statut: 'livree',
        num_source: -1,
        tarif_livraison: 700,
        ville: 27,
      }),
    ],
    operations: [
      {
        id_op: 1,
        id_livreur: D,
        id_journee: J,
        nature: 'depart',
        designation: 'Départ',
        montant: 1000,
        createdAt: FIXED_NOW.toISOString(),
      },
      {
        id_op: 2,
        id_livreur: D,
        id_journee: J,
        nature: 'frais',
        designation: 'Carburant',
        montant: 150,
        createdAt: FIXED_NOW.toISOString(),
      },
      {
        id_op: 3,
        id_livreur: D,
        id_journee: J,
        nature: 'recup',
        designation: 'Course',
        montant: 50,
        createdAt: FIXED_NOW.toISOString(),
      },
      {
        id_op: 4,
        id_livreur: D,
        id_journee: 6,
        nature: 'frais',
        designation: 'Carburant',
        montant: 70,
        createdAt: new Date(2026, 2, 17, 9).toISOString(),
      },
    ],
  };
  const expected: Record<number, Record<string, unknown>> = {
    [D]: {
      nbrCmdParJournee: { nombre: 2, total: 800 },
      fraisJourneeNonEncaisser: { total: 150 },
      recupJourneeNonEncaisser: { total: 50 },
      jourNonEncaisse: [{ id_journee: J }],
    },
    [MOSTA_DRIVER]: {
      nbrCmdParJournee: { nombre: 1, total: 700 },
      fraisJourneeNonEncaisser: { total: 0 },
      recupJourneeNonEncaisser: { total: 0 },
      jourNonEncaisse: [{ id_journee: J }],
    },
  };
  for (const family of ['sba', 'mosta']) {
    for (const driver of [D, MOSTA_DRIVER]) {
      test(`${family}, driver ${driver}`, async () => {
        const { request } = serverWith(parts);
        for (const [figure, value] of Object.entries(expected[driver]!)) {
          const path = figure === 'jourNonEncaisse' ? `${figure}/${driver}` : `${figure}/${driver}/${J}`;
          assert.deepEqual((await request('GET', `/api/pourcentages/get/${family}/${path}`)).json(), value, figure);
        }
      });
    }
  }

  test('a settled day has nothing left to hand in', async () => {
    const { request } = serverWith(parts);
    assert.deepEqual((await request('GET', `/api/pourcentages/get/sba/fraisJourneeNonEncaisser/${D}/6`)).json(), {
      total: 0,
    });
  });

  test('pay, week, month and ranking', async () => {
    const { request } = serverWith(parts);
    const get = async (url: string) => (await request('GET', url)).json();
    // 2 orders are below every tier: half of 800.
    assert.deepEqual(await get(`/api/journees/calcule/livreur/${J}/${D}`), { salaire: 400 });
    assert.deepEqual(await get(`/api/pourcentages/get/sba/salaireJourneeNonEncaisser/${D}/${J}`), { total: 400 });
    assert.deepEqual(await get(`/api/journees/calcule/semaine/${D}`), { nombre_commandes: 3 });
    assert.deepEqual(await get(`/api/employes/calculerCommande/${D}/3/2026`), { Nombre: 3 });
    assert.deepEqual(await get(`/api/employes/calculerCommande/${D}/4/2026`), { Nombre: 0 });
    assert.deepEqual(
      (await get(`/api/salaire/getDetailLivreur/${D}/3/2026`)).map(
        (r: { id_journee: number; Nombre: number; Somme: number }) => [r.id_journee, r.Nombre, r.Somme],
      ),
      [
        [J, 2, 800],
        [6, 1, 200],
      ],
    );
    assert.deepEqual(
      (await get('/api/salaire/getDetailCmdByLivreur/3/2026')).map(
        (r: { assistant: { nom: string }; Nombre: number }) => [r.assistant.nom, r.Nombre],
      ),
      [
        ['Livreur Un', 3],
        ['Livreur Deux', 1],
      ],
    );
    assert.deepEqual(await get(`/api/commandes/nbrCmd/${D}/${J}`), { total: 1 });
  });
});

describe('a guest reads empty results and cannot write', () => {
  const reads: [string, unknown][] = [
    ['/api/commandes/getCmd/try', { etat: 'vide' }],
    ['/api/commandes/getCmdAccept/try', { etat: 'vide' }],
    [`/api/commandes/livreur2/try/${J}`, []],
    [`/api/commandes/journee/try/null`, []],
    [`/api/commandes/nbrCmd/try/${J}`, { total: 0 }],
    [`/api/commandes/sortedNumbers/try/${J}`, { sortedNumbers: [] }],
    ['/api/pourcentages/get/sba/jourNonEncaisse/try', []],
    ['/api/employes/calculerSalaire/try/3/2026', []],
  ];
  for (const [url, value] of reads) {
    test(url, async () => {
      const response = await serverWith({ commandes: heldOrders([1, 2]) }).request('GET', url);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), value);
    });
  }

  for (const url of ['/api/journees/getJournee/try', '/api/employes/findOne/try', '/api/employes/findOne/999']) {
    test(`${url} is an empty body`, async () => {
      const response = await serverWith().request('GET', url);
      assert.deepEqual([response.statusCode, response.body], [200, '']);
    });
  }

  test('taking an order as a guest is refused with a message', async () => {
    const response = await serverWith({ commandes: [order({ id_commande: 1 })] }).request(
      'PUT',
      '/api/commandes/livreurMobile/1/try',
    );
    assert.equal(response.statusCode, 403);
    assert.ok(response.json().message);
  });
});

describe('reply shapes', () => {
  const cases: { name: string; method: 'GET' | 'PUT' | 'POST'; url: string; status: number }[] = [
    { name: 'an endpoint no screen calls', method: 'GET', url: '/api/commandes/getCmd2/1', status: 501 },
    { name: 'another one, with a body', method: 'POST', url: '/api/op_caisse', status: 501 },
    { name: 'an unknown path under /api', method: 'GET', url: '/api/nothing/here', status: 404 },
    { name: 'a known path with the wrong verb', method: 'POST', url: `/api/commandes/getCmd/${D}`, status: 404 },
    { name: 'an unknown order', method: 'GET', url: '/api/commandes/findOne/999', status: 404 },
    { name: 'an unknown setting', method: 'GET', url: '/api/parametres/Nope', status: 404 },
  ];
  for (const { name, method, url, status } of cases) {
    test(name, async () => {
      const response = await serverWith().request(method, url);
      assert.equal(response.statusCode, status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  test('a stop look-up finds the order or answers an empty body', async () => {
    const { request } = serverWith({ commandes: heldOrders([1, 3], [2, 4]) });
    assert.equal((await request('GET', `/api/commandes/getCmdByNumDestination2/${D}/4/${J}`)).json().id_commande, 2);
    assert.equal((await request('GET', `/api/commandes/getCmdByNumSource2/${D}/3/${J}`)).body, '');
  });
});

describe('fault injection', () => {
  const cases: { kind: string; extra?: object; status: number; type: RegExp; body: (text: string) => boolean }[] = [
    {
      kind: 'status',
      extra: { status: 503 },
      status: 503,
      type: /json/,
      body: (t) => typeof JSON.parse(t).message === 'string',
    },
    {
      kind: 'text',
      status: 200,
      type: /text\/plain/,
      body: (t) => {
        try {
          JSON.parse(t);
          return false;
        } catch {
          return true;
        }
      },
    },
    { kind: 'html', status: 500, type: /text\/html/, body: (t) => t.startsWith('<!doctype html>') },
    { kind: 'null', status: 200, type: /json/, body: (t) => t === 'null' },
    { kind: 'empty-object', status: 200, type: /json/, body: (t) => t === '{}' },
    { kind: 'delay', extra: { delayMs: 1 }, status: 200, type: /json/, body: (t) => JSON.parse(t).etat === 'source' },
  ];
  for (const { kind, extra, status, type, body } of cases) {
    test(kind, async () => {
      const { request } = serverWith({ commandes: heldOrders([1, 2]) });
      assert.equal(
        (await request('POST', '/dev/faults', { pattern: '/api/commandes/getCmd/*', kind, ...extra })).statusCode,
        200,
      );
      const faulty = await request('GET', `/api/commandes/getCmd/${D}`);
      assert.equal(faulty.statusCode, status);
      assert.match(String(faulty.headers['content-type']), type);
      assert.ok(body(faulty.body), faulty.body);
      // Other paths are untouched, and clearing restores the answer.
      assert.equal((await request('GET', `/api/commandes/getCmdAccept/${D}`)).json().etat, 'vide');
      await request('DELETE', '/dev/faults');
      assert.equal((await request('GET', `/api/commandes/getCmd/${D}`)).json().etat, 'source');
    });
  }

  test('a substring pattern matches inside the path; a bad rule is refused', async () => {
    const { request } = serverWith();
    assert.equal((await request('POST', '/dev/faults', { pattern: 'x', kind: 'explode' })).statusCode, 400);
    await request('POST', '/dev/faults', { pattern: 'getJournee', kind: 'status', status: 500 });
    assert.equal((await request('GET', `/api/journees/getJournee/${D}`)).statusCode, 500);
    assert.equal((await request('GET', '/dev/state')).statusCode, 200);
    await request('POST', '/dev/reset');
    assert.equal((await request('GET', `/api/journees/getJournee/${D}`)).statusCode, 200);
  });
});

describe('files', () => {
  test('receipt images are served, and names that leave the folder are refused', async () => {
    const { request } = serverWith();
    const image = await request('GET', '/bonAchat/bon1.png');
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    for (const name of ['..%2Fserver.ts', 'nope.png', '%2Fetc%2Fpasswd']) {
      assert.equal((await request('GET', `/bonAchat/${name}`)).statusCode, 404, name);
    }
  });

  test('the web build at "/", with index.html for the routes of the app', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
    const { request } = serverWith({}, webDir);
    assert.match((await request('GET', '/')).body, /<title>app<\/title>/);
    assert.match((await request('GET', '/cmds/Profil')).body, /<title>app<\/title>/);
    assert.match(String((await request('GET', '/bundle.js')).headers['content-type']), /javascript/);
    assert.match((await request('GET', '/..%2F..%2Fetc%2Fpasswd')).body, /<title>app<\/title>/);
  });

  test('without a web build "/" says how to make one', async () => {
    const response = await serverWith().request('GET', '/');
    assert.match(response.body, /expo export/);
  });
});

describe('dispatch console', () => {
  test('what it shows is escaped', async () => {
    const { request } = serverWith();
    const created = await request('POST', '/dispatch/orders', {
      detail: '<img src=x onerror=alert(1)>',
      dest_designation: '"Chez" <moi>',
      pret: true,
    });
    assert.equal(created.statusCode, 200, created.body);
    const page = (await request('GET', '/dispatch')).body;
    assert.ok(!page.includes('<img src=x'), 'raw markup in the page');
    assert.ok(page.includes('&#60;img src=x onerror=alert(1)&#62;'));
  });

  test('offering an order makes getCmdAccept return it to that driver only', async () => {
    const { request } = serverWith({ commandes: [order({ id_commande: 1 })] });
    assert.equal((await request('POST', '/dispatch/offer', { id_commande: 1, id_livreur: D })).statusCode, 200);
    assert.equal((await request('GET', `/api/commandes/getCmdAccept/${D}`)).json().data.id_commande, 1);
    assert.deepEqual((await request('GET', `/api/commandes/getCmdAccept/${MOSTA_DRIVER}`)).json(), { etat: 'vide' });
    await request('PUT', `/api/commandes/livreurMobile/1/${D}`);
    assert.deepEqual((await request('GET', `/api/commandes/getCmdAccept/${D}`)).json(), { etat: 'vide' });
  });
});

describe('figures, counts and ids as text', () => {
  test('the switch turns every number of the replies into text, coordinates apart, until the reset', async () => {
    const { request } = serverWith({ commandes: heldOrders([1, 2]) });
    const numbers = (await request('GET', `/api/commandes/getCmd/${D}`)).json();
    assert.equal(typeof numbers.data.id_commande, 'number');

    const switched = await request('POST', '/dev/settings', { numbersAsText: true });
    assert.deepEqual(switched.json(), { numbersAsText: true });
    const step = (await request('GET', `/api/commandes/getCmd/${D}`)).json();
    assert.equal(step.data.id_commande, String(numbers.data.id_commande));
    assert.equal(step.data.num_source, String(numbers.data.num_source));
    assert.equal(step.data.tarif_livraison, String(numbers.data.tarif_livraison));
    assert.deepEqual(step.data.sourc, numbers.data.sourc);
    assert.deepEqual((await request('GET', `/api/commandes/sortedNumbers/${D}/${J}`)).json(), {
      sortedNumbers: ['1', '2'],
    });
    assert.deepEqual((await request('GET', `/api/commandes/nbrCmd/${D}/${J}`)).json(), { total: '1' });

    await request('POST', '/dev/reset');
    assert.equal(typeof (await request('GET', `/api/commandes/getCmd/${D}`)).json().data.id_commande, 'number');
  });

  test('a server started with it keeps it across resets; the setting takes only true or false', async () => {
    const server = createServer({ seed: () => seedWith({}), clock: () => FIXED_NOW, numbersAsText: true });
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
    const employe = (await server.app.inject({ method: 'GET', url: `/api/employes/findOne/${D}` })).json();
    assert.equal(employe.id_employe, String(D));
    const refused = await server.app.inject({
      method: 'POST',
      url: '/dev/settings',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ numbersAsText: 'yes' }),
    });
    assert.equal(refused.statusCode, 400);
  });
});

describe('pages of other origins', () => {
  const preflight = (url: string, origin: string, host?: string) =>
    serverWith({}, undefined, host).request('OPTIONS', url, undefined, {
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'content-type',
    });
  const apiPath = `/api/commandes/numSource/1/2/${D}/null/null`;

  const allowed: [string, string, string | undefined][] = [
    ['localhost on any port', 'http://localhost:8081', undefined],
    ['127.0.0.1 on any port', 'http://127.0.0.1:19006', undefined],
    ['the configured host', 'http://192.168.1.20:8081', '192.168.1.20'],
  ];
  for (const [name, origin, host] of allowed) {
    test(`the API answers the preflight of ${name} with its origin`, async () => {
      const response = await preflight(apiPath, origin, host);
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.match(String(response.headers['access-control-allow-methods']), /PUT/);
      assert.match(String(response.headers['access-control-allow-headers']), /Content-type/i);
      assert.match(String(response.headers.vary), /Origin/);
    });
  }

  const refused: [string, string, string | undefined][] = [
    ['another site', 'https://evil.example', undefined],
    ['a name that only begins like localhost', 'http://localhost.evil.example', undefined],
    ['another machine of the network, unless configured', 'http://192.168.1.20:8081', undefined],
    ['"null" (a sandboxed page)', 'null', undefined],
  ];
  for (const [name, origin, host] of refused) {
    test(`the API gives ${name} no CORS header`, async () => {
      const response = await preflight(apiPath, origin, host);
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    });
  }

  const privates: ['GET' | 'POST', string][] = [
    ['GET', '/dev/state'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/emit'],
    ['GET', '/dispatch'],
    ['POST', '/dispatch/offer'],
  ];
  for (const [method, url] of privates) {
    test(`${method} ${url} refuses every other origin, localhost's included, and never gives CORS`, async () => {
      const { request } = serverWith();
      for (const origin of ['https://evil.example', 'http://localhost:8081']) {
        const response = await request(method, url, undefined, { origin, host: 'localhost:7000' });
        assert.equal(response.statusCode, 403, origin);
        assert.equal(response.headers['access-control-allow-origin'], undefined);
      }
      const preflighted = await request('OPTIONS', url, undefined, { origin: 'http://localhost:8081' });
      assert.equal(preflighted.headers['access-control-allow-origin'], undefined);
    });
  }

  test('the console and the controls still answer their own pages and tools without an origin', async () => {
    const { request } = serverWith();
    const own = await request('POST', '/dev/reset', undefined, {
      origin: 'http://localhost:7000',
      host: 'localhost:7000',
    });
    assert.equal(own.statusCode, 200);
    assert.equal((await request('GET', '/dev/state')).statusCode, 200);
    assert.equal((await request('GET', '/dispatch', undefined, { host: '127.0.0.1:7000' })).statusCode, 200);
  });
});

describe('the live channel and other origins', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, clock: () => FIXED_NOW, seed: () => seedWith({}) });
  });
  after(() => server.close());

  /** Whether a WebSocket handshake sent with this origin is let in. */
  const joins = (origin: string | undefined) =>
    new Promise<boolean>((resolve) => {
      const socket = connect(server.url, {
        transports: ['websocket'],
        reconnection: false,
        ...(origin ? { extraHeaders: { origin } } : {}),
      });
      socket.once('connect', () => {
        socket.close();
        resolve(true);
      });
      socket.once('connect_error', () => {
        socket.close();
        resolve(false);
      });
    });

  const cases: [string, string | undefined, boolean][] = [
    ['no origin (the phone app, a tool)', undefined, true],
    ['the stand-in itself', `http://127.0.0.1:PORT`, true],
    ['localhost on another port', 'http://localhost:8081', true],
    ['another site', 'https://evil.example', false],
  ];
  for (const [name, origin, let_in] of cases) {
    test(`${name}: ${let_in ? 'joins' : 'refused'}`, async () => {
      assert.equal(await joins(origin?.replace('PORT', String(server.port))), let_in);
    });
  }
});

describe('over a real connection', () => {
  let server: RunningServer;
  let socket: Socket;
  before(async () => {
    server = await startServer({
      port: 0,
      seed: () => seedWith({ commandes: heldOrders([1, 2]) }),
      clock: () => FIXED_NOW,
    });
    socket = connect(server.url, { transports: ['websocket'] });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
  after(async () => {
    socket.close();
    await server.close();
  });
  const next = (event: string) =>
    new Promise<unknown[]>((resolve) => socket.once(event, (...args: unknown[]) => resolve(args)));
  const post = (path: string, body: unknown) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('an order created by the console is announced', async () => {
    const added = next('cmd-added');
    const added2 = next('cmd-added-2');
    const response = await post('/dispatch/orders', { detail: 'test', dest_designation: 'Client' });
    const { id_commande } = (await response.json()) as { id_commande: number };
    assert.equal(((await added)[0] as { id_commande: number }).id_commande, id_commande);
    assert.deepEqual(await added2, [id_commande]);
  });

  test('an order entered on the phone is announced too', async () => {
    const added2 = next('cmd-added-2');
    const response = await post('/api/commandes/clientLivreur', {
      num_tel1: '05',
      destination: 'B',
      source: 'A',
      detail: 'd',
      type: 4,
      ville: 22,
      createdBy: String(D),
      id_livreur: null,
    });
    assert.equal(response.status, 200);
    assert.deepEqual(await added2, [((await response.json()) as { id_commande: number }).id_commande]);
  });

  test('the office calling a customer reaches the driver with the caller name', async () => {
    const stop = next('stop-livreur');
    await post('/dispatch/call', { id_livreur: D, nom: 'Samir' });
    assert.deepEqual(await stop, [D, 'Samir']);
  });

  test('any event can be emitted for tests', async () => {
    const event = next('tri-changer2');
    await post('/dev/emit', { event: 'tri-changer2', args: [D] });
    assert.deepEqual(await event, [D]);
  });

  test('a receipt name of ".." sent as is is refused', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) =>
      httpGet({ host: '127.0.0.1', port: server.port, path: '/bonAchat/..' }, (response) => {
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject),
    );
    assert.equal(status, 404);
  });

  test('a dropped connection gives no reply at all', async () => {
    await post('/dev/faults', { pattern: '/api/commandes/getCmd/**', kind: 'drop' });
    await assert.rejects(fetch(`${server.url}/api/commandes/getCmd/${D}`));
    await fetch(`${server.url}/dev/faults`, { method: 'DELETE' });
    assert.equal((await fetch(`${server.url}/api/commandes/getCmd/${D}`)).status, 200);
  });
});
