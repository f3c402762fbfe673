import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pathMatches } from './faults';

const cases: [pattern: string, path: string, matches: boolean][] = [
  ['getCmd', '/api/commandes/getCmd/12', true],
  ['getCmd', '/api/commandes/getCmdAccept/12', true],
  ['/api/commandes/getCmd/*', '/api/commandes/getCmd/12', true],
  ['/api/commandes/getCmd/*', '/api/commandes/getCmdAccept/12', false],
  ['/api/commandes/getCmd/*', '/api/commandes/getCmd/12/extra', false],
  ['/api/commandes/**', '/api/commandes/getCmd/12/extra', true],
  ['/api/*/getJournee/*', '/api/journees/getJournee/try', true],
  ['/api/commandes/time/*/*', '/api/commandes/time/3/Tue%20Dec%2022%202026%2023%3A05%3A09%20GMT%2B0100', true],
  ['/api/commandes/waiting22/*/*/*', '/api/commandes/waiting22/1/13/a%2Fb', true],
  ['/api/pourcentages/get/sba/*', '/api/pourcentages/get/mosta/jourNonEncaisse/12', false],
  ['/api/a.b/*', '/api/axb/1', false],
];

for (const [pattern, path, matches] of cases) {
  test(`${pattern} ${matches ? 'matches' : 'does not match'} ${path}`, () =>
    assert.equal(pathMatches(pattern, path), matches));
}
