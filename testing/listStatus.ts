// What every list screen says of its loads: that it is loading while it shows nothing, why its
// load failed (the server's refusal, or no server at all) with « Réessayer », and that the newest
// load wins. One table row per list screen.
import { screen } from '@testing-library/react-native';

import { createFakeBackend, deferred, type FakeBackend, type FakeReply, type RouteAnswer } from './fakeBackend';
import { renderStack, type RenderStackOptions } from './renderStack';
import { settle } from './settle';
import { pull } from './pull';

export interface ListUnderTest {
  name: string;
  screens: RenderStackOptions['screens'];
  stack: RenderStackOptions['stack'];
  /** Answers every request of the screen well. */
  office(backend: FakeBackend): void;
  /** The request of the list itself, whose answer the cases replace. */
  listPath: string;
  /** A list answer, and a text its cards show that `otherList` does not. */
  list: FakeReply;
  shows: string;
  /** For a screen with a pull: the pull's answer of the same list, and a text only it shows. */
  pulled?: { list: FakeReply; shows: string };
}

function open(target: ListUnderTest, listAnswer: RouteAnswer | Promise<RouteAnswer>) {
  const backend = createFakeBackend();
  target.office(backend);
  backend.get(target.listPath, listAnswer);
  const view = renderStack({ backend, screens: target.screens, stack: target.stack });
  return { backend, ...view };
}

// [case, the list's answer, the words shown in place of the list]
const FAILURES: [string, RouteAnswer, string][] = [
  [
    'refused with a message',
    { status: 500, json: { message: 'Erreur interne' } },
    'Liste non chargée : Erreur interne',
  ],
  ['refused without one', { status: 404, raw: '' }, 'Liste non chargée : Échec de la requête (statut 404)'],
  ['lost on the way', 'network-error', 'Pas de connexion au serveur'],
  // A proxy answering for a backend that is down: no server, not a refusal.
  ['answered 502 by a proxy', { status: 502, raw: '<html>Bad Gateway</html>' }, 'Pas de connexion au serveur'],
  ['answered 503 by a proxy', { status: 503, raw: 'Service Unavailable' }, 'Pas de connexion au serveur'],
  ['answered 504 by a proxy', { status: 504, raw: '' }, 'Pas de connexion au serveur'],
];

export function describeListStatus(lists: ListUnderTest[]) {
  describe.each(lists)('$name', (target) => {
    test('says it is loading until the list answers, then shows the list alone', async () => {
      const held = deferred<RouteAnswer>();
      open(target, held.promise);
      await settle();
      expect(screen.getByText('Chargement…')).toBeOnTheScreen();

      held.resolve(target.list);
      await settle();
      expect(screen.queryByText('Chargement…')).toBeNull();
      expect(screen.getByText(target.shows)).toBeOnTheScreen();
    });

    test.each(FAILURES)('a first load %s ends the loading with words and « Réessayer »', async (_, answer, words) => {
      const { backend, user } = open(target, answer);
      await settle();
      expect(screen.queryByText('Chargement…')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(words);

      backend.get(target.listPath, target.list);
      await user.press(screen.getByRole('button', { name: 'Réessayer' }));
      await settle();
      expect(screen.queryByText(words)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
      expect(screen.getByText(target.shows)).toBeOnTheScreen();
    });
  });

  const pulling = lists.flatMap((target) => (target.pulled ? [{ ...target, pulled: target.pulled }] : []));
  if (pulling.length === 0) return;
  describe.each(pulling)('$name', (target) => {
    test("the first show's answer landing after the pull's never replaces it", async () => {
      const first = deferred<RouteAnswer>();
      const { backend } = open(target, first.promise);
      await settle();
      backend.get(target.listPath, target.pulled.list);
      await pull();
      await settle();
      expect(screen.getByText(target.pulled.shows)).toBeOnTheScreen();

      first.resolve(target.list);
      await settle();
      expect(screen.getByText(target.pulled.shows)).toBeOnTheScreen();
      expect(screen.queryByText(target.shows)).toBeNull();
    });
  });
}
